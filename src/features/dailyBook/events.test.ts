/*
 * Checks which daily book events reach telemetry, using a mocked track and a fake secure store.
 * The return tests seed the stored last view, call trackDailyBookReturn and look at both the sent
 * events and the stored date. The repeat test relies on the memory of sent events in the events
 * module, which lasts across the tests of this file, so an entry or action view here needs a date
 * no other test has used.
 */
import { fakeSecureStore } from '@/platform/fakes';
import { track } from '@/services/telemetry';

import { LAST_VIEW_KEY, dailyBookEvent, previousDateKey, trackDailyBookReturn } from './events';

// Jest lifts this call above the imports, so the events module also gets the mocked track.
jest.mock('@/services/telemetry', () => ({ track: jest.fn() }));
const sent = () => (track as jest.Mock).mock.calls;

// This empties the recorded calls but not the events module's own set of sent keys.
beforeEach(() => (track as jest.Mock).mockClear());

describe('the next-day return', () => {
  // Month, year and leap-day borders count as one day. From 2026-03-05 to 2026-03-07 a day was
  // missed: the day before is 2026-03-06, so nothing is sent, yet the stored date still moves on
  // to today.
  it.each([
    ['2024-02-29', '2024-03-01', true],
    ['2026-12-31', '2027-01-01', true],
    ['2026-03-05', '2026-03-07', false],
    [null, '2026-03-07', false],
  ])('after a view on %p, a view on %s sends the return: %p', async (before, today, returns) => {
    if (before) fakeSecureStore.seed({ [LAST_VIEW_KEY]: before });
    await trackDailyBookReturn(today);
    expect(sent()).toEqual(returns ? [['daily_book_next_day_return', today]] : []);
    expect(fakeSecureStore.snapshot()[LAST_VIEW_KEY]).toBe(today);
  });

  // The return event is not among those sent once per run. The stored date stops the repeat: the
  // first call replaces 2026-05-09 with 2026-05-10, which no longer equals the day before.
  it('sends one return on a day however often the book is opened', async () => {
    fakeSecureStore.seed({ [LAST_VIEW_KEY]: '2026-05-09' });
    await trackDailyBookReturn('2026-05-10');
    await trackDailyBookReturn('2026-05-10');
    expect(sent()).toHaveLength(1);
  });

  // Day 1 minus 1 is day 0, which Date.UTC turns into the last day of the month before: 29
  // February in 2024 and 28 February in 2023.
  it.each([
    ['2024-03-01', '2024-02-29'],
    ['2023-03-01', '2023-02-28'],
    ['2027-01-01', '2026-12-31'],
  ])('the day before %s is %s', (key, previous) => expect(previousDateKey(key)).toBe(previous));
});

describe('repeated views', () => {
  it('today, tomorrow, today sends two entry views; reveals repeat, action views do not', () => {
    dailyBookEvent('daily_book_entry_view', '2030-01-01', 'today');
    dailyBookEvent('daily_book_entry_view', '2030-01-02', 'tomorrow');
    dailyBookEvent('daily_book_entry_view', '2030-01-01', 'today');
    // The same date seen as tomorrow, then after midnight as today: the details differ.
    dailyBookEvent('daily_book_entry_view', '2030-01-02', 'today');
    dailyBookEvent('daily_book_reveal', '2030-01-01');
    dailyBookEvent('daily_book_reveal', '2030-01-01');
    dailyBookEvent('daily_book_action_view', '2030-01-01');
    dailyBookEvent('daily_book_action_view', '2030-01-01');
    // The third call has the same name, date and detail as the first and is dropped. The detail is
    // part of the key, so 2030-01-02 counts once as tomorrow and once as today.
    expect(sent()).toEqual([
      ['daily_book_entry_view', '2030-01-01:today'],
      ['daily_book_entry_view', '2030-01-02:tomorrow'],
      ['daily_book_entry_view', '2030-01-02:today'],
      ['daily_book_reveal', '2030-01-01'],
      ['daily_book_reveal', '2030-01-01'],
      ['daily_book_action_view', '2030-01-01'],
    ]);
  });
});
