/*
 * Pins the edges of the widget helpers with small tables of inputs and results: locale fallback,
 * weekday wrap-around, clock slots, the search for coming days and line breaking. The day lists
 * are stubs holding just the fields the helpers read, with ordinary days everywhere except at the
 * indexes a case names. Expected values therefore depend on positions in the list, not on real
 * dates.
 */
import { hourIndex, isUsable, localeOf, lunarSpan, nextHighNode, nextRestNode, relLabel, slashMD, tr, weekdayShort, wrapText } from './helpers';
import type { WidgetDay } from './payloadTypes';

/**
 * Only the grade and the lunar text are filled in; the cast hides the missing fields, so a helper
 * that reads another one needs it added here.
 */
const day = (fav6: string, lunarFull = '正月初一') => ({ fav6, lunarFull }) as unknown as WidgetDay;
/**
 * `grades` maps an index to its grade, and every other day is `mid`, which neither node finder
 * accepts.
 */
const run = (grades: Record<number, string>, length = 60) => Array.from({ length }, (_, i) => day(grades[i] ?? 'mid'));

describe('widget words', () => {
  it.each([
    [undefined, 'zh-CN'],
    [{ locale: 'en' }, 'zh-CN'],
    [{ locale: 'zh-HK' }, 'zh-HK'],
  ])('localeOf(%j) is %s', (payload, locale) => expect(localeOf(payload)).toBe(locale));

  it('takes zh-CN for every locale but the two traditional ones', () => {
    expect(tr('zh-HK', 'a', 'b', 'c')).toBe('c');
    expect(tr('fr', 'a', 'b', 'c')).toBe('a');
  });

  it.each([
    ['zh-CN', 7, '周日'],
    ['zh-CN', -1, '周六'],
    ['zh-TW', 1, '週一'],
  ])('weekdayShort(%s, %d) is %s', (locale, n, name) => expect(weekdayShort(locale, n)).toBe(name));

  it.each([
    ['zh-CN', 0, '今天'],
    ['zh-CN', 1, '明天'],
    ['zh-HK', 2, '後日'],
    ['zh-CN', 5, '5天后'],
    ['zh-TW', 5, '5天後'],
    ['zh-HK', 5, '5日後'],
  ])('relLabel(%s, %d) is %s', (locale, n, label) => expect(relLabel(locale, n)).toBe(label));

  it.each([
    ['00:59', 0],
    ['01:00', 1],
    ['22:59', 11],
    ['23:30', 0],
  ])('the clock at %s is slot %d', (hm, slot) => {
    const [h, m] = hm.split(':').map(Number);
    expect(hourIndex(new Date(2026, 5, 1, h, m))).toBe(slot);
  });

  it('reads keys and payloads', () => {
    expect(slashMD('2026-10-03')).toBe('10/3');
    expect(isUsable({ empty: true, days: [day('mid')] })).toBe(false);
    expect(isUsable({ days: [] })).toBe(false);
    expect(isUsable(null)).toBe(false);
    expect(isUsable({ days: [day('mid')] })).toBe(true);
  });
});

describe('widget nodes', () => {
  it('prefers a 极佳 day anywhere in 30 days, else the first 良好 one', () => {
    expect(nextHighNode(run({ 1: 'fav', 20: 'great_fav' }), 0)).toEqual({ index: 20, run: 1, ahead: 20 });
    // From day 0 the search ends at index 30, so the better day at 40 is out of reach and the one
    // at 10 is taken.
    expect(nextHighNode(run({ 10: 'fav', 40: 'great_fav' }), 0)).toEqual({ index: 10, run: 1, ahead: 10 });
    expect(nextHighNode(run({ 3: 'mid_fav', 35: 'great_fav' }), 0)).toBeUndefined();
  });

  it('counts a rest stretch past the window and to the list end', () => {
    // From 5 the last index searched is 35. The stretch starts inside at 34 and is counted through
    // 37, giving a run of 4.
    expect(nextRestNode(run({ 34: 'unfav', 35: 'great_unfav', 36: 'unfav', 37: 'unfav' }), 5)).toEqual({ index: 34, run: 4, ahead: 29 });
    expect(nextRestNode(run({ 57: 'unfav', 58: 'unfav', 59: 'unfav' }), 40)).toEqual({ index: 57, run: 3, ahead: 17 });
    // Index 36 is one past the window, so a stretch that starts there is not found.
    expect(nextRestNode(run({ 36: 'unfav' }), 5)).toBeUndefined();
  });

  it('spans lunar dates', () => {
    expect(lunarSpan(day('mid', '正月初一'), day('mid', '正月初一'))).toBe('正月初一');
    expect(lunarSpan(day('mid', '正月初一'), day('mid', '正月初七'))).toBe('正月初一 – 正月初七');
    expect(lunarSpan(day('mid'), undefined)).toBe('');
  });
});

describe('widget text wrapping', () => {
  it.each([
    ['', 88, 11, 5, []],
    ['肝气偏低，今晚早些休息，少熬夜。', 88, 11, 5, ['肝气偏低，今晚早', '些休息，少熬夜。']],
    ['肝气偏低，今晚早些休息，少熬夜。', 88, 11, 1, ['肝气偏低，今晚早']],
    ['10', 12.32, 11, 5, ['10']],
    ['10', 12.31, 11, 5, ['1', '0']],
    ['今', 5, 11, 5, ['今']],
  ])('wraps %j at %d', (value, width, size, lines, expected) => {
    expect(wrapText(value, width, size, lines)).toEqual(expected);
  });
});
