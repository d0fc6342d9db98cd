// Answers about a month or a year, and the trend of the months ahead: the period's pillar, its
// relations with the chart, its scores, and the best day or month still ahead for the matter asked.
import { familiesOf, about, spanFor, scoreSay, dayScoreSay, relationLines, finish, stepFor, familyStance, type Ask, type Answer } from './answerCommon.ts';
import type { MonthReading, SpanReading } from './answerReading.ts';
import { el, ELEMENT_DOING, FAMILY_MEANING, gradeWord, LABEL, monthName, pillarElements, pillarName, rank, rolesOf, scoreBand, scoreIn, scoreLabel, spanName, spanShort } from './answerWords.ts';
import { dayAdvice } from './dayAnswers.ts';
import { stageAnswer } from './decisionAnswers.ts';
import { bestDayOf, bestMonthOf, daysLeftOf, STRONG_SCORE, stanceOf } from './decisionPlan.ts';
import type { Dimension } from './questionCatalogue.ts';
import { defaultSpan, monthDay } from './questionSpan.ts';
import { wealthStanceOf } from '../chartReading.ts';
import { lifeStageOf } from '../lifeStage.ts';
function bestMonths(months: readonly MonthReading[]): { best: MonthReading | null; worst: MonthReading | null } {
  let best: MonthReading | null = null;
  let worst: MonthReading | null = null;
  for (const month of months) {
    if (rank(month.grade) >= 0 && (!best || rank(month.grade) > rank(best.grade))) best = month;
    if (!worst || rank(month.grade) < rank(worst.grade)) worst = month;
  }
  return { best, worst: worst && worst !== best && rank(worst.grade) < 0 ? worst : null };
}

