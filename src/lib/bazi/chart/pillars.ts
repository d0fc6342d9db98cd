import type { BirthInput, ExactBirthTime } from '../birth/birthInput';
import { hourToShichen } from '../birth/birthInput';
import { lunarAt, lunarDateAt, luckStartAt, pillarsAt, readsCompactly, type EightChar, type Lunar, type MomentPillars } from '../almanac/calendar';
import {
  BRANCH_HIDDEN_STEMS,
  BRANCH_TO_ELEMENT,
  DAY_STEM_TO_HOUR_STEM_START,
  EARTHLY_BRANCHES,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  HEAVENLY_STEMS,
  HOUR_TO_BRANCH,
  STAR_LUCK_TABLE,
  STEM_TO_ELEMENT,
  STEM_YANG,
  branchAt,
  stemAt,
  yearGanZhi,
} from '../constants';
import { CALENDAR_YEAR_MAX, checkCalendarYear, checkInstant, checkOptionalText, checkRecord, refuseInput } from '../inputGuards';
import { createBoundedMemo } from '../memo';
import { chinaReadingOf, isValidCivilDate, naiveMs, type ClockReading } from '../naiveTime';
import { lichunYearOfDay } from '../scoring/jieqi';
import type { Branch, ChangshengStage, ElementKey, ShichenKey, Stem, TenGodName } from '../types';

export interface BaZiPillar {
  stem: Stem;
  branch: Branch;
  stemElement: ElementKey;
  branchElement: ElementKey;
  starLuck: ChangshengStage;
}

export interface PillarTenGods {
  stem: TenGodName;
  branch: TenGodName[];
}

export interface ChartTenGods {
  year: PillarTenGods;
  month: PillarTenGods;
  day: { branch: TenGodName[] };
  hour: PillarTenGods | null;
}

interface PeriodFields {
  ganZhi: string;
  stem: Stem;
  branch: Branch;
  stemElement: ElementKey;
  branchElement: ElementKey;
}

export interface LuckPillar extends PeriodFields {
  index: number;
  startAge: number;
  endAge: number;
  startYear: number;
  endYear: number;
  tenGod: TenGodName;
  branchTenGods: TenGodName[];
  starLuck: ChangshengStage;
}

export interface YunInfo {
  startAge: number;
  startYear: number;
  forward: boolean;
}

export interface LiuNianPillar extends PeriodFields {
  year: number;
  age: number;
  tenGod: TenGodName;
  branchTenGods: TenGodName[];
  starLuck: ChangshengStage;
}

export interface LiuYuePillar extends PeriodFields {
  month: number;
  tenGod: TenGodName;
  branchTenGods: TenGodName[];
  starLuck: ChangshengStage;
}

export interface DerivedPillar {
  stem: Stem;
  branch: Branch;
  stemElement: ElementKey;
  branchElement: ElementKey;
  ganZhi: string;
}

export interface ChartLunarInfo {
  year: number;
  month: number;
  day: number;
  isLeapMonth: boolean;
  yearInGanZhi: string;
  monthInGanZhi: string;
  dayInGanZhi: string;
}

/** The natal pillars read from the calendar, before anything is derived from them. */
export interface BirthPillars {
  yearPillar: BaZiPillar;
  monthPillar: BaZiPillar;
  dayPillar: BaZiPillar;
  hourPillar: BaZiPillar | null;
  dayMaster: Stem;
  hasHour: boolean;
  lunar: Lunar;
  eightChar: EightChar;
}

export interface ChartPillarFacts extends Omit<BirthPillars, 'hasHour' | 'lunar' | 'eightChar'> {
  dayMasterElement: ElementKey;
  dayMasterYang: boolean;
  tenGods: ChartTenGods;
  daYun: LuckPillar[] | null;
  currentDaYun: LuckPillar | null;
  yunInfo: YunInfo | null;
  currentLiuNian: LiuNianPillar;
  currentLiuYue: LiuYuePillar;
  mingGong: DerivedPillar | null;
  taiYuan: DerivedPillar | null;
  lunarInfo: ChartLunarInfo;
}

