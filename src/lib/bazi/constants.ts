/*
 * Holds the lookup tables for stems, branches, elements, their relations, stars and life stages,
 * with small helpers that read them by cycle position. The tables declared here for export are
 * frozen at load. Some are computed from earlier ones, such as the stage table, the punishment
 * partners and the sixty pairs, so declaration order matters. The index arithmetic rests on the
 * order of HEAVENLY_STEMS and EARTHLY_BRANCHES. The climate module is passed through to importers
 * as well.
 */
import type { Branch, ChangshengStage, ElementKey, Fav6Level, ShichenKey, Stem, TenGodName } from './types';
import { refuseInput } from './inputGuards';

export * from './climate';

/**
 * Order is part of the meaning: stemAt, JIAZI and getXunKong use the index as the position in the
 * ten-cycle, with 甲 at 0.
 */
export const HEAVENLY_STEMS: readonly Stem[] = Object.freeze(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']);
/**
 * The index is the position in the twelve-cycle, with 子 at 0; reordering would shift the stage
 * table, pillars and void branches.
 */
export const EARTHLY_BRANCHES: readonly Branch[] = Object.freeze([
  '子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥',
]);
export const FIVE_ELEMENTS: readonly ElementKey[] = Object.freeze(['wood', 'fire', 'earth', 'metal', 'water']);
/**
 * Listed in the order of the walk from the starting branch; buildStarLuckTable uses the index as
 * the number of steps.
 */
export const CHANGSHENG_STAGES: readonly ChangshengStage[] = Object.freeze([
  '长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养',
]);

type StemMap<T> = Readonly<Record<Stem, T>>;
type BranchMap<T> = Readonly<Record<Branch, T>>;
type ElementMap<T> = Readonly<Record<ElementKey, T>>;

export interface StemCombineEntry {
  readonly partner: Stem;
  readonly element: ElementKey;
}
export interface BranchCombineEntry {
  readonly partner: Branch;
  readonly element: ElementKey;
}
export interface BranchGroup {
  readonly branches: readonly Branch[];
  readonly element: ElementKey;
}
export type PunishmentType = '无礼之刑' | '恃势之刑' | '无恩之刑' | '自刑';
export interface BranchPunishmentEntry {
  readonly branches: readonly Branch[];
  readonly type: PunishmentType;
}

/**
 * Freezes children before the parent and returns the same object, not a copy. It keeps no record
 * of visited objects, so a value that contains itself would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export const ELEMENT_NAMES: ElementMap<string> = deepFreeze({ wood: '木', fire: '火', earth: '土', metal: '金', water: '水' });
export const ELEMENT_ENGLISH: ElementMap<string> = deepFreeze({
  wood: 'Wood', fire: 'Fire', earth: 'Earth', metal: 'Metal', water: 'Water',
});
/**
 * A single closed cycle, so following it five times returns to the start.
 */
export const ELEMENT_GENERATES: ElementMap<ElementKey> = deepFreeze({
  wood: 'fire', fire: 'earth', earth: 'metal', metal: 'water', water: 'wood',
});
/**
 * Control is two steps along the generating cycle: wood generates fire, fire generates earth, and
 * wood controls earth.
 */
export const ELEMENT_CONTROLS: ElementMap<ElementKey> = deepFreeze({
  wood: 'earth', fire: 'metal', earth: 'water', metal: 'wood', water: 'fire',
});

export const STEM_TO_ELEMENT: StemMap<ElementKey> = deepFreeze({
  甲: 'wood', 乙: 'wood', 丙: 'fire', 丁: 'fire', 戊: 'earth', 己: 'earth', 庚: 'metal', 辛: 'metal', 壬: 'water', 癸: 'water',
});
/** The three favourable grades, best first: the days and periods that read as going with the chart. */
export const FAV_GRADES: readonly Fav6Level[] = Object.freeze(['great_fav', 'fav', 'mid_fav']);

/**
 * Yang and yin alternate, so the yang stems are those at even positions in HEAVENLY_STEMS.
 */
export const STEM_YANG: StemMap<boolean> = deepFreeze({
  甲: true, 乙: false, 丙: true, 丁: false, 戊: true, 己: false, 庚: true, 辛: false, 壬: true, 癸: false,
});
/**
 * Partners stand five places apart in the stem order, and both sides of a pair must name the same
 * element.
 */
export const STEM_COMBINE: StemMap<StemCombineEntry> = deepFreeze({
  甲: { partner: '己', element: 'earth' },
  乙: { partner: '庚', element: 'metal' },
  丙: { partner: '辛', element: 'water' },
  丁: { partner: '壬', element: 'wood' },
  戊: { partner: '癸', element: 'fire' },
  己: { partner: '甲', element: 'earth' },
  庚: { partner: '乙', element: 'metal' },
  辛: { partner: '丙', element: 'water' },
  壬: { partner: '丁', element: 'wood' },
  癸: { partner: '戊', element: 'fire' },
});
// 戊 and 己 clash with no stem: they have no entry at all.
export const STEM_CLASH: Readonly<Partial<Record<Stem, Stem>>> = deepFreeze({
  甲: '庚', 乙: '辛', 丙: '壬', 丁: '癸', 庚: '甲', 辛: '乙', 壬: '丙', 癸: '丁',
});
/**
 * Gives the stem of the 子 hour, from which later hours count on. A 乙 day starts at 丙, so its 丑
 * hour takes 丁. Stems that combine, such as 甲 and 己, share a start.
 */
export const DAY_STEM_TO_HOUR_STEM_START: StemMap<Stem> = deepFreeze({
  甲: '甲', 乙: '丙', 丙: '戊', 丁: '庚', 戊: '壬', 己: '甲', 庚: '丙', 辛: '戊', 壬: '庚', 癸: '壬',
});

export const LITERARY_STAR: StemMap<Branch> = deepFreeze({
  甲: '巳', 乙: '午', 丙: '申', 丁: '酉', 戊: '申', 己: '酉', 庚: '亥', 辛: '子', 壬: '寅', 癸: '卯',
});
/**
 * Two branches per stem, so a match means membership in the list rather than equality.
 */
export const NOBLE_STAR: StemMap<readonly Branch[]> = deepFreeze({
  甲: ['丑', '未'], 乙: ['子', '申'], 丙: ['亥', '酉'], 丁: ['亥', '酉'], 戊: ['丑', '未'],
  己: ['子', '申'], 庚: ['丑', '未'], 辛: ['午', '寅'], 壬: ['卯', '巳'], 癸: ['卯', '巳'],
});
// Yin stems carry an explicit null: they have no blade.
export const BLADE: StemMap<Branch | null> = deepFreeze({
  甲: '卯', 乙: null, 丙: '午', 丁: null, 戊: '午', 己: null, 庚: '酉', 辛: null, 壬: '子', 癸: null,
});
/**
 * Agrees with STAR_LUCK_TABLE: the value is the branch where the stem reaches 临官. An edit to one
 * should keep the other in step.
 */
export const FORTUNE_STAR: StemMap<Branch> = deepFreeze({
  甲: '寅', 乙: '卯', 丙: '巳', 丁: '午', 戊: '巳', 己: '午', 庚: '申', 辛: '酉', 壬: '亥', 癸: '子',
});
/**
 * Lies two branches after the stem's FORTUNE_STAR entry: 甲 has 寅 there and 辰 here.
 */
export const GOLDEN_CARRIAGE: StemMap<Branch> = deepFreeze({
  甲: '辰', 乙: '巳', 丙: '未', 丁: '申', 戊: '未', 己: '申', 庚: '戌', 辛: '亥', 壬: '丑', 癸: '寅',
});
export const NATIONAL_SEAL: StemMap<Branch> = deepFreeze({
  甲: '戌', 乙: '亥', 丙: '丑', 丁: '寅', 戊: '丑', 己: '寅', 庚: '辰', 辛: '巳', 壬: '未', 癸: '申',
});

/**
 * Equals the element of the first stem in BRANCH_HIDDEN_STEMS. The strength rules read a branch's
 * main element from either table, so the two must agree.
 */
export const BRANCH_TO_ELEMENT: BranchMap<ElementKey> = deepFreeze({
  子: 'water', 丑: 'earth', 寅: 'wood', 卯: 'wood', 辰: 'earth', 巳: 'fire',
  午: 'fire', 未: 'earth', 申: 'metal', 酉: 'metal', 戌: 'earth', 亥: 'water',
});
// Main qi first, then middle, then residual.
export const BRANCH_HIDDEN_STEMS: BranchMap<readonly Stem[]> = deepFreeze({
  子: ['癸'], 丑: ['己', '癸', '辛'], 寅: ['甲', '丙', '戊'], 卯: ['乙'], 辰: ['戊', '乙', '癸'], 巳: ['丙', '戊', '庚'],
  午: ['丁', '己'], 未: ['己', '丁', '乙'], 申: ['庚', '壬', '戊'], 酉: ['辛'], 戌: ['戊', '辛', '丁'], 亥: ['壬', '甲'],
});
/**
 * Clashing branches stand six places apart, which makes the table its own inverse.
 */
export const BRANCH_CLASH: BranchMap<Branch> = deepFreeze({
  子: '午', 丑: '未', 寅: '申', 卯: '酉', 辰: '戌', 巳: '亥', 午: '子', 未: '丑', 申: '寅', 酉: '卯', 戌: '辰', 亥: '巳',
});
/**
 * Both halves of a pair are written out, so a lookup works from either side; they must carry the
 * same element.
 */
export const BRANCH_COMBINE: BranchMap<BranchCombineEntry> = deepFreeze({
  子: { partner: '丑', element: 'earth' },
  丑: { partner: '子', element: 'earth' },
  寅: { partner: '亥', element: 'wood' },
  卯: { partner: '戌', element: 'fire' },
  辰: { partner: '酉', element: 'metal' },
  巳: { partner: '申', element: 'water' },
  午: { partner: '未', element: 'earth' },
  未: { partner: '午', element: 'earth' },
  申: { partner: '巳', element: 'water' },
  酉: { partner: '辰', element: 'metal' },
  戌: { partner: '卯', element: 'fire' },
  亥: { partner: '寅', element: 'wood' },
});
/**
 * The harm partner is the clash of the combine partner: 子 combines with 丑, 丑 clashes with 未, so 子
 * is harmed by 未.
 */
export const BRANCH_HARM: BranchMap<Branch> = deepFreeze({
  子: '未', 丑: '午', 寅: '巳', 卯: '辰', 辰: '卯', 巳: '寅', 午: '丑', 未: '子', 申: '亥', 酉: '戌', 戌: '酉', 亥: '申',
});
/**
 * Keys are two-hour spans by clock hour. The 子 span crosses midnight, so hour 23 and hour 0 share
 * one branch.
 */
export const HOUR_TO_BRANCH: Readonly<Record<ShichenKey, Branch>> = deepFreeze({
  '23-1': '子', '1-3': '丑', '3-5': '寅', '5-7': '卯', '7-9': '辰', '9-11': '巳',
  '11-13': '午', '13-15': '未', '15-17': '申', '17-19': '酉', '19-21': '戌', '21-23': '亥',
});

// The three branches of one triple combine share each star.
function byTriple(values: readonly [Branch, Branch, Branch, Branch]): BranchMap<Branch> {
  // The argument order is fixed as 申子辰, 寅午戌, 亥卯未, 巳酉丑; swapping two values would silently move a
  // star to another group.
  const [shenZiChen, yinWuXu, haiMaoWei, siYouChou] = values;
  return deepFreeze({
    申: shenZiChen, 子: shenZiChen, 辰: shenZiChen,
    寅: yinWuXu, 午: yinWuXu, 戌: yinWuXu,
    亥: haiMaoWei, 卯: haiMaoWei, 未: haiMaoWei,
    巳: siYouChou, 酉: siYouChou, 丑: siYouChou,
  });
}
/**
 * Read by position: a chart branch of 申, 子 or 辰 finds this star at 酉, and one of 寅, 午 or 戌 finds
 * it at 卯.
 */
export const PEACH_BLOSSOM = byTriple(['酉', '卯', '子', '午']);
export const TRAVELING_HORSE = byTriple(['寅', '申', '巳', '亥']);
/**
 * The values are the last branch of each triple, so 辰, 戌, 未 and 丑 point to themselves.
 */
export const CANOPY = byTriple(['辰', '戌', '未', '丑']);
/**
 * The values are the middle branch of each triple, the one at index 1 in BRANCH_TRIPLE_COMBINE.
 */
export const GENERAL_STAR = byTriple(['子', '午', '卯', '酉']);
export const ROBBERY_SHA = byTriple(['巳', '亥', '申', '寅']);
export const DEATH_SHA = byTriple(['亥', '巳', '寅', '申']);

/**
 * Keyed by element rather than stem, so 甲 and 乙 share one entry; list lengths differ, with four
 * branches for earth.
 */
export const TAIJI_STAR: ElementMap<readonly Branch[]> = deepFreeze({
  wood: ['子', '午'], fire: ['卯', '酉'], earth: ['辰', '戌', '丑', '未'], metal: ['寅', '亥'], water: ['巳', '申'],
});
export const ACADEMY_STAR: ElementMap<Branch> = deepFreeze({
  wood: '亥', fire: '寅', earth: '申', metal: '巳', water: '申',
});

/**
 * The middle branch must stay at index 1: assessFollowingQuality reads that position to decide
 * whether a half group is enough to draw the day branch away. A branch belongs to exactly one of
 * these groups.
 */
export const BRANCH_TRIPLE_COMBINE: readonly BranchGroup[] = deepFreeze([
  { branches: ['寅', '午', '戌'], element: 'fire' },
  { branches: ['申', '子', '辰'], element: 'water' },
  { branches: ['亥', '卯', '未'], element: 'wood' },
  { branches: ['巳', '酉', '丑'], element: 'metal' },
]);
export const BRANCH_SEASON_COMBINE: readonly BranchGroup[] = deepFreeze([
  { branches: ['寅', '卯', '辰'], element: 'wood' },
  { branches: ['巳', '午', '未'], element: 'fire' },
  { branches: ['申', '酉', '戌'], element: 'metal' },
  { branches: ['亥', '子', '丑'], element: 'water' },
]);
// A self-punishment lists its branch twice.
export const BRANCH_PUNISHMENT: readonly BranchPunishmentEntry[] = deepFreeze([
  { branches: ['子', '卯'], type: '无礼之刑' },
  { branches: ['丑', '戌', '未'], type: '恃势之刑' },
  { branches: ['寅', '巳', '申'], type: '无恩之刑' },
  { branches: ['辰', '辰'], type: '自刑' },
  { branches: ['午', '午'], type: '自刑' },
  { branches: ['酉', '酉'], type: '自刑' },
  { branches: ['亥', '亥'], type: '自刑' },
]);
// Read for each branch pair of every chart, day and period: each branch's partners once, prototype-free.
const PUNISHMENT_PARTNERS: Record<string, Record<string, true> | undefined> = Object.create(null);
// Self-punishment is skipped, so 辰, 午, 酉 and 亥 get no row and 辰 with 辰 is not a pair here. The
// inner loop includes the branch itself, so 丑 with 丑 is.
for (const group of BRANCH_PUNISHMENT) {
  if (group.type === '自刑') continue;
  for (const a of group.branches) {
    const partners = (PUNISHMENT_PARTNERS[a] ??= Object.create(null) as Record<string, true>);
    for (const b of group.branches) partners[b] = true;
  }
}

/** Whether two branches stand in one punishment group other than self-punishment (equal branches of a group too). */
export function isPunishingPair(a: string, b: string): boolean {
  // Accepts any string. A missing row or partner gives undefined, which the comparison turns into
  // false, and without a prototype a key such as 'constructor' finds nothing.
  return PUNISHMENT_PARTNERS[a]?.[b] === true;
}
export const HEAVEN_NET: readonly Branch[] = deepFreeze(['戌', '亥']);
export const EARTH_NET: readonly Branch[] = deepFreeze(['辰', '巳']);
/**
 * Entries are whole pillars, so stem and branch must be joined before the lookup.
 */
export const KUIGANG_DAYS: readonly string[] = deepFreeze(['庚辰', '庚戌', '壬辰', '戊戌']);

/**
 * Start branch and walking direction of the twelve stages: yang stems go forward with 1, yin stems
 * backward with -1.
 */
const CHANGSHENG_START: StemMap<readonly [Branch, 1 | -1]> = {
  甲: ['亥', 1], 乙: ['午', -1], 丙: ['寅', 1], 丁: ['酉', -1], 戊: ['寅', 1],
  己: ['酉', -1], 庚: ['巳', 1], 辛: ['子', -1], 壬: ['申', 1], 癸: ['卯', -1],
};

/**
 * Walks twelve steps from the start branch and writes a stage at each stop. As the step is 1 or
 * -1, the walk meets twelve different branches and fills the row completely.
 */
function buildStarLuckTable(): StemMap<BranchMap<ChangshengStage>> {
  const table = {} as Record<Stem, Record<Branch, ChangshengStage>>;
  for (const stem of HEAVENLY_STEMS) {
    const [start, step] = CHANGSHENG_START[stem];
    const startIndex = EARTHLY_BRANCHES.indexOf(start);
    const row = {} as Record<Branch, ChangshengStage>;
    CHANGSHENG_STAGES.forEach((stage, k) => {
      // The second modulo handles backward walks. 辛 starts at 子, index 0; one step back gives -1,
      // which becomes 11, or 亥.
      row[EARTHLY_BRANCHES[(((startIndex + step * k) % 12) + 12) % 12] as Branch] = stage;
    });
    table[stem] = row;
  }
  return deepFreeze(table);
}
export const STAR_LUCK_TABLE = buildStarLuckTable();

/**
 * Values lie on both sides of 1, from 0.82 at 绝 to 1.12 at 临官, and do not simply rise and fall
 * along the stage order.
 */
export const STAR_LUCK_VITALITY_FACTOR: Readonly<Record<ChangshengStage, number>> = deepFreeze({
  长生: 1.05, 沐浴: 0.98, 冠带: 1.05, 临官: 1.12, 帝旺: 1.1, 衰: 0.92,
  病: 0.9, 死: 0.85, 墓: 0.88, 绝: 0.82, 胎: 0.92, 养: 0.98,
});
export type ChangshengTier = 'rising' | 'peak' | 'declining' | 'dormant';
/**
 * Tiers are not one unbroken block each: 胎 returns to 'declining' after three dormant stages, and
 * 养 is 'rising' ahead of the next 长生.
 */
export const CHANGSHENG_TIER: Readonly<Record<ChangshengStage, ChangshengTier>> = deepFreeze({
  长生: 'rising', 沐浴: 'rising', 冠带: 'rising', 临官: 'peak', 帝旺: 'peak', 衰: 'declining',
  病: 'declining', 死: 'dormant', 墓: 'dormant', 绝: 'dormant', 胎: 'declining', 养: 'rising',
});

export const TEN_GODS: Readonly<Record<TenGodName, string>> = deepFreeze({
  比肩: 'Competitor', 劫财: 'Rob Wealth', 食神: 'Eating God', 伤官: 'Hurting Officer', 偏财: 'Indirect Wealth',
  正财: 'Direct Wealth', 七杀: 'Seven Killing', 正官: 'Direct Officer', 偏印: 'Indirect Seal', 正印: 'Direct Seal',
});
/**
 * Keys are plain strings, so an unlisted area compiles but gives undefined at run time. The health
 * area is listed with no gods, which is a valid empty result.
 */
export const TEN_GOD_ENERGY_MAPPING: Readonly<Record<string, readonly TenGodName[]>> = deepFreeze({
  career: ['正官', '七杀', '正印', '偏印'],
  wealth: ['正财', '偏财'],
  health: [],
  emotion: ['食神', '伤官'],
  relationship: ['比肩', '劫财'],
});

/**
 * SHENSHA_DESC is typed as a full record over this union, so adding a name here fails to compile
 * until it has a description.
 */
export type ShenShaName =
  | '桃花' | '驿马' | '华盖' | '将星' | '文昌' | '天乙贵人' | '太极贵人' | '劫煞' | '亡神'
  | '天罗' | '地网' | '羊刃' | '禄神' | '魁罡' | '金舆' | '学堂' | '国印' | '空亡';
export const SHENSHA_DESC: Readonly<Record<ShenShaName, { readonly name: string; readonly meaning: string }>> = deepFreeze({
  桃花: { name: 'Magnetism', meaning: '人缘佳、异性缘好' },
  驿马: { name: 'Explorer', meaning: '多变动、出行多、活跃' },
  华盖: { name: 'Visionary', meaning: '聪明、孤高、艺术天赋' },
  将星: { name: 'Commander', meaning: '领导力、权威、事业运' },
  文昌: { name: 'Scholar', meaning: '学业好、考试运、文采' },
  天乙贵人: { name: 'Guardian', meaning: '贵人相助、逢凶化吉' },
  太极贵人: { name: 'Sage', meaning: '悟性高、有贵人、遇难逢贵' },
  劫煞: { name: 'Disruptor', meaning: '意外、小人、需防破财' },
  亡神: { name: 'Intensity', meaning: '耗损、劳碌、需谨慎' },
  天罗: { name: 'Constraint', meaning: '困阻、压力（戌亥年/日）' },
  地网: { name: 'Resistance', meaning: '困阻、压力（辰巳年/日）' },
  羊刃: { name: 'Edge', meaning: '刚强、冲动、需防伤灾' },
  禄神: { name: 'Prosperity', meaning: '财禄、衣食无忧' },
  魁罡: { name: 'Vanguard', meaning: '果决刚毅、领导决断力强' },
  金舆: { name: 'Fortune', meaning: '安稳富贵、得配偶/贵人扶助' },
  学堂: { name: 'Academy', meaning: '学识、专业深度、研究钻研力' },
  国印: { name: 'Seal', meaning: '权责、公信、正统地位' },
  空亡: { name: 'Void', meaning: '悬空、需落实、易生期待落差' },
});

/** The sixty stem-branch pairs in their cycle order, 甲子 first: years, months, days and hours all count on it. */
export const JIAZI: readonly string[] = Object.freeze(Array.from({ length: 60 }, (_, i) => `${HEAVENLY_STEMS[i % 10]}${EARTHLY_BRANCHES[i % 12]}`));

/** Stem and branch of a cycle index, any integer, wrapped into range. */
export const stemAt = (index: number): Stem => HEAVENLY_STEMS[((index % 10) + 10) % 10] as Stem;
/**
 * The remainder keeps the sign in JavaScript, hence the added 12: index -1 gives 11, which is 亥.
 */
export const branchAt = (index: number): Branch => EARTHLY_BRANCHES[((index % 12) + 12) % 12] as Branch;

/**
 * Narrows unknown input. The typeof test comes first, and the match is exact, so a full pillar
 * such as 甲子 is not a stem.
 */
export const isStem = (value: unknown): value is Stem => typeof value === 'string' && (HEAVENLY_STEMS as readonly string[]).includes(value);
export const isBranch = (value: unknown): value is Branch =>
  typeof value === 'string' && (EARTHLY_BRANCHES as readonly string[]).includes(value);

/**
 * The pillar of a year number: 1984 is 甲子. It is the year that begins at the start of spring of that
 * calendar year, with no boundary inside the year; the one place every side of the engine reads it from.
 */
export function yearGanZhi(year: number): { stem: Stem; branch: Branch } {
  // Checked before the arithmetic, because a fraction such as 1984.5 would lead to an index that
  // holds no stem.
  if (!Number.isSafeInteger(year)) refuseInput('yearGanZhi', '年份', '须为整数', year);
  // 1984 minus 4 is 1980, divisible by both 10 and 12, so both indexes are 0. Year 3 gives -1 and
  // wraps to 癸亥.
  return { stem: stemAt(year - 4), branch: branchAt(year - 4) };
}

/** The two void branches of the xun that holds the pillar, in cycle order. */
export function getXunKong(stem: string, branch: string): [Branch, Branch] {
  const s = HEAVENLY_STEMS.indexOf(stem as Stem);
  const b = EARTHLY_BRANCHES.indexOf(branch as Branch);
  // Steps back to the branch paired with 甲 in the same run of ten. Ten stems use up branches x to
  // x + 9, leaving the next two void. For 癸亥, 11 - 9 = 2, so the void pair is at 0 and 1: 子, 丑.
  // Both arguments must be real characters, since indexOf gives -1 for others and a pair would
  // still come out.
  const x = (((b - s) % 12) + 12) % 12;
  return [EARTHLY_BRANCHES[(x + 10) % 12] as Branch, EARTHLY_BRANCHES[(x + 11) % 12] as Branch];
}
