/*
 * Checks the pure helpers behind the kin screens: geohash cells, wave bars, sync ring sizes and
 * greeting ages. Inputs go in as plain values, the current time included, so nothing is rendered
 * or mocked and the groups don't depend on each other. The wave tests read bars through a local
 * wrapper that turns the flat array into objects.
 */
import { geohashEncode, geohashWithNeighbors } from '../records/geohash';
import { greetingAge } from '../records/greetingAge';
import { syncRingSizes, syncSweep } from '../today/syncRingMath';
import { BAR_FIELDS, BARS, buildBars as flatBars, MID_GAP, waveGeom, type WaveGeom } from './waveGeometry';

/**
 * Offsets 0 to 3 follow the order in which the flat array is written: left, top, width, height. A
 * change to that order or to the stride has to be made here too.
 */
const buildBars = (side: 'upper' | 'lower', lock: number, t: number, geom: WaveGeom) => {
  const flat = flatBars(side, lock, t, geom);
  return Array.from({ length: flat.length / BAR_FIELDS }, (_, i) => ({ x: flat[i * 4]!, y: flat[i * 4 + 1]!, w: flat[i * 4 + 2]!, h: flat[i * 4 + 3]! }));
};

describe('geohash cells', () => {
  it.each([
    // Published reference points.
    [57.64911, 10.40744, 11, 'u4pruydqqvj'],
    [42.6, -5.6, 5, 'ezs42'],
    [39.9042, 116.4074, 6, 'wx4g0b'],
  ])('encodes %p, %p at %p characters as %p', (lat, lon, precision, cell) => {
    expect(geohashEncode(lat, lon, precision)).toBe(cell);
  });

  it('puts a point on a border into the cell north and east of it', () => {
    // Zero counts as the upper half at the first split of both axes, giving the bits 11000 = 24,
    // the letter s. Just below zero the bits are 00111 = 7.
    expect(geohashEncode(0, 0, 1)).toBe('s');
    expect(geohashEncode(-0.000001, -0.000001, 1)).toBe('7');
    // Coordinates outside the ranges fall into the outermost cells rather than failing.
    expect(geohashEncode(95, 200, 1)).toBe('z');
  });

  it('gives the 3×3 block, own cell first, south row to north row, each west to east', () => {
    const cells = geohashWithNeighbors(22.53, 113.93);
    expect(cells).toHaveLength(9);
    expect(new Set(cells).size).toBe(9);
    expect(cells[0]).toBe(geohashEncode(22.53, 113.93));
    // Six characters carry 30 bits, 15 per axis, so a cell is 180 / 2^15 degrees high and 360 /
    // 2^15 wide.
    const h = 0.0054931640625;
    const w = 0.010986328125;
    expect(cells.slice(1)).toEqual([
      geohashEncode(22.53 - h, 113.93 - w),
      geohashEncode(22.53 - h, 113.93),
      geohashEncode(22.53 - h, 113.93 + w),
      geohashEncode(22.53, 113.93 - w),
      geohashEncode(22.53, 113.93 + w),
      geohashEncode(22.53 + h, 113.93 - w),
      geohashEncode(22.53 + h, 113.93),
      geohashEncode(22.53 + h, 113.93 + w),
    ]);
  });

  it('keeps six distinct cells in the polar rows', () => {
    // The row beyond the pole is clamped to 90°, which encodes to the point's own row. Those three
    // repeats are dropped, leaving two rows of three.
    expect(geohashWithNeighbors(89.999, 10)).toHaveLength(6);
    expect(geohashWithNeighbors(-89.999, 10)).toHaveLength(6);
  });

  it('wraps the neighbours across the 180° meridian', () => {
    const east = geohashWithNeighbors(10, 179.999);
    // One cell east of 179.999 is about 180.010, which wraps to −179.990 and shares its cell with
    // −179.999.
    expect(east).toContain(geohashEncode(10, -179.999));
    const west = geohashWithNeighbors(10, -179.999);
    expect(west).toContain(geohashEncode(10, 179.999));
    expect(east).toHaveLength(9);
  });
});