/** The pillars a calendar moment stands in, each turning at its exact boundary (the day at 23:00). */
export function exactPillarsAt(reading: ClockReading): Record<'year' | 'month' | 'day', { stem: Stem; branch: Branch }> {
  const at = pillarsAt(reading);
  return exactPillarsFrom(at.yearGan, at.yearZhi, at.monthGan, at.monthZhi, at.dayGanExact, at.dayZhiExact);
}

function exactPillarsFrom(yearGan: number, yearZhi: number, monthGan: number, monthZhi: number, dayGan: number, dayZhi: number): Record<'year' | 'month' | 'day', { stem: Stem; branch: Branch }> {
  return {
    year: { stem: stemAt(yearGan), branch: branchAt(yearZhi) },
    month: { stem: stemAt(monthGan), branch: branchAt(monthZhi) },
    day: { stem: stemAt(dayGan), branch: branchAt(dayZhi) },
  };
}

const isShichenKey = (value: unknown): value is ShichenKey =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(HOUR_TO_BRANCH, value);

function tenGodBetween(dayStem: Stem, otherStem: Stem): TenGodName {
  const d = STEM_TO_ELEMENT[dayStem];
  const o = STEM_TO_ELEMENT[otherStem];
  const same = STEM_YANG[dayStem] === STEM_YANG[otherStem];
  if (o === d) return same ? '比肩' : '劫财';
  if (ELEMENT_GENERATES[d] === o) return same ? '食神' : '伤官';
  if (ELEMENT_CONTROLS[d] === o) return same ? '偏财' : '正财';
  if (ELEMENT_CONTROLS[o] === d) return same ? '七杀' : '正官';
  return same ? '偏印' : '正印';
}

// Every chart asks for these many times over; the tables are small and read far cheaper than derived.
// Prototype-free, so a text that is no stem or branch finds nothing.
const TEN_GOD_BY_STEMS: Record<string, Record<string, TenGodName> | undefined> = Object.create(null);
const BRANCH_TEN_GODS_BY_STEM: Record<string, Record<string, readonly TenGodName[]> | undefined> = Object.create(null);
for (const day of HEAVENLY_STEMS) {
  const row: Record<string, TenGodName> = Object.create(null);
  for (const other of HEAVENLY_STEMS) row[other] = tenGodBetween(day, other);
  TEN_GOD_BY_STEMS[day] = row;
  const branches: Record<string, readonly TenGodName[]> = Object.create(null);
  for (const branch of EARTHLY_BRANCHES) branches[branch] = BRANCH_HIDDEN_STEMS[branch].map((stem) => tenGodBetween(day, stem));
  BRANCH_TEN_GODS_BY_STEM[day] = branches;
}
// A day stem that is no stem reads every other stem as its peer.
const PEER_BRANCH_TEN_GODS: Record<string, readonly TenGodName[]> = Object.create(null);
for (const branch of EARTHLY_BRANCHES) PEER_BRANCH_TEN_GODS[branch] = BRANCH_HIDDEN_STEMS[branch].map(() => '比肩' as const);

export function calculateTenGod(dayStem: string, otherStem: string): TenGodName {
  return TEN_GOD_BY_STEMS[dayStem]?.[otherStem] ?? '比肩';
}

export function calculateBranchTenGods(dayStem: string, branch: string): TenGodName[] {
  const gods = (BRANCH_TEN_GODS_BY_STEM[dayStem] ?? PEER_BRANCH_TEN_GODS)[branch];
  return gods ? gods.slice() : [];
}

export function makePillar(stem: Stem, branch: Branch, dayMaster: Stem): BaZiPillar {
  return {
    stem,
    branch,
    stemElement: STEM_TO_ELEMENT[stem],
    branchElement: BRANCH_TO_ELEMENT[branch],
    starLuck: STAR_LUCK_TABLE[dayMaster][branch],
  };
}

const REPRESENTATIVE_HOUR: Readonly<Record<ShichenKey, number>> = {
  '23-1': 0, '1-3': 2, '3-5': 4, '5-7': 6, '7-9': 8, '9-11': 10,
  '11-13': 12, '13-15': 14, '15-17': 16, '17-19': 18, '19-21': 20, '21-23': 22,
};

