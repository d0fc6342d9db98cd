/*
 * Runs the engine and a separate reckoning over the same China-time instants and collects each
 * disagreement as text. One test compares term, yuan, dun and ju over thirteen years; the other
 * compares the hour pillar and the nine palaces through 2025. The engine gets a minute-precision
 * string and the oracle raw milliseconds, so both must describe the same wall clock.
 */
import { compute } from './index';
import { oracleJu, oraclePlates, oracleStemOfHourAt, oracleTerms } from './oracle/classicalOracle';

const H8 = 8 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Shifting by eight hours and reading the UTC getters gives China wall time whatever zone the test
 * machine runs in.
 */
const text = (ms: number) => {
  const d = new Date(ms + H8);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
};
const chinaMs = (y: number, m: number, d: number, h: number, mi: number) => Date.UTC(y, m - 1, d, h, mi) - H8;

function sweepInstants(): number[] {
  const list: number[] = [];
  for (let ms = chinaMs(2019, 1, 1, 0, 0); ms < chinaMs(2032, 1, 1, 0, 0); ms += 86400000) {
    list.push(ms + 12 * 3600000, ms + 23.5 * 3600000);
  }
  for (const term of oracleTerms(2018, 2032)) {
    if (term.ms < chinaMs(2019, 1, 1, 0, 0) || term.ms >= chinaMs(2032, 1, 1, 0, 0)) continue;
    // The text form drops seconds, yet a full minute keeps it on the right side of the term:
    // 12:00:30 gives 11:59 and 12:01.
    list.push(term.ms - 60000, term.ms + 60000);
  }
  return list;
}

describe('the engine against an independent classical reckoning', () => {
  test.each(['置闰', '拆补'] as const)('term, yuan, dun and ju agree 2019–2031 under %s', (method) => {
    const mismatches: string[] = [];
    let runs = 0;
    for (const ms of sweepInstants()) {
      const r = compute(text(ms), method);
      const o = oracleJu(ms, method);
      const got = `${r.jieqi}${r.yuan}${r.ju_type}${r.ju_number}`;
      const want = `${o.jieqi}${o.yuan}${o.ju_type}${o.ju_number}`;
      if (got !== want) mismatches.push(`${text(ms)} ${got} ≠ ${want}`);
      // Counts instants, not groups: a whole 15-day group inside the sweep adds at least 30.
      if (o.run) runs += 1;
    }
    expect(mismatches.slice(0, 10)).toEqual([]);
    // Thirteen years hold several 闰 groups; 拆补 has none.
    if (method === '置闰') expect(runs).toBeGreaterThan(100);
    else expect(runs).toBe(0);
  });

  test.each(['置闰', '拆补'] as const)('the nine palaces agree at every double hour of 2025 under %s', (method) => {
    const mismatches: string[] = [];
    // Two-hour steps from midnight land on 00:00, 02:00 and so on to 22:00, one instant in each
    // double hour.
    for (let ms = chinaMs(2025, 1, 1, 0, 0); ms < chinaMs(2026, 1, 1, 0, 0); ms += 7200000) {
      const r = compute(text(ms), method);
      const plates = oraclePlates(ms, oracleJu(ms, method));
      if (r.ganzhi.hour !== oracleStemOfHourAt(ms)) mismatches.push(`${text(ms)} hour ${r.ganzhi.hour}`);
      for (let p = 1; p <= 9; p++) {
        const a = r.palaces[String(p)];
        const b = plates[p];
        const got = [a?.earth, a?.sky, a?.door, a?.star, a?.shen].join(' ');
        const want = [b?.earth, b?.sky, b?.door, b?.star, b?.shen].join(' ');
        if (got !== want) mismatches.push(`${text(ms)} palace ${p}: ${got} ≠ ${want}`);
      }
    }
    expect(mismatches.slice(0, 10)).toEqual([]);
  });
});