describe('wave bars', () => {
  it.each([
    // width, scale → barW, r, mid, peak
    [358, 1, (358 - 155) / 32, 3, 66, 56],
    [412, 1.15, (412 - 31 * 5.75) / 32, 3.45, 75.9, 64.4],
    [100, 1, 2, 1, 66, 56],
  ])('width %p at scale %p', (width, scale, barW, r, mid, peak) => {
    // At width 100 the gaps alone take 155, so the bar width falls back to its floor of 2 and the
    // radius to half of that.
    const geom = waveGeom(width, scale);
    expect(geom.barW).toBeCloseTo(barW);
    expect(geom.r).toBeCloseTo(r);
    expect(geom.mid).toBeCloseTo(mid);
    expect(geom.peak).toBeCloseTo(peak);
  });

  it('fills the width exactly with 32 bars and 31 gaps', () => {
    const geom = waveGeom(358);
    const bars = buildBars('upper', 0, 0, geom);
    expect(bars).toHaveLength(BARS);
    const last = bars[BARS - 1]!;
    // 32 bars of 6.34375 make 203, and 31 gaps of 5 make 155: together 358. The sum holds only
    // while the bar width is above its floor of 2.
    expect(last.x + last.w).toBeCloseTo(358);
  });

  it('grows the upper wave up and the lower down from the midline, never above the peak', () => {
    const geom = waveGeom(358);
    for (const lock of [0, 0.5, 1]) {
      for (const bar of buildBars('upper', lock, 0.7, geom)) {
        expect(bar.y + bar.h).toBeCloseTo(geom.mid - MID_GAP);
        expect(bar.h).toBeLessThanOrEqual(geom.peak);
        // The sine is folded to its absolute value, so no bar is shorter than the base height of 7
        // at scale 1.
        expect(bar.h).toBeGreaterThanOrEqual(7);
      }
      for (const bar of buildBars('lower', lock, 0.7, geom)) expect(bar.y).toBeCloseTo(geom.mid + MID_GAP);
    }
  });

  it('mirrors the two waves once locked, and not at rest', () => {
    const geom = waveGeom(358);
    const heights = (side: 'upper' | 'lower', lock: number) => buildBars(side, lock, 1.3, geom).map((bar) => bar.h);
    const locked = heights('upper', 1);
    // At lock 1 the lower wave's frequency becomes 1.63 − 0.63 = 1 and its phase lead 0, so both
    // sides sample the same sine. Nine decimals leave room for rounding.
    heights('lower', 1).forEach((h, i) => expect(h).toBeCloseTo(locked[i]!, 9));
    expect(heights('lower', 0)).not.toEqual(heights('upper', 0));
    // At rest the first upper bar is sin(0): the base height alone.
    expect(buildBars('upper', 0, 0, geom)[0]!.h).toBeCloseTo(7);
    // Locked, a crest reaches 7 + 39 × 1.42 = 62.4, cut at the peak.
    expect(Math.max(...heights('upper', 1))).toBe(56);
  });
});

describe('sync ring', () => {
  // Both rows keep the same shares of the size: 0.35 for the font, 0.4 for the line and 0.72 for
  // the width.
  it.each([
    [96, 33.6, 38.4, 69.12],
    [48, 16.8, 19.2, 34.56],
  ])('size %p gives font %p, line %p, width %p', (size, fontSize, lineHeight, width) => {
    const sizes = syncRingSizes(size);
    expect(sizes.fontSize).toBeCloseTo(fontSize);
    expect(sizes.lineHeight).toBeCloseTo(lineHeight);
    expect(sizes.width).toBeCloseTo(width);
  });

  // Progress is a percentage: 50 gives half a turn and anything above 100 stays at 360. Zero and
  // below keep a sliver of 0.6 degrees.
  it.each([
    [0, 0.6],
    [-20, 0.6],
    [50, 180],
    [100, 360],
    [140, 360],
  ])('progress %p sweeps %p degrees', (progress, sweep) => {
    expect(syncSweep(progress)).toBeCloseTo(sweep);
  });
});

describe('greeting age', () => {
  const now = Date.parse('2026-03-09T12:00:00Z');
  // A negative argument gives a time in the future.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Ages count elapsed hours, not calendar days: 30 hours falls in the 24 to 47 band, and 50 hours
  // gives floor(50 / 24) = 2 days. The future time and the unreadable one both take the first
  // branch.
  it.each([
    [ago(30 * 60_000), '刚刚'],
    [ago(5 * 3_600_000), '5 小时前'],
    [ago(30 * 3_600_000), '昨天'],
    [ago(50 * 3_600_000), '2 天前'],
    [ago(-2 * 3_600_000), '刚刚'],
    ['not a time', '刚刚'],
  ])('%p reads %p', (at, text) => {
    expect(greetingAge(at, now)).toBe(text);
  });
});
