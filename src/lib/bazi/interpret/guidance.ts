// Guidance texts from a chart summary and energy scores: day, week, month and year.
import { ELEMENT_NAMES, FIVE_ELEMENTS } from '../constants';
import type { ElementKey, Fav6Level } from '../types';
import type { TenGodsView } from './chartView';
import {
  DIMENSION_ADVICE,
  HEALTH_MID_BY_ELEMENT,
  HEALTH_MID_HEAD,
  HEALTH_MID_TAIL,
  MONTH_HIGH_TAIL,
  MOTTOS,
  WEEK_HEALTH_TIP,
  WEEK_SUMMARY_ADVICE,
  YEAR_HEALTH,
  type GuidanceDimension,
  type GuidanceLevel,
} from './guidanceTexts';
import { categoryOfTenGod, rankCategories, zeroCounts, type TenGodCategoryKey } from './tenGodCategories';

/**
 * The normalised summary that the four generators take. dayMaster may still be empty: the daily
 * generator refuses that, while the others use just the polarity already derived from it.
 */
export interface GuidanceInput {
  dayMaster: string;
  dayMasterElement: ElementKey;
  strengthDescription: string;
  patternName: string;
  favorableElements: ElementKey[];
  dominantTenGodCategory: TenGodCategoryKey;
  yinYang: 'yang' | 'yin';
}

/**
 * Each field may be missing or null; buildGuidanceInput supplies the defaults.
 */
export interface GuidanceSource {
  dayMaster?: string | null;
  dayMasterElement?: ElementKey | null;
  strengthDescription?: string | null;
  patternName?: string | null;
  favorableElements?: readonly ElementKey[] | null;
  tenGods?: TenGodsView | null;
}

/**
 * caution is null when no score is low enough to warn about, so a display has to handle its
 * absence.
 */
export interface DailyGuidance {
  dimensionAdvice: Record<GuidanceDimension, string>;
  motto: string;
  bestPeriod: string;
  keywords: [string, string, string];
  caution: string | null;
}

export interface WeeklyGuidance {
  summary: string;
  peakDay: string | null;
  lowDay: string | null;
  keyReminder: string;
  healthTip: string;
}

export interface MonthlyGuidance {
  overallScore: number;
  analysis: string;
  keyNodes: { date: string; description: string }[];
  actionList: { do: string[]; dont: string[] };
  coreGoal: string;
}

export interface YearlyGuidance {
  overallScore: number;
  deepAnalysis: { career: string; wealth: string; relationship: string; health: string; learning: string };
  strategy: string;
  halfYearFocus: { first: string; second: string };
  keywords: [string, string, string];
}

/**
 * One point of a trend, a day for the weekly text or a period for the monthly one. The weekly text
 * puts 周 before label, so label must not carry it already.
 */
export interface GuidanceTrendItem {
  value: number;
  label: string;
  subLabel: string;
}

const DIMENSIONS: readonly GuidanceDimension[] = ['wealth', 'career', 'love', 'wisdom', 'social', 'health'];
const YANG_STEMS = ['甲', '丙', '戊', '庚', '壬'];
const isElement = (e: unknown): e is ElementKey => typeof e === 'string' && (FIVE_ELEMENTS as readonly string[]).includes(e);
/**
 * Both limits are inclusive: 70 is high, 45 is mid, 44 is low. The week, month and year texts
 * compare with limits of their own, so changing these does not move them.
 */
const levelOf = (v: number): GuidanceLevel => (v >= 70 ? 'high' : v >= 45 ? 'mid' : 'low');
// An element outside the five takes the earth texts.
const elementOrEarth = (e: string): ElementKey => (isElement(e) ? e : 'earth');
/**
 * Gives words such as 阳木, to which the texts append 型.
 */
const typeWord = (input: GuidanceInput) => `${input.yinYang === 'yang' ? '阳' : '阴'}${ELEMENT_NAMES[elementOrEarth(input.dayMasterElement)]}`;

