/*
 * Checks what `editorialAsOf` returns for a stored plan at a given clock time. `plan` builds a
 * record with one action, `at` fixes a moment on 31 December 2026, and each table row pairs a line
 * with the text expected back.
 */
import { editorialAsOf, type DailyEditorialRecord } from './content';

const plan = (window: string, backup: string): DailyEditorialRecord => ({
  focusTitle: '甲子日',
  focusSummary: '今天的主线是财商。',
  actions: [{ title: '一件小事', detail: '做完就收手。', window, backup, evidence: ['personal'] }],
  outfitNote: '',
  comfort: '',
});
/**
 * Months count from 0, so 11 is December; a day other than the '2026-12-31' key would bring every
 * row back as written.
 */
const at = (hh: number, mm: number) => new Date(2026, 11, 31, hh, mm);

describe('a stored plan read later', () => {
  // An end equal to now counts as gone: 22:00 is minute 1320, and `at(22, 0)` is too.
  it.each([
    ['a span ended', '戌时 19:00–21:00', at(23, 58), '戌时 19:00–21:00 · 已过去'],
    ['a span ending this minute', '睡前 21:00–22:00', at(22, 0), '睡前 21:00–22:00 · 已过去'],
    ['a span still running', '睡前 21:00–22:00', at(21, 30), '睡前 21:00–22:00'],
    ['a span past midnight', '子时 23:00–01:00', at(23, 58), '子时 23:00–01:00'],
    ['“from now” ended', '现在起至 21:00', at(23, 58), '21:00 前 · 已过去'],
    ['“from now” still on', '现在起至 21:00', at(20, 10), '现在起至 21:00'],
    ['no hours named', '今晚睡前', at(23, 58), '今晚睡前'],
    ['the next day’s hours', '明天 辰时、巳时 07:00–11:00', at(23, 58), '明天 辰时、巳时 07:00–11:00'],
  ])('%s', (_name, window, now, shown) => {
    const read = editorialAsOf(plan(window, window), '2026-12-31', now);
    expect(read.actions[0]).toMatchObject({ window: shown, backup: shown });
  });

  it('leaves another day’s plan as written, and the stored record untouched', () => {
    const stored = plan('戌时 19:00–21:00', '现在起至 21:00');
    expect(editorialAsOf(stored, '2027-01-01', at(23, 58))).toBe(stored);
    editorialAsOf(stored, '2026-12-31', at(23, 58));
    expect(stored.actions[0]?.window).toBe('戌时 19:00–21:00');
  });
});
