/*
 * Checks how a request becomes usable dates and how each date is cut into double-hour slots. The
 * request cases pin the date limits, the weekday filter and the order in which failures are
 * reported. The slot cases compare minute bounds with worked figures, and with boundaries
 * recomputed straight from applyTrueSolarTime, so they also depend on the real solar-time
 * calculation. The last test joins both steps through the slot count.
 */
import { applyTrueSolarTime, type BaZiChart } from '@/lib/bazi';

import { countBirthSlots, prepareWindow, slotsForDate, type BirthTimingRequest } from './window';

/**
 * An empty chart is enough, because the window code only asks whether the parent list has entries.
 */
const parent = { role: 'father' as const, bazi: {} as BaZiChart };
/**
 * The defaults run from a Monday to a Friday, so all five dates are usable until a case overrides
 * something.
 */
const request = (over: Partial<BirthTimingRequest> = {}): BirthTimingRequest => ({
  windowStart: '2025-03-03',
  windowEnd: '2025-03-07',
  availability: 'weekday',
  longitude: 120,
  parents: [parent],
  preference: null,
  ...over,
});
const brief = (slots: ReturnType<typeof slotsForDate>) => slots.map((s) => [s.branch, s.order, s.fullStart, s.fullEnd, s.start, s.end]);

describe('prepareWindow', () => {
  // A number is the expected count of usable dates, a string the expected failure code. The last
  // three rows pin the order of checks: dates first, then parents, then theatre hours.
  test.each([
    ['31 dates pass', { windowStart: '2025-01-01', windowEnd: '2025-01-31', availability: 'all' as const }, 31],
    ['32 dates fail', { windowStart: '2025-01-01', windowEnd: '2025-02-01' }, 'invalid_window'],
    ['one date when start equals end', { windowStart: '2025-03-03', windowEnd: '2025-03-03' }, 1],
    ['2025-02-29 is no date', { windowStart: '2025-02-29', windowEnd: '2025-03-03' }, 'invalid_window'],
    ['2024-02-29 is one', { windowStart: '2024-02-29', windowEnd: '2024-02-29', availability: 'all' as const }, 1],
    ['a loose key fails', { windowStart: '2025-3-03' }, 'invalid_window'],
    ['an end before the start fails', { windowStart: '2025-03-07', windowEnd: '2025-03-03' }, 'invalid_window'],
    ['a weekend on weekdays only leaves no date', { windowStart: '2025-03-08', windowEnd: '2025-03-09' }, 0],
    ['the same weekend with every day', { windowStart: '2025-03-08', windowEnd: '2025-03-09', availability: 'all' as const }, 2],
    ['excluded dates drop out', { excludedDateKeys: ['2025-03-04', '2025-03-06'] }, 3],
    ['theatre 480 to 480 fails', { surgeryStartMinute: 480, surgeryEndMinute: 480 }, 'invalid_window'],
    ['theatre 0 to 1440 passes', { surgeryStartMinute: 0, surgeryEndMinute: 1440 }, 5],
    ['theatre past midnight fails', { surgeryEndMinute: 1441 }, 'invalid_window'],
    ['no parents after a good window', { parents: [] }, 'missing_parent'],
    ['the window is checked before the parents', { windowEnd: '2025-04-20', parents: [] }, 'invalid_window'],
    ['the parents are checked before the hours', { parents: [], surgeryStartMinute: 900, surgeryEndMinute: 800 }, 'missing_parent'],
  ])('%s', (_name, over, expected) => {
    const prepared = prepareWindow(request(over));
    expect(typeof prepared === 'string' ? prepared : prepared.usableDates.length).toBe(expected);
  });

  test('weekdays come from the calendar date itself', () => {
    const prepared = prepareWindow(request({ windowStart: '2025-03-07', windowEnd: '2025-03-10' }));
    // Friday and Monday stay while the weekend between them drops out. The 480 and 1020 are the
    // default theatre hours, as the request sets none.
    expect(prepared).toEqual({ usableDates: ['2025-03-07', '2025-03-10'], surgeryStart: 480, surgeryEnd: 1020 });
  });
});

