/*
 * Checks the daily sign from its parts up to the whole: the dated seed and its hash, the index
 * inside a grade's band, the quote pools and theme lines, then complete signs for fixture charts.
 * A fixed instant is passed in throughout, so the results do not depend on the day the tests run.
 */
import { getTodayGanZhi } from '../chart/chart';
import { fixtureChart } from '../scoring/testing/scoringChart.fixture';
import { computeShareDailySign, djb2, pickDailyQuote, SIGN_QUOTES, signIndexOf, signSeed, themeLineOf } from './shareDailySign';

// 2025-03-10 12:00 China time.
const NOON = new Date(Date.UTC(2025, 2, 10, 4));

describe('seed and band', () => {
  it('hashes the China date and the key with djb2', () => {
    expect(signSeed(NOON, 'abc')).toBe('20250310|abc');
    // 15:59 UTC is 23:59 in China, the last minute of the same calendar date.
    expect(signSeed(new Date(Date.UTC(2025, 2, 10, 15, 59)), 'abc')).toBe('20250310|abc');
    expect(djb2('')).toBe(5381);
    expect(djb2('a')).toBe(5381 * 33 + 97);
    // A long text would overflow without the reduction to 32 unsigned bits.
    expect(djb2('x'.repeat(50))).toBeLessThan(2 ** 32);
  });

  it('keeps the index inside the band', () => {
    // The mid band runs from 55 to 67, 13 values: 1000 % 13 is 12, giving the top, and 13 % 13 is
    // 0, giving the bottom.
    expect(signIndexOf('mid', 1000)).toBe(67);
    expect(signIndexOf('mid', 13)).toBe(55);
    // 7919 leaves 7 when divided by 8, so the forty hashes reach each of the band's eight values.
    for (let h = 0; h < 40; h += 1) {
      const i = signIndexOf('great_unfav', h * 7919);
      expect(i).toBeGreaterThanOrEqual(30);
      expect(i).toBeLessThanOrEqual(37);
    }
  });

  it('has forty quotes in twenty pools of two', () => {
    const pools = Object.values(SIGN_QUOTES).flatMap((byTheme) => Object.values(byTheme));
    expect(pools).toHaveLength(20);
    // A set of 40 also proves that no quote is repeated between pools.
    expect(new Set(pools.flat()).size).toBe(40);
    // A quote is one short sentence: ten to sixteen characters, an emoji counting as one.
    const tooShortOrLong = pools.flat().filter((q) => [...q].length < 10 || [...q].length > 16);
    expect(tooShortOrLong).toEqual([]);
    expect(pickDailyQuote('fav', 'career', 0)).toBe('宜攻不宜守，把最难的事排在今天');
    // great_fav and fav share the high trend, and 3 and 1 are both odd.
    expect(pickDailyQuote('fav', 'career', 3)).toBe(pickDailyQuote('great_fav', 'career', 1));
  });

  it('picks the theme line by trend', () => {
    expect(themeLineOf('wealth', 'mid_fav')).toBe('进账思路清晰，宜盘点与出手');
    expect(themeLineOf('wealth', 'mid')).toBe('宜守不宜攻，先理账再谈钱');
  });
});

describe('computeShareDailySign', () => {
  const day = getTodayGanZhi(NOON);

  it('is stable for one chart, key and day, and themes the day by its ten god', () => {
    // The day master equals the day's stem, which makes the ten god 比肩 and the theme social.
    const sameStem = fixtureChart(`甲子 丙寅 ${day.stem}辰 庚申`);
    const a = computeShareDailySign(sameStem, 'rec-1', NOON);
    expect(computeShareDailySign(sameStem, 'rec-1', new Date(NOON.getTime() + 3600_000))).toEqual(a);
    expect(a.ganZhi).toBe(`${day.stem}${day.branch}`);
    expect([a.theme, a.themeLabel]).toEqual(['social', '社交']);
  });

  it('scores a great_unfav day from 30 to 37 with a rest quote whatever the theme', () => {
    const gloomy = fixtureChart('甲子 丙寅 戊辰 庚申', {
      favorableElements: [],
      unfavorableElements: ['wood', 'fire', 'earth', 'metal', 'water'],
      elementRoles: { wood: '忌神', fire: '忌神', earth: '忌神', metal: '忌神', water: '忌神' },
    });
    // The key changes only the hash, so grade and theme stay the same while index and quote may
    // vary.
    for (const key of ['a', 'b', 'c', 'd', 'e']) {
      const sign = computeShareDailySign(gloomy, key, NOON);
      expect(sign.fav6).toBe('great_unfav');
      expect(sign.favLabel).toBe('休整');
      expect(sign.index).toBeGreaterThanOrEqual(30);
      expect(sign.index).toBeLessThanOrEqual(37);
      expect(SIGN_QUOTES.rest[sign.theme]).toContain(sign.quote);
    }
  });
});
