// Answers to a decision (sign, move, marry, change work, an exam or care on a set date): the verdict
// comes from the one plan of the decision, and every later sentence is one of its reasons.
import { almanacAlso, almanacForbids } from '../almanac/almanacAnswers.ts';
import { allowsAct, forbidSay } from '../../facts/almanacCheck.ts';
import { spouseFamily, familiesOf, about, act, spanFor, scoreSay, dayScoreSay, relationLines, finish, variant, favourTail, chartQuestion, type Ask, type Answer } from '../../words/answerCommon.ts';
import type { DayReading, GodFamily, MonthReading } from '../../facts/answerReading.ts';
import { datedFrom, daySay, yearSaid, el, ELEMENT_DOING, FAMILY_MEANING, ELEMENT_WEAR, gradeWord, isFav, isUnfav, monthName, pillarElements, pillarName, rank, roleSay, rolesOf, scoreBand, scoreIn, scoreLabel, spanName, spanShort, weekdayName } from '../../words/answerWords.ts';
import { answerAboutChart, fieldOf } from '../chart/chartAnswers.ts';
import { decisionFrame } from './followUpAnswers.ts';
import { actDaysOf, bestDayOf, daysLeftOf, holidayOn, hoursPassed, placeHoursOf, placeOpenOn, planDecision, type DecisionPlan, type Verdict } from '../../planning/decisionPlan.ts';
import { PARTNERSHIP, PLACE_HOURS, tipOf } from '../../reading/questionCatalogue.ts';
import { addDays, daysBetween, defaultSpan, simplifiedText, termMonthAfter, yearAhead, type Span } from '../../reading/questionSpan.ts';
import { chartEngine } from '../../../chartEngine.ts';
import { lifeStageOf } from '../../../lifeStage.ts';
const YEAR_FAMILY_ON_WORK: Readonly<Record<GodFamily, string>> = {
// What a year's stem family brings to a working life.
  官杀: '官杀当年，外部的要求和变动都会找上门来，岗位与上级容易有调整',
  印星: '印星当年，学习、资质和贵人是这一年的主线，更利于在原有平台上被托举',
  财星: '财星当年，收入与资源的机会多，谈待遇的底气足',
  食伤: '食伤当年，想表达、想另起炉灶的心思重，也容易对现状不满',
  比劫: '比劫当年，同伴和竞争者都多，机会要靠自己去争',
};

// A step that belongs to a stage of life the person has left or not yet reached.
const CAREER_PUSH = /创业|自己干|开公司|升职|升迁|晋升|跳槽|求职|找工作/;
const PARTNER_STEP = /结婚|领证|嫁娶|恋爱|谈对象|脱单|订婚|相亲/;

// A trip's hours are the waking ones it can set off in, so its pick is the best of those, not of the whole day.
const departSay = (a: Ask): string | null => (a.q.topic?.task === 'travel' ? '是白天动身的时辰里对你最顺的' : null);

/** A push the person's age does not fit (a start-up at seventy, a wedding at twelve), answered for the stage instead; null when it fits. */
export function stageAnswer(a: Ask): Answer | null {
  const s = spanFor(a, 'year');
  // The age now or in the span asked about, whichever is later: in January a 丙午 year's 59 is already 60.
  const year = Math.max(s.span.year ?? Number(s.span.from.slice(0, 4)), Number(a.f.date.slice(0, 4)));
  const { stage, age } = lifeStageOf(a.f.chart.facts.birthYear, year);
  const text = a.q.text;
  const when = spanName(s, a.f.date);
  const graded = s.pillar ? `对你${gradeWord(s.pillar.grade)}` : null;
  const helper = a.f.favorable[0] ?? a.f.dayElement;
  if (stage === 'senior' && CAREER_PUSH.test(text)) {
    const push = CAREER_PUSH.exec(text)![0];
    const thing = a.q.wish ? `${push}去${a.q.wish}` : push;
    return finish(a, s, {
      lead: `${age} 岁的人，不宜再把积蓄和身体押在${thing}上：${graded ? `${when}${graded}，` : ''}顺的年份用来把经验传下去、把身体养好，比从头冲一番更值。`,
      body: [`真想做点事，挑不用垫本钱、不熬夜的一种，比如带带后辈、做做顾问，或把一门爱好做深。`, `${ELEMENT_DOING[helper]}，这是你的盘最顺手的做法。`],
      closing: `先和家里人商量，量力而行；动钱之前，请一位信得过的晚辈帮你一起看。`,
    });
  }
  // Under the age of marriage a wedding is no question of the year, whatever the stage's name.
  if ((stage === 'child' && PARTNER_STEP.test(text)) || (a.q.act === 'marry' && age < 20)) {
    return finish(a, s, {
      // Below the age of marriage the span's grade is no verdict on a wedding, and is not quoted as one.
      lead: `${age} 岁还不到谈婚论嫁的年纪，${PARTNER_STEP.exec(text)?.[0] ?? act(a)}的事不必现在去想：${graded && stage === 'child' ? `${when}${graded}，` : `${when}先不谈这个，`}眼下的功课是读书、交朋友、把身体长好。`,
      body: [`盘里看得出的，是你和同学、朋友相处的方式；${ELEMENT_DOING[helper]}，和人相处会更顺。`],
      closing: '心里有喜欢的人很正常，把这份心情和信得过的大人聊一聊。',
    });
  }
  return null;
}

