/*
 * Turns a birth year into a ming gua with eight rated directions, and a compass heading into a
 * facing and sitting reading. The two calculations are independent, but both rest on the frozen
 * eight-direction table, whose order also indexes the star rows. For a person, the year pillar
 * first settles which year counts, then arithmetic modulo nine gives the number, its gua and the
 * directions. For a heading, the angle is wrapped into one turn before sectors are looked up.
 * Results are plain display data.
 */
import { CALENDAR_PROVIDER, CALENDAR_PROVIDER_VERSION } from './calendar';
import { yearGanZhi } from '../constants';
import { checkCalendarYear, checkFiniteNumber, checkOptionalText, checkRecord, describeInput } from '../inputGuards';

export const BAZHAI_DISPLAY_RULE_VERSION = 'bazhai-display-v1';

/**
 * Clockwise in steps of 15°, with 子 centred on 0°; mountainAt turns an angle straight into an
 * index here, so the order must not change.
 */
export const BAZHAI_MOUNTAINS: readonly string[] = Object.freeze([
  '子', '癸', '丑', '艮', '寅', '甲', '卯', '乙', '辰', '巽', '巳', '丙',
  '午', '丁', '未', '坤', '申', '庚', '酉', '辛', '戌', '乾', '亥', '壬',
]);

export type DirectionKey = 'north' | 'north-east' | 'east' | 'south-east' | 'south' | 'south-west' | 'west' | 'north-west';
export type Gua = '坎' | '艮' | '震' | '巽' | '离' | '坤' | '兑' | '乾';
export type BazhaiStar = '生气' | '天医' | '延年' | '伏位' | '五鬼' | '绝命' | '祸害' | '六煞';

export interface CompassDirection {
  readonly key: DirectionKey;
  readonly direction: string;
  readonly angle: number;
  readonly gua: Gua;
  readonly symbol: string;
}

const dir = (key: DirectionKey, direction: string, angle: number, gua: Gua, symbol: string): CompassDirection =>
  Object.freeze({ key, direction, angle, gua, symbol });

/**
 * Entry i is centred on i × 45°. directionAt and the star rows both rely on this order, so moving
 * an entry would silently pair directions with the wrong stars.
 */
export const BAZHAI_COMPASS_DIRECTIONS: readonly CompassDirection[] = Object.freeze([
  dir('north', '北', 0, '坎', '☵'),
  dir('north-east', '东北', 45, '艮', '☶'),
  dir('east', '东', 90, '震', '☳'),
  dir('south-east', '东南', 135, '巽', '☴'),
  dir('south', '南', 180, '离', '☲'),
  dir('south-west', '西南', 225, '坤', '☷'),
  dir('west', '西', 270, '兑', '☱'),
  dir('north-west', '西北', 315, '乾', '☰'),
]);

// Stars of each direction, in the order of BAZHAI_COMPASS_DIRECTIONS.
const STARS: Readonly<Record<Gua, readonly BazhaiStar[]>> = {
  坎: ['伏位', '五鬼', '天医', '生气', '延年', '绝命', '祸害', '六煞'],
  坤: ['绝命', '生气', '祸害', '五鬼', '六煞', '伏位', '天医', '延年'],
  震: ['天医', '六煞', '伏位', '延年', '生气', '祸害', '绝命', '五鬼'],
  巽: ['生气', '绝命', '延年', '伏位', '天医', '五鬼', '六煞', '祸害'],
  乾: ['六煞', '天医', '五鬼', '祸害', '绝命', '延年', '生气', '伏位'],
  兑: ['祸害', '延年', '绝命', '六煞', '五鬼', '天医', '伏位', '生气'],
  艮: ['五鬼', '伏位', '六煞', '绝命', '祸害', '生气', '延年', '天医'],
  离: ['延年', '祸害', '生气', '天医', '伏位', '六煞', '五鬼', '绝命'],
};
const LUCKY: readonly BazhaiStar[] = ['生气', '天医', '延年', '伏位'];
/**
 * There is no 5: getMingGuaFact replaces it with 2 or 8 before looking a gua up.
 */
const GUA_BY_NUMBER: Readonly<Record<number, Gua>> = { 1: '坎', 2: '坤', 3: '震', 4: '巽', 6: '乾', 7: '兑', 8: '艮', 9: '离' };
const EAST_GROUP: readonly Gua[] = ['坎', '离', '震', '巽'];

export interface BazhaiDirection {
  key: DirectionKey;
  direction: string;
  angle: number;
  gua: Gua;
  star: BazhaiStar;
  traditionalLuck: '吉' | '凶';
}

export interface MingGuaFact {
  outputScope: 'display-only';
  source: typeof MING_GUA_SOURCE;
  /**
   * When 'insufficient', the nullable fields other than note are null and directions is empty;
   * when 'available', note is null instead.
   */
  status: 'available' | 'insufficient';
  effectiveYear: number | null;
  number: number | null;
  gua: Gua | null;
  group: '东四命' | '西四命' | null;
  label: string | null;
  note: string | null;
  directions: BazhaiDirection[];
}

export interface BazhaiCompassReading {
  outputScope: 'display-only';
  headingDegrees: number;
  direction: string;
  facingMountain: string;
  sittingMountain: string;
  houseGua: Gua;
  houseLabel: string;
  displayText: string;
}

const MING_GUA_SOURCE = Object.freeze({
  provider: 'vozideded-bazhai-display',
  ruleVersion: BAZHAI_DISPLAY_RULE_VERSION,
  yearBoundary: 'exact-li-chun-bazi-year-pillar',
  calendarAuthority: Object.freeze({ provider: CALENDAR_PROVIDER, providerVersion: CALENDAR_PROVIDER_VERSION }),
});

