// A second, deliberately separate reckoning of Qimen boards used only by the tests:
// its own term lookup, day arithmetic, verse tables, 置闰 chain and plates. It shares
// nothing with the engine beyond the calendar adapter's term tables.
import { EARTHLY_BRANCHES, HEAVENLY_STEMS, lunarAt } from '@/lib/bazi';

const H8 = 8 * 3600 * 1000;
const DAY = 86400 * 1000;
const TERMS = '小寒大寒立春雨水惊蛰春分清明谷雨立夏小满芒种夏至小暑大暑立秋处暑白露秋分寒露霜降立冬小雪大雪冬至';
const TERM_NAMES = Array.from({ length: 24 }, (_, i) => TERMS.slice(i * 2, i * 2 + 2));

// The verse: term, then the ju of 上, 中 and 下元.
const YANG_VERSE = '冬至174 小寒285 大寒396 立春852 雨水963 惊蛰174 春分396 清明417 谷雨528 立夏417 小满528 芒种639';
const YIN_VERSE = '夏至936 小暑825 大暑714 立秋258 处暑147 白露936 秋分714 寒露693 霜降582 立冬693 小雪582 大雪471';

function verse(text: string): Map<string, number[]> {
  // Splits 冬至174 into the key 冬至 and the digits [1, 7, 4], indexed later by yuan 0, 1 or 2.
  return new Map(text.split(' ').map((row) => [row.slice(0, 2), [...row.slice(2)].map(Number)]));
}
const YANG = verse(YANG_VERSE);
const YIN = verse(YIN_VERSE);

const mod = (n: number, m: number) => ((n % m) + m) % m;
const civilDay = (ms: number) => Math.floor((ms + H8) / DAY);
// 1949-10-01 was a 甲子 day.
const JIAZI_DAY = Math.floor(Date.UTC(1949, 9, 1) / DAY);
const sixtyOf = (day: number) => mod(day - JIAZI_DAY, 60);

export interface OracleTerm {
  name: string;
  ms: number;
}

const termsByYear = new Map<number, OracleTerm[]>();

function termsOfLunarYear(year: number): OracleTerm[] {
  let list = termsByYear.get(year);
  if (!list) {
    const table = lunarAt({ year, month: 6, day: 15, hour: 0, minute: 0, second: 0 }).getJieQiTable();
    list = [];
    for (const name of TERM_NAMES) {
      const s = table[name];
      if (s) list.push({ name, ms: Date.UTC(s.getYear(), s.getMonth() - 1, s.getDay(), s.getHour(), s.getMinute(), s.getSecond()) - H8 });
    }
    termsByYear.set(year, list);
  }
  return list;
}

let allTerms: OracleTerm[] = [];
let coveredFrom = Infinity;
let coveredTo = -Infinity;

/** Every term of the lunar years from..to, earliest first. */
export function oracleTerms(from: number, to: number): OracleTerm[] {
  // The covered range only widens, so a caller may get terms outside the years it asked for and
  // has to filter them. The array is shared between calls; changing it would disturb later
  // lookups.
  if (from < coveredFrom || to > coveredTo) {
    coveredFrom = Math.min(from, coveredFrom);
    coveredTo = Math.max(to, coveredTo);
    const seen = new Map<string, OracleTerm>();
    for (let y = coveredFrom; y <= coveredTo; y++) for (const t of termsOfLunarYear(y)) seen.set(`${t.name}${t.ms}`, t);
    allTerms = [...seen.values()].sort((a, b) => a.ms - b.ms);
  }
  return allTerms;
}

function termInForce(ms: number): OracleTerm {
  const terms = oracleTerms(2015, 2035);
  let found: OracleTerm | undefined;
  for (const t of terms) {
    if (t.ms > ms) break;
    found = t;
  }
  if (!found) throw new Error('oracle: no term');
  return found;
}

// One long 置闰 chain from a start far from any the engine uses.
let chain: Map<number, { name: string; run: boolean }> | null = null;

