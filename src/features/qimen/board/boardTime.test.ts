import { presentMinute, shiftTime } from './boardTime';

// Also run under America/Los_Angeles, whose clocks jump on 2024-03-10 and 2024-11-03.
describe('shiftTime', () => {
  it.each([
    ['2024-12-31 23:10:00', 1, '2025-01-01 01:10:00'],
    ['2024-03-01 00:30:00', -1, '2024-02-29 22:30:00'],
    ['2023-03-01 00:30:00', -1, '2023-02-28 22:30:00'],
    ['2024-01-31 23:30:00', 12, '2024-02-01 23:30:00'],
    ['2024-03-10 01:00:00', 1, '2024-03-10 03:00:00'],
    ['2024-03-10 00:30:00', 1, '2024-03-10 02:30:00'],
    ['2024-11-03 00:30:00', 1, '2024-11-03 02:30:00'],
    ['2024-11-03 02:30:00', -1, '2024-11-03 00:30:00'],
    ['0099-12-31 23:00:00', 1, '0100-01-01 01:00:00'],
    // Anything may follow the minute; the result always has seconds 00.
    ['2024-05-05 10:20:45 extra', 0, '2024-05-05 10:20:00'],
  ])('%s by %i gives %s', (time, steps, expected) => {
    expect(shiftTime(time, steps)).toBe(expected);
  });

  it('makes one day of twelve steps, across either daylight-saving change', () => {
    for (const start of ['2024-03-09 12:15:00', '2024-11-02 12:15:00', '2024-06-30 23:30:00']) {
      let time = start;
      for (let i = 0; i < 12; i += 1) {
        const next = shiftTime(time, 1);
        expect(shiftTime(next, -1)).toBe(time);
        time = next;
      }
      const [date, clock] = start.split(' ');
      expect(time.slice(11)).toBe(clock);
      expect(time.slice(0, 10)).not.toBe(date);
    }
  });

  it.each(['2024-12-31T23:10:00', '2024-1-31 23:10:00', '2024-12-31 3:10:00', '', 'garbage'])('returns %p unchanged', (text) => {
    expect(shiftTime(text, 1)).toBe(text);
  });
});

describe('presentMinute', () => {
  // One instant, whatever zone runs the test: 22:38:59Z on 27 Dec is 06:38 on the 28th in China
  // (14:38 on the 27th in Los Angeles, which the board once showed).
  it.each([
    ['2026-12-27T22:38:59Z', '2026-12-28 06:38:00'],
    ['2026-12-28T15:59:00Z', '2026-12-28 23:59:00'],
    ['2026-12-28T16:00:00Z', '2026-12-29 00:00:00'],
    ['2025-03-09T10:30:00Z', '2025-03-09 18:30:00'],
  ])('reads %s on the China clock as %s, seconds dropped', (iso, board) => {
    expect(presentMinute(new Date(iso))).toBe(board);
  });
});
