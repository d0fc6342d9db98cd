/*
 * Checks the rail's percentage position, its labels in three Chinese locales, and how date keys
 * become progress records. The label tests build their records by hand, so they depend on the
 * translations but not on the engine; the last test is the one that calls it.
 */
import { getSolarTermProgress, type SolarTermProgress } from '@/lib/bazi';
import { i18n } from '@/i18n/i18n';

import { progressOf, railModel, railPosition } from './solarTermRailMath';

const term = (name: string, localDateTime: string) => ({ name, localDateTime, dateKey: localDateTime.slice(0, 10) });
/**
 * Overrides are spread last, so a test states just the fields it cares about; the defaults
 * describe an ordinary day, neither a term day nor the eve of one.
 */
const progress = (over: Partial<SolarTermProgress>): SolarTermProgress =>
  ({ current: term('清明', '2025-04-04 04:27:15'), next: term('谷雨', '2025-04-20 03:55:00'), dayIndex: 5, totalDays: 16, daysToNext: 12, isTermDay: false, ...over }) as SolarTermProgress;
const tOf = (locale: string) => {
  const t = i18n.getFixedT(locale);
  return (key: string, params?: Record<string, unknown>) => String(t(key, params ?? {}));
};
const same = (s: string) => s;

describe('rail position', () => {
  // Day 1 of 15 gives 0.5 / 15 = 3.33, because a day stands at its middle. Days outside the term
  // clamp to 0 or 100, and a zero length gives 0.
  it.each([
    [1, 15, 3.33],
    [15, 15, 96.67],
    [0, 15, 0],
    [20, 15, 100],
    [3, 0, 0],
  ])('day %p of %p stands at %p %', (day, total, pos) => {
    expect(railPosition(day, total)).toBe(pos);
  });
});

describe('rail labels', () => {
  it('on the term day the left label is the instant\'s HH:MM', () => {
    expect(railModel(progress({ dayIndex: 1, isTermDay: true }), tOf('zh-CN'), same).leftSub).toBe('04:27 交节');
    expect(railModel(progress({ dayIndex: 1, isTermDay: true }), tOf('zh-TW'), same).leftSub).toBe('04:27 交節');
  });

  it('the day before the next term reads 明日交节, never 1天后', () => {
    const m = railModel(progress({ dayIndex: 16, daysToNext: 1 }), tOf('zh-CN'), same);
    expect(m.rightSub).toBe('明日交节');
    expect(m.position).toBe(96.88);
  });

  it.each([
    ['zh-CN', '第5天', '2天后'],
    ['zh-TW', '第5天', '2天後'],
    ['zh-HK', '第5日', '2日後'],
  ])('%s reads %s and %s', (locale, left, right) => {
    const m = railModel(progress({ daysToNext: 2 }), tOf(locale), same);
    expect([m.leftSub, m.rightSub]).toEqual([left, right]);
  });

  it('the accessibility label localises the term names once', () => {
    const m = railModel(progress({}), tOf('zh-CN'), (s) => `«${s}»`);
    expect(m.a11y).toBe('当前节气«清明»，第5天；下一个节气«谷雨»，12天后交节');
  });

  it('an impossible or malformed key gives no progress; a real one its engine record', () => {
    expect(progressOf('2023-02-30')).toBeNull();
    expect(progressOf('2023-2-3')).toBeNull();
    // toBe compares identity, so this passes only if the engine returns the same object for
    // repeated calls with one key.
    expect(progressOf('2025-04-10')).toBe(getSolarTermProgress('2025-04-10'));
  });
});
