// The sixteen matters a day is picked for, and what a day's (or a double-hour's) 宜/忌 lists say of each.
import type { BaZiChart, Branch, CalendarDayFacts, TenGodName } from '@/lib/bazi';

/**
 * "any" is met by one listed term and "all" needs every term on a day. "optional" never reports a
 * term as missing, and the profiles that use it have no terms.
 */
export type AlmanacRequirement = 'any' | 'all' | 'optional';
/**
 * Plain data here: no function of this module reads it. Marriage and engagement require a pair;
 * confess, bed and property allow one.
 */
export type ParticipantRule = 'single' | 'pair_optional' | 'pair_required';
/**
 * Also carried as data only. Move, bed and renovate recommend a house, and property makes it
 * optional.
 */
export type SpaceRule = 'none' | 'house_optional' | 'house_recommended';

/**
 * Check mode first: branches exist only on a window, and reason only on an external policy.
 */
export type TaskHourPolicy =
  | { readonly mode: 'window'; readonly branches: readonly Branch[]; readonly preferred?: readonly Branch[] }
  | { readonly mode: 'external'; readonly reason: string };

export interface TaskProfile {
  readonly key: string;
  readonly icon: string;
  readonly label: string;
  readonly description: string;
  /**
   * Order matters: matches and missing terms are reported in this order, and the short label names
   * the first match.
   */
  readonly almanacTerms: readonly string[];
  /**
   * The gods the task prefers. taskTenGodPreference passes them on as they are, except for an
   * opening, where the day master's strength decides.
   */
  readonly favTenGods: readonly TenGodName[];
  readonly almanacRequirement: AlmanacRequirement;
  readonly phrase: string;
  /** Points off a person's day score when the day's branch clashes one of the chart's. */
  readonly clashPenalty: number;
  readonly participantRule: ParticipantRule;
  readonly spaceRule: SpaceRule;
  readonly hourPolicy: TaskHourPolicy;
  readonly note?: string;
}

export interface TaskGroup {
  readonly key: string;
  readonly label: string;
  readonly tasks: readonly TaskProfile[];
}

/**
 * "mixed" means the task has terms in both lists. "neutral" covers both no match at all and an
 * "all" task with only some of its terms.
 */
export type TaskFitKind = 'suitable' | 'avoid' | 'mixed' | 'neutral';
/**
 * The hour scope relaxes "all" to "any"; the other requirements read the same in both scopes.
 */
export type EvidenceScope = 'day' | 'hour';

/** What a double-hour's own lists say of a task. */
export interface TaskTermEvidence {
  readonly fit: TaskFitKind;
  /**
   * Only the task's own terms that the list holds, in profile order, not the whole list of the
   * day.
   */
  readonly suitable: readonly string[];
  readonly avoid: readonly string[];
  /**
   * Can be filled while the fit is suitable: under "any" it holds the alternatives that were not
   * listed.
   */
  readonly missingRequired: readonly string[];
  readonly shortLabel: string;
}

export interface TaskAlmanacFit extends TaskTermEvidence {
  /** The duty-twelve officer followed by 日, e.g. 成日. */
  readonly dutyTwelve: string;
  /** The day spirit, " · ", and 黄道, 黑道 or 未知. */
  readonly tianShen: string;
}

export interface TaskTenGodPreference {
  readonly gods: readonly TenGodName[];
  /**
   * Set for an opening only; null for the other tasks.
   */
  readonly strategyLabel: string | null;
}

/**
 * Freezes in place and returns the same object, children before parent. It keeps no record of
 * visited objects, so a value that contains itself would recurse without end.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
};

/**
 * Takes no preferred hours, which is why BLESSING writes its policy out in full.
 */
const window = (...branches: Branch[]): TaskHourPolicy => ({ mode: 'window', branches });
/**
 * Give the reason without closing punctuation, because hourNoteOf appends a suffix that starts
 * with a comma.
 */
const external = (reason: string): TaskHourPolicy => ({ mode: 'external', reason });

/**
 * Freezes each profile where it is defined, so the lists below can share the same objects.
 */
const task = (profile: TaskProfile): TaskProfile => deepFreeze(profile);

const SIGN = task({
  key: 'sign', icon: 'pen', label: '签约', description: '合同、协议、正式约定',
  almanacTerms: ['立券', '交易', '订盟'], favTenGods: ['食神', '正财', '正官'], almanacRequirement: 'any', phrase: '利签约',
  clashPenalty: 5, participantRule: 'single', spaceRule: 'none', hourPolicy: window('巳', '午', '未', '申'),
});
/**
 * The one task that needs all its terms: a day listing just 移徙 is neutral with the label 条件未齐 ·
 * 缺入宅, while a double-hour listing just 移徙 is suitable.
 */
