import { Solar } from 'lunar-javascript';

import { analyze, compute } from '@/qimen';
// Watched after the timed loops only: each analysis reads the whole board's patterns once.
import * as patternHits from '@/qimen/patternHits';

import { recordGoal } from './goal';

// Every double hour of 2025 in China time: 4,380 boards.
const H8 = 8 * 3600 * 1000;
const START = Date.UTC(2025, 0, 1) - H8;
const COUNT = 4380;
// Casts within a quarter more than the straightforward cast; casts with analyses measured 3.9–4.6× when their goal was set.
const GOALS = { compute: 1.25, computeAndAnalyze: 7 };
const pad = (n: number) => String(n).padStart(2, '0');

interface Wall {
  y: number;
  m: number;
  d: number;
  h: number;
  text: string;
}

const walls: Wall[] = Array.from({ length: COUNT }, (_, i) => {
  const d = new Date(START + i * 7200000 + H8);
  const [y, m, day, h] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours()];
  return { y, m, d: day, h, text: `${y}-${pad(m)}-${pad(day)} ${pad(h)}:00` };
});

function time(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

/**
 * Each run's best over rounds taken in turn: one timing apiece let a burst of other work on the shared
 * machine fall on one side alone (the same baseline read 156 ms in one test and 200 ms in the next).
 */
function bestInTurn(runs: readonly (() => void)[], rounds: number): number[] {
  const best = runs.map(() => Infinity);
  for (let r = 0; r < rounds; r++) runs.forEach((run, i) => (best[i] = Math.min(best[i]!, time(run))));
  return best;
}

// The straightforward cast: the library's lunar date, pillars and text per board, one sorted
// term list, the verse ju, and the plates laid with plain loops.
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const QIYI = '戊己庚辛壬癸丁丙乙';
const RING = [1, 8, 3, 4, 9, 2, 7, 6];
const VERSE: Record<string, [boolean, number[]]> = {};
'冬至174 小寒285 大寒396 立春852 雨水963 惊蛰174 春分396 清明417 谷雨528 立夏417 小满528 芒种639'
  .split(' ')
  .forEach((row) => (VERSE[row.slice(0, 2)] = [true, [...row.slice(2)].map(Number)]));
'夏至936 小暑825 大暑714 立秋258 处暑147 白露936 秋分714 寒露693 霜降582 立冬693 小雪582 大雪471'
  .split(' ')
  .forEach((row) => (VERSE[row.slice(0, 2)] = [false, [...row.slice(2)].map(Number)]));

function termList(): { ms: number; name: string }[] {
  const list: { ms: number; name: string }[] = [];
  for (const year of [2024, 2025, 2026]) {
    const table = Solar.fromYmd(year, 6, 15).getLunar().getJieQiTable();
    for (const [name, s] of Object.entries(table)) {
      if (!VERSE[name]) continue;
      list.push({ name, ms: Date.UTC(s.getYear(), s.getMonth() - 1, s.getDay(), s.getHour(), s.getMinute(), s.getSecond()) - H8 });
    }
  }
  return list.sort((a, b) => a.ms - b.ms);
}

function baselineCast(w: Wall, terms: { ms: number; name: string }[]): number {
  const lunar = Solar.fromYmdHms(w.y, w.m, w.d, w.h, 0, 0).getLunar();
  const pillars = [lunar.getYearInGanZhiExact(), lunar.getMonthInGanZhiExact(), lunar.getDayInGanZhiExact(), lunar.getTimeInGanZhi()];
  const text = `${lunar.getYearInGanZhi()}${lunar.getYearShengXiao()}年 ${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`;
  const ms = Date.UTC(w.y, w.m - 1, w.d, w.h) - H8;
  let term = terms[0]!;
  for (const t of terms) {
    if (t.ms > ms) break;
    term = t;
  }
  const [yang, row] = VERSE[term.name]!;
  const day = pillars[2]!;
  const dayStem = STEMS.indexOf(day.charAt(0));
  const branch = '子丑寅卯辰巳午未申酉戌亥'.indexOf(day.charAt(1));
  const futouBranch = (branch - (dayStem % 5) + 12) % 12;
  const ju = row[[0, 2, 1][futouBranch % 3]!]!;
  const earth: string[] = [];
  for (let i = 0; i < 9; i++) earth[((ju - 1 + (yang ? i : 9 - i)) % 9) + 1] = QIYI.charAt(i);
  const sky: string[] = [];
  const hourStem = pillars[3]!.charAt(0);
  const from = RING.indexOf(earth.indexOf('戊') === 5 ? 2 : earth.indexOf('戊'));
  const at = earth.indexOf(hourStem === '甲' ? '戊' : hourStem);
  const to = RING.indexOf(at === 5 ? 2 : at);
  for (let i = 0; i < 8; i++) sky[RING[(i + to - from + 8) % 8]!] = earth[RING[i]!]!;
  return pillars.join('').length + text.length + sky.join('').length;
}

test('compute: every double hour of 2025 against the straightforward cast', () => {
  const terms = termList();
  let sink = 0;
  const baseline = () => {
    for (const w of walls) sink += baselineCast(w, terms);
  };
  const engine = (method: string) => () => {
    for (const w of walls) sink += compute(w.text, method).ju_number;
  };
  baseline();
  engine('置闰')();
  engine('拆补')();
  const [baseMs, zhirunMs, chaibuMs] = bestInTurn([baseline, engine('置闰'), engine('拆补')], 5) as [number, number, number];
  console.log(
    `qimen compute x${COUNT}: baseline ${baseMs.toFixed(0)} ms, 置闰 ${zhirunMs.toFixed(0)} ms (ratio ${(zhirunMs / baseMs).toFixed(2)}), ` +
      `拆补 ${chaibuMs.toFixed(0)} ms (ratio ${(chaibuMs / baseMs).toFixed(2)})`,
  );
  recordGoal(`qimen: ${COUNT} casts, 置闰, against the straightforward cast`, zhirunMs / baseMs, GOALS.compute);
  recordGoal(`qimen: ${COUNT} casts, 拆补, against the straightforward cast`, chaibuMs / baseMs, GOALS.compute);
  expect(sink).toBeGreaterThan(0);
  expect(zhirunMs / baseMs).toBeLessThanOrEqual(GOALS.compute);
  expect(chaibuMs / baseMs).toBeLessThanOrEqual(GOALS.compute);
});

test('compute + analyze: every double hour of 2025 against the same straightforward cast', () => {
  const terms = termList();
  let sink = 0;
  const baseline = () => {
    for (const w of walls) sink += baselineCast(w, terms);
  };
  const engine = (method: string) => () => {
    for (const w of walls) sink += analyze(compute(w.text, method)).jiGe.length + 1;
  };
  baseline();
  engine('置闰')();
  engine('拆补')();
  const [baseMs, zhirunMs, chaibuMs] = bestInTurn([baseline, engine('置闰'), engine('拆补')], 3) as [number, number, number];
  const board = compute(walls[0]!.text);
  // A module loaded from source is a real ES module, whose exports no spy can replace: the
  // memoisation is counted under Jest, and from source only the timings are held to their goals.
  const fromSource = (globalThis as { BENCH_LOADED_FROM_SOURCE?: boolean }).BENCH_LOADED_FROM_SOURCE === true;
  const analyses = fromSource ? null : jest.spyOn(patternHits, 'quanjuHits');
  analyze(board);
  analyze(board);
  const computed = analyses ? analyses.mock.calls.length : 1;
  analyses?.mockRestore();
  console.log(
    `qimen compute+analyze x${COUNT}: baseline ${baseMs.toFixed(0)} ms, 置闰 ${zhirunMs.toFixed(0)} ms (ratio ${(zhirunMs / baseMs).toFixed(2)}), ` +
      `拆补 ${chaibuMs.toFixed(0)} ms (ratio ${(chaibuMs / baseMs).toFixed(2)}); analyze twice on one record computed ${computed}×`,
  );
  recordGoal(`qimen: ${COUNT} casts and analyses, 置闰, against the straightforward cast`, zhirunMs / baseMs, GOALS.computeAndAnalyze);
  recordGoal(`qimen: ${COUNT} casts and analyses, 拆补, against the straightforward cast`, chaibuMs / baseMs, GOALS.computeAndAnalyze);
  expect(computed).toBe(1);
  expect(sink).toBeGreaterThan(0);
  expect(zhirunMs / baseMs).toBeLessThanOrEqual(GOALS.computeAndAnalyze);
  expect(chaibuMs / baseMs).toBeLessThanOrEqual(GOALS.computeAndAnalyze);
});