/** A decision's answer, written from its plan: the verdict first, every later sentence one of its reasons. */
export function decide(a: Ask, action = act(a)): Answer {
  const staged = stageAnswer(a);
  if (staged) return staged;
  const f = a.f;
  const changeWork = a.q.act === 'changeWork';
  const dim = a.q.dim ?? (changeWork ? 'career' : null);
  // A decision of years with no span named is weighed over the year it stands in, never on tonight's hour.
  const recent = /最近|近来|这阵子|这段时间|这段日子|现在|目前|眼下/.test(a.q.text);
  // Care one may choose the time of ("什么时候做近视手术") is read over the month ahead, not put on today.
  const elective = a.q.topic?.key === 'medical' && /什么时候|哪天|几时|哪一天|选个日子|整形|整容|医美|微整|近视/.test(a.q.text);
  const years = changeWork || a.q.topic?.over === 'years';
  // "哪个月比较好" asks for a month: the year ahead is read for it, whatever else the question says.
  const whichMonth = /哪个月|哪几个月|几月份?(?:比较|最)?好/.test(a.q.text);
  // "这笔投资能不能成" asks of a matter already at hand: it is read over the weeks ahead, not next year.
  const atHand = /这笔|这个|这次|这件|这单|这份|这家|这套|这项|这门/.test(a.q.text);
  // A course of months ("今年学开车") asked as the year runs out is read over the year ahead.
  const course = a.q.topic?.key === 'driving' && a.named?.kind === 'year' && a.named.from === defaultSpan('year', f.date).from && yearAhead(f.date).from !== a.named.from ? yearAhead(f.date) : null;
  // "哪天去拜拜好" with no span asks for a day of those just ahead, not whether today suits.
  const pickAhead = !a.named && a.q.topic?.task && !years && PICK_DAY.test(a.q.text) ? weekAhead(hoursPassed(f, null, a.minute) || (a.minute ?? 0) >= PICK_EVENING ? addDays(f.date, 1) : f.date) : null;
  // "雅思哪天考比较好": a test held on many dates is asked for a day of the weeks ahead, not of the year.
  const examDay = a.q.topic?.key === 'exam' && !a.named && PICK_DAY.test(a.q.text) ? examAhead(f.date) : null;
  const span = course ?? examDay ?? pickAhead ?? a.named ?? (whichMonth ? yearAhead(f.date) : elective || atHand ? monthAhead(f.date) : recent ? defaultSpan('month', f.date) : years ? yearAhead(f.date) : defaultSpan('day', f.date));
  const [main] = familiesOf(a, dim ?? 'career');
  const wishElement = a.q.wish ? (fieldOf(a.q.wish)?.element ?? null) : null;
  // Only the writers of set dates skip the search: an exam asked of a week is still answered by its best day.
  const dateSet = a.q.topic?.key === 'medical' || (a.q.topic?.key === 'exam' && span.kind !== 'week');
  const plan = planDecision({ f, span, dim, family: main, taskKey: a.q.topic?.task, minuteOfDay: a.minute, wishElement, dateSet, place: a.q.topic?.place ?? null, unnamed: !a.q.topic && !dim });
  const opens = a.q.wish !== null && new RegExp(`开(?:一家|一间|一个|家|间|个)?${a.q.wish}`).test(simplifiedText(a.q.text));
  // "辞职去读书" leaves work for something that is not another job: no next employer is spoken of.
  const quitFor = changeWork ? /(?:辞职|离职|裸辞)(?:去|来|回去)?(读书|读研|考研|留学|旅行|旅游|休息|带孩子|陪孩子|照顾家人)/.exec(a.q.text)?.[1] : undefined;
  const asked = quitFor ? `辞职去${quitFor}` : changeWork ? (a.q.wish ? `${opens ? '辞职开' : '转行做'}${a.q.wish}` : a.q.topic?.key === 'relocate' && /^回/.test(action) ? action : '换工作') : action;
  // The answer keeps what it decided, so a follow-up asks of this plan and not of the words.
  const framed = (x: Answer): Answer => {
    const frame = decisionFrame(plan, asked, heldSay(a, plan), x.body);
    return { ...x, frame: { ...frame, days: [...(frame.days ?? []), ...(x.frame?.days ?? [])] } };
  };
  if (a.q.topic?.key === 'exam' && !plan.week && plan.s.pillar) return framed(writeSetDay(a, plan, asked));
  if (a.q.topic?.key === 'medical' && plan.s.pillar) return framed(writeCare(a, plan, asked));
  const picked = changeWork && !quitFor && plan.s.span.kind === 'year' && plan.s.pillar ? writeChangeWork(a, plan, asked) : writeDecision(a, plan, examDay && !/^考/.test(asked) ? `考${asked}` : asked);
  // The sittings are the exam board's: the day picked is the one to sit near, not a date to ask for.
  const out = examDay ? { ...picked, body: [...picked.body, `${a.q.word || '考试'}的考期以官方开放的场次为准：在这天前后挑一场报名就好。`] } : picked;
  // A course of months is no matter of the ten-year tide.
  const decade = years && a.q.topic?.key !== 'driving' && plan.s.span.kind === 'year' ? luckSay(a) : null;
  const withDecade = decade ? { ...out, body: [...out.body, decade] } : out;
  return framed(course ? { ...withDecade, lead: `今年（${pillarName(f.read(defaultSpan('year', f.date)))}）只剩 ${daysBetween(f.date, defaultSpan('year', f.date).to) + 1} 天，学车是几个月的事，要按明年看。${withDecade.lead}` } : withDecade);
}

// "选个日子", "哪天": days asked for, which a decision of years finds in its best month.
const PICK_DATE = /选个?[^，。？?]{0,6}日子|挑个?[^，。？?]{0,6}日子|择日|哪天|哪一天|什么日子/;
// "几月", "哪个月": a month asked for, not a date ("几月几号").
const ASKS_MONTH = /哪个月|哪几个月|哪一个月|几月份?(?!几)|什么月份/;