/**
 * Built once and then reused. Each key is the first day of a 15-day group, and its value is the
 * term that governs the group, which can differ from the term in force by the clock.
 */
function zhirunChain(): Map<number, { name: string; run: boolean }> {
  if (chain) return chain;
  chain = new Map();
  const terms = oracleTerms(2015, 2035);
  let head = civilDay(Date.UTC(2016, 6, 1));
  // Group heads sit at sixty-cycle places 0, 15, 30 and 45, so the start moves forward to the next
  // such day.
  while (sixtyOf(head) % 15 !== 0) head++;
  let i = terms.findIndex((t) => civilDay(t.ms) >= head);
  let repeated = false;
  const end = civilDay(Date.UTC(2033, 0, 1));
  for (; head < end; head += 15) {
    const term = terms[i]!;
    chain.set(head, { name: term.name, run: repeated });
    const lead = civilDay(term.ms) - head;
    // A head 10 or more days ahead of 芒种 or 大雪 keeps i in place, giving that term a second group.
    // With a lead of 10 the repeat starts 5 days after the term; repeated is then true, which
    // prevents a third group and lets i advance.
    if (!repeated && (term.name === '芒种' || term.name === '大雪') && lead > 9) repeated = true;
    else {
      repeated = false;
      i++;
    }
  }
  return chain;
}

export interface OracleJu {
  jieqi: string;
  yuan: string;
  ju_type: string;
  ju_number: number;
  /** The 置闰 group repeats the term before it. */
  run: boolean;
}

const YUAN = ['上元', '中元', '下元'];

/** The day of the board's day pillar: from 23:00 it is tomorrow. */
function pillarDay(ms: number): number {
  const wall = new Date(ms + H8);
  return civilDay(ms) + (wall.getUTCHours() >= 23 ? 1 : 0);
}

export function oracleJu(ms: number, method: '置闰' | '拆补'): OracleJu {
  const day = pillarDay(ms);
  const n = sixtyOf(day);
  let jieqi: string;
  let yuan: number;
  let run = false;
  if (method === '置闰') {
    // The group head lies n % 15 days back. For n = 23 that is 8 days, and floor(8 / 5) = 1 picks
    // 中元.
    const group = zhirunChain().get(day - (n % 15));
    if (!group) throw new Error('oracle: outside the chain');
    jieqi = group.name;
    run = group.run;
    yuan = Math.floor((n % 15) / 5);
  } else {
    jieqi = termInForce(ms).name;
    // The last 甲 or 己 day fixes the yuan by its branch. For n = 23, futou is 20, its branch index
    // 8, and 8 % 3 = 2 maps to 1, 中元. The term follows the exact instant, while the day has
    // already turned at 23:00.
    const futou = n - (n % 10) % 5;
    yuan = [0, 2, 1][mod(futou, 12) % 3]!;
  }
  const yang = YANG.get(jieqi);
  const row = yang ?? YIN.get(jieqi)!;
  return { jieqi, yuan: YUAN[yuan]!, ju_type: yang ? '阳遁' : '阴遁', ju_number: row[yuan]!, run };
}

export interface OraclePalace {
  earth: string | null;
  sky: string | null;
  door: string | null;
  star: string | null;
  shen: string | null;
}

const RING = [1, 8, 3, 4, 9, 2, 7, 6];
const HOME_STAR: Record<number, string> = { 1: '天蓬', 8: '天任', 3: '天冲', 4: '天辅', 9: '天英', 2: '天芮', 7: '天柱', 6: '天心' };
const HOME_DOOR: Record<number, string> = { 1: '休', 8: '生', 3: '伤', 4: '杜', 9: '景', 2: '死', 7: '惊', 6: '开' };
const QIYI = '戊己庚辛壬癸丁丙乙';
const YANG_SHEN = ['值符', '腾蛇', '太阴', '六合', '勾陈', '朱雀', '九地', '九天'];
const YIN_SHEN = ['值符', '腾蛇', '太阴', '六合', '白虎', '玄武', '九地', '九天'];

