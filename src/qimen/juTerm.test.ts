/*
 * Fixes the ju term of known instants under both methods: 置闰 by day groups and their repeats, 拆补
 * by the exact second. The 2024 大雪 case is the one where a group repeats.
 */
import { chaibuJieqiAt, pillarDayNumber, zhirunGroupAt } from './juTerm';
import { formatUtc8, parseUtc8, utc8DayNumber } from './timeBase';

const at = parseUtc8;

describe('the 置闰 group chain', () => {
  test('大雪 of 2024 leads its group by ten days, so the next group repeats it', () => {
    const before = zhirunGroupAt(at('2024-12-10 12:00'));
    // The first group is headed on 11-26, ten days before the term and over the limit of nine, so
    // the group headed on 12-11 takes 大雪 again, now five days behind it.
    const run = zhirunGroupAt(at('2024-12-15 12:00'));
    // The term at 23:17 on 12-06 counts on its own date.
    expect([before.jieqi.name, before.chaoShen, before.run]).toEqual(['大雪', 10, false]);
    expect([run.jieqi.name, run.chaoShen, run.run, formatUtc8(run.jieqi.time)]).toEqual(['大雪', -5, true, '2024-12-06 23:17:03']);
    expect([zhirunGroupAt(at('2024-12-26 12:00')).jieqi.name, zhirunGroupAt(at('2024-12-26 12:00')).run]).toEqual(['冬至', false]);
  });

  test('a 23:00 board belongs to the next day', () => {
    expect(pillarDayNumber(at('2024-12-10 23:00'))).toBe(utc8DayNumber(at('2024-12-11 00:00')));
    expect(pillarDayNumber(at('2024-12-10 22:59'))).toBe(utc8DayNumber(at('2024-12-10 00:00')));
  });

  test('chains cached for neighbouring years agree on the groups they share', () => {
    // The group of 2025-12-31 is served by the chain of 2025; the one fifteen days on by that of 2026.
    const late = zhirunGroupAt(at('2025-12-31 12:00'));
    // Exactly one group length later, so the head days must differ by 15 even across two chains.
    const next = zhirunGroupAt(at(formatUtc8(at('2025-12-31 12:00') + 15 * 86400000)));
    expect(next.headDay - late.headDay).toBe(15);
    expect(next.jieqi.time).toBeGreaterThan(late.jieqi.time);
  });
});

test('拆补 takes the term in force, to the second', () => {
  expect(chaibuJieqiAt(at('2025-02-03 22:10:27')).name).toBe('大寒');
  // The term already holds at its own second.
  expect(chaibuJieqiAt(at('2025-02-03 22:10:28')).name).toBe('立春');
});