function foldHourKey(hour: BirthInput['hour']): ShichenKey | null {
  if (typeof hour === 'number') {
    const folded = ((hour % 24) + 24) % 24;
    return Number.isInteger(folded) ? hourToShichen(folded) : '23-1';
  }
  return isShichenKey(hour) ? hour : null;
}

const EXACT_FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

function checkExactTime(exact: ExactBirthTime): void {
  if (!EXACT_FIELDS.every((field) => Number.isInteger(exact[field]))) {
    throw new Error('calculateBaZi: 精确出生时间的年月日时分秒必须为整数');
  }
  const inRange =
    isValidCivilDate(exact.year, exact.month, exact.day) &&
    exact.hour >= 0 && exact.hour <= 23 &&
    exact.minute >= 0 && exact.minute <= 59 &&
    exact.second >= 0 && exact.second <= 59;
  if (!inRange) {
    const { year, month, day, hour, minute, second, zone, basis, precision } = exact;
    const text = JSON.stringify({ year, month, day, hour, minute, second, zone, basis, precision });
    throw new Error(`calculateBaZi: 非法精确出生时间 ${text}`);
  }
  if (exact.zone !== 'Asia/Shanghai') {
    throw new Error(`calculateBaZi: Phase 1B 仅支持 Asia/Shanghai，收到 ${JSON.stringify(exact.zone)}`);
  }
  if (exact.basis !== 'civil-time' && exact.basis !== 'true-solar-time') {
    throw new Error(`calculateBaZi: 非法 exactTime.basis ${JSON.stringify(exact.basis)}`);
  }
  if (exact.precision !== 'minute' && exact.precision !== 'second') {
    throw new Error(`calculateBaZi: 非法 exactTime.precision ${JSON.stringify(exact.precision)}`);
  }
}

/** Checks the input before the calendar sees it: the library silently rolls impossible dates over. */
export function checkBirthInput(input: BirthInput): void {
  checkRecord('calculateBaZi', '出生信息', input);
  if (input.exactTime !== undefined) {
    checkRecord('calculateBaZi', '精确出生时间', input.exactTime);
    checkExactTime(input.exactTime);
    checkCalendarYear('calculateBaZi', '精确出生时间的年份', input.exactTime.year);
  }
  if (!isValidCivilDate(input.year, input.month, input.day)) {
    throw new Error(`calculateBaZi: 非法出生日期 ${String(input.year)}-${String(input.month)}-${String(input.day)}`);
  }
  checkCalendarYear('calculateBaZi', '出生年份', input.year);
  const hour: unknown = input.hour;
  if (hour !== null && hour !== undefined && typeof hour !== 'string' && !(typeof hour === 'number' && Number.isFinite(hour))) {
    refuseInput('calculateBaZi', '出生时辰', '须为时辰、钟点或空', hour);
  }
  checkOptionalText('calculateBaZi', '性别', input.gender);
  if (input.year === CALENDAR_YEAR_MAX || input.exactTime?.year === CALENDAR_YEAR_MAX) checkBeforeLastJie(input);
}

const readingRank = (r: ClockReading) => ((((r.year * 100 + r.month) * 100 + r.day) * 100 + r.hour) * 100 + r.minute) * 100 + r.second;
const pad2 = (n: number) => String(n).padStart(2, '0');

let lastJie: { rank: number; text: string } | null = null;

/**
 * The calendar's last 节 (小寒 of its last year): past it the library has no term to count the
 * luck periods to and fails inside with an English TypeError.
 */
function lastJieOfCalendar(): { rank: number; text: string } {
  if (lastJie) return lastJie;
  const term = lunarAt({ year: CALENDAR_YEAR_MAX, month: 12, day: 31, hour: 0, minute: 0, second: 0 }).getNextJie();
  const at = term ? term.getSolar() : null;
  const reading: ClockReading = at
    ? { year: at.getYear(), month: at.getMonth(), day: at.getDay(), hour: at.getHour(), minute: at.getMinute(), second: at.getSecond() }
    : { year: CALENDAR_YEAR_MAX, month: 12, day: 31, hour: 0, minute: 0, second: 0 };
  lastJie = { rank: readingRank(reading), text: `${reading.year}-${pad2(reading.month)}-${pad2(reading.day)} ${pad2(reading.hour)}:${pad2(reading.minute)}` };
  return lastJie;
}