/** The four plates of a board; the hour pillar is reckoned here from the day count. */
export function oraclePlates(ms: number, ju: OracleJu): Record<number, OraclePalace> {
  const yang = ju.ju_type === '阳遁';
  const day = pillarDay(ms);
  const wallHour = new Date(ms + H8).getUTCHours();
  const branch = Math.floor((wallHour + 1) / 2) % 12;
  const dayStem = sixtyOf(day) % 10;
  // The day stem sets the stem of the 子 hour: a 甲 day gives 0 (甲), an 乙 day 2 (丙), and each later
  // double hour adds one.
  const hourStem = ((dayStem % 5) * 2 + branch) % 10;
  // The sixty-cycle place of the hour: the one whose stem and branch match.
  let hour60 = 0;
  // The formula above gives stem and branch the same parity, so a match exists below 60 and the
  // loop ends.
  while (hour60 % 10 !== hourStem || hour60 % 12 !== branch) hour60++;
  const xun = hour60 - (hour60 % 10);
  const yi = QIYI.charAt(xun / 10);

  const earth: Record<number, string> = {};
  // Lays 戊 in the palace of the ju number and goes up by palace number for 阳遁, down for 阴遁,
  // wrapping at nine. 阴遁 1 puts 戊 in 1 and 己 in 9.
  for (let i = 0; i < 9; i++) earth[mod(ju.ju_number - 1 + (yang ? i : -i), 9) + 1] = QIYI.charAt(i);
  const where = (stem: string) => Number(Object.keys(earth).find((p) => earth[Number(p)] === stem));
  const yiPalace = where(yi);
  // RING has no centre, so palace 5 is read as palace 2; otherwise indexOf would give -1.
  const outer = (p: number) => (p === 5 ? 2 : p);
  const from = outer(yiPalace);
  // 甲 is absent from the earth plate, so a 甲 hour stays at its own yi and the shift is 0.
  const to = outer(hourStem === 0 ? yiPalace : where(HEAVENLY_STEMS[hourStem]!));
  const shift = RING.indexOf(to) - RING.indexOf(from);

  const board: Record<number, OraclePalace> = {};
  for (let p = 1; p <= 9; p++) board[p] = { earth: earth[p]!, sky: null, door: null, star: null, shen: null };
  board[2]!.earth = `${earth[2]}/${earth[5]}`;
  board[5] = { earth: earth[5]!, sky: earth[5]!, door: null, star: '天禽', shen: null };
  for (const src of RING) {
    const dest = RING[mod(RING.indexOf(src) + shift, 8)]!;
    board[dest]!.star = HOME_STAR[src]!;
    board[dest]!.sky = src === 2 ? `${earth[2]}/${earth[5]}` : earth[src]!;
  }

  const steps = hour60 - xun;
  // Doors are counted by palace number, centre included, from the true yi palace. With the yi in 4
  // and three hours gone, yang lands in 7 and yin in 1; only a landing in 5 moves to 2.
  const doorAt = outer(mod(yiPalace - 1 + (yang ? steps : -steps), 9) + 1);
  const doorShift = RING.indexOf(doorAt) - RING.indexOf(from);
  for (const src of RING) board[RING[mod(RING.indexOf(src) + doorShift, 8)]!]!.door = HOME_DOOR[src]!;

  const start = RING.indexOf(to);
  // The first deity stands where the duty star landed; the rest follow the ring forwards for yang
  // and backwards for yin.
  (yang ? YANG_SHEN : YIN_SHEN).forEach((deity, i) => {
    board[RING[mod(start + (yang ? i : -i), 8)]!]!.shen = deity;
  });
  return board;
}

export function oracleStemOfHourAt(ms: number): string {
  // At 23:30 on a 甲子 day this takes 乙丑, so the hour reads 丙子.
  const day = pillarDay(ms);
  const branch = Math.floor((new Date(ms + H8).getUTCHours() + 1) / 2) % 12;
  return HEAVENLY_STEMS[(((sixtyOf(day) % 10) % 5) * 2 + branch) % 10]! + EARTHLY_BRANCHES[branch]!;
}
