/*
 * Checks the viewport arithmetic with plain numbers: the offset bounds, the clamp, the pinch
 * projection and the pan decision. Offsets are zero or negative, since zoomed content can only
 * move left from its start.
 */
import { classifyLifeEnergyPanMove, clampLifeEnergyOffset, lifeEnergyOffsetBounds, projectLifeEnergyPinch } from './lifeEnergyViewport';

const VIEW = 360;
const CONTENT = 360;
const PAD = 56;

describe('life-energy viewport', () => {
  it.each([
    [1, -56],
    [2.4, -560],
    [8, -2576],
  ])('at scale %p the offset lies from %p to 0', (scale, min) => {
    // At 2.4 the content is 360 * 2.4 + 56 = 920 wide, so the smallest offset is 360 - 920 = -560.
    const bounds = lifeEnergyOffsetBounds(scale, VIEW, CONTENT, PAD);
    expect(bounds.minOffset).toBeCloseTo(min, 9);
    expect(bounds.maxOffset).toBe(0);
  });

  it('holds narrow content at 0 and clamps offsets on both sides', () => {
    // 300 + 56 = 356 fits inside 500, so both bounds are 0 and there is nothing to pan.
    expect(lifeEnergyOffsetBounds(1, 500, 300, 56)).toEqual({ minOffset: 0, maxOffset: 0 });
    expect(clampLifeEnergyOffset(-40, 1, 500, 300, 56)).toBe(0);
    expect(clampLifeEnergyOffset(25, 2.4, VIEW, CONTENT, PAD)).toBe(0);
    expect(clampLifeEnergyOffset(-9999, 2.4, VIEW, CONTENT, PAD)).toBeCloseTo(-560, 9);
    expect(clampLifeEnergyOffset(-100, 2.4, VIEW, CONTENT, PAD)).toBe(-100);
  });

  const pinch = (over: Partial<Parameters<typeof projectLifeEnergyPinch>[0]>) =>
    projectLifeEnergyPinch({
      scale: 1, offsetX: 0, gestureScale: 2, minScale: 1, maxScale: 8, startFocalX: 180, focalX: 180,
      viewportWidth: VIEW, contentWidth: CONTENT, trailingPadding: PAD, ...over,
    });

  // Doubling keeps content point 180 under the fingers: 180 - 180 * 2 = -180. The right-bound case
  // wants 0 - 350 * 2 = -700 and is held at 360 - 776 = -416.
  it.each([
    ['doubles about the fingers', {}, 2, -180],
    ['stops at the smallest zoom', { gestureScale: 0.2 }, 1, 0],
    ['stops at the largest zoom', { gestureScale: 50 }, 8, -1260],
    ['meets the left bound', { focalX: 400 }, 2, 0],
    ['meets the right bound', { startFocalX: 350, focalX: 0 }, 2, -416],
  ])('a pinch %s', (_name, over, scale, offset) => {
    const result = pinch(over);
    expect(result.scale).toBeCloseTo(scale, 9);
    expect(result.offsetX).toBeCloseTo(offset, 9);
  });

  // The rows sit on the thresholds: scale 1.01 still fails, 6 sideways activates, and 10
  // vertically fails even when the sideways limit is met too.
  it.each([
    [{ scale: 1.01, dx: 200, dy: 0 }, 'fail'],
    [{ touches: 2 }, 'fail'],
    [{ dx: 6, dy: 9.9 }, 'activate'],
    [{ dx: 6, dy: 10 }, 'fail'],
    [{ dx: 5.9, dy: 9.9 }, 'wait'],
    [{ dx: -6, dy: 0 }, 'activate'],
    [{ alreadyActive: true, scale: 1, touches: 3, dy: 50 }, 'keep'],
  ])('a pan move %p decides %p', (over, decision) => {
    expect(classifyLifeEnergyPanMove({ alreadyActive: false, scale: 1.5, touches: 1, dx: 0, dy: 0, ...over })).toBe(decision);
  });
});