const MOVE = task({
  key: 'move', icon: 'package', label: '搬家', description: '搬迁、入宅、正式入住',
  almanacTerms: ['移徙', '入宅'], favTenGods: ['正印', '偏印', '比肩'], almanacRequirement: 'all', phrase: '宜安顿',
  clashPenalty: 7, participantRule: 'single', spaceRule: 'house_recommended', hourPolicy: window('辰', '巳', '午'),
});
/**
 * With no terms nothing can match, so the almanac fit is neutral on any day.
 */
const INTERVIEW = task({
  key: 'interview', icon: 'microphone', label: '面试', description: '求职面谈、述职沟通',
  almanacTerms: [], favTenGods: ['正官', '正印', '食神'], almanacRequirement: 'optional', phrase: '利面谈',
  clashPenalty: 5, participantRule: 'single', spaceRule: 'none', hourPolicy: external('面试时间以用人方安排为准'),
  note: '传统通书未单列现代面试，本项以个人适配为主。',
});
/**
 * taskTenGodPreference does not return this favTenGods list; it picks the gods by the day master's
 * strength.
 */
const OPENING = task({
  key: 'opening', icon: 'confetti', label: '开业', description: '开张、上线、正式发布',
  almanacTerms: ['开市'], favTenGods: ['食神', '偏财', '正财'], almanacRequirement: 'any', phrase: '利开张',
  clashPenalty: 6, participantRule: 'single', spaceRule: 'none', hourPolicy: window('辰', '巳', '午'),
});
const TRAVEL = task({
  key: 'travel', icon: 'airplane', label: '出行', description: '启程、远行、重要差旅',
  almanacTerms: ['出行'], favTenGods: ['食神', '正印'], almanacRequirement: 'any', phrase: '利出行',
  clashPenalty: 8, participantRule: 'single', spaceRule: 'none', hourPolicy: external('动身时间以班次与行程为准'),
});
const MEDICAL = task({
  key: 'medical', icon: 'stethoscope', label: '求医', description: '可择期复查、检查、就诊',
  almanacTerms: ['求医', '治病'], favTenGods: ['正印', '偏印', '食神'], almanacRequirement: 'any', phrase: '利调养',
  clashPenalty: 6, participantRule: 'single', spaceRule: 'none', hourPolicy: external('就诊时间以医院排号与医嘱为准'),
  note: '仅用于可择期安排；急症、医嘱和医院排期永远优先。',
});
const MARRIAGE = task({
  key: 'marriage', icon: 'ring', label: '婚嫁', description: '婚礼、登记、正式成礼',
  almanacTerms: ['嫁娶'], favTenGods: ['正财', '正官', '食神'], almanacRequirement: 'any', phrase: '利成礼',
  clashPenalty: 7, participantRule: 'pair_required', spaceRule: 'none', hourPolicy: window('辰', '巳', '午', '未', '申'),
});
/**
 * 订盟 is also a term of sign. A day that lists it suits both tasks, but the lookup from term to
 * task answers sign.
 */
const ENGAGEMENT = task({
  key: 'engagement', icon: 'gift', label: '订婚提亲', description: '纳采、订盟、问名',
  almanacTerms: ['纳采', '订盟', '问名'], favTenGods: ['正财', '正官', '食神'], almanacRequirement: 'any', phrase: '利定约',
  clashPenalty: 6, participantRule: 'pair_required', spaceRule: 'none', hourPolicy: window('辰', '巳', '午', '未', '申'),
});
/**
 * Has no terms, so its almanac fit stays neutral like that of the interview.
 */
const CONFESS = task({
  key: 'confess', icon: 'flower', label: '约会表白', description: '约会、表达、确认关系',
  almanacTerms: [], favTenGods: ['食神', '伤官', '正财'], almanacRequirement: 'optional', phrase: '利表意',
  clashPenalty: 5, participantRule: 'pair_optional', spaceRule: 'none', hourPolicy: window('未', '申', '酉', '戌'),
  note: '传统通书未单列现代约会，本项以个人适配为主。',
});
const BED = task({
  key: 'bed', icon: 'bed', label: '安床', description: '新居安床、调整床位',
  almanacTerms: ['安床'], favTenGods: ['正印', '偏印', '比肩'], almanacRequirement: 'any', phrase: '宜安顿',
  clashPenalty: 6, participantRule: 'pair_optional', spaceRule: 'house_recommended', hourPolicy: window('辰', '巳', '午', '未', '申'),
});
const RENOVATE = task({
  key: 'renovate', icon: 'wrench', label: '装修动工', description: '修造、动土、正式开工',
  almanacTerms: ['修造', '动土', '起基'], favTenGods: ['正印', '偏印', '比肩'], almanacRequirement: 'any', phrase: '宜开工',
  clashPenalty: 8, participantRule: 'single', spaceRule: 'house_recommended', hourPolicy: window('辰', '巳', '午'),
});
/**
 * Shares 交易 with sign: a day listing only that term reads 宜 交易 here too, with 置产 and 纳财 as
 * missing.
 */
