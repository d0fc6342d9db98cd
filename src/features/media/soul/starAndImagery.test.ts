/*
 * Checks the star overlay's figures and the reading of imagery records against fixed numbers and
 * samples. The first group runs the simulated percent, the ring's target and the star formulas.
 * The second wraps one sample record in a growing number of JSON layers and then reads its text.
 */
import { parseImagery, readingOf } from './soulImagery';
import { ringTarget, simulatedAt, starSpot, twinkle } from './starProgress';

describe('star overlay percent', () => {
  // Ten steps of 3 reach 30 at 20000 ms, fifteen steps of 2 reach 60 at 50000 ms, and thirty-five
  // steps of 1 reach the cap of 95 at 120000 ms.
  it.each([
    [0, 0],
    [2000, 3],
    [20000, 30],
    [50000, 60],
    [120000, 95],
    [400000, 95],
  ])('simulates %d ms as %d %%', (ms, pct) => expect(simulatedAt(ms)).toBe(pct));

  it.each([
    [40, 12, 40],
    [0, 12, 12],
    [null, 12, 12],
    [140, 12, 100],
  ])('heads for server %p over simulated %d: %d', (server, sim, want) => expect(ringTarget(server, sim)).toBe(want));

  it('lays the stars and twinkles between 0.15 and 0.9', () => {
    // For star 1, x is (37 + 13) % 100 and y is (53 + 7) % 100.
    expect(starSpot(1, 100, 100)).toEqual({ x: 50, y: 60, phase: 0.1, speed: 1.5 });
    expect(twinkle(0, 0, 2)).toBeCloseTo(0.15, 9);
    // A clock of 0.25 at speed 2 is half a turn, the brightest point.
    expect(twinkle(0.25, 0, 2)).toBeCloseTo(0.9, 9);
  });
});

describe('parseImagery', () => {
  const obj = { interpretation: { title: '星河', reading: '', lines: ['一', '二'] } };
  const enc = (v: unknown, n: number) => {
    let s: unknown = v;
    for (let i = 0; i < n; i++) s = JSON.stringify(s);
    return s;
  };

  it.each([0, 1, 4])('unwraps %d layers', (n) => expect(parseImagery(enc(obj, n))).toEqual(obj));

  // Five layers fail because the value is still a string after four parses.
  it.each([
    ['five layers', enc(obj, 5)],
    ['a string interpretation', { interpretation: '星河' }],
    ['a list', [obj]],
    ['bad JSON', '{oops'],
    ['null', null],
    ['no interpretation', { title: 'x' }],
  ])('gives no imagery for %s', (_name, v) => expect(parseImagery(v)).toBeNull());

  it('reads the reading, else the lines joined', () => {
    expect(readingOf(obj)).toBe('一二');
    expect(readingOf({ interpretation: { reading: '读' } })).toBe('读');
    expect(readingOf({ interpretation: {} })).toBe('');
  });
});