function checkBeforeLastJie(input: BirthInput): void {
  const reading = birthReading(input);
  const bound = lastJieOfCalendar();
  if (readingRank(reading) >= bound.rank) {
    const shown = `${reading.year}-${pad2(reading.month)}-${pad2(reading.day)} ${pad2(reading.hour)}:${pad2(reading.minute)}`;
    refuseInput('calculateBaZi', '出生时间', `须早于历法的最后一个节气（${bound.text}）`, shown);
  }
}

function birthReading(input: BirthInput): ClockReading {
  const exact = input.exactTime;
  if (exact) {
    return { year: exact.year, month: exact.month, day: exact.day, hour: exact.hour, minute: exact.minute, second: exact.second };
  }
  const key = isShichenKey(input.hour) ? input.hour : null;
  const hour = key ? REPRESENTATIVE_HOUR[key] : 12;
  return { year: input.year, month: input.month, day: input.day, hour, minute: 0, second: 0 };
}

/** The four natal pillars of a checked input; the lunar record is built only when asked for. */
export function readBirthPillars(input: BirthInput): BirthPillars {
  const reading = birthReading(input);
  const at = pillarsAt(reading);
  const exact = input.exactTime;
  // With an exact time the late zi hour counts to the next day; without one the date is already moved.
  const dayStem = stemAt(exact ? at.dayGanExact : at.dayGan);
  const dayBranch = branchAt(exact ? at.dayZhiExact : at.dayZhi);
  const dayMaster = dayStem;
  const hasHour = Boolean(exact) || (input.hour !== null && input.hour !== undefined && input.hour !== 'unknown');

  let hourPillar: BaZiPillar | null = null;
  if (exact) {
    hourPillar = makePillar(stemAt(at.timeGan), branchAt(at.timeZhi), dayMaster);
  } else if (hasHour) {
    const key = foldHourKey(input.hour);
    if (key) {
      const branch = HOUR_TO_BRANCH[key];
      const start = HEAVENLY_STEMS.indexOf(DAY_STEM_TO_HOUR_STEM_START[dayStem]);
      hourPillar = makePillar(stemAt(start + EARTHLY_BRANCHES.indexOf(branch)), branch, dayMaster);
    }
  }

  let lunar: Lunar | null = null;
  let eightChar: EightChar | null = null;
  const pillars: BirthPillars = {
    yearPillar: makePillar(stemAt(at.yearGan), branchAt(at.yearZhi), dayMaster),
    monthPillar: makePillar(stemAt(at.monthGan), branchAt(at.monthZhi), dayMaster),
    dayPillar: makePillar(dayStem, dayBranch, dayMaster),
    hourPillar,
    dayMaster,
    hasHour,
    get lunar() {
      return (lunar ??= lunarAt(reading));
    },
    get eightChar() {
      return (eightChar ??= this.lunar.getEightChar());
    },
  };
  if (readsCompactly(reading)) compactReadings.set(pillars, { reading, at });
  return pillars;
}

// The reading and pillar indexes of a birth the compact calendar reads, so its luck cycle and lunar
// facts need no lunar record either.
const compactReadings = new WeakMap<BirthPillars, { reading: ClockReading; at: MomentPillars }>();

const ganZhiOf = (stem: number, branch: number) => `${HEAVENLY_STEMS[stem]}${EARTHLY_BRANCHES[branch]}`;

// Read for every luck period of every chart: one shared record per stem and branch, never handed out.
// Keyed by the whole two-character text: a CJK character cut out of the library's text is a new
// string each time, and a key that must first be made is what the lookup would cost.
const PERIOD_FIELDS = new Map<string, Readonly<PeriodFields>>();
for (const stem of HEAVENLY_STEMS) {
  for (const branch of EARTHLY_BRANCHES) {
    const ganZhi = stem + branch;
    PERIOD_FIELDS.set(ganZhi, Object.freeze({ ganZhi, stem, branch, stemElement: STEM_TO_ELEMENT[stem], branchElement: BRANCH_TO_ELEMENT[branch] }));
  }
}

function periodFields(ganZhi: string): Readonly<PeriodFields> | null {
  return PERIOD_FIELDS.get(ganZhi.length === 2 ? ganZhi : ganZhi.slice(0, 2)) ?? null;
}

