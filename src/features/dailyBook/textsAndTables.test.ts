/*
 * Pins down rules and data the daily book depends on: which weather asks for attention, which
 * report content is accepted, and whether the on-this-day table is complete and well formed. The
 * weather and editorial parts vary one valid base value per row. The table part runs the form
 * check on the real data, then on a damaged copy to show that the check does notice errors.
 */
import { isDailyBookReportContent } from '@/features/dailyEditorial';
import { weatherNeedsAttention, type DailyWeather } from '@/features/weather';

import { ON_THIS_DAY, onThisDayOf, onThisDayUrl } from './onThisDay';
import { checkOnThisDay, leapYearDayKeys } from './onThisDayCheck';

/**
 * A day that asks for nothing, which the last row uses unchanged. The rain chance of 44 sits just
 * under the 45 that counts, and the empty hour covers a missing chance. Each other row overrides
 * what it tests.
 */
const WEATHER: DailyWeather = {
  locationId: 'wc0001',
  city: '北京市',
  targetDate: '2026-03-07',
  text: '晴',
  temperatureC: 20,
  feelsLikeC: 20,
  windDirection: '北风',
  windScale: '2',
  humidity: 40,
  precipitationMm: 0,
  hourly: [{ precipitationProbability: 44 }, {}],
  attributionUrl: 'https://example.test/attribution',
};

describe('what the weather asks for', () => {
  // The snow row fits both rain and cold and expects rain, which fixes the order between them. The
  // values 45, 33 and 8 lie on the limits themselves and must count. A wind range that reaches 5
  // only at its upper end, 4-5, must not.
  it.each([
    ['snow at feels-like 2 (rain before cold)', { text: '小雪', feelsLikeC: 2 }, 'rain'],
    ['a rainy hour of 45 %', { hourly: [{ precipitationProbability: 45 }] }, 'rain'],
    ['any precipitation', { precipitationMm: 0.1 }, 'rain'],
    ['33 °C, dry', { feelsLikeC: 33 }, 'heat'],
    ['8 °C', { feelsLikeC: 8 }, 'cold'],
    ['wind 5-6', { windScale: '5-6' }, 'wind'],
    ['wind 4-5', { windScale: '4-5' }, null],
    ['a mild dry day', {}, null],
  ] as const)('%s gives %p', (_, fields, kind) => {
    expect(weatherNeedsAttention({ ...WEATHER, ...fields } as DailyWeather)).toBe(kind);
  });

  it('gives nothing without weather', () => expect(weatherNeedsAttention(null)).toBeNull());
});

describe('the daily editorial form', () => {
  const action = { title: 't', detail: 'd', window: 'w', backup: 'b', evidence: ['personal'] };
  // The given fields are spread last, so a row can add actions or replace a base text. The base
  // has no actions, so each row has to bring its own.
  const content = (editorial: Record<string, unknown>, schemaVersion: unknown = 2) => ({
    schemaVersion,
    dailyBook: { dateKey: '2026-03-07', editorial: { focusTitle: 'f', focusSummary: 's', outfitNote: 'o', comfort: 'c', ...editorial } },
  });
  it.each([
    ['three actions', content({ actions: [action, action, action] }), true],
    ['two actions', content({ actions: [action, action] }), false],
    ['an action without evidence', content({ actions: [action, action, { ...action, evidence: undefined }] }), false],
    ['schemaVersion as text', content({ actions: [action, action, action] }, '2'), false],
    ['chapters', { chapters: [] }, false],
    ['null', null, false],
  ])('%s: %p', (_, value, expected) => expect(isDailyBookReportContent(value)).toBe(expected));
});

describe('on this day', () => {
  it('passes its form check: the keys of a leap year, years, names, nobody twice, links by rule', () => {
    expect(checkOnThisDay(ON_THIS_DAY, onThisDayUrl)).toEqual([]);
    // 366 keys include 02-29, so a date in a leap year finds its entry too.
    expect(Object.keys(ON_THIS_DAY)).toHaveLength(366);
  });

  it('reports what a broken table gets wrong', () => {
    // Overwriting an existing key keeps its place, so the key order stays right and the faults lie
    // in the entry: it repeats the name of 01-01, and its link decodes to 1月3日 where 1月2日 is
    // expected.
    const broken = { ...ON_THIS_DAY, '01-02': { ...ON_THIS_DAY['01-01']!, sourceUrl: onThisDayUrl('01-03') } };
    const problems = checkOnThisDay(broken, onThisDayUrl);
    expect(problems.some((p) => p.includes('already on'))).toBe(true);
    expect(problems.some((p) => p.startsWith('01-02: link'))).toBe(true);
  });

  it('links the day page with the month and day without leading zeros', () => {
    expect(onThisDayUrl('03-07')).toBe(`https://zh.wikipedia.org/wiki/${encodeURIComponent('3月7日')}`);
    expect(decodeURIComponent(ON_THIS_DAY['12-31']!.sourceUrl)).toBe('https://zh.wikipedia.org/wiki/12月31日');
  });

  it.each(['1999-03-07', '2024-03-07', '2026-03-07'])('%s finds the entry of 03-07', (key) => {
    // toBe asks for the very same object: the year is cut off the date key, so all three dates
    // share one entry.
    expect(onThisDayOf(key)).toBe(ON_THIS_DAY['03-07']);
  });

  it('every date of a leap year finds its entry', () => {
    expect(leapYearDayKeys().every((day) => onThisDayOf(`2024-${day}`) !== null)).toBe(true);
  });
});
