/*
 * Checks the chart's pure functions against values that can be worked out by hand. The layout
 * cases assume a chart 360 points wide, so one of the 120 age columns is 3 points wide before
 * zoom. The first case ties `scoreY` to literal numbers; later cases use `scoreY` for their
 * expected heights and so depend on it.
 */
import type { DaYunBand, LifetimePoint } from '@/lib/bazi';

import { ageAtX, barGrowth, buildDaYunBars, buildWarnPoints, clampAge, daYunBarColors, easeOutBack, introTargetOffset, scoreY } from './lifeEnergyChartMath';

const flatScores = (v: number) => ({ wealth: v, career: v, love: v, wisdom: v, social: v, health: v });
/**
 * Index 0 becomes age 1. The cast hides that the points carry nothing but `age` and `scores`, so
 * code tested with them can read no other field.
 */
const points = (values: number[]) => values.map((v, i) => ({ age: i + 1, scores: flatScores(v) })) as unknown as LifetimePoint[];

describe('life chart geometry', () => {
  it('puts score 0, 25, 50, 75 and 100 on their lines', () => {
    expect([0, 25, 50, 75, 100].map(scoreY)).toEqual([166, 128, 90, 52, 14]);
  });

  // Age 30 meets neither bound: 180 - 29.5 * 3 * 2.4 = -32.4. Age 1 would give 176.4 and is held
  // at 0; age 120 would give -680.4 and is held at 360 - 864 - 56 = -560.
  it.each([
    [30, -32.4],
    [1, 0],
    [120, -560],
  ])('ends the intro for age %p at offset %p on a 360 wide chart', (age, offset) => {
    expect(introTargetOffset(360, age)).toBeCloseTo(offset, 9);
  });

  it('clamps ages outside 1 to 120', () => {
    expect([0, -5, 121, 500, Number.NaN, 30.4].map(clampAge)).toEqual([1, 1, 120, 120, 1, 30]);
  });

  it.each([
    [0, 1],
    [2.99, 1],
    [358.5, 120],
    [359.9, 120],
    [-1, null],
  ])('a tap at x %p at zoom 1 selects %p', (x, age) => {
    expect(ageAtX(x, 0, 3, 1)).toBe(age);
  });

  it('ignores a tap on the trailing padding', () => {
    // Zoomed fully right: age 120 ends 56 points before the viewport's edge.
    expect(ageAtX(330, -560, 3, 2.4)).toBeNull();
  });

  it('overshoots near 1.10 on the way up and settles at 1', () => {
    const peak = Math.max(...Array.from({ length: 1001 }, (_, i) => easeOutBack(i / 1000)));
    expect(peak).toBeGreaterThan(1.09);
    expect(peak).toBeLessThan(1.11);
    expect(easeOutBack(0)).toBeCloseTo(0, 9);
    expect(easeOutBack(1)).toBe(1);
    // The last of three bars waits for 0.55 of the master run.
    expect(barGrowth(0.55, 2, 3)).toBeCloseTo(0, 9);
    expect(barGrowth(1, 2, 3)).toBe(1);
    expect(barGrowth(0.45, 0, 1)).toBe(1);
  });
});

describe('warning runs', () => {
  it('marks the start of each run of years below 25', () => {
    // A value of exactly 25 is not low, so it ends the run of ages 2 and 3, and age 5 opens a new
    // one.
    const flat = buildWarnPoints(points([30, 20, 10, 25, 24, 40]), 3, new Set());
    expect(flat.map((p) => [p.x, p.start])).toEqual([
      [4.5, true],
      [7.5, false],
      [13.5, true],
    ]);
  });

  it('reads only the highlighted dimensions when there are any', () => {
    const list = [{ age: 1, scores: { ...flatScores(60), wealth: 10 } }] as unknown as LifetimePoint[];
    // The mean over all six is 310 / 6, about 51.7, which hides the single 10.
    expect(buildWarnPoints(list, 3, new Set())).toEqual([]);
    expect(buildWarnPoints(list, 3, new Set(['wealth']))).toEqual([{ x: 1.5, y: scoreY(10), start: true }]);
  });
});

describe('luck-period bars', () => {
  const band = (over: Partial<DaYunBand>) => ({ ganZhi: '甲子', favorable: false, favorability: 'mid', favorability6: 'mid', ...over }) as DaYunBand;

  it.each([
    ['great_fav', 'fav', 'rgba(212, 175, 55, 0.22)'],
    ['mid_fav', 'mid', 'rgba(20, 184, 166, 0.22)'],
    ['mid_unfav', 'mid', 'rgba(20, 184, 166, 0.22)'],
    ['unfav', 'unfav', 'rgba(99, 102, 241, 0.18)'],
    ['great_unfav', 'unfav', 'rgba(255,80,90,0.22)'],
  ] as const)('paints grade %p by its top colour', (grade, three, top) => {
    expect(daYunBarColors(band({ favorability6: grade, favorability: three })).top).toBe(top);
  });

  it('lays bars to the next band, at the mean level, and drops those past 120', () => {
    // The second band ends at 18 but its bar runs to 118, the year before the next start: 118 * 3
    // = 354. The last would span 384 to 360, a negative width.
    const bars = buildDaYunBars(
      [band({ startAge: 0, endAge: 8 }), band({ startAge: 9, endAge: 18 }), band({ startAge: 119, endAge: 128 }), band({ startAge: 129, endAge: 138 })],
      points([...Array(8).fill(40), ...Array(112).fill(60)]),
      3,
    );
    expect(bars.map((b) => [b.x1, b.x2, b.barTop])).toEqual([
      [0, 24, scoreY(40)],
      [24, 354, scoreY(60)],
      [354, 360, scoreY(60)],
    ]);
    expect(bars[0]?.gap).toBeCloseTo(0.48, 9);
    expect(buildDaYunBars([band({ startAge: 130, endAge: 140 })], [], 3)).toEqual([]);
    expect(buildDaYunBars([band({ startAge: 1, endAge: 10 })], [], 3)[0]?.barTop).toBe(scoreY(50));
  });
});
