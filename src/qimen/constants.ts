// The fixed vocabulary and rules of a Qimen board. Palaces are Luoshu numbers 1-9;
// doors are stored by their first character; the outer ring runs clockwise from the north.
import { EARTHLY_BRANCHES, FIRST_MONTH_STEM, HEAVENLY_STEMS, JIAZI as BAZI_JIAZI, STEM_YANG, type Branch, type Stem } from '@/lib/bazi';

export type Palace = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
/**
 * Tables typed with this cannot name the centre, which has no place on the ring.
 */
export type OuterPalace = Exclude<Palace, 5>;
export type Yuan = '上元' | '中元' | '下元';

// The board's names for the chart engine's stem and branch tables, so both engines count alike.
export const TIANGAN: readonly Stem[] = HEAVENLY_STEMS;
export const DIZHI: readonly Branch[] = EARTHLY_BRANCHES;
/**
 * Compares whole values against the list, so null, undefined and inherited names such as toString
 * are refused before they can index a stem table.
 */
export const isTiangan = (value: string | null | undefined): value is Stem => (TIANGAN as readonly unknown[]).includes(value);
export const isDizhi = (value: string | null | undefined): value is Branch => (DIZHI as readonly unknown[]).includes(value);
export const isYangTiangan = (value: string | null | undefined): boolean => isTiangan(value) && STEM_YANG[value];

export const TIANGAN_ORDER: Readonly<Record<Stem, number>> = Object.freeze(
  Object.fromEntries(TIANGAN.map((g, i) => [g, i])) as Record<Stem, number>,
);
export const DIZHI_ORDER: Readonly<Record<Branch, number>> = Object.freeze(
  Object.fromEntries(DIZHI.map((z, i) => [z, i])) as Record<Branch, number>,
);

// The chart engine's sixty-pair cycle and its first-month stems, so both engines count alike.
export const JIAZI: readonly string[] = BAZI_JIAZI;
export const YEAR_GAN_TO_MONTH_START: Readonly<Record<Stem, Stem>> = FIRST_MONTH_STEM;

export const BASE_DATE = Object.freeze({ y: 2025, m: 2, d: 24 });
export const BASE_YEAR = 4;

/** [ecliptic longitude of the sun, Gregorian month, name], from 立春. */
export const JIEQI_INFO: readonly (readonly [number, number, string])[] = [
  [315, 2, '立春'],
  [330, 2, '雨水'],
  [345, 3, '惊蛰'],
  [0, 3, '春分'],
  [15, 4, '清明'],
  [30, 4, '谷雨'],
  [45, 5, '立夏'],
  [60, 5, '小满'],
  [75, 6, '芒种'],
  [90, 6, '夏至'],
  [105, 7, '小暑'],
  [120, 7, '大暑'],
  [135, 8, '立秋'],
  [150, 8, '处暑'],
  [165, 9, '白露'],
  [180, 9, '秋分'],
  [195, 10, '寒露'],
  [210, 10, '霜降'],
  [225, 11, '立冬'],
  [240, 11, '小雪'],
  [255, 12, '大雪'],
  [270, 12, '冬至'],
  [285, 1, '小寒'],
  [300, 1, '大寒'],
];

/**
 * Positions count from 0, so 立春 is 0 and 冬至 is 21. Test for undefined, as getFutouJieqi does,
 * because a truth test would reject 立春.
 */
export const JIEQI_ORDER: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(JIEQI_INFO.map(([, , name], i) => [name, i])),
);

/**
 * One character per row of JIEQI_INFO, three terms to a trigram: 冬至 at position 21 reads 坎. Both
 * strings must keep 24 characters in the same order as that table.
 */
const TERM_TRIGRAMS = '艮艮艮震震震巽巽巽离离离坤坤坤兑兑兑乾乾乾坎坎坎';
/**
 * Six terms to an element, starting with 木 at 立春 and 火 at 立夏. 土 has no terms here.
 */
const TERM_ELEMENTS = '木木木木木木火火火火火火金金金金金金水水水水水水';

export const JIEQI_DANGLING: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(JIEQI_INFO.map(([, , name], i) => [name, TERM_TRIGRAMS.charAt(i)])),
);
export const JIEQI_SEASON_WX: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(JIEQI_INFO.map(([, , name], i) => [name, TERM_ELEMENTS.charAt(i)])),
);