const PROPERTY = task({
  key: 'property', icon: 'house', label: '置业交易', description: '置产、购房、重要交易',
  almanacTerms: ['置产', '交易', '纳财'], favTenGods: ['正财', '偏财', '正印'], almanacRequirement: 'any', phrase: '利置业',
  clashPenalty: 6, participantRule: 'pair_optional', spaceRule: 'house_optional', hourPolicy: window('巳', '午', '未', '申'),
});
const SCHOOL = task({
  key: 'school', icon: 'books', label: '入学进修', description: '入学、报到、开始课程',
  almanacTerms: ['入学'], favTenGods: ['正印', '偏印', '食神'], almanacRequirement: 'any', phrase: '利进学',
  clashPenalty: 4, participantRule: 'single', spaceRule: 'none', hourPolicy: external('报到时间以学校安排为准'),
});
const TAKE_OFFICE = task({
  key: 'take-office', icon: 'briefcase', label: '入职赴任', description: '报到、到岗、正式履职',
  almanacTerms: ['赴任'], favTenGods: ['正官', '正印', '食神'], almanacRequirement: 'any', phrase: '利履职',
  clashPenalty: 5, participantRule: 'single', spaceRule: 'none', hourPolicy: external('到岗时间以单位安排为准'),
});
const VISIT = task({
  key: 'visit', icon: 'handshake', label: '会亲访友', description: '拜访、会面、家庭聚会',
  almanacTerms: ['会亲友'], favTenGods: ['食神', '比肩', '正印'], almanacRequirement: 'any', phrase: '利会友',
  clashPenalty: 4, participantRule: 'single', spaceRule: 'none', hourPolicy: window('巳', '午', '未', '申', '酉'),
});
/**
 * The only profile with preferred hours, which are a subset of its branches.
 */
const BLESSING = task({
  key: 'blessing', icon: 'pray', label: '祈福祭祀', description: '祈福、祭祀、礼俗活动',
  almanacTerms: ['祈福', '祭祀'], favTenGods: ['正印', '偏印', '食神'], almanacRequirement: 'any', phrase: '利礼敬',
  clashPenalty: 4, participantRule: 'single', spaceRule: 'none',
  hourPolicy: { mode: 'window', branches: ['辰', '巳', '午', '未'], preferred: ['辰', '巳'] },
});

/**
 * A shallow freeze is enough, since task() has already frozen each profile.
 */
export const COMMON_TASK_PROFILES: readonly TaskProfile[] = Object.freeze([SIGN, MOVE, INTERVIEW, OPENING, TRAVEL, MEDICAL, MARRIAGE]);

/**
 * The group objects and their task arrays are new here, so they need the deep freeze; walking the
 * frozen profiles again changes nothing.
 */
export const MORE_TASK_GROUPS: readonly TaskGroup[] = deepFreeze([
  { key: 'relationship', label: '婚恋与家庭', tasks: [ENGAGEMENT, CONFESS, BED] },
  { key: 'home-career', label: '居住与事业', tasks: [RENOVATE, PROPERTY, SCHOOL, TAKE_OFFICE] },
  { key: 'social-ritual', label: '人情与礼俗', tasks: [VISIT, BLESSING] },
]);

/**
 * Derived from the groups, so a task added to a group joins the flat list and the searches as
 * well.
 */
export const MORE_TASK_PROFILES: readonly TaskProfile[] = Object.freeze(MORE_TASK_GROUPS.flatMap((group) => group.tasks));

/** Searches by key or term walk this order, so sign wins 交易 and 订盟 over property and engagement. */
export const TASK_PROFILES: readonly TaskProfile[] = Object.freeze([...COMMON_TASK_PROFILES, ...MORE_TASK_PROFILES]);

export const WINDOW_HOUR_NOTE = '可办时段内无明确吉时，按常规时间办理即可';
export const EXTERNAL_HOUR_NOTE_SUFFIX = '，不另推时辰';

/**
 * Matches the whole term exactly and returns null when no profile has it.
 */
export function taskOfAlmanacTerm(term: string): TaskProfile | null {
  return TASK_PROFILES.find((profile) => profile.almanacTerms.includes(term)) ?? null;
}