describe('slotsForDate', () => {
  test('an offset of -17.6 minutes gives the five theatre slots of the worked example', () => {
    const eot = applyTrueSolarTime(2025, 4, 15, 12, 0, 120)!.offsetMinutes;
    // One degree of longitude shifts solar time by four minutes. At 120°E the offset is the
    // equation of time alone, so this solves for the longitude where the total is -17.6.
    const longitude = 120 + (-17.6 - eot) / 4;
    expect(applyTrueSolarTime(2025, 4, 15, 12, 0, longitude)!.offsetMinutes).toBeCloseTo(-17.6, 6);
    // 辰 begins at 07:00 solar time, which is 420 + 17.6 = 437.6 on the clock, rounded up to 438
    // and then clipped to 480. 申 runs to 1037 but is cut at 1020. The order counts kept slots, so
    // 辰 has 0.
    expect(brief(slotsForDate('2025-04-15', 480, 1020, longitude))).toEqual([
      ['辰', 0, 438, 557, 480, 557],
      ['巳', 1, 558, 677, 558, 677],
      ['午', 2, 678, 797, 678, 797],
      ['未', 3, 798, 917, 798, 917],
      ['申', 4, 918, 1037, 918, 1020],
    ]);
    const whole = slotsForDate('2025-04-15', 0, 1440, longitude);
    // Even a whole day gives eleven slots, since 子 is not offered.
    expect(whole.map((s) => s.branch).join('')).toBe('丑寅卯辰巳午未申酉戌亥');
    expect(whole[0]!.fullStart).toBe(78);
    // Each double-hour ends one minute before the next begins.
    whole.slice(1).forEach((s, i) => expect(s.fullStart).toBe(whole[i]!.fullEnd + 1));
  });

  test.each([
    ['2025-01-10'],
    ['2025-02-11'],
    ['2025-07-26'],
    ['2025-11-03'],
  ])('at 120°E the default hours give 辰 to 申 on %s, 辰 clipped to 08:00', (dateKey) => {
    const slots = slotsForDate(dateKey, 480, 1020, 120);
    expect(slots.map((s) => s.branch).join('')).toBe('辰巳午未申');
    expect(slots[0]!.start).toBe(480);
    // 申 can end before the theatre closes: in early November the sun runs about 16 minutes ahead
    // of the clock, so it ends near 16:43. The 酉 minutes left until 17:00 are too few to make a
    // slot.
    expect(slots[4]!.end).toBe(Math.min(1020, slots[4]!.fullEnd));
  });

  test('a clipped span of 30 minutes stays, one of 29 is dropped', () => {
    const chen = slotsForDate('2025-04-15', 0, 1440, 120).find((s) => s.branch === '辰')!;
    // The span is end minus start, so starting 30 minutes before the last minute just passes; one
    // minute later 巳 comes first.
    expect(slotsForDate('2025-04-15', chen.fullEnd - 30, 1440, 120)[0]!.branch).toBe('辰');
    expect(slotsForDate('2025-04-15', chen.fullEnd - 29, 1440, 120)[0]!.branch).toBe('巳');
    expect(slotsForDate('2025-04-15', 480, 500, 120)).toEqual([]);
  });

  test('the first minute of each double-hour is the exact true-solar boundary found by the probes', () => {
    for (const longitude of [73.5, 104.06, 134.7]) {
      for (const s of slotsForDate('2025-11-03', 0, 1440, longitude)) {
        const at = (m: number) => {
          // At 134.7°E 丑 starts before the date's midnight, so fullStart is negative and has to be
          // wrapped to a clock time.
          const mm = ((m % 1440) + 1440) % 1440;
          const t = applyTrueSolarTime(2025, 11, 3, Math.floor(mm / 60), mm % 60, longitude)!;
          return Math.floor(((t.hour * 60 + t.minute + t.second / 60 + 60) % 1440) / 120);
        };
        expect(at(s.fullStart)).not.toBe(at(s.fullStart - 1));
      }
    }
  });

  test('a longitude outside ±180 throws the chart engine\'s error', () => {
    expect(() => slotsForDate('2025-03-03', 480, 1020, 181)).toThrow('经度');
  });
});

test('countBirthSlots is 0 for a failing request and five a weekday at 120°E', () => {
  expect(countBirthSlots(request({ parents: [] }))).toBe(0);
  // Five weekdays with five slots each.
  expect(countBirthSlots(request())).toBe(25);
  expect(countBirthSlots(request({ windowStart: '2025-03-08', windowEnd: '2025-03-09' }))).toBe(0);
});