/**
 * Trigram first, then direction. The board's 宫名 fields take the first.
 */
export const PALACE_MAP: Readonly<Record<Palace, readonly [string, string]>> = {
  1: ['坎', '北'],
  2: ['坤', '西南'],
  3: ['震', '东'],
  4: ['巽', '东南'],
  5: ['中', '中央'],
  6: ['乾', '西北'],
  7: ['兑', '西'],
  8: ['艮', '东北'],
  9: ['离', '南'],
};

/**
 * The ring's places, which the star and door arrays follow index by index. Changing the order here
 * without changing theirs would put stars and doors in the wrong homes.
 */
export const PALACE_TRAVERSE_ORDER: readonly OuterPalace[] = [1, 8, 3, 4, 9, 2, 7, 6];
export const RING_CW: readonly OuterPalace[] = [1, 8, 3, 4, 9, 2, 7, 6];
export const LUOSHU_PATH_YANG: readonly OuterPalace[] = [1, 8, 3, 4, 9, 2, 7, 6];
/**
 * The same ring walked backwards.
 */
export const LUOSHU_PATH_YIN: readonly OuterPalace[] = [6, 7, 2, 9, 4, 3, 8, 1];
/**
 * In number order, not ring order, so its indexes cannot be used as ring places.
 */
export const NON_CENTER: readonly OuterPalace[] = [1, 2, 3, 4, 6, 7, 8, 9];
/**
 * lodged in board.ts writes this palace as its own 2, so the two have to change together.
 */
export const CENTER_LODGE = 2;

/**
 * Each pair adds up to 10 and stands four places apart on the ring.
 */
export const OPPOSITE: Readonly<Record<OuterPalace, OuterPalace>> = { 1: 9, 9: 1, 2: 8, 8: 2, 3: 7, 7: 3, 4: 6, 6: 4 };

/**
 * The corner palaces 2, 4, 6 and 8 hold two branches each, the other four one. The palaces written
 * out in TIANGAN_MUKU and MAXING agree with this table.
 */
export const DIZHI_PALACE: Readonly<Record<Branch, OuterPalace>> = {
  子: 1,
  丑: 8,
  寅: 8,
  卯: 3,
  辰: 4,
  巳: 4,
  午: 9,
  未: 2,
  申: 2,
  酉: 7,
  戌: 6,
  亥: 6,
};

export const POS_STAR_MAP: Readonly<Record<Palace, string>> = {
  1: '天蓬',
  2: '天芮',
  3: '天冲',
  4: '天辅',
  5: '天禽',
  6: '天心',
  7: '天柱',
  8: '天任',
  9: '天英',
};

/**
 * Home stars by ring place. 天禽 is missing because its home is the centre, and arrangeSkyPlate sets
 * it there by itself.
 */
export const STAR_ORIGIN_ARRAY: readonly string[] = ['天蓬', '天任', '天冲', '天辅', '天英', '天芮', '天柱', '天心'];
export const MEN_ORDER: readonly string[] = ['休', '生', '伤', '杜', '景', '死', '惊', '开'];

/**
 * The inverse of MEN_ORDER over the ring: 死 stands at place 5, which is palace 2.
 */
export const DOOR_ORIGIN: Readonly<Record<string, OuterPalace>> = { 休: 1, 死: 2, 伤: 3, 杜: 4, 开: 6, 惊: 7, 生: 8, 景: 9 };

export const SHEN_ORDER_YANG: readonly string[] = ['值符', '腾蛇', '太阴', '六合', '勾陈', '朱雀', '九地', '九天'];
/**
 * After 值符 this is the yang list backwards, with 玄武 for 朱雀 and 白虎 for 勾陈. The reversal lives in
 * the data, so both lists are laid the same way round.
 */
export const SHEN_ORDER_YIN: readonly string[] = ['值符', '九天', '九地', '玄武', '白虎', '六合', '太阴', '腾蛇'];
// The earth-plate list keeps the older form 螣蛇; screens turn it into 腾蛇 before a meaning lookup.
export const DIPAN_SHEN_ORDER: readonly string[] = ['值符', '螣蛇', '太阴', '六合', '白虎', '玄武', '九地', '九天'];

/**
 * The order in which arrangeEarthPlate lays the stems. 甲 is left out, so code looking for it must
 * go through XUNSHOU_LIUYI.
 */
