// The ju term of a board by the two classical methods.
// 置闰: the days fall in 15-day groups headed by 甲子, 己卯, 甲午 and 己酉, each taking the
// term after its predecessor's; when the group of 芒种 or 大雪 runs more than nine days
// ahead of its term (超神), the next group takes that term again (闰).
// 拆补: the term in force at the board's instant.
import { BASE_DATE } from './constants';
import { DAY_MS, findJieqi, jieqiWindow, utc8DayNumber, utc8FromParts, utc8Parts, type JieqiEvent } from './timeBase';

export interface ZhirunGroup {
  /** UTC+8 day number of the group's head day. */
  headDay: number;
  /** The term the group takes. */
  jieqi: JieqiEvent;
  /** Whole days from the head day to the civil date of the term: positive when the head leads. */
  chaoShen: number;
  /** The group repeats its predecessor's term. */
  run: boolean;
}

const RUN_TERMS: ReadonlySet<string> = new Set(['芒种', '大雪']);
const RUN_LIMIT_DAYS = 9;
const GROUP_DAYS = 15;

const BASE_JIAZI_DAY = utc8DayNumber(utc8FromParts(BASE_DATE.y, BASE_DATE.m, BASE_DATE.d));

const dayOf = (ms: number) => utc8DayNumber(ms);
const mod = (n: number, m: number) => ((n % m) + m) % m;

interface YearChain {
  firstHead: number;
  groups: readonly ZhirunGroup[];
}

// One chain per year of head days, started a year earlier so that at least one 芒种 or
// 大雪 check precedes every group it serves: from there the chain no longer depends on its start.
const CHAIN_CACHE_LIMIT = 64;
const chains = new Map<number, YearChain>();

function chainOfYear(year: number): YearChain {
  const cached = chains.get(year);
  if (cached) return cached;
  const startDay = dayOf(utc8FromParts(year - 1, 1, 1));
  const firstHead = startDay + mod(BASE_JIAZI_DAY - startDay, GROUP_DAYS);
  const lastDay = dayOf(utc8FromParts(year, 12, 31));
  const events = jieqiWindow(year);
  let index = events.findIndex((event) => dayOf(event.time) >= firstHead);
  if (index < 0) throw new Error(`置闰节气链无法起始：${year}`);
  const groups: ZhirunGroup[] = [];
  let run = false;
  for (let head = firstHead; head <= lastDay; head += GROUP_DAYS) {
    const jieqi = events[index];
    if (!jieqi) throw new Error(`置闰节气链越界：${year}`);
    const chaoShen = dayOf(jieqi.time) - head;
    groups.push(Object.freeze({ headDay: head, jieqi: Object.freeze({ ...jieqi }), chaoShen, run }));
    if (!run && RUN_TERMS.has(jieqi.name) && chaoShen > RUN_LIMIT_DAYS) run = true;
    else {
      run = false;
      index += 1;
    }
  }
  const chain = { firstHead, groups: Object.freeze(groups) };
  if (chains.size >= CHAIN_CACHE_LIMIT) chains.clear();
  chains.set(year, chain);
  return chain;
}

/** The UTC+8 day number of the board's day pillar: from 23:00 it is the next day's. */
export function pillarDayNumber(boardMs: number): number {
  return dayOf(boardMs) + (utc8Parts(boardMs).h >= 23 ? 1 : 0);
}

/** The "置闰" group that holds a day, by its UTC+8 day number. */
export function zhirunGroupOfDay(day: number): ZhirunGroup {
  const head = day - mod(day - BASE_JIAZI_DAY, GROUP_DAYS);
  const chain = chainOfYear(utc8Parts(head * DAY_MS).y);
  const group = chain.groups[(head - chain.firstHead) / GROUP_DAYS];
  if (!group) throw new Error(`置闰节气链越界：${head}`);
  return group;
}

/** The "置闰" group of a board, by its day pillar. */
export function zhirunGroupAt(boardMs: number): ZhirunGroup {
  return zhirunGroupOfDay(pillarDayNumber(boardMs));
}

/** The "拆补" ju term: the term in force at the board's instant. */
export function chaibuJieqiAt(boardMs: number): JieqiEvent {
  const term = findJieqi(boardMs, true);
  if (!term) throw new Error('无法确定节气');
  return term;
}
