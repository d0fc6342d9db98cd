/*
 * Pins down the two pure readers of the share record: the solar term for a date, and the title and
 * reading taken from a generated image's imagery. Both answer null for input they can't use
 * instead of throwing, so the tables mix good values with broken ones.
 */
import { getCurrentSolarTerm, parseImagery, SOLAR_TERMS } from './data';

// Callers hand over a local day's noon in China time; the term must hold from that day's midnight.
const china = (iso: string) => new Date(`${iso}+08:00`);

describe('getCurrentSolarTerm', () => {
  // The end label is the day the next term begins, so 12/20 still belongs to 大雪 and ends at 12/21.
  // The first two rows fall before the term's exact instant yet already expect 冬至, as whole days
  // count.
  it.each([
    ['the first minute of 冬至', '2025-12-21T00:00:00', '冬至', '1/5'],
    ['noon of 冬至, before its instant at 23:03', '2025-12-21T12:00:00', '冬至', '1/5'],
    ['the day before 冬至', '2025-12-20T12:00:00', '大雪', '12/21'],
    ['立春 across the year', '2026-02-04T00:00:00', '立春', '2/18'],
    ['the last day before 小寒', '2026-01-04T12:00:00', '冬至', '1/5'],
  ])('%s', (_case, at, name, endLabel) => {
    const term = getCurrentSolarTerm(china(at));
    expect(term).toEqual({ name, line: SOLAR_TERMS[name]!.line, color: SOLAR_TERMS[name]!.color, endLabel });
  });

  // The rows above compare with the table itself, so this literal catches a wrong line in it.
  it('gives 冬至 its own line', () => {
    expect(getCurrentSolarTerm(china('2025-12-21T00:00:00'))?.line).toBe('白昼最短，也是回升的起点');
  });

  it('gives null when the calendar cannot read the date', () => {
    expect(getCurrentSolarTerm(new Date(Number.NaN))).toBeNull();
  });

  it('holds all 24 terms', () => {
    expect(Object.keys(SOLAR_TERMS)).toHaveLength(24);
  });
});

describe('parseImagery', () => {
  // Lines are joined with nothing between them, so 'a' and 'b' read as 'ab'. Each `JSON.stringify`
  // around this object costs one decoding: four still reach it, while a fifth leaves a string at
  // the limit and gives null.
  const inner = { interpretation: { title: 't', lines: ['a', 'b'] } };
  it.each([
    ['a JSON string holding a JSON string', JSON.stringify(JSON.stringify(inner)), { title: 't', reading: 'ab' }],
    ['an object', inner, { title: 't', reading: 'ab' }],
    ['a reading before the lines', { interpretation: { title: 't', reading: 'r', lines: ['x'] } }, { title: 't', reading: 'r' }],
    ['an empty reading falls to the lines', { interpretation: { title: 't', reading: '', lines: ['x', 'y'] } }, { title: 't', reading: 'xy' }],
    ['neither reading nor lines', { interpretation: { title: 't' } }, { title: 't', reading: '' }],
    ['four decodings', JSON.stringify(JSON.stringify(JSON.stringify(JSON.stringify(inner)))), { title: 't', reading: 'ab' }],
    ['five decodings', JSON.stringify(JSON.stringify(JSON.stringify(JSON.stringify(JSON.stringify(inner))))), null],
    ['text that is not JSON', '原境{', null],
    ['no title', { interpretation: { lines: ['a'] } }, null],
    ['an empty title', { interpretation: { title: '', reading: 'r' } }, null],
    ['no interpretation', { title: 't' }, null],
    ['a number', 42, null],
    ['null', null, null],
  ])('%s', (_case, value, expected) => {
    expect(parseImagery(value)).toEqual(expected);
  });
});