export const QIYI_ORDER: readonly Stem[] = ['戊', '己', '庚', '辛', '壬', '癸', '丁', '丙', '乙'];

export const XUNSHOU_LIUYI: Readonly<Record<string, Stem>> = {
  甲子: '戊',
  甲戌: '己',
  甲申: '庚',
  甲午: '辛',
  甲辰: '壬',
  甲寅: '癸',
};

export const XUNSHOU_POSITION: Readonly<Record<string, Palace>> = { 甲子: 1, 甲戌: 2, 甲申: 8, 甲午: 9, 甲辰: 4, 甲寅: 3 };

/**
 * The two branches that a xun's ten pairs do not reach: 甲子 runs to 癸酉, which leaves 戌 and 亥. They
 * are stored as one two-character string.
 */
export const XUN_KONGWANG: Readonly<Record<string, string>> = {
  甲子: '戌亥',
  甲戌: '申酉',
  甲申: '午未',
  甲午: '辰巳',
  甲辰: '寅卯',
  甲寅: '子丑',
};

export type JuRow = Readonly<Record<Yuan, number>>;

/**
 * Each yuan is three palaces below the one before, wrapping from 1 to 9: 清明 goes 4, 1, then 7.
 */
export const YANG_JU_MAPPING: Readonly<Record<string, JuRow>> = {
  冬至: { 上元: 1, 中元: 7, 下元: 4 },
  小寒: { 上元: 2, 中元: 8, 下元: 5 },
  大寒: { 上元: 3, 中元: 9, 下元: 6 },
  立春: { 上元: 8, 中元: 5, 下元: 2 },
  雨水: { 上元: 9, 中元: 6, 下元: 3 },
  惊蛰: { 上元: 1, 中元: 7, 下元: 4 },
  春分: { 上元: 3, 中元: 9, 下元: 6 },
  清明: { 上元: 4, 中元: 1, 下元: 7 },
  谷雨: { 上元: 5, 中元: 2, 下元: 8 },
  立夏: { 上元: 4, 中元: 1, 下元: 7 },
  小满: { 上元: 5, 中元: 2, 下元: 8 },
  芒种: { 上元: 6, 中元: 3, 下元: 9 },
};

// The yin rows follow the verse: each yuan stands three palaces below the one before it
// (秋分 七一四, 寒露 六九三, 霜降 五八二, 立冬 六九三, 小雪 五八二, 大雪 四七一).
export const YIN_JU_MAPPING: Readonly<Record<string, JuRow>> = {
  夏至: { 上元: 9, 中元: 3, 下元: 6 },
  小暑: { 上元: 8, 中元: 2, 下元: 5 },
  大暑: { 上元: 7, 中元: 1, 下元: 4 },
  立秋: { 上元: 2, 中元: 5, 下元: 8 },
  处暑: { 上元: 1, 中元: 4, 下元: 7 },
  白露: { 上元: 9, 中元: 3, 下元: 6 },
  秋分: { 上元: 7, 中元: 1, 下元: 4 },
  寒露: { 上元: 6, 中元: 9, 下元: 3 },
  霜降: { 上元: 5, 中元: 8, 下元: 2 },
  立冬: { 上元: 6, 中元: 9, 下元: 3 },
  小雪: { 上元: 5, 中元: 8, 下元: 2 },
  大雪: { 上元: 4, 中元: 7, 下元: 1 },
};

/**
 * Fifteen pairs apart in the cycle, at positions 0, 15, 30 and 45.
 */
export const ZHIRUN_FUTOU: ReadonlySet<string> = new Set(['甲子', '甲午', '己卯', '己酉']);

/**
 * The yuan changes every five pairs: 甲子 at 0 is 上元, 己巳 at 5 is 中元, 甲戌 at 10 is 下元, and 己卯 at 15
 * starts again.
 */
export const ZHIRUN_YUAN_FUTOU: Readonly<Record<Yuan, ReadonlySet<string>>> = {
  上元: new Set(['甲子', '己卯', '甲午', '己酉']),
  中元: new Set(['甲寅', '己巳', '甲申', '己亥']),
  下元: new Set(['甲辰', '己丑', '甲戌', '己未']),
};

export interface MukuRow {
  地支: Branch;
  宫位: Palace;
}

/**
 * The type asks for all ten stems, but the 甲 row finds no match on a board, since 甲 is not laid on
 * the plates.
 */