function derivedPillar(text: string): DerivedPillar | null {
  if (text.length < 2) return null;
  const fields = periodFields(text);
  if (!fields) return null;
  const { stem, branch, stemElement, branchElement, ganZhi } = fields;
  return { stem, branch, stemElement, branchElement, ganZhi };
}

/** Whole years of the start offset, one more when its months pass six. */
export function luckStartAge(years: number, months: number): number {
  return years + (months > 6 ? 1 : 0);
}

// The library's first entry is the span before luck starts, with no ganzhi:
// asking for one more keeps ten real periods.
const LUCK_PERIODS = 10;

function luckPeriods(input: BirthInput, birth: BirthPillars, currentYear: number, gender: BirthInput['gender'] = input.gender) {
  if (gender === undefined || gender === null || gender === '' || !birth.hasHour) {
    return { yunInfo: null, daYun: null, currentDaYun: null };
  }
  const compact = compactReadings.get(birth);
  const cycle = compact ? compactLuckCycle(compact.reading, compact.at, gender === 'male') : libraryLuckCycle(birth, gender === 'male');
  const daYun: LuckPillar[] = [];
  for (const entry of cycle.periods) {
    const fields = periodFields(entry.ganZhi);
    if (!fields) continue;
    const { startYear, endYear } = entry;
    daYun.push({
      index: daYun.length,
      ganZhi: fields.ganZhi,
      stem: fields.stem,
      branch: fields.branch,
      stemElement: fields.stemElement,
      branchElement: fields.branchElement,
      startAge: Math.max(0, startYear - input.year),
      endAge: endYear - input.year,
      startYear,
      endYear,
      tenGod: calculateTenGod(birth.dayMaster, fields.stem),
      branchTenGods: calculateBranchTenGods(birth.dayMaster, fields.branch),
      starLuck: STAR_LUCK_TABLE[birth.dayMaster][fields.branch],
    });
    if (daYun.length === LUCK_PERIODS) break;
  }
  const yunInfo: YunInfo = {
    startAge: luckStartAge(cycle.years, cycle.months),
    // The first period's own year: adding whole years alone ignores the months and may fall a year short.
    startYear: daYun[0]?.startYear ?? input.year + cycle.years,
    forward: cycle.forward,
  };
  const currentDaYun = daYun.find((p) => p.startYear <= currentYear && currentYear <= p.endYear) ?? null;
  return { yunInfo, daYun, currentDaYun };
}

interface LuckCycle {
  years: number;
  months: number;
  forward: boolean;
  /** The library's periods after the span before luck starts. */
  periods: { ganZhi: string; startYear: number; endYear: number }[];
}

function libraryLuckCycle(birth: BirthPillars, man: boolean): LuckCycle {
  const yun = birth.eightChar.getYun(man ? 1 : 0);
  const periods = yun.getDaYun(LUCK_PERIODS + 1).filter(Boolean).map((entry) => ({ ganZhi: entry.getGanZhi(), startYear: entry.getStartYear(), endYear: entry.getEndYear() }));
  return { years: yun.getStartYear(), months: yun.getStartMonth(), forward: yun.isForward(), periods };
}

// The library's luck cycle from the compact reading: the direction by the year stem's polarity and
// the gender, the start counted to the 节 ahead or behind, the periods stepping from the month pillar.
function compactLuckCycle(reading: ClockReading, at: MomentPillars, man: boolean): LuckCycle {
  const yang = at.yearGan % 2 === 0;
  const forward = (yang && man) || (!yang && !man);
  const { years, months, startSolarYear } = luckStartAt(reading, forward);
  const monthCycle = (6 * at.monthGan - 5 * at.monthZhi + 60) % 60;
  const periods: LuckCycle['periods'] = [];
  for (let index = 1; index <= LUCK_PERIODS; index += 1) {
    const step = (monthCycle + (forward ? index : -index) + 60) % 60;
    const startYear = startSolarYear + (index - 1) * 10;
    periods.push({ ganZhi: ganZhiOf(step % 10, step % 12), startYear, endYear: startYear + 9 });
  }
  return { years, months, forward, periods };
}