// The days a day is picked from when the question names none.
const PICK_AHEAD_DAYS = 7;
// From this minute of the day an act picked for a day is no longer put on tonight.
const PICK_EVENING = 17 * 60;

/** The week just ahead from `from` (today, or tomorrow once today's hours are past), for a day asked of no span. */
function weekAhead(from: string): Span {
  return { kind: 'week', word: `往后${PICK_AHEAD_DAYS}天`, from, to: addDays(from, PICK_AHEAD_DAYS - 1), current: true, named: false };
}

// How far ahead an exam asked for its day is looked at: the sittings of the next month or so.
const EXAM_AHEAD_DAYS = 30;

/** The days from tomorrow an exam asked for its day is picked among. */
function examAhead(today: string): Span {
  const from = addDays(today, 1);
  return { kind: 'week', word: '往后一个月', from, to: addDays(from, EXAM_AHEAD_DAYS - 1), current: true, named: false };
}

/** The month care is chosen in: this one, or the next once this one has under ten days left. */
function monthAhead(today: string): Span {
  const month = defaultSpan('month', today);
  return daysBetween(today, month.to) >= 10 ? month : termMonthAfter(today);
}

/** A decision of years read against the luck period the reader is in: the ten years' tide, not only the one year's. */
function luckSay(a: Ask): string | null {
  const luck = a.f.luck;
  if (!luck) return null;
  const stem = luck.ganZhi[0] as string;
  const stemEl = chartEngine.STEM_TO_ELEMENT[stem] as string;
  const tide = isFav(a.f, stemEl) ? '落在喜用，这几年的大方向是顺的，一年不成还有后面几年' : isUnfav(a.f, stemEl) ? '不在喜用，这几年做大事宜稳，准备足了再动' : '不喜不忌，成败更看准备';
  return `这是几年的事，还要看大运：你眼下走${luck.ganZhi}运（${luck.startYear}–${luck.endYear}年），天干${stem}属${el(stemEl)}，${tide}。`;
}

const SET_DAY_TAIL: Readonly<Record<Verdict, string>> = {
  go: '状态在线，正常发挥就好',
  lean: '过不过看准备，发挥稳一点就好',
  wait: '这一场要多花力气；日子由考场定，功夫下在准备上',
};

// How the day's stem meets a reader in the exam room, by its family.
const EXAM_BY_FAMILY: Readonly<Record<GodFamily, string>> = {
  印星: '记忆和理解占优，按平时的节奏答',
  食伤: '思路活，论述题好发挥，选择题多检查一遍',
  官杀: '压力会大些，先做会的，稳住节奏',
  财星: '务实，按分值分配时间，别在一道题上耗太久',
  比劫: '好胜心强，别盯着别人的进度，按自己的节奏来',
};

/** An exam's date is set by others: the verdict says how the span meets the reader, never that it should move. */
function writeSetDay(a: Ask, plan: DecisionPlan, action: string): Answer {
  const { s, verdict } = plan;
  const when = spanName(s, a.f.date);
  const held = heldSay(a, plan);
  const graded = `${pillarName(s)}对你${gradeWord(plan.grade)}`;
  const who = a.q.person === 'child' ? '孩子' : '';
  const reason = verdict === 'wait' ? `${held ?? graded}${held && rank(plan.grade) < 0 ? `，${graded}` : ''}` : `${graded}${held ? `，只是${held}` : ''}`;
  const answer = writeDecision(a, { ...plan, instead: null, hours: null }, action);
  return {
    ...answer,
    lead: `${when}${who}${action}：${reason}，${SET_DAY_TAIL[verdict]}。`,
    closing: `${s.pillar!.stem}是你的${s.pillar!.stemGod}，${EXAM_BY_FAMILY[s.pillar!.family]}；${tipOf('exam')}${variant(a, [`，衣着添一点${ELEMENT_WEAR[a.f.chart.use]}`, `，随身带一件${ELEMENT_WEAR[a.f.chart.use]}的小物`, ''])}。`,
    blunt: `直说一句：${verdict === 'wait' ? `${spanShort(s.span, s)}不占便宜，${action}靠的是平时的底子，别熬夜临时抱佛脚。` : verdict === 'go' ? `${spanShort(s.span, s)}的顺势在你这边，放平心态去考。` : `${spanShort(s.span, s)}不好不坏，${action}成不成看准备。`}`,
  };
}

const CARE_TAIL: Readonly<Record<Verdict, string>> = {
  go: '顺着医院的安排去就好',
  lean: '按医院的安排去，多留些余地',
  wait: '身体的事不等日子，该去就去，多一分小心，最好有人陪着',
};