export function buildGuidanceInput(source: GuidanceSource): GuidanceInput {
  const dayMaster = source.dayMaster ?? '';
  let dominant: TenGodCategoryKey = '比劫';
  if (source.tenGods) {
    const g = source.tenGods;
    // The day branch is left out here, unlike the category counts of the talent reading.
    const names = [g.year.stem, ...g.year.branch, g.month.stem, ...g.month.branch, ...(g.hour ? [g.hour.stem, ...g.hour.branch] : [])];
    const counts = zeroCounts();
    for (const name of names) {
      const category = name ? categoryOfTenGod(name) : undefined;
      // Empty names and names without a category are skipped and add nothing to the counts.
      if (category) counts[category] += 1;
    }
    // Order among equal counts is decided by rankCategories, not here.
    dominant = rankCategories(counts)[0] as TenGodCategoryKey;
  }
  // Texts use ||, so an empty string also takes the default, whereas the element is replaced only
  // when null or undefined. The favourable elements are copied to keep the result apart from the
  // source. An empty day master is not among the yang stems and therefore reads as yin.
  return {
    dayMaster,
    dayMasterElement: source.dayMasterElement ?? 'wood',
    strengthDescription: source.strengthDescription || '中和',
    patternName: source.patternName || '综合格',
    favorableElements: source.favorableElements && source.favorableElements.length > 0 ? [...source.favorableElements] : ['wood'],
    dominantTenGodCategory: dominant,
    yinYang: YANG_STEMS.includes(dayMaster) ? 'yang' : 'yin',
  };
}

/**
 * emotion and relationship are alternative keys for love and social; the current key wins when
 * both are present.
 */
type ScoreRecord = Partial<Record<GuidanceDimension | 'emotion' | 'relationship', number>>;

/**
 * Fills in the six scores first, then derives everything else from them: advice from each score,
 * motto level from their mean, and period, keywords and cautions from single scores.
 */
export function generateDailyGuidance(input: GuidanceInput, scores: ScoreRecord, _ganZhiLabel?: string): DailyGuidance {
  // An empty string has no first character code, so the motto index would be NaN and the motto
  // undefined.
  if (!input.dayMaster) throw new Error('daily guidance needs the day master: its motto is chosen by it');
  // The chain uses ??, so a score of 0 is kept as a real value; just a missing one moves on to the
  // older key and then to 50.
  const value = (d: GuidanceDimension): number =>
    scores[d] ?? (d === 'love' ? scores.emotion : d === 'social' ? scores.relationship : undefined) ?? 50;
  const v = Object.fromEntries(DIMENSIONS.map((d) => [d, value(d)])) as Record<GuidanceDimension, number>;
  const mean = DIMENSIONS.reduce((sum, d) => sum + v[d], 0) / DIMENSIONS.length;
  // Rounded for the motto level, while the first keyword below compares the raw mean. At 69.5 the
  // motto is high and the keyword is still 稳健.
  const dayLevel = levelOf(Math.round(mean));
  const element = elementOrEarth(input.dayMasterElement);

  const dimensionAdvice = Object.fromEntries(
    DIMENSIONS.map((d) => {
      const level = levelOf(v[d]);
      // DIMENSION_ADVICE has no mid entry for health, so this case must come before the lookup
      // below, whose cast would hide an undefined.
      if (d === 'health' && level === 'mid') return [d, HEALTH_MID_HEAD + (HEALTH_MID_BY_ELEMENT[element] ?? '') + HEALTH_MID_TAIL];
      return [d, DIMENSION_ADVICE[d][level] as string];
    }),
  ) as Record<GuidanceDimension, string>;

  const { career, wealth, love } = v;
  // Ties favour career, then wealth. With career 50, wealth 55 and love 60 both comparisons fail
  // and the evening slot is left.
  const bestPeriod = career >= wealth && career >= love ? '10:00 - 14:00' : wealth >= love ? '11:00 - 13:00' : '18:00 - 21:00';
  const keywords: [string, string, string] = [
    mean >= 70 ? '进取' : mean >= 45 ? '稳健' : '蓄力',
    career >= wealth ? '专注' : '机遇',
    love >= 60 ? '温暖' : love < 40 ? '审慎' : '平和',
  ];
  // Array order is the order in the joined sentence: health, love, wealth. The limit of 35 is
  // below the low level's 45, so a score of 40 gets low advice without a caution.
  const cautions = [
    v.health < 35 ? '身体能量偏低，避免过度消耗' : null,
    love < 35 ? '感情方面注意沟通方式，避免误解' : null,
    wealth < 35 ? '避免冲动消费和高风险投资' : null,
  ].filter((c): c is string => c !== null);

  // An unknown element takes the mid earth mottos whatever the day's level, unlike the health
  // advice, which goes through elementOrEarth and keeps its level.
  const pool = isElement(input.dayMasterElement) ? MOTTOS[input.dayMasterElement][dayLevel] : MOTTOS.earth.mid;
  return {
    dimensionAdvice,
    motto: pool[input.dayMaster.charCodeAt(0) % pool.length] as string,
    bestPeriod,
    keywords,
    caution: cautions.length > 0 ? cautions.join('；') : null,
  };
}