// The month pillar of "now" is the same for every chart drawn in a burst; a few entries spare a calendar lookup each.
const monthPillarMemo = createBoundedMemo<[Stem, Branch]>(8);

function readingKey(r: ClockReading): string {
  return `${r.year}-${r.month}-${r.day} ${r.hour}:${r.minute}:${r.second}`;
}

export function monthPillarAt(reading: ClockReading): [Stem, Branch] {
  const key = readingKey(reading);
  const hit = monthPillarMemo.get(key);
  if (hit) return hit;
  const at = pillarsAt(reading);
  return monthPillarMemo.set(key, [stemAt(at.monthGan), branchAt(at.monthZhi)]);
}

interface NowFacts {
  clock: ClockReading;
  /** The 立春 year of the China date: the year in force, whose pillar every screen names. */
  liuNianYear: number;
  yearStem: Stem;
  yearBranch: Branch;
  monthStem: Stem;
  monthBranch: Branch;
}

// Charts drawn in a burst share their "now": the last one's reading and pillars are kept.
let lastNow: { ms: number; facts: NowFacts } | null = null;

function nowFactsAt(ms: number): NowFacts {
  if (lastNow && lastNow.ms === ms) return lastNow.facts;
  const clock = chinaReadingOf(ms);
  const liuNianYear = lichunYearOfDay(naiveMs(clock.year, clock.month, clock.day));
  const { stem: yearStem, branch: yearBranch } = yearGanZhi(liuNianYear);
  const [monthStem, monthBranch] = monthPillarAt(clock);
  const facts: NowFacts = { clock, liuNianYear, yearStem, yearBranch, monthStem, monthBranch };
  lastNow = { ms, facts };
  return facts;
}

function periodOf(stem: Stem, branch: Branch, dayMaster: Stem) {
  return {
    ganZhi: stem + branch,
    stem,
    branch,
    stemElement: STEM_TO_ELEMENT[stem],
    branchElement: BRANCH_TO_ELEMENT[branch],
    tenGod: calculateTenGod(dayMaster, stem),
    branchTenGods: calculateBranchTenGods(dayMaster, branch),
    starLuck: STAR_LUCK_TABLE[dayMaster][branch],
  };
}

function pillarTenGods(dayMaster: Stem, pillar: BaZiPillar): PillarTenGods {
  return { stem: calculateTenGod(dayMaster, pillar.stem), branch: calculateBranchTenGods(dayMaster, pillar.branch) };
}

type LunarFacts = Pick<ChartPillarFacts, 'mingGong' | 'taiYuan' | 'lunarInfo'>;

// The library's 命宫 (by the month and hour branches counted from 寅) and 胎元 (month stem on one, branch on three).
function mingGongOf(at: MomentPillars): string {
  const fromYin = (branch: number) => ((branch + 10) % 12) + 1;
  let offset = fromYin(at.monthZhi) + fromYin(at.timeZhi);
  offset = (offset >= 14 ? 26 : 14) - offset;
  let stem = (at.yearGan + 1) * 2 + offset;
  while (stem > 10) stem -= 10;
  return ganZhiOf(stem - 1, (offset + 1) % 12);
}

const taiYuanOf = (at: MomentPillars) => ganZhiOf((at.monthGan + 1) % 10, (at.monthZhi + 3) % 12);

function lunarFactsFrom(birth: BirthPillars, yearPillar: BaZiPillar, monthPillar: BaZiPillar, dayPillar: BaZiPillar): LunarFacts {
  const compact = compactReadings.get(birth);
  const date = compact ? lunarDateAt(compact.reading) : { year: birth.lunar.getYear(), month: birth.lunar.getMonth(), day: birth.lunar.getDay() };
  const lunarMonth = date.month;
  return {
    mingGong: derivedPillar(compact ? mingGongOf(compact.at) : birth.eightChar.getMingGong()),
    taiYuan: derivedPillar(compact ? taiYuanOf(compact.at) : birth.eightChar.getTaiYuan()),
    lunarInfo: {
      year: date.year,
      month: lunarMonth,
      day: date.day,
      isLeapMonth: lunarMonth < 0,
      yearInGanZhi: yearPillar.stem + yearPillar.branch,
      monthInGanZhi: monthPillar.stem + monthPillar.branch,
      dayInGanZhi: dayPillar.stem + dayPillar.branch,
    },
  };
}

