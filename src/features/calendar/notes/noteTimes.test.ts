/*
 * Runs the three reminder readers over one table of records, so moment, clock text and hour are
 * checked together for each. Expected moments come from the local Date constructor or from parsing
 * the instant, which keeps the cases true in whatever zone the tests run.
 */
import { reminderClock, reminderHour, reminderMoment } from './noteTimes';

// 09:00 on 12-28 chosen in Los Angeles is the instant 17:00Z; read in any zone it stays 09:00 on 12-28.
const LA_MORNING = { date: '2026-12-28', remindAt: '2026-12-28T17:00:00.000Z', remindLocal: '09:00' };

describe('a note reminder is its chosen wall time on the note day, on this device', () => {
  it.each([
    ['wall time kept', LA_MORNING, new Date(2026, 11, 28, 9, 0).getTime(), '09:00', 9],
    ['evening wall time', { date: '2026-03-08', remindAt: '2026-03-08T12:00:00.000Z', remindLocal: '20:30' }, new Date(2026, 2, 8, 20, 30).getTime(), '20:30', 20],
    ['record kept before wall times: its instant', { date: '2026-12-28', remindAt: '2026-12-28T17:00:00.000Z' }, Date.parse('2026-12-28T17:00:00.000Z'), null, null],
    ['wall time unreadable: its instant', { date: '2026-12-28', remindAt: '2026-12-28T17:00:00.000Z', remindLocal: '9点' }, Date.parse('2026-12-28T17:00:00.000Z'), null, null],
    ['no reminder', { date: '2026-12-28', remindAt: null, remindLocal: '09:00' }, null, null, null],
  ])('%s', (_, note, moment, clock, hour) => {
    expect(reminderMoment(note)).toBe(moment);
    // A null clock or hour in the table means the instant decides, so the expected reading is
    // worked out in the runner's zone. With remindAt null it stays null, although that row still
    // carries 09:00.
    const fallback = note.remindAt === null ? null : new Date(note.remindAt);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(reminderClock(note)).toBe(clock ?? (fallback ? `${pad(fallback.getHours())}:${pad(fallback.getMinutes())}` : null));
    expect(reminderHour(note)).toBe(hour ?? (fallback ? fallback.getHours() : null));
  });

  it('the Los Angeles morning reads 09:00 under 12-28 here, never the 01:00 its instant reads in China', () => {
    expect(reminderClock(LA_MORNING)).toBe('09:00');
    expect(new Date(reminderMoment(LA_MORNING)!).getDate()).toBe(28);
  });
});