/**
 * Reduces the days to a peak, a low and a rounded average. The average picks the summary and the
 * gap between peak and low picks the reminder.
 */
export function generateWeeklyGuidance(input: GuidanceInput, days: readonly GuidanceTrendItem[]): WeeklyGuidance {
  if (days.length === 0) return { summary: '暂无本周数据。', peakDay: null, lowDay: null, keyReminder: '本周数据加载中。', healthTip: '保持规律作息。' };
  // The cast relies on the empty-week return above.
  let peak = days[0] as GuidanceTrendItem;
  let low = peak;
  // Strict comparisons keep the earliest day among equals, for the peak and for the low. In a flat
  // week both are the first day.
  for (const d of days) {
    if (d.value > peak.value) peak = d;
    if (d.value < low.value) low = d;
  }
  // Summaries change at 70 and 50, so an average of 47 reads as low here although levelOf would
  // call it mid.
  const average = Math.round(days.reduce((s, d) => s + d.value, 0) / days.length);
  const dayText = (d: GuidanceTrendItem) => `周${d.label}（${d.subLabel}）`;
  const tw = typeWord(input);
  const summary =
    average >= 70
      ? `本周整体能量处于高位，作为${tw}型，${WEEK_SUMMARY_ADVICE.high}`
      : average >= 50
        ? `本周能量平稳运行，作为${tw}型，${WEEK_SUMMARY_ADVICE.mid}`
        : `本周整体能量偏低，作为${tw}型，${WEEK_SUMMARY_ADVICE.low}`;
  // A gap of exactly 30 still counts as calm. The days are named only in the larger-swing text.
  const keyReminder =
    peak.value - low.value > 30
      ? `本周能量起伏较大（${peak.value}↔${low.value}），建议在高峰日（${dayText(peak)}）安排重要事务，低谷日（${dayText(low)}）注意休息调整。`
      : `本周能量波动不大（${peak.value}↔${low.value}），节奏稳定，按计划推进即可。`;
  return { summary, peakDay: dayText(peak), lowDay: dayText(low), keyReminder, healthTip: WEEK_HEALTH_TIP[elementOrEarth(input.dayMasterElement)] };
}

/**
 * Must stay sorted from the highest min down, because the first row that fits is taken. The
 * -Infinity row matches any remaining number, so the lookup cannot miss.
 */
const MONTH_ACTIONS: readonly { min: number; do: readonly string[]; dont: string }[] = [
  { min: 65, do: ['推进搁置已久的重要项目', '主动拓展人脉和社交圈', '尝试新的学习方向或技能'], dont: '不要错过高能量的黄金时期' },
  { min: 45, do: ['按计划完成日常工作和学习', '适度运动，保持身体活力', '整理和复盘前期的工作成果'], dont: '避免同时推进过多任务' },
  { min: -Infinity, do: ['做好基础积累和知识储备', '保证充足的休息和睡眠', '梳理目标，为下阶段做准备'], dont: '避免重大决策和冒险行为' },
];

/**
 * 比劫 is left out on purpose of the type's Partial; generateMonthlyGuidance adds a general line for
 * it instead.
 */
const MONTH_CATEGORY_DO: Readonly<Partial<Record<TenGodCategoryKey, string>>> = Object.freeze({
  官杀: '适合承担管理或领导职责',
  财才: '关注理财和投资机会',
  食伤: '投入创作和自我表达',
  印绶: '加强学习和知识积累',
});

/**
 * Closing sentence by pattern name. A pattern without an entry adds nothing to the analysis.
 */
const MONTH_PATTERN_LINE: Readonly<Record<string, string>> = Object.freeze({
  正官格: '你的管理能力本月有施展空间，适合承担更多责任。',
  七杀格: '你的管理能力本月有施展空间，适合承担更多责任。',
  食神格: '创造力本月活跃，适合投入创作类或需要灵感的任务。',
  伤官格: '创造力本月活跃，适合投入创作类或需要灵感的任务。',
  正财格: '理财意识本月增强，适合梳理财务和规划投资。',
  偏财格: '理财意识本月增强，适合梳理财务和规划投资。',
});

/**
 * One score, taken from a single period, drives the analysis, the actions and the goal; the key
 * nodes compare all the periods instead.
 */
