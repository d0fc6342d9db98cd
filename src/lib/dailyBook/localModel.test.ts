/*
 * Builds the daily book for one fixed chart and checks the parts that depend on the device's clock
 * apart from those that depend on the date alone. Most cases hand in both a date key and a local
 * clock reading, because the pair decides whether the day is today, tomorrow or archive, and with
 * it whether any hour is current or past. Later cases tie the recommended hours to the golden plan
 * and pin the limits of the bands and the focus of the grades.
 */
import { calculateBaZi, localDateStr, prepareBirthInput } from '@/lib/bazi';

import { bandOf, buildDailyBookLocalModel, focusOf, localBookDateKey } from './localModel';

const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
const build = (dateKey: string, now: Date) => buildDailyBookLocalModel({ bazi: CHART, birthYear: 1990, dateKey, now });
/** A device-local clock reading of a day, and that day's key in the device's own calendar. */
const localAt = (y: number, m: number, d: number, hh: number, mm: number) => new Date(y, m - 1, d, hh, mm);

describe('the date key', () => {
  // "2024-2-1" and the empty key fail the written form. The others have the form but name no real
  // day: month 13 would roll into January 2025.
  it.each([['2023-02-29'], ['2024-13-01'], ['2024-2-1'], ['2023-02-30'], ['']])('refuses %p with its text', (key) => {
    expect(() => build(key, new Date())).toThrow(`无效日期键：${key}`);
  });

  it('takes 29 February of a leap year', () => {
    expect(build('2024-02-29', localAt(2024, 2, 29, 9, 0)).dateKey).toBe('2024-02-29');
  });
});

describe('the book\u2019s day', () => {
  // Runs in the machine's zone and in Los Angeles: the key is the device's date whatever China's is.
  it.each([
    ['the evening of 28 December', localAt(2026, 12, 28, 20, 0), '2026-12-28', '2026-12-29'],
    ['the last minute of a year', localAt(2026, 12, 31, 23, 59), '2026-12-31', '2027-01-01'],
    ['the first minute of 1 March in a leap year', localAt(2028, 3, 1, 0, 1), '2028-03-01', '2028-03-02'],
    ['28 February of a leap year', localAt(2028, 2, 28, 12, 0), '2028-02-28', '2028-02-29'],
  ])('on %s is the local today and tomorrow, and that today is the model\u2019s today', (_name, now, today, tomorrow) => {
    // Tomorrow is reached by adding one to the day of the month, so these rows make it roll over a
    // year's end and into 29 February.
    expect([localBookDateKey(0, now), localBookDateKey(1, now)]).toEqual([today, tomorrow]);
    expect(build(localBookDateKey(0, now), now).target).toBe('today');
    expect(build(localBookDateKey(1, now), now).target).toBe('tomorrow');
  });
});

