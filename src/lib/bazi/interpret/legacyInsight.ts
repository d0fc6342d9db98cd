// English insight texts of the older five-dimension day scores.
import { getTodayGanZhi } from '../chart/chart';
import { BRANCH_CLASH, BRANCH_COMBINE, BRANCH_HARM, ELEMENT_CONTROLS, ELEMENT_ENGLISH, ELEMENT_GENERATES, isBranch, STEM_TO_ELEMENT } from '../constants';
import { CHINA_OFFSET_MS } from '../naiveTime';
import type { ElementKey } from '../types';
import type { InterpretChart } from './chartView';
import type { BaZiChart } from '../chart/chart';
import { chinaDateStrOf } from '../dateKeys';
import { calculateMonthlyKeyDates, calculateWeeklyTrend, getEnergyStatus, type EnergyScores } from '../scoring/legacyEnergy';

/** The older five-dimension day scores these texts read. */
export type LegacyScores = EnergyScores;

export interface FullInsight {
  daily: string;
  /**
   * The energy field is the status of that day's overall score in lower case, so it always agrees
   * with the score beside it.
   */
  weekly: { day: string; date: string; insight: string; energy: 'high' | 'medium' | 'low'; score: number }[];
  monthlyDates: { date: string; type: 'positive' | 'caution' | 'neutral'; description: string }[];
  yearSummary: string;
}

/**
 * All three texts come from the same scores; only the daily text also reads the chart.
 */
export interface QuickInsight {
  daily: string;
  peakTime: string;
  advice: string;
}

/**
 * Keys must match the capitalised status words of getEnergyStatus, which index this table
 * directly.
 */
const ADVICE = Object.freeze({
  High: 'Seize the momentum — take action on important matters today.',
  Medium: 'Steady progress is the key — focus on one priority at a time.',
  Low: 'Conserve energy — focus on rest, planning, and small wins.',
});

/**
 * Collects sentences in a fixed order and joins them with spaces: status, element relation, branch
 * relation, then career, wealth, emotion and health. The first two are always present and the
 * others depend on the input, so the text has two to seven sentences.
 */
function dailyInsight(chart: Pick<InterpretChart, 'dayMasterElement' | 'dayPillar'>, scores: LegacyScores, date: Date): string {
  const { stem, branch } = getTodayGanZhi(date);
  const E: ElementKey = STEM_TO_ELEMENT[stem];
  const M = chart.dayMasterElement;
  const m = ELEMENT_ENGLISH[M];
  const e = ELEMENT_ENGLISH[E];
  const s: string[] = [];
  const overall = getEnergyStatus(scores.overall);
  if (overall === 'High') s.push(`Strong energy day for you as a ${m} type.`);
  else if (overall === 'Medium') s.push(`A steady, moderate-energy day for your ${m} constitution.`);
  else s.push(`A quieter day for your ${m} nature — your energy is in a receptive phase.`);

  // The five relations between two elements exclude each other, so the last branch can only mean
  // the same element. For a wood chart, a water day supports, a metal day presses, a fire day
  // drains, an earth day gives the advantage and a wood day resonates.
  if (ELEMENT_GENERATES[E] === M) s.push(`Today's ${e} energy supports you — career moves and negotiations are favored.`);
  else if (ELEMENT_CONTROLS[E] === M) s.push(`Today's ${e} energy presses on your core element — pace yourself and avoid confrontation.`);
  else if (ELEMENT_GENERATES[M] === E) s.push('Your energy flows outward today — good for creative output, though it may drain you by evening.');
  else if (ELEMENT_CONTROLS[M] === E) s.push('You hold a natural advantage today — money and resources are favored.');
  else s.push('Today resonates with your own element — confidence and peer connections are strong.');

  const natal = chart.dayPillar?.branch;
  // Guards against a missing pillar or an unknown branch; the text then has no branch sentence.
  if (isBranch(natal)) {
    // At most one relation is reported. On a 子 day a natal 午 gives the clash sentence.
    if (BRANCH_CLASH[branch] === natal) s.push('The day clashes with your day pillar — expect minor disruptions and stay flexible.');
    else if (BRANCH_COMBINE[branch].partner === natal) s.push('The day harmonizes with your day pillar — partnerships are rewarding.');
    else if (BRANCH_HARM[branch] === natal) s.push('A subtle undercurrent of tension runs today — beware of misunderstandings in close relationships.');
  }

  // A Medium career adds nothing, and the same holds for emotion below.
  const career = getEnergyStatus(scores.career);
  if (career === 'High') s.push('This is a peak window for meetings, pitches and leadership decisions.');
  else if (career === 'Low') s.push('Use the day for preparation behind the scenes.');
  // Wealth speaks only when High, and health further down only when Low.
  if (getEnergyStatus(scores.wealth) === 'High') s.push('Trust your instincts on investment and business decisions.');
  const emotion = getEnergyStatus(scores.emotion);
  if (emotion === 'Low') s.push('Your emotional energy needs care — try journaling, meditation or a walk in nature.');
  else if (emotion === 'High') s.push('Emotional clarity makes this a good day for meaningful conversations and creative pursuits.');
  if (getEnergyStatus(scores.health) === 'Low') s.push('Take care of your physical energy — sleep well and avoid overcommitting.');
  return s.join(' ');
}

/** The hour of the day on the China clock, like the day pillar. */
const chinaHour = (date: Date) => new Date(date.getTime() + CHINA_OFFSET_MS).getUTCHours();

