/*
 * Pins the pure functions that turn a track into a look and a waveform: key lookup with its
 * fallbacks, resampling of a stored envelope, the seeded shape used without one, and reading one
 * bar at a given progress. Expected values are mostly literals, so a changed table entry or
 * formula shows up here.
 */
import { semantic } from '@/theme/semantic';

import { DEFAULT_ELEMENT, ENVELOPE_BARS, resolveVibe, sampleEnvelope, trackBars } from './vibe';

describe('resolveVibe', () => {
  it.each([
    ['calm sleep, no element', undefined, 'calm', 'sleep', { colors: ['#062E58', '#4A90D9', '#94C8FF'], tint: '#4A90D9', turbulence: 0.16, flow: 0.5, glow: 0.5, drift: -0.6, shape: 'orb' }],
    ['anxious focus in fire', 'fire', 'anxious', 'focus', { colors: ['#651000', '#FF5A3C', '#FFA494'], tint: '#FF5A3C', turbulence: 0.84, flow: 1.45, glow: 0.6, drift: 0, shape: 'lattice' }],
    ['low relax in wood', 'wood', 'low', 'relax', { colors: ['#133E2A', '#4CAF82', '#A4EECD'], tint: '#4CAF82', turbulence: 0.24, flow: 0.34, glow: 0.68, drift: 0.15, shape: 'stream' }],
    // Keys outside the tables fall back as absent ones do: water, calm, sleep.
    ['unknown keys', 'plasma', 'giddy', 'party', { colors: ['#062E58', '#4A90D9', '#94C8FF'], tint: '#4A90D9', turbulence: 0.16, flow: 0.5, glow: 0.5, drift: -0.6, shape: 'orb' }],
    ['a key of the object prototype', 'constructor', 'toString', 'hasOwnProperty', { tint: '#4A90D9', turbulence: 0.16, shape: 'orb' }],
  ])('%s', (_label, element, emotion, scene, expected) => {
    // A subset match, so the prototype row can list only three fields; the other rows spell out
    // the whole vibe.
    expect(resolveVibe(element, emotion, scene)).toMatchObject(expected);
  });

  it('hands every call its own colours, leaving the triad table as it was', () => {
    const a = resolveVibe(DEFAULT_ELEMENT, 'calm', 'sleep');
    const b = resolveVibe(DEFAULT_ELEMENT, 'calm', 'sleep');
    expect(a.colors).not.toBe(b.colors);
    // If the result shared the theme's array, this write would also change the second result and
    // the triad table.
    a.colors[0] = '#000000';
    expect(b.colors[0]).toBe('#062E58');
    expect(semantic.elementTriad.water[0]).toBe('#062E58');
  });
});

describe('trackBars', () => {
  // The values stay within 0..1, so clamping leaves them alone and the ends can be compared
  // exactly. Since 7919 % 101 is 41, they run 0, 0.41, 0.82, 0.22 and so on.
  const ramp = (n: number) => Array.from({ length: n }, (_, i) => (i * 7919) % 101 / 100);

  it('resamples an envelope of two values into 56 evenly rising bars', () => {
    const bars = trackBars({ id: 'x', envelope: [0, 1] });
    expect(bars).toHaveLength(ENVELOPE_BARS);
    bars.forEach((bar, i) => expect(bar).toBeCloseTo(i / 55, 12));
  });

  it.each([16, 29, 200])('keeps the first and last values of an envelope of %i', (n) => {
    const long = ramp(n);
    const bars = trackBars({ id: 'x', envelope: long });
    expect(bars[0]).toBe(long[0]);
    expect(bars[55]).toBe(long[n - 1]);
  });

  it('clamps resampled values into 0..1', () => {
    const wild = trackBars({ id: 'x', envelope: [1.4, 0.5, 0.3, -0.2] });
    expect(wild[0]).toBe(1);
    expect(wild[55]).toBe(0);
    expect(wild.every((bar) => bar >= 0 && bar <= 1)).toBe(true);
  });

  it('makes up the same shape for the same id, tallest bar 1 and none 0, when the envelope is missing or too short', () => {
    const first = trackBars({ id: 'track-甲' });
    expect(trackBars({ id: 'track-甲', envelope: [0.7] })).toEqual(first);
    expect(trackBars({ id: 'track-甲', envelope: [] })).toEqual(first);
    expect(first).toHaveLength(56);
    // Dividing by the largest raw value makes that bar exactly 1, and the raw floor of 0.06 keeps
    // the others above 0.
    expect(Math.max(...first)).toBe(1);
    expect(Math.min(...first)).toBeGreaterThan(0);
    expect(trackBars({ id: 'track-乙' })).not.toEqual(first);
  });

  it('gives no bars without a track, and 0.5 bars for a count below 2', () => {
    expect(trackBars(null)).toEqual([]);
    expect(trackBars(undefined)).toEqual([]);
    expect(trackBars({ id: 'x', envelope: [0, 1] }, 1)).toEqual([0.5]);
    expect(trackBars({ id: 'x' }, 0)).toEqual([]);
    expect(trackBars({ id: 'x' }, -3)).toEqual([]);
  });
});

describe('sampleEnvelope', () => {
  const bars = [0.1, 0.2, 0.3, 0.4];
  // Four bars split progress into quarters: 0.24 * 4 = 0.96 floors to bar 0, while 0.25 * 4 = 1 is
  // bar 1. Progress 1 gives 4, held to index 3.
  it.each([
    [0, 0.1],
    [0.24, 0.1],
    [0.25, 0.2],
    [0.99, 0.4],
    [1, 0.4],
    [1.5, 0.4],
    [-0.5, 0.1],
    [Number.NaN, 0.1],
  ])('at progress %p reads %p', (progress, expected) => {
    expect(sampleEnvelope(bars, progress)).toBe(expected);
  });

  it('reads 0.5 without bars', () => {
    expect(sampleEnvelope([], 0.3)).toBe(0.5);
  });
});
