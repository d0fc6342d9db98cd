// Answers about a month or a year, and the trend of the months ahead: the period's pillar, its
// relations with the chart, its scores, and the best day or month still ahead for the matter asked.
import { familiesOf, about, spanFor, scoreSay, dayScoreSay, relationLines, finish, stepFor, familyStance, type Ask, type Answer } from '../../words/answerCommon.ts';
import type { GodFamily, MonthReading, SpanReading } from '../../facts/answerReading.ts';
import { daySay, el, ELEMENT_DOING, FAMILY_MEANING, gradeWord, isFav, isUnfav, LABEL, monthName, PILLAR_PART, pillarElements, pillarName, rank, rolesOf, scoreBand, scoreIn, scoreLabel, spanName, spanShort } from '../../words/answerWords.ts';
import { dayAdvice } from '../energy/dayAnswers.ts';
import { stageAnswer } from '../decision/decisionAnswers.ts';
import { bestDayOf, bestMonthOf, daysLeftOf, rankingOf, STRONG_SCORE, stanceOf } from '../../planning/decisionPlan.ts';
import type { Dimension } from '../../reading/questionCatalogue.ts';
import { addDays, defaultSpan, monthDay, yearAhead } from '../../reading/questionSpan.ts';
import { wealthStanceOf } from '../../../chartReading.ts';
import { lifeStageOf } from '../../../lifeStage.ts';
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
  // A last month that is low for the matter, or no help in itself, tempers the push alike.
  const last = left.length === 1 ? left[0]! : null;
  const lastLow = last && lastScore !== null && stance === 'go' && (scoreBand(lastScore) === 'low' || rank(last.grade) <= 0) ? `；只是${spanShort(s.span, s)}只剩本月，${scoreBand(lastScore) === 'low' ? `${scoreLabel(dim)} ${lastScore} 分，偏低` : `对你${gradeWord(last.grade)}，${scoreLabel(dim)} ${lastScore} 分`}，主动也只做小事` : '';
  // "明年能升职吗" asks whether it will come: the stance is said as a chance beside the grade.
  const chance = dim && WILL_IT.test(a.q.text) ? (stance === 'go' ? '，机会是有的' : stance === 'wait' ? '，难度偏大' : '，有机会，但要靠准备') : '';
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
            : `${when}对你${gradeWord(p.grade)}${chance}：${label === '各方面' ? '各方面' : `${label}上`}${stance === 'go' ? (retired && dim === 'wealth' ? '进账稳稳收下，不必再去开拓新的进项' : '可以主动一些') : stance === 'wait' ? '宜守不宜攻' : '按部就班最稳'}${lastLow}。`;
  // "今年要注意什么" asks for what to mind: the pillar's hard meetings with the chart, the weakest side, the hardest month.
  const caution = !dim && CAUTION.test(a.q.text) ? cautionLead(a, s) : null;
  const body = [`${pillarName(s)}${pillarElements(p)}；${rolesOf(f, p.elements, a.technical)}。${p.stem}对你是${p.stemGod}，管的是${FAMILY_MEANING[p.family]}。`, ...relationLines(a, s)];
  const said = scoreSay(s, dim);
  if (said && !(scored && lead.includes(scored))) body.push(`${said}，${band === 'high' ? '是拿得出手的一面' : band === 'low' ? '是要护着的一面' : '不高不低'}。`);
  // With one month left the closing names it; a list of one says it twice.
  if (s.span.kind === 'year' && s.span.current && f.months.length > 1) body.push(monthsLine(f.months));
  // "这个月哪天最好" asks for the day: it leads, the month's reading follows as its ground.
  const daysLeft = s.span.kind === 'month' && ASKS_DAY.test(a.q.text) ? daysLeftOf(s.span, f.date) : null;
  const best = daysLeft ? bestDayOf(f, daysLeft.from, daysLeft.count, dim) : null;
  if (best) {
    const dayLead = `${when}里最顺的是${daySay(best, f.date)}：${scoreLabel(dim)} ${scoreIn(best, dim)} 分，在${spanShort(s.span, s)}${s.span.current ? '剩下的日子' : ''}里最高。`;
    return finish(a, s, { lead: dayLead, body: [lead, ...body], closing: `${stepFor(a, dim, s)}，${best.date === f.date ? '就趁今天' : '放在那天'}。` });
  }
  const closing = s.span.kind === 'month' ? monthClosing(a, s, dim) : yearClosing(a, s, dim);
  return finish(a, s, { lead: caution ?? lead, body: caution ? [lead, ...body] : body, closing });
}