/** Care is never put off for a reading: the span's weather is said, and the hospital's schedule comes first. */
function writeCare(a: Ask, plan: DecisionPlan, action: string): Answer {
  const f = a.f;
  const { s, verdict } = plan;
  const when = plan.week ? `${spanName(plan.week, f.date)}里的${daySay(s.days[0]!, f.date)}` : spanName(s, f.date);
  const who = a.q.person === 'child' ? '孩子' : a.q.person === 'parent' ? '家里人' : '';
  const answer = writeDecision(a, { ...plan, instead: null, hours: null, bestDay: null, bestMonth: null }, action);
  // "1月哪天适合做手术": a month asked for its day names the one the almanac allows, should the date be the reader's to choose.
  const pick = s.span.kind === 'month' && PICK_DAY.test(a.q.text) ? plan.bestDay : null;
  const day = s.span.kind === 'day' ? s.span.from : (pick?.date ?? null);
  const hours = day ? placeHoursOf(f, day, plan.task, day === f.date ? a.minute : null, 'hospital') : null;
  // An almanac that forbids the day is said, and set below the hospital's schedule.
  const body = answer.body.map((line) => line.replace(/，[^，。]*另择一天为好。$/, '，黄历只作参考，医院的安排优先。'));
  return {
    ...answer,
    body,
    lead: pick
      ? `${when}里${who}${action}的日子若能由你挑，${daySay(pick, f.date)}最合适：${pick.pillar.ganZhi}日对你${gradeWord(pick.pillar.grade)}${almanacAlso(plan.task ? f.taskFitOf(pick.date, plan.task) : null)}；${CARE_TAIL[verdict]}。`
      : `${when}${who}${action}：${pillarName(s)}对你${gradeWord(plan.grade)}，${CARE_TAIL[verdict]}。`,
    closing: `${hours ? `时段若能由你挑，${pick ? '那天' : ''}${hours.window}（${hours.hours}）更顺，${hours.ganZhi}时对你${gradeWord(hours.grade)}；` : day ? `${pick ? `${pick.pillar.ganZhi}日` : pillarName(s)}的门诊时间里没有特别顺的时辰${scoreIn(s, 'health') === null ? '' : `（这天你的活力 ${scoreIn(s, 'health')} 分）`}，按医院排的号去；` : ''}${tipOf('medical')}；去时带一件${ELEMENT_WEAR[f.chart.use]}的小物，定定神。`,
    blunt: '直说一句：看病不挑日子，医生定在哪天就是哪天。',
  };
}

/** A job change over a year: the year's reasons in three, its months, and the days near at hand. */
function writeChangeWork(a: Ask, plan: DecisionPlan, action: string): Answer {
  const f = a.f;
  const opens = action.startsWith('辞职开');
  const { s, verdict } = plan;
  const year = s.pillar!;
  const when = s.span.word;
  const held = heldSay(a, plan);
  const graded = `流年${year.ganZhi}对你${gradeWord(plan.grade)}${held ? `，只是${held}` : ''}`;
  const verdictSaid = (named: string) => ({
    go: `${named}适合${action}：${graded}，条件合适就可以主动去谈。`,
    lean: `${named}可以${action}，但不必急着动：${graded}，${opens ? '先把租金、客源和半年的本钱算清楚再辞' : '先谈妥下家再辞，比裸辞稳妥'}。`,
    wait: `${named}不宜贸然${action}：${graded}，先稳住手上的位置更划算。`,
  })[verdict];
  // "明年几月换工作好" asks for a month: the month leads, the year's verdict follows it as its reason.
  const first = ASKS_MONTH.test(a.q.text) ? (plan.bestMonth ?? [...f.monthsIn(s.span).filter((x) => x.to >= f.date)].sort((x, y) => (scoreIn(y, 'career') ?? 0) - (scoreIn(x, 'career') ?? 0))[0] ?? null) : null;
  const asksMonthFirst = first !== null;
  // The answer's first words name the year with the 立春 that bounds it; the year's verdict after a month does not repeat it.
  const lead = first
    ? `${yearSaid(s, f.date)}里${verdict === 'wait' ? `若要${action}，最顺的` : `最适合${action}的`}是${first.current ? `本月（${first.ganZhi}月）` : monthName(first, f.date)}：事业 ${scoreIn(first, 'career')} 分，是${s.span.current ? '剩下的月份里' : '全年'}${plan.bestMonth ? '最高的一个月' : '最不压你的一个月'}${verdict === 'wait' ? `；只是流年${year.ganZhi}对你${gradeWord(plan.grade)}，不急的话等到那时再动` : ''}。`
    : verdictSaid(yearSaid(s, f.date));
  const clashMonth = year.relations.some((rel) => rel.type === '六冲' && rel.pillar === '月柱');
  const body = [
    ...(asksMonthFirst ? [verdictSaid(when)] : []),
    `理由有三。一是五行：${pillarElements(year)}，${rolesOf(f, year.elements, a.technical)}。二是十神：${year.stem}对你是${year.stemGod}，${YEAR_FAMILY_ON_WORK[year.family]}。三是${clashMonth ? '流年地支冲你的月柱，月柱是你的事业根基，环境本身就在变，与其被动等调整，不如有准备地动' : '流年地支不冲你的月柱，事业根基没有被动摇，动不动主要看你自己的意愿'}。`,
  ];
  if (a.q.wish || a.q.doing) {
    const field = answerAboutChart(f, chartQuestion(a, 'work'));
    body.push(field.lead, ...field.body.slice(0, 1));
  }
  const score = scoreSay(s, 'career');
  if (score && plan.band) body.push(`${score}，${plan.band === 'high' ? '底子是够的' : plan.band === 'low' ? '底子偏弱，换之前先把能力和口碑攒足' : '不高不低，成败多在准备'}。`);
  const m = plan.bestMonth;
  const name = (month: MonthReading) => (month.current ? `本月（${month.ganZhi}月）` : monthName(month, f.date));
  if (s.span.current && m) {
    const months = f.monthsIn(s.span).filter((month) => month.to >= f.date);
    let worst: MonthReading | null = null;
    for (const month of months) if (month !== m && (!worst || (scoreIn(month, 'career') as number) < (scoreIn(worst, 'career') as number))) worst = month;
    const timing =
      verdict === 'wait'
        ? `若非换不可，年内${name(m)}事业 ${scoreIn(m, 'career')} 分，是剩下的月份里最高的，${m.current ? '眼下' : '到那时'}可以先看机会，不急着落定`
        : `年内最顺的是${name(m)}，事业 ${scoreIn(m, 'career')} 分，面试、谈薪和递交辞呈都放在${m.current ? '这个月' : '那个月'}更有利`;
    const avoid = worst && scoreIn(worst, 'career')! < scoreIn(m, 'career')! && (rank(worst.grade) < 0 || scoreBand(scoreIn(worst, 'career')!) === 'low') ? `；${name(worst)}对你${gradeWord(worst.grade)}，别在那时做决定` : '';
    const late = months.length <= 2 && f.nextYear;
    const spring = late ? `离立春已近，明年${f.nextYear!.ganZhi}对你${gradeWord(f.nextYear!.grade)}，${rank(f.nextYear!.grade) >= 1 ? '若今年来不及，立春后再动也不晚' : '所以能在立春前定下来更好'}。` : '';
    body.push(`时机上，${timing}${avoid}。${spring}`);
  }
  body.push(...relationLines(a, s).filter((line) => !(clashMonth && line.includes('月柱'))));
  if (!s.span.current) return finish(a, s, { lead, body, closing: writeDecision(a, plan, action).closing }, verdict);
  // The days near at hand, never past the year asked.
  const left = Math.min(14, daysBetween(f.date, s.span.to) + 1);
  const day = bestDayOf(f, f.date, left, 'career');
  const best = day ? `${dayScoreSay(f, day, 'career')}，是眼前${left >= 14 ? '两周' : '这几天'}里最高的一天` : null;
  const later = f.nextYear && rank(f.nextYear.grade) >= 1 ? `明年${f.nextYear.ganZhi}` : '运势转顺的时候';
  const closing = {
    go: best ? `${best}：机会来了就在那前后去谈，把职位、待遇和试用条件写进合同再签。` : '机会来了就谈，把职位、待遇和试用条件写进合同再签。',
    lean: opens
      ? `先不辞职，业余时间去${a.q.wish}做几周、算一笔账${best ? `；${best}，适合先去看店面、谈租约` : ''}。`
      : best ? `先骑驴找马：${best}，适合先约一次面谈；下家的录用写定了，再递辞呈。` : '先骑驴找马：下家的录用写定了，再递辞呈。',
    wait: `${when}先把手上的做扎实，换的事留到${later}再议${best ? `；${best}，适合在现有岗位上做出一件看得见的成绩` : ''}。`,
  }[verdict];
  return finish(a, s, { lead, body, closing }, verdict);
}