/** A named span other than today, read whole: its pillar, its relations, its scores. */
export function spanOverview(a: Ask): Answer {
  const staged = stageAnswer(a);
  if (staged) return staged;
  const f = a.f;
  const dim = a.q.dim;
  const s = spanFor(a, 'month');
  if (s.span.kind === 'day' || s.span.kind === 'week') return dayAdvice(a);
  const p = s.pillar;
  const when = spanName(s, f.date);
  const label = a.q.topic || dim ? about(a, dim) : '各方面';
  if (!p) return finish(a, s, { lead: `${when}的干支读不出来。`, body: [], closing: '请确认命册里的出生日期完整，再问我一次。' });
  const r = rank(p.grade);
  const score = scoreIn(s, dim);
  const band = score === null ? null : scoreBand(score);
  const main = dim ? familiesOf(a, dim)[0] : null;
  const unfavFamily = main !== null && familyStance(f, main) === 'unfav';
  const weighed = stanceOf(p.grade, score, main ? familyStance(f, main) : 'idle');
  // Money is read by the one wealth stance the books read: only 'advance' pushes for it.
  const wealth = dim === 'wealth' ? wealthStanceOf(f.chart, p.ganZhi) : null;
  // A year whose months still ahead all stand against the chart is no year to push in, however its pillar reads.
  const noMonthLeft = s.span.kind === 'year' && s.span.current && bestMonthOf(f.monthsIn(s.span), f.date, dim) === null;
  const stance = (wealth && wealth !== 'advance') || noMonthLeft ? (weighed === 'go' ? 'lean' : weighed) : weighed;
  // The pillar's grade, the dimension's score and the role of the family it is read from are weighed
  // into one stance; where they disagree the answer says each, the span named once ahead of them.
  const scored = score === null ? '' : `${scoreLabel(dim)} ${score} 分`;
  // A retired reader's good money span is one to receive, as the books say, not to go after.
  const retired = lifeStageOf(f.chart.facts.birthYear, defaultSpan('year', s.span.from).year as number).stage === 'senior';
  // The year's last month, low for the matter, tempers a push made on the year's pillar: the lead says so.
  const left = s.span.kind === 'year' && s.span.current ? f.monthsIn(s.span).filter((m) => m.to >= f.date) : [];
  const lastScore = left.length === 1 ? scoreIn(left[0]!, dim) : null;
  const lastLow = lastScore !== null && scoreBand(lastScore) === 'low' && stance === 'go' ? `；只是${spanShort(s.span, s)}只剩本月，${scoreLabel(dim)} ${lastScore} 分，偏低，主动也只做小事` : '';
  const lead =
    dim && band === 'high' && r < 0
      ? `${when}${scored}，分数在高位，可${pillarName(s)}本身对你${gradeWord(p.grade)}：${label}上机会有，守住已得的更要紧。`
      : score !== null && score < STRONG_SCORE && r > 0
        ? `${when}对你${gradeWord(p.grade)}，可${scored}，${band === 'low' ? '偏低' : '不算高'}：大势是顺的，${label === '各方面' ? '各方面' : `${label}这一面`}要多用心。`
        : dim && unfavFamily && r >= 1
          ? `${when}对你${gradeWord(p.grade)}，但${label}要看的${main}属${el(f.familyElement[main!])}，在你盘里是忌：${label}上按部就班最稳，不宜冒进。`
          : wealth === 'guard' && r >= 0
            ? `${when}对你${gradeWord(p.grade)}，但财星不在喜用：财运上守住已有的，不宜为求财冒进。`
            : noMonthLeft && r >= 1
              ? `${when}对你${gradeWord(p.grade)}，只是往后几个月都偏逆：${label === '各方面' ? '各方面' : `${label}上`}按部就班最稳。`
            : `${when}对你${gradeWord(p.grade)}：${label === '各方面' ? '各方面' : `${label}上`}${stance === 'go' ? (retired && dim === 'wealth' ? '进账稳稳收下，不必再去开拓新的进项' : '可以主动一些') : stance === 'wait' ? '宜守不宜攻' : '按部就班最稳'}${lastLow}。`;
  const body = [`${pillarName(s)}${pillarElements(p)}；${rolesOf(f, p.elements, a.technical)}。${p.stem}对你是${p.stemGod}，管的是${FAMILY_MEANING[p.family]}。`, ...relationLines(a, s)];
  const said = scoreSay(s, dim);
  if (said && !(scored && lead.includes(scored))) body.push(`${said}，${band === 'high' ? '是拿得出手的一面' : band === 'low' ? '是要护着的一面' : '不高不低'}。`);
  // With one month left the closing names it; a list of one says it twice.
  if (s.span.kind === 'year' && s.span.current && f.months.length > 1) body.push(monthsLine(f.months));
  const closing = s.span.kind === 'month' ? monthClosing(a, s, dim) : yearClosing(a, s, dim);
  return finish(a, s, { lead, body, closing });
}

/** The best day of a month still ahead, for the matter asked about. */
function monthClosing(a: Ask, s: SpanReading, dim: Dimension | null): string {
  const days = daysLeftOf(s.span, a.f.date);
  const best = bestDayOf(a.f, days.from, days.count, dim);
  if (!best) return `${spanShort(s.span, s)}里按部就班，${ELEMENT_DOING[a.f.favorable[0] ?? a.f.dayElement]}。`;
  const today = best.date === a.f.date;
  // Each clause opens with what varies (the step, the day), so no two charts close alike.
  const guarded = dim === 'wealth' && s.pillar !== null && wealthStanceOf(a.f.chart, s.pillar.ganZhi) !== 'advance';
  return `${stepFor(a, dim, s)}${dim && !guarded ? '' : '，'}${today ? '趁今天' : '放在这一天'}：${dayScoreSay(a.f, best, dim)}在${spanShort(s.span, s)}剩下的日子里最高。`;
}