/** A chart's luck periods: the only facts that depend on the gender. */
export type ChartLuck = Pick<ChartPillarFacts, 'daYun' | 'currentDaYun' | 'yunInfo'>;

/** Everything a chart reads pillar by pillar; `now` is read as China time. */
export function calculateChartPillars(input: BirthInput, now: Date = new Date()): ChartPillarFacts {
  return chartPillarsLuckLater(input, now).facts(input.gender);
}

/**
 * The pillar facts with the luck periods left for later: `facts(gender)` gives what
 * `calculateChartPillars` gives for that gender, `luck(gender)` the luck periods alone, both from the
 * one calendar lookup.
 */
export function chartPillarsLuckLater(
  input: BirthInput,
  now: Date = new Date(),
): {
  pillars: Pick<ChartPillarFacts, 'yearPillar' | 'monthPillar' | 'dayPillar' | 'hourPillar' | 'dayMaster' | 'dayMasterElement'>;
  facts(gender: BirthInput['gender']): ChartPillarFacts;
  luck(gender: BirthInput['gender']): ChartLuck;
  settle(genders: readonly BirthInput['gender'][]): void;
} {
  checkBirthInput(input);
  const nowMs = checkInstant('calculateBaZi', '当前时间', now);
  const birth = readBirthPillars(input);
  const { yearPillar, monthPillar, dayPillar, hourPillar, dayMaster } = birth;
  const { clock, liuNianYear, yearStem, yearBranch, monthStem, monthBranch } = nowFactsAt(nowMs);

  const tenGods: ChartTenGods = {
    year: pillarTenGods(dayMaster, yearPillar),
    month: pillarTenGods(dayMaster, monthPillar),
    day: { branch: calculateBranchTenGods(dayMaster, dayPillar.branch) },
    hour: hourPillar ? pillarTenGods(dayMaster, hourPillar) : null,
  };

  // The library's lunar record holds a closure per method (some 90 KB): it is let go once `settle` has
  // read what the later stages need, so a caller keeping many staged charts keeps them small.
  let source: BirthPillars | null = birth;
  let settledLunar: LunarFacts | null = null;
  const settledLuck = new Map<BirthInput['gender'], ChartLuck>();
  const lunarFactsOf = (): LunarFacts => {
    if (settledLunar) return settledLunar;
    if (!source) throw new Error('chartPillarsLuckLater: the lunar facts were let go');
    return lunarFactsFrom(source, yearPillar, monthPillar, dayPillar);
  };
  const luck = (gender: BirthInput['gender']): ChartLuck => {
    const settled = settledLuck.get(gender);
    if (settled) return settled;
    if (!source) throw new Error('chartPillarsLuckLater: luck asked for a gender not settled');
    return luckPeriods(input, source, clock.year, gender);
  };
  const settle = (genders: readonly BirthInput['gender'][]): void => {
    if (!source) return;
    for (const gender of genders) settledLuck.set(gender, luck(gender));
    settledLunar = lunarFactsOf();
    source = null;
  };
  const facts = (gender: BirthInput['gender']): ChartPillarFacts => {
    const { yunInfo, daYun, currentDaYun } = luck(gender);
    const { mingGong, taiYuan, lunarInfo } = lunarFactsOf();
    return {
      yearPillar,
      monthPillar,
      dayPillar,
      hourPillar,
      dayMaster,
      dayMasterElement: STEM_TO_ELEMENT[dayMaster],
      dayMasterYang: STEM_YANG[dayMaster],
      tenGods,
      daYun,
      currentDaYun,
      yunInfo,
      currentLiuNian: { year: liuNianYear, age: liuNianYear - input.year, ...periodOf(yearStem, yearBranch, dayMaster) },
      currentLiuYue: { month: clock.month, ...periodOf(monthStem, monthBranch, dayMaster) },
      mingGong,
      taiYuan,
      lunarInfo,
    };
  };
  return { pillars: { yearPillar, monthPillar, dayPillar, hourPillar, dayMaster, dayMasterElement: STEM_TO_ELEMENT[dayMaster] }, facts, luck, settle };
}