describe('the hours of the day', () => {
  it.each([
    // hh:mm, current slot, past slots, next slot
    ['00:30', 0, 0, 1],
    ['02:59', 1, 1, 2],
    ['23:30', 12, 12, null],
  ] as const)('today at %s marks slot %i current, %i past, next %p', (clock, current, past, next) => {
    const [hh, mm] = clock.split(':').map(Number) as [number, number];
    const now = localAt(2026, 3, 7, hh, mm);
    const model = build(localDateStr(now), now);
    expect(model.target).toBe('today');
    expect(model.hours).toHaveLength(13);
    // The current slot's index equals the number of past ones, as every slot before it is past:
    // 02:59 is in slot 1, with slot 0 behind it.
    expect(model.hours.findIndex((h) => h.isCurrent)).toBe(current);
    expect(model.hours.filter((h) => h.isPast)).toHaveLength(past);
    // toBe asks for the very object in the list, not an equal copy, so a reader can find its
    // position with indexOf.
    expect(model.currentHour).toBe(model.hours[current]);
    // At 23:30 the last slot is running and there is no next one: the list does not go on into the
    // following day.
    expect(model.nextHour === null ? null : model.hours.indexOf(model.nextHour)).toBe(next);
  });

  it('names each hour by position, start and end, 早子 to 晚子', () => {
    const model = build('2026-03-07', localAt(2026, 3, 1, 9, 0));
    expect(model.hours[3]?.id).toBe('3:05:00-06:59');
    expect(model.hours[0]?.label).toBe('早子时');
    expect(model.hours[12]?.label).toBe('晚子时');
    expect(model.hours.every((h, i) => h.id.startsWith(`${i}:`))).toBe(true);
  });

  it.each([
    ['tomorrow', localAt(2026, 3, 6, 22, 0)],
    ['archive', localAt(2026, 3, 5, 12, 0)],
    ['archive', localAt(2026, 3, 9, 12, 0)],
  ] as const)('a key that is %s by the device date has no current, next or past slot', (target, now) => {
    // The key stays at 7 March while the clock moves: the 6th makes it tomorrow, and the 5th and
    // the 9th, two days to either side, both make it archive.
    const model = build('2026-03-07', now);
    expect(model.target).toBe(target);
    expect(model.currentHour).toBeNull();
    expect(model.nextHour).toBeNull();
    expect(model.hours.some((h) => h.isCurrent || h.isPast)).toBe(false);
    // The golden plan must ignore the clock as well, or hours of another day would be closed as
    // past.
    expect(model.golden.slots.some((s) => s.gate === 'past')).toBe(false);
  });

  it('recommends one hour, the core of the window, and the backup as fallback, both entries of the hours', () => {
    for (const key of ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08']) {
      // A clock in January puts all these March days in the archive, so the time of day closes no
      // slot.
      const model = build(key, localAt(2026, 1, 1, 9, 0));
      const { window, backup } = model.golden;
      if (window) {
        // indexOf compares by identity: a copied or missing hour gives -1 and fails the lower
        // bound below.
        const index = model.hours.indexOf(model.recommendedHour!);
        expect(index).toBeGreaterThanOrEqual(window.fromIndex);
        expect(index).toBeLessThanOrEqual(window.toIndex);
      } else {
        expect(model.recommendedHour).toBeNull();
      }
      expect(model.fallbackHour).toBe(backup ? model.hours[backup.index] : null);
    }
  });
});

describe('the day', () => {
  // Both limits belong to the band above them: 68 is high and 45 is balanced. 67.9 stays balanced,
  // so scores are not rounded first.
  it.each([
    [68, 'high'],
    [67.9, 'balanced'],
    [45, 'balanced'],
    [44, 'low'],
  ] as const)('a score of %d is %s', (score, band) => expect(bandOf(score)).toBe(band));

  it.each([
    ['great_fav', 'advance'],
    ['mid_fav', 'advance'],
    ['mid', 'steady'],
    ['mid_unfav', 'steady'],
    ['unfav', 'buffer'],
    ['great_unfav', 'buffer'],
  ] as const)('a day graded %s has the focus %s', (level, focus) => expect(focusOf(level)).toBe(focus));

  it('takes the day at noon in China time, picks dimensions in their order, and says weather plays no part', () => {
    const model = build('2026-03-07', localAt(2026, 3, 7, 9, 0));
    expect(model.personal.energy.date).toContain('2026-03-07');
    expect(model.personal.focus).toBe(focusOf(model.personal.level));
    const scores = model.personal.energy.scores;
    // Compares scores rather than dimension names, so the check holds when two dimensions tie.
    expect(scores[model.personal.strongestDimension]).toBe(Math.max(...Object.values(scores)));
    expect(scores[model.personal.weakestDimension]).toBe(Math.min(...Object.values(scores)));
    // Matches the library's name and the first digit of a version, so an upgrade does not break
    // the test.
    expect(model.provenance).toEqual({ calendar: expect.stringMatching(/^lunar-javascript@\d/), personal: 'bazi-core', weatherAffectsScore: false });
    expect(model.schemaVersion).toBe(2);
  });
});
