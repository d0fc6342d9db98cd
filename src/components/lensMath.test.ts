/*
 * Pins the lens numbers for one worked size and checks the fallbacks for bad sizes and tints.
 * Geometry and colour stops are separate pure functions, so nothing is rendered.
 */
import { lensGeometry, lensStops } from './lensMath';

describe('lens geometry', () => {
  // All values follow from the radius of 32: the glow box, for instance, starts at 32 - 0.52 * 32
  // = 15.36.
  it('at size 64 gives the rims, the glow and the highlight boxes and centres', () => {
    const g = lensGeometry(64);
    expect([g.outerRim, g.innerRim]).toEqual([31.5, 30]);
    const near = (actual: Record<string, number>, expected: Record<string, number>) => {
      // Compares only the listed keys, to six places, since the products are not exact in floating
      // point.
      for (const key of Object.keys(expected)) expect(actual[key]).toBeCloseTo(expected[key]!, 6);
    };
    near({ ...g.glowBox }, { x: 15.36, y: 42.88, width: 33.28, height: 13.44 });
    near({ ...g.glowCentre, r: g.glowRadius }, { x: 32, y: 49.6, r: 17.6 });
    near({ ...g.highlightBox }, { x: 12.16, y: 5.12, width: 31.36, height: 19.2 });
    near({ ...g.highlightCentre, r: g.highlightRadius }, { x: 27.52, y: 13.44, r: 19.84 });
  });

  it('draws nothing negative for a bad size', () => {
    // NaN needs its own case because `Math.max(0, NaN)` is still NaN.
    for (const size of [0, -4, Number.NaN]) {
      const g = lensGeometry(size);
      expect([g.r, g.outerRim, g.innerRim]).toEqual([0, 0, 0]);
    }
  });
});

describe('lens stops', () => {
  it('without a tint uses brand primary at 0.36, 0.12, 0.36 between the accent stops', () => {
    // The first and last stops are equal because they meet at the same angle of the sweep; a
    // difference would show as a seam.
    expect(lensStops().outerRim).toEqual([
      'rgba(167, 139, 250, 0.36)',
      'rgba(99, 234, 232, 0.14)',
      'rgba(167, 139, 250, 0.12)',
      'rgba(99, 234, 232, 0.16)',
      'rgba(167, 139, 250, 0.36)',
    ]);
  });

  it('changes only the tinted stops with another tint', () => {
    const base = lensStops();
    const red = lensStops('#FF0000');
    expect(red.outerRim).toEqual(['rgba(255, 0, 0, 0.36)', base.outerRim[1], 'rgba(255, 0, 0, 0.12)', base.outerRim[3], 'rgba(255, 0, 0, 0.36)']);
    // Blanking `outerRim` on both sides compares everything else at once.
    expect({ ...red, outerRim: null }).toEqual({ ...base, outerRim: null });
    expect(lensStops('not a colour')).toEqual(base);
  });
});