// A question that asks which day of a span, not whether the span suits.
export const PICK_DAY = /哪天|哪一天|哪几天|什么日子|吉日|好日子|挑个日子|选个日子/;

const VERDICT_TAIL: Readonly<Record<Verdict, string>> = { go: '可以放手去做', lean: '稳着来比抢着来好', wait: '能缓就缓一缓' };
// Money put at stake is never pushed unhedged, however good the span: the verdict stands, the stake is bounded.
const MONEY_ACTS: ReadonlySet<string> = new Set(['invest', 'open', 'property']);
const tailOf = (a: Ask, verdict: Verdict): string => (verdict === 'go' && a.q.act && MONEY_ACTS.has(a.q.act) ? '可以去做，只是投入以输得起为限' : VERDICT_TAIL[verdict]);

/** Why a verdict stands below what the span's grade alone gives, in the plan's own terms. */
function heldSay(a: Ask, plan: DecisionPlan): string | null {
  const topic = about(a, plan.dim);
  const wishElement = a.q.wish ? fieldOf(a.q.wish)?.element : null;
  if (plan.held.includes('wish') && wishElement) return `你想做的${a.q.wish}属${el(wishElement)}，逆着你的喜用`;
  const place = a.q.topic?.place;
  if (plan.held.includes('closed') && place) {
    const day = plan.s.span.from;
    const named = spanShort(plan.s.span, plan.s);
    // "这周六" already names the weekday: it is not said twice.
    const holiday = holidayOn(day);
    const weekday = holiday ? (named.includes(holiday) ? named : `${named}是${holiday}，`) : named.endsWith(weekdayName(day)) ? named : `${named}是${weekdayName(day)}，`;
    return placeOpenOn(place, day) ? `今天的${PLACE_HOURS[place].name.replace(/（.*）/, '')}已过` : `${weekday}${PLACE_HOURS[place].closed}`;
  }
  if (plan.held.includes('almanac') && plan.almanac?.fit === 'avoid') return almanacForbids(plan.almanac);
  if (plan.held.includes('score') && plan.score !== null) return `${scoreLabel(plan.dim)} ${plan.score} 分，${plan.band === 'low' ? '偏低' : '不算高'}`;
  if (plan.held.includes('family')) return `${topic}要看的${plan.family}属${el(a.f.familyElement[plan.family])}，在你盘里是忌`;
  if (plan.held.includes('hours')) return '顺的时辰已经过去';
  if (plan.held.includes('almanac') && plan.almanac?.fit === 'mixed') return `黄历这天${plan.almanac.suitable.join('、')}与${plan.almanac.avoid.join('、')}宜忌并见`;
  return null;
}