/** Never null: a key that travels in a route or an old plan may be stale, and sign is the default matter. */
export function taskProfileOf(key: string | null | undefined): TaskProfile {
  // null and undefined equal no key, so they take the same fallback as an unknown one.
  return TASK_PROFILES.find((profile) => profile.key === key) ?? SIGN;
}

/**
 * Matches the profile's terms against both lists, then derives the fit from the matches and the
 * label from the fit. An avoided term outweighs an unmet requirement: a move with 移徙 suitable and
 * 入宅 avoided is mixed, not incomplete.
 */
export function evidenceFromLists(
  profile: TaskProfile,
  suitableTerms: readonly string[],
  avoidTerms: readonly string[],
  scope: EvidenceScope = 'day',
): TaskTermEvidence {
  const terms = profile.almanacTerms;
  // Filtering the profile's terms, not the incoming list, keeps profile order and ignores repeats.
  // For sign, 订盟 then 交易 comes out as 交易, 订盟, and the length can be compared with terms.length
  // below.
  const suitable = terms.filter((term) => suitableTerms.includes(term));
  const avoid = terms.filter((term) => avoidTerms.includes(term));
  // A double-hour needs only one of a move's two terms.
  const requirement = profile.almanacRequirement === 'all' && scope === 'hour' ? 'any' : profile.almanacRequirement;
  // The length test stops an "all" task without terms from passing as 0 === 0.
  const satisfied = requirement === 'all' ? terms.length > 0 && suitable.length === terms.length : suitable.length > 0;
  // Uses the full term list even when the hour scope has relaxed the requirement, so a move
  // matched by 移徙 still reports 入宅.
  const missingRequired = requirement === 'optional' ? [] : terms.filter((term) => !suitable.includes(term));
  let fit: TaskFitKind;
  // The mixed test must come first, or a day with terms in both lists would read as plain avoid.
  if (suitable.length > 0 && avoid.length > 0) fit = 'mixed';
  else if (avoid.length > 0) fit = 'avoid';
  else if (satisfied) fit = 'suitable';
  else fit = 'neutral';
  // In the fourth branch the fit is neutral, so a match there means an "all" task still lacks a
  // term; under "any" one match would already be suitable.
  let shortLabel: string;
  // Names all terms when all were needed, otherwise the first match, which exists because a
  // suitable fit has at least one.
  if (fit === 'suitable') shortLabel = `宜 ${requirement === 'all' ? suitable.join('、') : suitable[0]}`;
  else if (fit === 'avoid') shortLabel = `忌 ${avoid[0]}`;
  else if (fit === 'mixed') shortLabel = '宜忌并见';
  else if (suitable.length > 0 && missingRequired.length > 0) shortLabel = `条件未齐 · 缺${missingRequired.join('、')}`;
  else shortLabel = '未列';
  return { fit, suitable, avoid, missingRequired, shortLabel };
}

/**
 * Judges the day's lists at day scope, so a move needs both its terms. The officer and spirit are
 * added as text to show and do not change the fit.
 */
export function evaluateTaskAlmanac(profile: TaskProfile, facts: Pick<CalendarDayFacts, 'traditionalAlmanac'>): TaskAlmanacFit {
  const almanac = facts.traditionalAlmanac;
  return {
    ...evidenceFromLists(profile, almanac.suitable, almanac.avoid, 'day'),
    dutyTwelve: `${almanac.dutyTwelve.name}日`,
    tianShen: `${almanac.tianShen.name} · ${almanac.tianShen.category}`,
  };
}

export function taskTenGodPreference(profile: TaskProfile, chart: Pick<BaZiChart, 'dayMasterStrength'>): TaskTenGodPreference {
  // Hands out the profile's own frozen array, so a caller that wants to sort or extend it must
  // copy it first.
  if (profile.key !== 'opening') return { gods: profile.favTenGods, strategyLabel: null };
  if (chart.dayMasterStrength === 'strong') return { gods: ['正财', '偏财'], strategyLabel: '身强取财星' };
  if (chart.dayMasterStrength === 'weak') return { gods: ['正印', '偏印'], strategyLabel: '身弱取印星' };
  // Takes any strength other than strong and weak.
  return { gods: ['食神', '正财', '正印'], strategyLabel: '中和兼看财印' };
}

/**
 * Depends on the policy's mode alone; a window's branches and preferred hours do not change the
 * note.
 */
export function hourNoteOf(profile: TaskProfile): string {
  return profile.hourPolicy.mode === 'external' ? `${profile.hourPolicy.reason}${EXTERNAL_HOUR_NOTE_SUFFIX}` : WINDOW_HOUR_NOTE;
}