/** The best month of a year not yet past, for the matter asked about. */
function yearClosing(a: Ask, s: SpanReading, dim: Dimension | null): string {
  const months = a.f.monthsIn(s.span).filter((m) => m.to >= a.f.date);
  const last = s.span.current && months.length === 1 ? months[0]! : null;
  const best = bestMonthOf(months, a.f.date, dim);
  if (last && !best) return `${spanShort(s.span, s)}只剩本月（${last.ganZhi}月，到${monthDay(last.to)}），对你${gradeWord(last.grade)}，不开新局，${ELEMENT_DOING[a.f.favorable[0] ?? a.f.dayElement]}，等立春后再看。`;
  if (!best) return `${spanShort(s.span, s)}剩下的月份都不顺，不开新局，${ELEMENT_DOING[a.f.favorable[0] ?? a.f.dayElement]}，等明年立春后再看。`;
  const name = best.current ? `本月（${best.ganZhi}月）` : monthName(best, a.f.date);
  const guarded = dim === 'wealth' && s.pillar !== null && wealthStanceOf(a.f.chart, s.pillar.ganZhi) !== 'advance';
  const when = guarded ? '' : `${dim ? '' : '，'}${best.current ? '趁眼下' : '留到那个月'}`;
  // A guarded year still moves money only in small sums, in its best month or not at all.
  const small = guarded ? `，真要动钱，${best.current ? '眼下' : '那时'}最稳，也以小额为限` : '';
  if (last) {
    return `${stepFor(a, dim, s)}${when}：${spanShort(s.span, s)}只剩本月（${best.ganZhi}月，到${monthDay(best.to)}），对你${gradeWord(best.grade)}，${scoreLabel(dim)} ${scoreIn(best, dim)} 分${small}。`;
  }
  return `${stepFor(a, dim, s)}${when}：${name}对你${gradeWord(best.grade)}，${scoreLabel(dim)} ${scoreIn(best, dim)} 分在${spanShort(s.span, s)}${s.span.current ? '剩下的月份' : ''}里最高${small}。`;
}

const monthsLine = (months: readonly MonthReading[]) => `按月份看，${months.map((m) => (m.current ? `本月（${m.ganZhi}月）` : `${m.ganZhi}月`) + gradeWord(m.grade)).join('，')}。`;

function trendClosing(a: Ask, dim: Dimension | null): string {
  const { best } = bestMonths(a.f.months);
  const day = bestDayOf(a.f, a.f.date, 14, dim);
  const month = best ? (best.current ? `${stepFor(a, dim)}，放在本月` : `${stepFor(a, dim)}，往${best.ganZhi}月靠`) : '顺的时候多做，逆的时候少错';
  return day ? `${month}；眼前两周里${dayScoreSay(a.f, day, dim)}，最适合先动起来。` : `${month}。`;
}

export function trend(a: Ask): Answer {
  if (a.named && !(a.named.kind === 'year' && a.named.current)) return spanOverview(a);
  const f = a.f;
  const dim = a.q.dim;
  const s = spanFor(a, 'year');
  const label = dim ? LABEL[dim] : about(a, dim) === '这件事' ? '整体' : about(a, dim);
  const { best, worst } = bestMonths(f.months);
  const year = f.year;
  const lead = year ? `${label}的走势跟着流年${year.ganZhi}走：今年对你${gradeWord(year.grade)}${best ? `，${best.current ? `眼下的${monthName(best, f.date)}就是年内最顺的` : `接下来最顺的是${monthName(best, f.date)}`}` : ''}。` : `${label}的走势要对照流年来看，眼下流年读不出来。`;
  const body: string[] = [];
  if (f.months.length > 0) body.push(monthsLine(f.months));
  const score = scoreSay(s, dim);
  const band = scoreBand(scoreIn(s, dim) ?? 0);
  if (score) body.push(`${score}，${band === 'high' ? '是拿得出手的一面' : band === 'low' ? '是要护着的一面' : '不高不低'}。`);
  if (worst) body.push(worst.current ? `本月（${worst.ganZhi}月）对你${gradeWord(worst.grade)}，眼下重要的事能缓就缓，留出缓冲。` : `${monthName(worst, f.date)}对你${gradeWord(worst.grade)}，重要的事避开那个月，留出缓冲。`);
  if (f.nextYear) body.push(`再往后，明年${f.nextYear.ganZhi}对你${gradeWord(f.nextYear.grade)}，${pillarElements(f.nextYear)}。`);
  return finish(a, s, { lead, body, closing: trendClosing(a, dim) });
}

