/*
 * Tests the month model against April 2025, scored once and shared by the first two tests: day
 * order, solar terms, caution days, bad months and date keys.
 */
import { computeMonthEnergy, dateKeyOf } from './monthEnergy';

describe('month day energies', () => {
  const april = computeMonthEnergy(2025, 4, ['water', 'wood'], ['fire', 'earth']);

  it('gives one record per day in order, with the term only on its own day', () => {
    expect(april.map((d) => d.day)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(april.filter((d) => d.jieqi).map((d) => [d.day, d.jieqi])).toEqual([
      [4, '清明'],
      [20, '谷雨'],
    ]);
    expect(april[0]!.ganZhi).toHaveLength(2);
    expect(april[0]!.lunarText).toMatch(/月/);
  });

  it('without luck flags only 休整 is a caution day; a breakthrough makes the low grades caution days', () => {
    const lows = april.filter((d) => d.fav6 === 'unfav' || d.fav6 === 'mid_unfav');
    // Makes sure April holds some low grades; without them the next loop would not show that they
    // stay free of caution.
    expect(lows.length).toBeGreaterThan(0);
    for (const d of april) expect(d.isCaution).toBe(d.fav6 === 'great_unfav');
    const broken = computeMonthEnergy(2025, 4, ['water', 'wood'], ['fire', 'earth'], { isBreakthrough: true });
    for (const d of broken) expect(d.isCaution).toBe(['great_unfav', 'unfav', 'mid_unfav'].includes(d.fav6));
  });

  it('refuses a month that does not exist', () => {
    expect(() => computeMonthEnergy(2025, 13, [], [])).toThrow('月份无效');
  });

  // At 23:30 a UTC key would already read 3 January in zones behind UTC, so this time tells local
  // keys from UTC ones.
  it('keys a date by its local day', () => {
    expect(dateKeyOf(new Date(2025, 0, 2, 23, 30))).toBe('2025-01-02');
  });
});
