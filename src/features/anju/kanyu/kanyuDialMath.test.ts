/*
 * Checks the dial's calculations without rendering anything: lit sectors and mountains, tapped
 * directions, zoom limits, bubble travel and the staged reveal. Most cases sit on or just beside
 * an edge, where a wrong comparison would show. The last group follows a tap through pressAt,
 * which looks at the reveal progress before it asks directionAtTap.
 */
import { KANYU_REVEAL, clampZoom, directionAtTap, eightSectorIndex, kanyuLevelTravel, mountainIndex, pressAt, revealStyleAt } from './kanyuDialMath';
import { BAZHAI_MOUNTAINS } from '@/lib/bazi';

describe('kanyu dial maths', () => {
  it.each([
    [22.5, 1, '丑'],
    [359, 0, '子'],
    [7.5, 0, '癸'],
  ])('a heading of %p lights sector %p and mountain %p', (h, sector, mountain) => {
    // Sectors are centred on their direction: 22.5 gives 45 / 45 = 1, while 359 gives 381.5 / 45,
    // floored to 8 and wrapped to 0.
    expect(eightSectorIndex(h)).toBe(sector);
    expect(BAZHAI_MOUNTAINS[mountainIndex(h)!]).toBe(mountain);
  });

  it('lights nothing without a heading', () => {
    expect(eightSectorIndex(null)).toBeNull();
    expect(mountainIndex(null)).toBeNull();
  });

  it.each([
    [56, 'north'],
    [158, 'north'],
    [55.9, null],
    [158.1, null],
  ])('on a 380 dial a tap %p units above the centre reports %p', (d, want) => {
    // Screen y grows downwards, so subtracting d moves the tap towards north. At size 380 one
    // reference unit is one point.
    expect(directionAtTap(380, 190, 190 - d, 0)).toBe(want);
  });

  it('scales the band with the dial', () => {
    // Half the size halves the inner edge, from 56 to 28 points.
    expect(directionAtTap(190, 95, 95 - 28, 0)).toBe('north');
    expect(directionAtTap(190, 95, 95 - 27.9, 0)).toBeNull();
  });

  it('resolves a tap against the turn the dial shows', () => {
    // A tap at the top is screen angle 0; minus a turn of -90 that is 90 on the dial, hence east.
    expect(directionAtTap(380, 190, 90, -90)).toBe('east');
    expect(directionAtTap(380, 190, 290, -90)).toBe('west');
  });

  it('gives a border tap to the next direction clockwise', () => {
    const a = (22.5 * Math.PI) / 180;
    expect(directionAtTap(380, 190 + 100 * Math.sin(a), 190 - 100 * Math.cos(a), 0)).toBe('north-east');
  });

  it('caps the zoom between 1 and 2.2', () => {
    expect(clampZoom(3)).toBe(2.2);
    expect(clampZoom(0.5)).toBe(1);
    expect(clampZoom(1.7)).toBe(1.7);
  });

  // Travel scales with size: 18 × 220 / 380 ≈ 10.42.
  it.each([
    [380, 18],
    [220, 10.42],
  ])('kanyuLevelTravel(%p) is about %p', (size, want) => expect(kanyuLevelTravel(size)).toBeCloseTo(want, 2));

  it('holds the start below a window, the end above it and runs linearly inside', () => {
    expect(revealStyleAt(0, KANYU_REVEAL.house)).toEqual({ opacity: 0, scale: 0.58 });
    // 0.31 is the midpoint of the 0.2 to 0.42 window.
    expect(revealStyleAt(0.31, KANYU_REVEAL.house).opacity).toBeCloseTo(0.5);
    expect(revealStyleAt(1, KANYU_REVEAL.house)).toEqual({ opacity: 1, scale: 1 });
    expect(revealStyleAt(0.5, KANYU_REVEAL.cross)).toEqual({ opacity: 0, scale: 1 });
  });
});

describe('pressAt', () => {
  it('finishes the reveal on any tap before it ends, then answers only in the band', () => {
    const onTap = jest.fn();
    const onPressDirection = jest.fn();
    // This point lies in the ring band, yet an unfinished reveal takes the tap.
    pressAt({ size: 380, reveal: 0.5, rotation: 0, onTap, onPressDirection }, 190, 100);
    pressAt({ size: 380, reveal: 0.99, rotation: 0, onTap, onPressDirection }, 0, 0);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onPressDirection).not.toHaveBeenCalled();
    // Distances 0 and 170 fall on either side of the 56 to 158 band.
    pressAt({ size: 380, reveal: 1, rotation: 0, onTap, onPressDirection }, 190, 190);
    pressAt({ size: 380, reveal: 1, rotation: 0, onTap, onPressDirection }, 190, 20);
    expect(onPressDirection).not.toHaveBeenCalled();
    pressAt({ size: 380, reveal: 1, rotation: -90, onTap, onPressDirection }, 190, 90);
    expect(onPressDirection).toHaveBeenCalledWith('east');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