export function generateMonthlyGuidance(input: GuidanceInput, periods: readonly GuidanceTrendItem[], currentLabel: string): MonthlyGuidance {
  // If no period carries the current label, the first one supplies the score, while the text still
  // prints currentLabel.
  const chosen = periods.find((p) => p.label === currentLabel) ?? periods[0];
  // Covers an empty list as well as a value that is NaN, infinite or not a number at run time;
  // each becomes 50.
  const score = typeof chosen?.value === 'number' && Number.isFinite(chosen.value) ? chosen.value : 50;
  const tw = typeWord(input);
  const analysis =
    (score >= 70
      ? `本月对你${tw}型来说是能量充沛的一个月。${currentLabel}期间，${MONTH_HIGH_TAIL}`
      : score >= 50
        ? `本月能量整体平稳，作为${tw}型，保持既定节奏即可。${currentLabel}期间适合稳步推进手头事务，避免冒进。`
        : `本月能量相对低迷，对${tw}型来说需要更多的耐心和策略。${currentLabel}期间建议以蓄力为主，为下个高能期做准备。`) +
    (MONTH_PATTERN_LINE[input.patternName] ?? '');
  const keyNodes: MonthlyGuidance['keyNodes'] = [];
  // A peak and a low need at least two periods to be different entries.
  if (periods.length >= 2) {
    // Sorts a copy, since sort works in place and the list belongs to the caller. The sort is
    // stable, so among equal values the peak is the earliest period and the low the latest.
    const sorted = [...periods].sort((a, b) => b.value - a.value);
    const top = sorted[0] as GuidanceTrendItem;
    const bottom = sorted[sorted.length - 1] as GuidanceTrendItem;
    keyNodes.push(
      { date: top.subLabel, description: `本月能量高峰期（${top.value}分），适合推进重要事务` },
      { date: bottom.subLabel, description: `本月能量低谷期（${bottom.value}分），适合休整和回顾` },
    );
  }
  // The rows split at 65 and 45, the texts at 70 and 50. A score of 67 therefore gets the steady
  // analysis together with the most active list.
  const actions = MONTH_ACTIONS.find((a) => score >= a.min) as (typeof MONTH_ACTIONS)[number];
  return {
    overallScore: score,
    analysis,
    keyNodes,
    actionList: {
      do: [...actions.do, MONTH_CATEGORY_DO[input.dominantTenGodCategory] ?? '保持独立判断和自主行动'],
      dont: [actions.dont],
    },
    coreGoal:
      score >= 70
        ? '把握高能量窗口期，主动出击，实现关键突破'
        : score >= 50
          ? '稳扎稳打，保持节奏，在稳定中寻找提升空间'
          : '蓄力为主，巩固基础，为下一个能量上升期做好准备',
  };
}

/**
 * Fixed scores that the year texts compare with 75, 70, 65, 55 and 50. Since mid is exactly 55,
 * lowering it by one would switch its strategy to the defensive text.
 */
const YEAR_SCORE: Readonly<Record<Fav6Level, number>> = Object.freeze({
  great_fav: 88,
  fav: 78,
  mid_fav: 68,
  mid: 55,
  mid_unfav: 42,
  unfav: 32,
  great_unfav: 25,
});

type GodGroup = 'officer' | 'seal' | 'output' | 'wealth' | 'peer' | 'other';
/**
 * Pairs the two polarities of each ten god. Null, undefined and unknown names all become other,
 * which selects the general texts.
 */
function godGroup(god: string | null | undefined): GodGroup {
  switch (god) {
    case '正官':
    case '七杀':
      return 'officer';
    case '正印':
    case '偏印':
      return 'seal';
    case '食神':
    case '伤官':
      return 'output';
    case '正财':
    case '偏财':
      return 'wealth';
    case '比肩':
    case '劫财':
      return 'peer';
    default:
      return 'other';
  }
}

/**
 * Two separate inputs shape the year: the band's favourability sets the score, and the year's ten
 * god sets the group. The strategy and half-year texts follow the score; the group replaces some
 * of the general paragraphs.
 */
