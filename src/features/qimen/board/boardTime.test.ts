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
  it('writes the device clock with seconds dropped', () => {
    expect(presentMinute(new Date(2025, 0, 2, 3, 4, 59))).toBe('2025-01-02 03:04:00');
  });
});
