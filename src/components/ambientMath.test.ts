/*
 * Pins the numbers behind the night sky: star places and counts, orb gradients, scrim stops and
 * star colours. The functions are pure, so the cases call them directly with a 390 by 844 window
 * and need no rendering. Star places are compared as fractions of the window, which keeps the
 * expected values independent of its size.
 */
import { AMBIENT_ORBS, orbPaint, scrimColors, scrimOpacities, starColors, starField, starHash, type StarDensity } from './ambientMath';

const W = 390;
const H = 844;

describe('star field', () => {
  // Height ignores the density, but the edge share moves x. Star 1 has p = 0.0903, used as it is
  // for cinematic; quiet puts it in the left band, 0.22 × 0.0903 = 0.0199, and content in the
  // right one, 0.78 + 0.0199 = 0.7999.
  it.each<[StarDensity, number]>([
    ['content', 0.7999],
    ['quiet', 0.0199],
    ['cinematic', 0.0903],
  ])('%s: star 0 is the anchor at (0.1047 W, 0.8001 H); star 1 lies at 0.7474 H and %f W', (density, star1x) => {
    const field = starField(density, false, W, H);
    expect(field.anchor[0]!.x / W).toBeCloseTo(0.1047, 4);
    expect(field.anchor[0]!.y / H).toBeCloseTo(0.8001, 4);
    expect(field.tiny[0]!.x / W).toBeCloseTo(star1x, 4);
    expect(field.tiny[0]!.y / H).toBeCloseTo(0.7474, 4);
  });

  it('puts star 3 at 0.2927 W for content and 0.8444 W for quiet', () => {
    // Star 3 is the third tiny star (1, 2, 3 are tiny).
    expect(starField('content', false, W, H).tiny[2]!.x / W).toBeCloseTo(0.2927, 4);
    // For content star 3 lies past the edge share and keeps p = 0.2927; the larger share of quiet
    // moves it into the right band, 0.78 + 0.22 × 0.2927 = 0.8444.
    expect(starField('quiet', false, W, H).tiny[2]!.x / W).toBeCloseTo(0.8444, 4);
  });

  // For 28 stars, 0, 13 and 26 are anchors, the six other multiples of 4 are medium and 19 remain.
  // Star 0 fits both rules and counts as an anchor because that test comes first.
  it.each<[StarDensity, boolean, [number, number, number]]>([
    ['cinematic', false, [4, 11, 31]],
    ['content', false, [3, 6, 19]],
    ['quiet', false, [1, 2, 7]],
    ['cinematic', true, [3, 6, 19]],
    ['content', true, [2, 4, 12]],
    ['quiet', true, [1, 1, 5]],
    ['none', false, [0, 0, 0]],
  ])('%s (low end %s) gives anchor / medium / tiny %j', (density, lowEnd, counts) => {
    const field = starField(density, lowEnd, W, H);
    expect([field.anchor.length, field.medium.length, field.tiny.length]).toEqual(counts);
  });

  it('draws the first stars of the same sequence on a low-end device and scales with the window', () => {
    const full = starField('content', false, W, H);
    const low = starField('content', true, W, H);
    expect(low.tiny).toEqual(full.tiny.slice(0, low.tiny.length));
    // Swapping width and height must leave each fraction as it was, since the hash depends on the
    // star's index alone.
    const turned = starField('content', false, H, W);
    expect(turned.anchor[1]!.x / H).toBeCloseTo(full.anchor[1]!.x / W, 10);
    expect(turned.anchor[1]!.y / W).toBeCloseTo(full.anchor[1]!.y / H, 10);
  });

  it('keeps the hash in [0, 1)', () => {
    // Negative inputs are included because the hash subtracts the floor: a product of -0.3 becomes
    // 0.7 and stays in range.
    for (let t = -50; t < 50; t += 0.37) {
      const v = starHash(t);
      expect(v >= 0 && v < 1).toBe(true);
    }
  });
});

describe('orb and scrim stops', () => {
  // Rows count from 0, so row 3 is orb 4: 0.24 × 2 = 0.48. Orb 1 would reach 0.62 × 2 = 1.24, and
  // its opacity stops at 1.
  it.each([
    ['intensity 2 clamps orb 1', 0, 2, 'rgba(139, 92, 246, 1)'],
    ['intensity 2 gives orb 4 0.48', 3, 2, 'rgba(245, 166, 35, 0.48)'],
    ['intensity 1 gives orb 2 its peak', 1, 1, 'rgba(56, 189, 248, 0.34)'],
    ['intensity 0 hides orb 3', 2, 0, 'rgba(236, 72, 153, 0)'],
  ])('%s', (_name, row, intensity, centre) => {
    const paint = orbPaint(AMBIENT_ORBS[row]!, W, H, intensity);
    expect(paint.colors[0]).toBe(centre);
    expect(paint.positions).toEqual([0, 0.72]);
  });

  it('places orb 1 beyond the top-left corner with radius 0.78 × max(W, H) × 0.6', () => {
    const paint = orbPaint(AMBIENT_ORBS[0]!, W, H, 1);
    expect(paint.cx).toBeCloseTo(-0.12 * W);
    expect(paint.cy).toBeCloseTo(-0.04 * H);
    expect(paint.radius).toBeCloseTo(0.78 * H * 0.6);
    expect(paint.discRadius).toBeCloseTo(0.72 * paint.radius);
  });

  // Only the last two stops follow the argument. The third is half of it, at most 0.16: 0.3 gives
  // 0.15, while 0.66 would give 0.33 and is held at 0.16.
  it.each([
    [0.3, [0.28, 0.06, 0.15, 0.3]],
    [0.66, [0.28, 0.06, 0.16, 0.66]],
    [0, [0.28, 0.06, 0, 0]],
  ])('bottomScrim %f gives the stops %j', (bottom, stops) => {
    expect(scrimOpacities(bottom)).toEqual(stops);
    expect(scrimColors(bottom)[3]).toBe(`rgba(7, 6, 14, ${bottom})`);
  });

  it('scales the star classes by the star intensity: 0 hides them, 1 gives 0.12, 0.20 and 0.30', () => {
    expect(Object.values(starColors(0)).every((c) => c.endsWith(', 0)'))).toBe(true);
    expect(starColors(1)).toEqual({ anchor: 'rgba(232, 228, 255, 0.3)', medium: 'rgba(215, 222, 255, 0.2)', tiny: 'rgba(216, 213, 238, 0.12)' });
  });
});