/**
 * The peak slot goes to the dimension that strictly leads, and only a leading career looks at the
 * clock. Ties need care: wealth and emotion both at 80 over career at 60 give the evening slot,
 * because the last test compares emotion with career alone. Career and wealth both at 70 over
 * emotion at 60 fall through to 2 - 4 PM.
 */
export function generateQuickInsight(chart: Pick<InterpretChart, 'dayMasterElement' | 'dayPillar'>, scores: LegacyScores, date: Date): QuickInsight {
  const { career, wealth, emotion } = scores;
  const peakTime =
    career > wealth && career > emotion
      ? chinaHour(date) < 12
        ? '10 AM - 12 PM'
        : '2 - 4 PM'
      : wealth > career && wealth > emotion
        ? '11 AM - 1 PM'
        : emotion > career
          ? '6 - 8 PM'
          : '2 - 4 PM';
  return { daily: dailyInsight(chart, scores, date), peakTime, advice: ADVICE[getEnergyStatus(scores.overall)] };
}

/**
 * Returns the first line that fits, so the order of tests ranks them. On a High day with career 80
 * and wealth 90 the career line wins, unless the day's element generates the day master, which is
 * tested before both.
 */
function weekDayInsight(status: 'High' | 'Medium' | 'Low', day: LegacyScores, E: ElementKey, M: ElementKey): string {
  if (status === 'High') {
    if (ELEMENT_GENERATES[E] === M) return 'Strong support energy — excellent for major moves';
    if (day.career >= 75) return 'Peak career energy — seize leadership opportunities';
    if (day.wealth >= 75) return 'Financial energy surges — favorable for deals';
    return 'High overall energy — take decisive action';
  }
  if (status === 'Low') {
    if (ELEMENT_CONTROLS[E] === M) return 'Opposing energy — rest and avoid major commitments';
    // Stricter than the Low status: a health score of 44 rates Low in the daily text but does not
    // trigger this line.
    if (day.health < 40) return 'Low health energy — prioritize self-care';
    return 'Reflective day — plan rather than act';
  }
  // Reached only by Medium days; emotion from 65 up goes before career from 60 up.
  if (day.emotion >= 65) return 'Emotional clarity — good for conversations';
  if (day.career >= 60) return 'Steady career momentum — maintain focus';
  return 'Balanced energy — handle routine tasks';
}

/**
 * The result is glued straight onto the word "pattern", so each clause brings its own punctuation:
 * a comma to go on, or a full stop in the default. The two gods of a category share a clause. An
 * undefined or unknown god takes the default, which does not use the element.
 */
function yearClause(god: string | undefined, element: string): string {
  switch (god) {
    case '正官':
    case '七杀':
      return `, this year's ${element} authority energy brings career opportunities and tests of discipline.`;
    case '正财':
    case '偏财':
      return `, this year's ${element} wealth energy favors financial growth.`;
    case '食神':
    case '伤官':
      return `, this year's ${element} creative energy amplifies your voice.`;
    case '正印':
    case '偏印':
      return `, this year's ${element} wisdom energy supports learning and mentorship.`;
    case '比肩':
    case '劫财':
      return `, this year's ${element} peer energy brings both allies and competition.`;
    default:
      return '. This year offers a balanced mix of opportunities across career, relationships, and personal growth.';
  }
}

/**
 * The scores passed in reach only the daily text. The week is rated from the trend's own scores,
 * and the month and year parts come from the chart and the date.
 */
export function generateFullInsight(chart: BaZiChart, scores: LegacyScores, date: Date): FullInsight {
  const M = chart.dayMasterElement;
  const weekly = calculateWeeklyTrend(chart, date).map((day) => {
    const status = getEnergyStatus(day.scores.overall);
    // The element belongs to the day being described, not to the date passed in.
    const E = STEM_TO_ELEMENT[getTodayGanZhi(day.date).stem];
    return {
      day: day.day,
      date: day.dateStr,
      insight: weekDayInsight(status, day.scores, E, M),
      energy: status.toLowerCase() as 'high' | 'medium' | 'low',
      score: day.scores.overall,
    };
  });
  // The day part is dropped and Number removes the leading zero, so 2025-03-10 gives 2025 and 3, a
  // month counted from one.
  const [year, month] = chinaDateStrOf(date).split('-').map(Number) as [number, number];
  // Peak and low are mapped by name; any other type, such as transition, becomes neutral.
  const monthlyDates = calculateMonthlyKeyDates(chart, year, month).map((d) => ({
    date: d.date,
    type: d.type === 'peak' ? ('positive' as const) : d.type === 'low' ? ('caution' as const) : ('neutral' as const),
    description: d.description,
  }));
  // May be null, in which case the year clause takes its default sentence.
  const liuNian = chart.currentLiuNian;
  // At most two elements are named. Wood, fire and earth give "Wood and Fire", followed by the
  // plural wording.
  const favorable = (chart.favorableElements ?? []).slice(0, 2).map((e) => ELEMENT_ENGLISH[e]);
  const yearSummary =
    `As a ${ELEMENT_ENGLISH[M]} type with ${chart.elementEnergy.strengthDescription} energy and a ${chart.elementEnergy.patternName} pattern` +
    yearClause(liuNian?.tenGod, liuNian ? ELEMENT_ENGLISH[liuNian.stemElement] : '') +
    (favorable.length > 0
      ? ` Lean into ${favorable.join(' and ')} energy — seek environments and activities aligned with ${favorable.length > 1 ? 'these elements' : 'this element'}.`
      : '');
  return { daily: dailyInsight(chart, scores, date), weekly, monthlyDates, yearSummary };
}