export const TIANGAN_MUKU: Readonly<Record<Stem, MukuRow>> = {
  甲: { 地支: '未', 宫位: 2 },
  乙: { 地支: '戌', 宫位: 6 },
  丙: { 地支: '戌', 宫位: 6 },
  丁: { 地支: '丑', 宫位: 8 },
  戊: { 地支: '戌', 宫位: 6 },
  己: { 地支: '丑', 宫位: 8 },
  庚: { 地支: '丑', 宫位: 8 },
  辛: { 地支: '辰', 宫位: 4 },
  壬: { 地支: '辰', 宫位: 4 },
  癸: { 地支: '未', 宫位: 2 },
};

export interface JixingRow {
  旬首: string;
  击刑宫位: Palace;
  刑理: string;
  地支关系: string;
}

/**
 * Partial because only the six yi can strike, so a lookup may give undefined. 壬 and 癸 share palace
 * 4.
 */
export const LIUYI_JIXING: Readonly<Partial<Record<Stem, JixingRow>>> = {
  戊: { 旬首: '甲子戊', 击刑宫位: 3, 刑理: '子刑卯', 地支关系: '子（戊）加震（卯）' },
  己: { 旬首: '甲戌己', 击刑宫位: 2, 刑理: '戌刑未', 地支关系: '戌（己）加坤（未）' },
  庚: { 旬首: '甲申庚', 击刑宫位: 8, 刑理: '申刑寅', 地支关系: '申（庚）加艮（寅）' },
  辛: { 旬首: '甲午辛', 击刑宫位: 9, 刑理: '午午自刑', 地支关系: '午（辛）加离（午）' },
  壬: { 旬首: '甲辰壬', 击刑宫位: 4, 刑理: '辰辰自刑', 地支关系: '辰（壬）加巽（辰）' },
  癸: { 旬首: '甲寅癸', 击刑宫位: 4, 刑理: '寅刑巳', 地支关系: '寅（癸）加巽（巳）' },
};

/**
 * Branches go in threes that share one horse: 申, 子 and 辰 all lead to 寅 in palace 8. The horses
 * fall only in the corner palaces.
 */
export const MAXING: Readonly<Record<Branch, readonly [Branch, OuterPalace]>> = {
  申: ['寅', 8],
  子: ['寅', 8],
  辰: ['寅', 8],
  亥: ['巳', 4],
  卯: ['巳', 4],
  未: ['巳', 4],
  寅: ['申', 2],
  午: ['申', 2],
  戌: ['申', 2],
  巳: ['亥', 6],
  酉: ['亥', 6],
  丑: ['亥', 6],
};

/** A door whose element controls its palace's, keyed "door|palace". */
export const MEN_PO: Readonly<Record<string, string>> = {
  '伤|2': '木门落土宫',
  '伤|8': '木门落土宫',
  '杜|2': '木门落土宫',
  '杜|8': '木门落土宫',
  '惊|3': '金门落木宫',
  '惊|4': '金门落木宫',
  '开|3': '金门落木宫',
  '开|4': '金门落木宫',
  '景|6': '火门落金宫',
  '景|7': '火门落金宫',
  '休|9': '水门落火宫',
  '生|1': '土门落水宫',
  '死|1': '土门落水宫',
};

/**
 * The trigrams in the ring order of PALACE_TRAVERSE_ORDER, so an index means the same place in
 * both.
 */
export const BAGUA_ORDER: readonly string[] = ['坎', '艮', '震', '巽', '离', '坤', '兑', '乾'];
export const BAGUA_STATES: readonly string[] = ['王', '相', '胎', '没', '死', '囚', '休', '废'];
/**
 * PALACE_MAP's trigrams turned back into numbers, without 中.
 */
export const BAGUA_PALACE: Readonly<Record<string, OuterPalace>> = { 坎: 1, 坤: 2, 震: 3, 巽: 4, 离: 9, 乾: 6, 兑: 7, 艮: 8 };

export const WUXING_SHENG: readonly string[] = ['木', '火', '土', '金', '水'];
/**
 * One step along WUXING_SHENG, wrapping from 水 to 木.
 */
export const WX_SHENG: Readonly<Record<string, string>> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' };
/**
 * Two steps along the same cycle: 木 passes 火 and controls 土.
 */
export const WX_KE: Readonly<Record<string, string>> = { 木: '土', 土: '水', 水: '火', 火: '金', 金: '木' };