function writeDecision(a: Ask, plan: DecisionPlan, action: string): Answer {
  const f = a.f;
  const { s, dim, verdict } = plan;
  const p = s.pillar;
  const when = spanName(s, f.date);
  if (!p) return finish(a, s, { lead: `${when}的干支读不出来，${action}我先不替你下结论。`, body: [], closing: '请确认命册里的出生日期完整，再问我一次。' });
  const pname = pillarName(s);
  const held = heldSay(a, plan);
  const instead = plan.instead ? `${daySay(plan.instead, f.date)}更合适` : null;
  // A calendar month over two term months is graded per part, each by its own dates.
  const head = plan.head && plan.head.s.pillar ? plan.head : null;
  // Its first days are counted, not dated, as the month's name counts them: a date there reads as a day picked.
  const headDates = head ? `头${daysBetween(head.from, head.to) + 1}天` : '';
  // The term month holding the most is said last, next to the score that holds its verdict back.
  const graded = head ? `${headDates}的${pillarName(head.s)}对你${gradeWord(head.s.pillar!.grade)}，之后的${pname}对你${gradeWord(plan.grade)}` : `${pname}对你${gradeWord(plan.grade)}`;
  // A day picked in such a month is said with the term month it lies in.
  const dayIn = (d: DayReading) => (head ? daySay(d, f.date).replace(/日）$/, `日，${d.date < s.span.from ? `仍属${pillarName(head.s)}` : `属${pname}`}）`) : daySay(d, f.date));
  const wishAgainst = plan.held[0] === 'wish' && held !== null;
  // A child's exam or move is the child's act, though the verdict is read from the parent's chart.
  const who = a.q.person === 'child' ? '孩子' : '';
  let lead = plan.week && wishAgainst
    ? `${action}之前先想清楚方向：${held}；真要去，${spanName(plan.week, f.date)}里${daySay(s.days[0]!, f.date)}最顺，${graded}。`
    : plan.week && plan.instead && plan.almanac !== null && !allowsAct(plan.almanac)
    ? `${spanName(plan.week, f.date)}${{ 1: '黄历', 2: '两天黄历都' }[daysLeftOf(plan.week.span, f.date).count] ?? '里每天黄历都'}${forbidSay(plan.almanac)}，不宜${who}${action}：${daySay(plan.instead, f.date)}更合适。`
    : plan.week
    ? `${spanName(plan.week, f.date)}里最适合${who}${action}的是${daySay(s.days[0]!, f.date)}：${graded}，${verdict === 'wait' ? `可${held ?? `这已是${plan.week.span.word}最好的一天`}，${instead ?? VERDICT_TAIL.wait}` : verdict === 'lean' && held ? `只是${held}，${VERDICT_TAIL.lean}` : tailOf(a, verdict)}。`
    : {
        go: `${when}${who}适合${action}：${graded}，${tailOf(a, 'go')}。`,
        lean: `${when}${who}可以${action}，但要留余地：${graded}${held ? `，只是${held}` : ''}，${VERDICT_TAIL.lean}。`,
        wait: `${when}${who}不宜${action}：${held ?? graded}${held && rank(plan.grade) < 0 ? `，${graded}` : ''}${instead ? `，${instead}` : `，${VERDICT_TAIL.wait}`}。`,
      }[verdict];
  const body: string[] = [`${pname}${pillarElements(p)}；${rolesOf(f, p.elements, a.technical)}。`];
  const main = plan.family;
  const topic = about(a, dim);
  // The partner's star named as such, so a reader sees why 男朋友 is read from 官杀 whatever their gender.
  const star = dim === 'love' && main === spouseFamily(a) ? `${main === '官杀' ? '夫星' : '妻星'}${main}` : main;
  // An act no matter names ("换发型") has no star of its own to read: only the pillar's own family is said.
  body.push(
    !a.q.topic && !dim
      ? `${p.stem}对你是${p.stemGod}，管的是${FAMILY_MEANING[p.family]}。`
      : p.family === main
      ? `${p.stem}对你是${p.stemGod}，正落在${topic}要看的${star}上，${plan.stance === 'fav' ? '这一路对你有利，是加分项' : plan.stance === 'unfav' ? '可它在你盘里是忌，事能办成，只是费心' : '不喜不忌，按部就班即可'}。`
      : `${p.stem}对你是${p.stemGod}，${topic}主要看${star}（${el(f.familyElement[main])}），${roleSay(f, f.familyElement[main], a.technical)}。`,
  );
  const partners = PARTNERSHIP.test(a.q.text);
  if (partners) {
    const peer = f.familyElement['比劫'];
    body.push(`合伙另看比劫：比劫管同伴、股份和分利，你的比劫属${el(peer)}，${isFav(f, peer) ? '落在喜用，和人合伙有助力，同伴撑得起一半' : isUnfav(f, peer) ? `${roleSay(f, peer, a.technical)}，合伙容易在分钱、分权上起争执，丑话要说在前头` : '不喜不忌，合不合得来看你们事先怎么约定'}。`);
  }
  if (a.q.wish || (a.q.act === 'changeWork' && a.q.doing)) {
    const field = answerAboutChart(f, chartQuestion(a, 'work'));
    body.push(field.lead, ...field.body.slice(0, 1));
  }
  body.push(...relationLines(a, s));
  const almanac = plan.almanac;
  const label = plan.task?.label ?? action;
  if (almanac) {
    if (almanac.fit === 'suitable') body.push(almanac.suitable.includes(label) ? `黄历这天正宜${label}。` : `黄历这天宜${almanac.suitable.join('、')}，正合${label}。`);
    else if (almanac.fit === 'avoid') body.push(`${almanacForbids(almanac)}，${label}另择一天为好。`);
    else if (almanac.fit === 'mixed') body.push(`黄历这天${almanac.suitable.join('、')}与${almanac.avoid.join('、')}宜忌并见，${label}要看你自己的盘。`);
    // An act the almanac has no word for is neither allowed nor forbidden by it, so nothing here may read as a 忌;
    // a neutral fit means the day is open, and its pick is the chart's.
    else if (plan.task && plan.task.almanacTerms.length === 0) body.push(`黄历不为${action}择日，这天也不是诸事不宜的日子，就按你自己的盘来挑。`);
    else if (plan.task && plan.task.almanacTerms.length > 0) {
      // A task that needs all its terms may find some listed: those are said as listed, only the rest as missing.
      const missing = plan.task.almanacTerms.filter((w) => !almanac.suitable.includes(w));
      body.push(`黄历这天${almanac.suitable.length > 0 ? `宜${almanac.suitable.join('、')}，但` : ''}没有宜${missing.join('、')}的条目，${label}主要看你自己的盘。`);
    }
  }
  const score = head && scoreIn(s, dim) !== null ? `${pname}${scoreLabel(dim)} ${scoreIn(s, dim)} 分` : scoreSay(s, dim);
  // A high score on a span the verdict still waits on is said as what it is: no reason to go.
  if (score && plan.band === 'high' && verdict === 'wait') body.push(`${score}，分数看着不低，可${held ?? graded}，${action}不能只看分数。`);
  else if (score && plan.band) body.push(`${score}，${plan.band === 'high' ? '是拿得出手的一面' : plan.band === 'low' ? '是要护着的一面' : '不高不低'}。`);
  if (head && scoreIn(head.s, dim) !== null) body.push(`${headDates}的${pillarName(head.s)}${scoreLabel(dim)} ${scoreIn(head.s, dim)} 分。`);
  if (a.q.person) {
    body.push(`这是从你自己的盘看的；${a.q.person === 'partner' ? (a.q.partnerWord ?? '另一半') : a.q.person === 'child' ? '孩子' : '父母'}自己的运势，要把${a.q.person === 'partner' ? '对方' : '他们'}的档案加进命册才能单看。`);
  }
  const tip = partners ? '合伙前写清股份和分工：出资多少、谁管什么、赚了怎么分、谁拍板、想退出怎么退，都落到协议上' : a.q.topic?.tip ?? (a.q.act === 'changeWork' ? (/辞职去|离职去/.test(action) ? '先把这段时间的生活费和回来的路想好，再递辞呈' : '下家的录用写定了再递辞呈') : '做之前把最坏的情况想一遍');
  let closing: string;
  let listedDays: string[] = [];
  if (plan.week && wishAgainst) {
    closing = `去之前把为什么想去${a.q.wish}写下来，面试时也问清楚它能给你什么；${tip}。`;
  } else if (s.span.kind === 'day' && verdict === 'wait') {
    const d = plan.instead;
    closing = d
      ? `${dayScoreSay(f, d, dim)}，${d.pillar.ganZhi}日对你${gradeWord(d.pillar.grade)}${almanacAlso(plan.task ? f.taskFitOf(d.date, plan.task) : null)}：${action}放在那天更稳妥。`
      : `往后两周没有更合适的日子，${action}能缓就缓，先把准备做足。`;
  } else if (s.span.kind === 'day') {
    const hours = plan.hours;
    const passed = plan.held.includes('hours');
    const change = verdict === 'lean' && plan.instead ? (plan.instead.date < s.span.from ? `；想早几天动身的话，${daySay(plan.instead, f.date)}更顺` : `；若能改期，${daySay(plan.instead, f.date)}更顺`) : '';
    closing = hours
      ? `真要${action}，放在${spanShort(s.span, s)}${hours.window}（${hours.hours}）：${hours.ganZhi}时对你${gradeWord(hours.grade)}，${departSay(a) ?? (s.span.from === f.date ? '是今天剩下的时辰里对你最顺的时段' : variant(a, ['是这一天对你最顺的时段', '这一天数这个时段最合你', '是当天最顺你的时辰']))}${verdict === 'lean' ? `；${tip}` : ''}${change}${favourTail(a)}。`
      : passed
        ? `${action}别赶在今晚，${plan.instead ? `放到${daySay(plan.instead, f.date)}` : '留到明天再办'}${verdict === 'lean' ? `，${tip}` : ''}。`
        : a.q.topic?.place
          ? `${action}放在${spanShort(s.span, s)}的${PLACE_HOURS[a.q.topic.place].name}里办${s.pillar ? `，${s.pillar.ganZhi}日对你${gradeWord(s.pillar.grade)}` : ''}：${verdict === 'lean' ? tip : '趁顺势往前推一步'}${change}${favourTail(a)}。`
          : `${spanShort(s.span, s)}没有特别顺的时辰，${action}按常规时间办，${verdict === 'lean' ? tip : '趁顺势往前推一步'}${change}。`;
  } else if (s.span.kind === 'month' && plan.bestDay && PICK_DAY.test(a.q.text)) {
    // The day asked for is the lead; the closing gives its hours.
    const best = plan.bestDay;
    const fit = almanacAlso(plan.task ? f.taskFitOf(best.date, plan.task) : null);
    // Days the almanac lists the act on come first: the one named is the best of those.
    const listed = fit !== '';
    // A month low as a whole is said so beside its best day, so the pick is not read as the month's verdict.
    const whole = scoreIn(s, dim);
    const low = verdict !== 'wait' && whole !== null && whole < 50 ? `；只是${spanShort(s.span, s)}${scoreLabel(dim)} ${whole} 分，整体${scoreBand(whole) === 'low' ? '偏低' : '不高'}，这一天是里头最好的` : '';
    lead = `${when}里最适合${who}${action}的是${dayIn(best)}：${best.pillar.ganZhi}日对你${gradeWord(best.pillar.grade)}，${scoreLabel(dim)} ${scoreIn(best, dim)} 分，在${spanShort(s.span, s)}剩下${listed ? `黄历合${label}` : '可选'}的日子里最高${fit}${verdict === 'wait' ? `；只是${held ?? graded}，能放到下个月更稳` : low}。`;
    const hours = placeHoursOf(f, best.date, plan.task, best.date === f.date ? a.minute : null, a.q.topic?.place);
    closing = hours
      ? `真要${action}，放在那天${hours.window}（${hours.hours}）：${hours.ganZhi}时对你${gradeWord(hours.grade)}，${departSay(a) ?? '是那天对你最顺的时段'}；${tip}。`
      : `那天${action}按常规时间办；${tip}。`;
  } else if (s.span.kind === 'month') {
    const best = plan.bestDay;
    closing = best
      ? `${verdict === 'wait' ? `若一定要在${spanShort(s.span, s)}${action}，` : ''}${spanShort(s.span, s)}里${dayIn(best)}${scoreLabel(dim)} ${scoreIn(best, dim)} 分，是最合适的一天${almanacAlso(plan.task ? f.taskFitOf(best.date, plan.task) : null)}，${verdict === 'wait' ? '就挑那天' : `${action}可以往那天靠`}；${tip}。`
      : `${spanShort(s.span, s)}里没有哪一天特别合适，${action}${verdict === 'wait' ? '等下个月再看' : '按常规安排'}；${tip}。`;
  } else {
    const m = plan.bestMonth;
    const name = m ? (m.current ? `本月（${m.ganZhi}月）` : monthName(m, f.date)) : '';
    // A month barely above the year it stands in is no month to wait for.
    const waitFor = m && verdict === 'wait' && plan.score !== null && (scoreIn(m, dim) as number) - plan.score < 5 ? null : m;
    closing = m && !waitFor
      ? `${spanShort(s.span, s)}里没有哪个月明显更顺，${action}能放到下一年更稳；${tip}。`
      : m
      ? `${spanShort(s.span, s)}里${name}${scoreLabel(dim)} ${scoreIn(m, dim)} 分${plan.score !== null && plan.score !== scoreIn(m, dim) && s.pillar ? `（${s.pillar.ganZhi}年整年是 ${plan.score} 分）` : ''}，是${s.span.current ? '剩下的月份里' : '全年'}最高的一个月，${verdict === 'wait' ? `${action}若等得起，就等到那时` : `${action}往${m.current ? '眼下' : '那时'}靠`}；${tip}。`
      : `${spanShort(s.span, s)}按部就班，${tip}。`;
    // "明年几月搬家好" asks for the month: it leads, the year's verdict follows as its reason. A year to wait out
    // keeps its 不宜 first, the month said after it.
    // "帮我选个结婚的日子" asks for days: the best month's days whose almanac suits the act are named with it.
    const picking = plan.task && PICK_DATE.test(a.q.text);
    const asksMonth = ASKS_MONTH.test(a.q.text);
    // A month or days asked of a year to wait out are still named, the wait said beside them; a year every month
    // of which is against still has its least hard month to name.
    const byScore = (x: MonthReading, y: MonthReading) => (scoreIn(y, dim) ?? 0) - (scoreIn(x, dim) ?? 0);
    const shown = asksMonth || picking ? (m ?? [...f.monthsIn(s.span).filter((x) => x.to >= f.date)].sort(byScore)[0] ?? null) : null;
    if (shown) {
      const task = picking ? plan.task : null;
      const daysIn = (x: MonthReading) => (task ? actDaysOf(f, task, x.from < f.date ? f.date : x.from, x.to, 3) : []);
      const days = daysIn(shown);
      // A best month whose almanac suits the act on no day gives way, for the days, to the best month that has some.
      const other = task && days.length === 0 ? [...f.monthsIn(s.span).filter((x) => x.to >= f.date && x.from !== shown.from)].sort(byScore).find((x) => daysIn(x).length > 0) : undefined;
      const listed = (keys: readonly string[]) => keys.map((d) => datedFrom(d, f.date)).join('、');
      const daysSay = days.length > 0 ? `；那个月里黄历合${action}的日子有${listed(days)}` : other ? `；只是那个月黄历没有合${action}的日子，合的日子在${monthName(other, f.date)}：${listed(daysIn(other))}` : task ? `；只是${spanShort(s.span, s)}剩下的日子里黄历没有合${action}的一天` : '';
      const monthName_ = shown.current ? `本月（${shown.ganZhi}月）` : monthName(shown, f.date);
      const standing = m ? `是${s.span.current ? '剩下的月份里' : '全年'}最高的一个月` : `是${spanShort(s.span, s)}里最不压你的一个月`;
      // A year low as a whole is said so beside its best month, so the pick is not read as the year's verdict.
      const whole = plan.score !== null && plan.score !== scoreIn(shown, dim) && s.pillar ? plan.score : null;
      const low = verdict !== 'wait' && whole !== null && whole < 50 ? `；只是${s.pillar!.ganZhi}年整年${scoreLabel(dim)} ${whole} 分，整体${scoreBand(whole) === 'low' ? '偏低' : '不高'}，这个月是里头最好的` : '';
      const yearSay = verdict === 'wait' ? `；只是${held ?? graded}，${days.length > 0 || other ? '日子若定在这一年，就从这几天里挑' : '若等得起，就等到那时'}` : low;
      body.unshift(lead);
      lead = `${s.span.kind === 'year' ? yearSaid(s, f.date) : spanShort(s.span, s)}里最适合${who}${action}的是${monthName_}：${scoreLabel(dim)} ${scoreIn(shown, dim)} 分${whole !== null && low === '' ? `（${s.pillar!.ganZhi}年整年是 ${whole} 分）` : ''}，${standing}${daysSay}${yearSay}。`;
      closing = days.length > 0 || other ? `从这几天里挑一天，再问我那天的时辰；${tip}。` : `定在那个月里，再问我挑具体的日子；${tip}。`;
      // The days named are kept, so "8月21日几点" or "第一个那天几点" reads one of them.
      listedDays = days.length > 0 ? days : other ? daysIn(other) : [];
    }
  }
  const out = finish(a, s, { lead, body, closing }, verdict);
  return listedDays.length > 0 ? { ...out, frame: { days: listedDays.map((date) => ({ date, role: 'picked', ganZhi: f.day(date)?.pillar.ganZhi ?? null })) } } : out;
}