/**
 * JavaScript's % keeps the dividend's sign, so the second step lifts negatives: mod(-90, 360) is
 * 270.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

export function getBazhaiDirections(gua: string): BazhaiDirection[] {
  // The own-property test keeps inherited names such as 'toString' from passing as a gua.
  const row = typeof gua === 'string' && Object.hasOwn(STARS, gua) ? STARS[gua as Gua] : undefined;
  if (!row) throw new Error(`getBazhaiDirections: 未知卦名 ${describeInput(gua)}`);
  return BAZHAI_COMPASS_DIRECTIONS.map((d, i) => {
    const star = row[i] as BazhaiStar;
    return { key: d.key, direction: d.direction, angle: d.angle, gua: d.gua, star, traditionalLuck: LUCKY.includes(star) ? '吉' : '凶' };
  });
}

function yearGanZhiText(year: number): string {
  const { stem, branch } = yearGanZhi(year);
  return stem + branch;
}

function insufficient(note: string): MingGuaFact {
  return {
    outputScope: 'display-only', source: MING_GUA_SOURCE, status: 'insufficient', effectiveYear: null, number: null,
    gua: null, group: null, label: null, note, directions: [],
  };
}

/**
 * Malformed input goes to the guards, while absent or conflicting facts return an 'insufficient'
 * result. Example: 1990 with its own pillar gives r = 1; a male gets 11 - 1 = 10, wrapped to 1
 * (坎), and a female 4 + 1 = 5, replaced by 8 (艮).
 */
export function getMingGuaFact(input: {
  gender?: string | null;
  birthYear: number;
  yearPillar?: { stem: string; branch: string } | null;
}): MingGuaFact {
  checkRecord('getMingGuaFact', '命卦资料', input);
  const { gender, birthYear, yearPillar } = input;
  checkOptionalText('getMingGuaFact', '性别', gender);
  checkCalendarYear('getMingGuaFact', '出生年份', birthYear);
  if (yearPillar !== null && yearPillar !== undefined) checkRecord('getMingGuaFact', '出生年柱', yearPillar);
  if (!gender || !yearPillar) return insufficient('档案出生年柱或性别不足，命卦不计算');
  const pillar = yearPillar.stem + yearPillar.branch;
  let year: number;
  // A birth before 立春 still carries the previous year's pillar, so that year is tried too: January
  // 1990 with 己巳 counts as 1989. Any other pillar contradicts the birth year.
  if (pillar === yearGanZhiText(birthYear)) year = birthYear;
  else if (pillar === yearGanZhiText(birthYear - 1)) year = birthYear - 1;
  else return insufficient('档案公历年与精确立春年柱不一致，命卦不猜测');
  // Shifting by one before and after the modulo keeps r in 1 to 9, so a multiple of nine gives 9,
  // not 0.
  const r = mod(year - 1, 9) + 1;
  const male = gender === 'male';
  let n = mod((male ? 11 - r : 4 + r) - 1, 9) + 1;
  if (n === 5) n = male ? 2 : 8;
  const gua = GUA_BY_NUMBER[n] as Gua;
  return {
    outputScope: 'display-only',
    source: MING_GUA_SOURCE,
    status: 'available',
    effectiveYear: year,
    number: n,
    gua,
    group: EAST_GROUP.includes(gua) ? '东四命' : '西四命',
    label: `${gua}${n}命`,
    note: null,
    directions: getBazhaiDirections(gua),
  };
}

export function normalizeCompassDegrees(degrees: number): number {
  // A heading beyond a million degrees is no reading; the bound also keeps the modulo exact.
  checkFiniteNumber('normalizeCompassDegrees', '方向角度', degrees, -1e6, 1e6);
  return mod(degrees, 360);
}

/**
 * Adding half a sector centres each mountain on its angle. From 352.5° the quotient reaches 24,
 * which wraps to 子.
 */
const mountainAt = (d: number) => BAZHAI_MOUNTAINS[mod(Math.floor((d + 7.5) / 15), 24)] as string;
const directionAt = (d: number) => BAZHAI_COMPASS_DIRECTIONS[mod(Math.floor((d + 22.5) / 45), 8)] as CompassDirection;

export function getBazhaiCompassReading(heading: number): BazhaiCompassReading {
  checkFiniteNumber('getBazhaiCompassReading', '朝向角度', heading, -1e6, 1e6);
  const d = normalizeCompassDegrees(heading);
  // The house is named after the side it sits on, opposite the heading: facing 0° sits at 180°,
  // giving 离宅 and 坐午向子.
  const s = normalizeCompassDegrees(d + 180);
  // Rounds half up, and the modulo turns 359.6 into 0 rather than 360. Sector edges also fall on
  // half degrees, so the whole degree shown belongs to the sector named.
  const headingDegrees = mod(Math.floor(d + 0.5), 360);
  const facing = directionAt(d);
  const sitting = directionAt(s);
  const facingMountain = mountainAt(d);
  const sittingMountain = mountainAt(s);
  return {
    outputScope: 'display-only',
    headingDegrees,
    direction: facing.direction,
    facingMountain,
    sittingMountain,
    houseGua: sitting.gua,
    houseLabel: `${sitting.gua}宅`,
    displayText: `${facing.direction}${headingDegrees}° 坐${sittingMountain}向${facingMountain}`,
  };
}