export function generateYearlyGuidance(
  input: GuidanceInput,
  _unused?: unknown,
  band?: { favorability6?: Fav6Level | string | null; ganZhi?: string } | null,
  yearTenGod?: string | null,
): YearlyGuidance {
  const f6 = band?.favorability6;
  // A missing or unknown level scores 60, between mid and mid_fav. The own-property check keeps
  // inherited names from passing as levels.
  const score = f6 && Object.prototype.hasOwnProperty.call(YEAR_SCORE, f6) ? YEAR_SCORE[f6 as Fav6Level] : 60;
  const good = score >= 65;
  const word = good ? '良好' : '平稳';
  const el = ELEMENT_NAMES[elementOrEarth(input.dayMasterElement)];
  const group = godGroup(yearTenGod);
  // Used wherever the group has no text of its own. A wealth year, for instance, replaces only the
  // wealth paragraph, and other replaces none.
  const general = {
    career: `今年事业运整体${good ? '向好' : '平稳'}，保持踏实的工作态度，在熟悉的领域深耕，适时寻求突破。`,
    wealth: `今年财运${word}，保持理性的消费习惯，做好储蓄和投资规划，不急不躁地积累财富。`,
    relationship: `今年人际关系${word}，保持真诚和耐心，重要关系需要用心经营和维护。`,
    learning: `今年学习运${word}，保持好奇心和持续学习的习惯，每天进步一点点，一年后将有质的飞跃。`,
  };
  const career =
    group === 'officer'
      ? `今年官星当令，权责加身，作为${el}型人是晋升与担当之年。上半年宜打基础、积累口碑，下半年收获认可。`
      : group === 'seal'
        ? '今年印星护身，学习与领悟力增强。适合通过技能提升、考取证书或深造来推动事业成长。'
        : group === 'output'
          ? '今年食伤发力，创造力与表达力达到高峰。适合在创意、设计、内容等领域大展身手。'
          : general.career;
  const wealth =
    group === 'output'
      ? '今年食伤生财，靠本事赚钱的机会增多。可通过技能变现、副业或打造个人品牌拓宽收入。'
      : group === 'wealth'
        ? '今年财星活跃，正当渠道稳步进账，切忌投机冒进；年中前后或有意外之财。'
        : general.wealth;
  const relationship =
    group === 'officer'
      ? '今年异性缘增强，有机会遇到更有魅力、更稳重的伴侣；有伴者感情更进一步，注意平衡工作与感情。'
      : group === 'peer'
        ? '今年社交能量旺盛，同辈与朋友往来频繁。适合扩大圈子，但要分辨真心，也有机会遇到志同道合的伴侣。'
        : general.relationship;
  const learning =
    group === 'seal'
      ? '今年是学习的黄金之年，适合攻读学位、考取证书或系统性学习一门学问。'
      : group === 'output'
        ? '今年适合创造性的学习，艺术、设计、写作等方向会让你收获满满。'
        : general.learning;
  const tw = typeWord(input);
  // great_fav (88) and fav (78) take the first text, mid_fav (68), the default 60 and mid (55) the
  // second. Just the first names the luck pillar, and leaves the name out when ganZhi is missing.
  const strategy =
    score >= 75
      ? `作为${tw}型，今年处于能量上升期。当前${band?.ganZhi ?? ''}大运根基扎实，宜主动出击、把握先机。把资源投向杠杆最大的地方，事半功倍。`
      : score >= 55
        ? `作为${tw}型，今年能量中等偏稳。战略上应稳中求进，不冒进也不消极。深耕自己的优势领域，耐心等待厚积薄发。`
        : `作为${tw}型，今年处于能量蓄积期。战略上应以守为攻，做好内功修炼。现在积累的知识、人脉与健康，都是下一个高峰期的底气。`;
  const halfYearFocus =
    score >= 70
      ? { first: '主动出击，抓住机遇，实现关键突破', second: '巩固成果，扩大优势，为长远布局' }
      : score >= 50
        ? { first: '打好基础，理清方向，稳步推进', second: '适度发力，寻求突破，收获成果' }
        : { first: '蓄力充电，整理心态，做好储备', second: '稳守根基，等待转机，厚积薄发' };
  // The literal lists all six groups, so the second keyword is defined for any ten god, including
  // a missing one.
  const second = { officer: '担当', wealth: '积累', output: '创造', seal: '成长', peer: '协作', other: '平衡' }[group];
  return {
    overallScore: score,
    deepAnalysis: { career, wealth, relationship, health: YEAR_HEALTH[elementOrEarth(input.dayMasterElement)], learning },
    strategy,
    halfYearFocus,
    keywords: [score >= 70 ? '突破' : score >= 50 ? '稳健' : '蓄力', second, input.patternName === '正官格' ? '秩序' : '灵活'],
  };
}