const ASKS_DAY = /哪天|哪一天|几号|哪几天/;
const WILL_IT = /(?:能不能|会不会|能|会)[^，。？?]{0,6}(?:吗|么|嘛)|有没有(?:机会|希望)/;
const CAUTION = /注意什么|注意些什么|要注意|小心什么|要小心|忌讳什么|避免什么|提防什么|避开什么/;
const HARD_MEETING = new Set(['六冲', '相刑', '六害']);

function cautionLead(a: Ask, s: SpanReading): string {
  const f = a.f;
  const p = s.pillar!;
  const items: string[] = [];
  const hard = p.relations.filter((x) => HARD_MEETING.has(x.type));
  // Two meetings with one pillar are one matter of that pillar.
  for (const pillar of [...new Set(hard.map((r) => r.pillar))]) items.push(`${hard.filter((r) => r.pillar === pillar).map((r) => r.desc).join('，又')}，${PILLAR_PART[pillar]}这一块容易起波折`);
  // A child's or a student's weakest side is read among the sides of their life: not money or a career.
  const young = ['child', 'youth'].includes(lifeStageOf(f.chart.facts.birthYear, defaultSpan('year', s.span.from).year as number).stage);
  const sides = young && s.scores ? Object.fromEntries(Object.entries(s.scores).filter(([dim]) => dim !== 'wealth' && dim !== 'career')) : s.scores;
  const weak = rankingOf(sides).weakest;
  if (weak) items.push(`${LABEL[weak[0]]}最弱（${weak[1]} 分），这方面的大事多想一步`);
  const months = s.span.kind === 'year' ? f.monthsIn(s.span).filter((m) => m.to >= f.date) : [];
  const { worst } = bestMonths(months);
  if (worst) items.push(`${worst.current ? `本月（${worst.ganZhi}月）` : monthName(worst, f.date)}对你${gradeWord(worst.grade)}，那个月少做大的决定`);
  const when = spanName(s, f.date);
  return items.length > 0 ? `${when}要留意的是：${items.join('；')}。` : `${when}没有特别要避开的：对你${gradeWord(p.grade)}，按部就班，把握顺的月份就好。`;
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
  // The 立春 that ends the year is said by its date when it falls in the reader's own year.
  const lichun = addDays(s.span.to, 1);
  const spring = lichun.slice(0, 4) === a.f.date.slice(0, 4) ? `${monthDay(lichun)}立春` : '明年立春';
  if (!best) return `${spanShort(s.span, s)}剩下的月份都不顺，不开新局，${ELEMENT_DOING[a.f.favorable[0] ?? a.f.dayElement]}，等${spring}后再看。`;
  const name = best.current ? `本月（${best.ganZhi}月）` : monthName(best, a.f.date);
  const guarded = dim === 'wealth' && s.pillar !== null && wealthStanceOf(a.f.chart, s.pillar.ganZhi) !== 'advance';
  const when = guarded ? '' : `${dim ? '' : '，'}${best.current ? '趁眼下' : '留到那个月'}`;
  // A guarded year still moves money only in small sums, in its best month or not at all.
  const small = guarded ? `，真要动钱，${best.current ? '眼下' : '那时'}最稳，也以小额为限` : '';
  // The year's own score is quoted above: the month's is said as the month's, so the two do not read as one figure contradicted.
  const yearScore = scoreIn(s, dim);
  const whose = yearScore !== null && yearScore !== scoreIn(best, dim) && s.pillar ? `（${s.pillar.ganZhi}年整年是 ${yearScore} 分）` : '';
  if (last) {
    return `${stepFor(a, dim, s)}${when}：${spanShort(s.span, s)}只剩本月（${best.ganZhi}月，到${monthDay(best.to)}），对你${gradeWord(best.grade)}，${scoreLabel(dim)} ${scoreIn(best, dim)} 分，已是${spanShort(s.span, s)}余下最高${whose}${small}。`;
  }
  return `${stepFor(a, dim, s)}${when}：${name}对你${gradeWord(best.grade)}，${scoreLabel(dim)} ${scoreIn(best, dim)} 分在${spanShort(s.span, s)}${s.span.current ? '剩下的月份' : ''}里最高${whose}${small}。`;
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


// What a year's stem family means for keeping a post.
const YEAR_FAMILY_ON_POST: Readonly<Record<GodFamily, string>> = {
  官杀: '官杀当年，岗位和上级本就容易有调整，越是这种年份越要让人看见你的用处',
  印星: '印星当年，资历和贵人托得住你，更利于在原来的平台上站稳',
  财星: '财星当年，看重的是你带来的结果，把能算成数字的成绩摆出来',
  食伤: '食伤当年，人容易对现状不满、话说得直，这时候少和上面顶着来',
  比劫: '比劫当年，同岗的竞争者多，位置要靠自己去争',
};
const LAYOFF_PREPARE = '现在就做三件事：把做成的事和数字记下来，邮件、报表留好底；把手上最能证明你的技能补一补，简历更新好；备好三到六个月的生活开销，这段时间先别动大钱。';

/** "公司要裁员，我会被裁吗":裁 or not is the company's call; the year ahead's career reading says how firmly the user stands, and what to do now. */
export function layoff(a: Ask): Answer {
  const f = a.f;
  // Only a span the question itself names: a worry at hand is read over the year ahead, not the one ending.
  const s = f.read(a.q.span ?? yearAhead(f.date));
  const when = spanName(s, f.date);
  const p = s.pillar;
  const closing = '真到谈补偿那一步，条款看清楚再签字，拿不准就先问劳动部门或律师。';
  if (!p) return finish(a, s, { lead: `裁不裁由公司定，${when}的干支我读不出来，不从盘上下结论；能做的是把准备做足。`, body: [LAYOFF_PREPARE], closing });
  const career = scoreIn(s, 'career');
  const low = rank(p.grade) < 0 || (career !== null && scoreBand(career) === 'low');
  const firm = !low && rank(p.grade) > 0 && (career === null || scoreBand(career) !== 'low');
  const stated = `${when}对你${gradeWord(p.grade)}${career !== null ? `，事业 ${career} 分` : ''}`;
  const lead = `裁不裁由公司定，盘给不了准话，只看得出你在工作上的底气：${stated}，${firm ? '站得住的面大，不必先自己慌，把手上的事做扎实' : low ? '变动的压力偏大，要做两手准备，早准备不吃亏' : '稳不稳一半看公司、一半看你，先把准备做在前头'}。`;
  const officer = f.familyElement['官杀'];
  const near = f.months[0];
  const body = [
    `${YEAR_FAMILY_ON_POST[p.family]}。`,
    `岗位和上级看官杀，你的官杀属${el(officer)}，${isFav(f, officer) ? '落在喜用，上面的人对你多半是认的' : isUnfav(f, officer) ? '在你盘里是忌，和上级、制度的摩擦尽量少' : '不喜不忌，看你自己怎么表现'}。`,
    ...(near && near.from <= f.date ? [`${monthName(near, f.date)}对你${gradeWord(near.grade)}，事业 ${near.scores.career} 分${rank(near.grade) < 0 ? '，这几周少出头、少犯错' : ''}。`] : []),
    LAYOFF_PREPARE,
  ];
  return finish(a, s, { lead, body, closing });
}
