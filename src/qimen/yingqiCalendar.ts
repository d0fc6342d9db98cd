// The timing (应期) calendar of a board's moment: the coming days, the 节 months and the
// year, each with its pillar. Everything follows from the given time; no clock is read.
import {
  DAY_MS,
  findJieqi,
  getDayHourGanzhi,
  getMonthGanzhi,
  getYearGanzhi,
  parseUtc8,
  utc8Midnight,
  utc8Parts,
  type JieqiEvent,
} from './timeBase';

/** The twelve 节 terms, each opening a solar month, from 立春. */
export const JIE_TERMS: readonly string[] = Object.freeze([
  '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', '小寒',
]);

export interface YingqiDay {
  date: string;
  ganzhi: string;
}

export interface YingqiMonth {
  jieqi: string;
  date: string;
  ganzhi: string;
}

export interface YingqiCalendar {
  days: YingqiDay[];
  currentMonth: YingqiMonth;
  nextMonths: YingqiMonth[];
  currentYear: string;
  nextYear: { lichunDate: string; ganzhi: string };
}

const DAYS_AHEAD = 15;
const MONTHS_AHEAD = 12;
// A full term table yields 12 节 within 24 terms and a 立春 within 24; the bounds only stop a broken one.
const TERM_SCAN_LIMIT = 40;
const BACK_STEPS = 4;
const HOUR_MS = 3_600_000;
const NO_TERM = '—';
const OUT_OF_TABLE = '节气表越界：无法取下一节气';

const JIE_SET: ReadonlySet<string> = new Set(JIE_TERMS);

const pad2 = (n: number) => String(n).padStart(2, '0');

function dateLabel(ms: number, inputYear: number): string {
  const p = utc8Parts(ms);
  return p.y === inputYear ? `${p.m}/${p.d}` : `${p.y}/${p.m}/${p.d}`;
}

function nextTerm(ms: number): JieqiEvent {
  const term = findJieqi(ms, false);
  if (!term) throw new Error(OUT_OF_TABLE);
  return term;
}

function currentJie(ms: number): JieqiEvent | null {
  let term = findJieqi(ms, true);
  for (let step = 0; term && step < BACK_STEPS && !JIE_SET.has(term.name); step += 1) {
    const before = findJieqi(term.time - 1, true);
    if (!before) return null;
    term = before;
  }
  return term;
}

export function buildYingqiCalendar(timeText: string): YingqiCalendar {
  const moment = parseUtc8(timeText);
  const parts = utc8Parts(moment);
  const year = parts.y;

  // From 23:00 the day pillar is already tomorrow's, so the list starts there too.
  const firstDay = utc8Midnight(moment) + (parts.h >= 23 ? DAY_MS : 0);
  const days: YingqiDay[] = [];
  for (let i = 0; i < DAYS_AHEAD; i += 1) {
    const ms = firstDay + i * DAY_MS;
    const p = utc8Parts(ms);
    const [ganzhi] = getDayHourGanzhi(`${String(p.y).padStart(4, '0')}-${pad2(p.m)}-${pad2(p.d)} 12:00:00`);
    days.push({ date: dateLabel(ms, year), ganzhi });
  }

  const jie = currentJie(moment);
  const currentMonth: YingqiMonth = {
    jieqi: jie ? jie.name : NO_TERM,
    date: jie ? dateLabel(jie.time, year) : NO_TERM,
    ganzhi: getMonthGanzhi(moment),
  };

  const nextMonths: YingqiMonth[] = [];
  let position = moment;
  for (let seen = 0; seen < TERM_SCAN_LIMIT && nextMonths.length < MONTHS_AHEAD; seen += 1) {
    const term = nextTerm(position);
    position = term.time;
    if (JIE_SET.has(term.name)) {
      nextMonths.push({ jieqi: term.name, date: dateLabel(term.time, year), ganzhi: getMonthGanzhi(term.time + HOUR_MS) });
    }
  }

  let lichun = nextTerm(moment);
  for (let seen = 0; lichun.name !== '立春' && seen < TERM_SCAN_LIMIT; seen += 1) lichun = nextTerm(lichun.time);

  return {
    days,
    currentMonth,
    nextMonths,
    currentYear: getYearGanzhi(moment),
    nextYear: { lichunDate: dateLabel(lichun.time, year), ganzhi: getYearGanzhi(lichun.time + HOUR_MS) },
  };
}
