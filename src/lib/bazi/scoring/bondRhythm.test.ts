/*
 * Pins the arithmetic and the order of cases behind the two-person day score. The helpers are
 * pure, so they are checked against exact numbers and labels. The full day calculation is checked
 * for ranges when it has to run its own compatibility analysis, and exactly only for a static base
 * handed in by the caller.
 */
import { bondContextForRelation, bondDayEvent, bondPattern, bondSync, calcBondRhythmDay } from './bondRhythm';
import { fixtureChart } from './testing/scoringChart.fixture';

test('sync of static 60 with day scores 10 and −20: 44, 36 with a clash, 50 with a harmony', () => {
  // The day scores become 63 and 24 and blend to 31.8; 0.45 × 60 + 0.55 × 31.8 = 44.49 rounds to
  // 44, and an event shifts that sum by −8 or +6.
  expect(bondSync(60, 10, -20, null)).toBe(44);
  expect(bondSync(60, 10, -20, { kind: 'clash', who: 'self' })).toBe(36);
  expect(bondSync(60, 10, -20, { kind: 'harmony', who: 'peer' })).toBe(50);
  // 50 + 1.3 × 50 = 115 and 50 − 1.3 × 40 = −2 both leave the scale, so these two rows exercise
  // the clamps.
  expect(bondSync(100, 50, 50, null)).toBe(100);
  expect(bondSync(0, -40, -40, null)).toBe(0);
});

test.each([
  ['mid', 'mid', 'steady'],
  ['fav', 'unfav', 'carry'],
  ['mid_unfav', 'mid', 'lifted'],
  ['great_fav', 'mid_fav', 'resonant'],
  ['unfav', 'great_unfav', 'both_low'],
] as const)('pattern of %s with %s is %s', (self, peer, pattern) => {
  expect(bondPattern(self, peer)).toBe(pattern);
});

describe('day events', () => {
  const jiaZi = fixtureChart('甲子 丙寅 甲子');
  const jiYou = fixtureChart('乙丑 丁卯 己丑');

  test('a clash of one side outranks a harmony of the other', () => {
    // 庚午 clashes 甲子; 甲午 is no harmony for 己丑, 甲子 is (甲己, 子丑).
    expect(bondDayEvent('庚', '午', jiaZi, jiYou)).toEqual({ kind: 'clash', who: 'self' });
    expect(bondDayEvent('甲', '子', jiaZi, jiYou)).toEqual({ kind: 'harmony', who: 'peer' });
    expect(bondDayEvent('庚', '午', jiaZi, jiaZi)).toEqual({ kind: 'clash', who: 'both' });
  });

  test('a 戊 or 己 day never clashes', () => {
    expect(bondDayEvent('戊', '午', jiaZi, jiaZi)).toBeNull();
    // 己 does combine with 甲, but 午 does not combine with 子, so no harmony arises either.
    expect(bondDayEvent('己', '午', jiaZi, jiaZi)).toBeNull();
  });
});

test('a static base of 0 is used as given; otherwise a friendship analysis runs', () => {
  const a = fixtureChart('甲子 丙寅 甲子', { favorableElements: ['water'] });
  const b = fixtureChart('乙丑 丁卯 己丑', { favorableElements: ['fire'] });
  const date = new Date('2025-06-15T04:00:00Z');
  // Zero is falsy, so this fails if the option is ever tested for truthiness instead of for
  // undefined.
  expect(calcBondRhythmDay(a, b, date, { staticBase: 0 }).staticBase).toBe(0);
  const r = calcBondRhythmDay(a, b, date);
  expect(r.staticBase).toBeGreaterThanOrEqual(0);
  expect(r.sync).toBeGreaterThanOrEqual(0);
  expect(r.sync).toBeLessThanOrEqual(100);
});

test.each([
  ['spouse', 'marriage'],
  ['colleague', 'cooperation'],
  ['parent', 'friendship'],
  [undefined, 'friendship'],
])('relation %p maps to %s', (relation, context) => {
  expect(bondContextForRelation(relation)).toBe(context);
});
