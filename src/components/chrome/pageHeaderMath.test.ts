/*
 * Checks the header's pure maths and the fallback address of the back button, with no rendering.
 * The first group turns a scroll offset or a fixed thickness into layer values; the second maps an
 * address to its parent page or to home.
 */
import { backFallbackPath, headerLook, headerThickness } from './pageHeaderMath';

describe('page header by scroll', () => {
  it.each([
    [0, 0.58, 0.45, 0, 28.8],
    [48, 0.7, 0.725, 0.5, 51.8],
    [96, 0.82, 1, 1, 74.8],
    [400, 0.82, 1, 1, 74.8],
    [-30, 0.58, 0.45, 0, 28.8],
  ])('scroll %p: backdrop %p, rim %p, line %p, blur %p', (scrollY, backdrop, rim, line, blur) => {
    // Scroll 48 gives 48 / 96 = 0.5, so the backdrop is 0.58 + 0.12 = 0.7 and the blur 28.8 + 23 =
    // 51.8. Offsets of 400 and -30 clamp to 1 and 0.
    const look = headerLook(headerThickness(scrollY, undefined), true);
    expect(look.backdrop).toBeCloseTo(backdrop);
    expect(look.rim).toBeCloseTo(rim);
    expect(look.line).toBeCloseTo(line);
    expect(look.blur).toBeCloseTo(blur);
  });

  it('lets a fixed thickness win over the scroll', () => {
    expect(headerThickness(0, 0.5)).toBe(0.5);
    expect(headerThickness(96, 0)).toBe(0);
  });

  it('shows the full backdrop at rest when neither is given', () => {
    // Undriven, the backdrop alone is computed as if thickness were 1; blur, rim and line still
    // use 0.
    const look = headerLook(headerThickness(undefined, undefined), false);
    expect(look).toEqual({ backdrop: 0.82, blur: 28.8, rim: 0.45, line: 0 });
  });

  it('keeps the blur on the 0–100 scale for a thickness outside 0..1', () => {
    // Unclamped, these would be 28.8 + 138 = 166.8 and 28.8 - 46 = -17.2.
    expect(headerLook(3, true).blur).toBe(100);
    expect(headerLook(-1, true).blur).toBe(0);
  });
});

describe('back with nothing behind', () => {
  it.each([
    ['/toolbox/outfit', '/toolbox'],
    ['/toolbox/birth-timing-plan', '/toolbox'],
    ['/calendar/hours/2026-03-05', '/calendar'],
    ['/report/r1/daily', '/report/r1'],
    ['/report/r1/yearly', '/report/r1'],
    ['/report/r1/monthly/', '/report/r1'],
    ['/report/r1/natal', '/report/r1'],
    ['/report/r1/natal/2', '/report/r1/natal'],
    ['/report/r1/history', '/report/r1'],
    ['/report/r1/history/h9', '/report/r1/history'],
    ['/report/r1', '/(main)'],
    ['/match/select', '/(main)'],
    ['/match/a1/b2', '/match/select'],
    ['/settings/widgets', '/(main)'],
    ['/kin/k1', '/kin'],
    ['/qimen/settings', '/qimen'],
    ['/music', '/(main)'],
    ['/toolbox', '/(main)'],
    ['/calendar', '/(main)'],
    ['/', '/(main)'],
    ['', '/(main)'],
  ])('%s goes to %s', (from, to) => {
    expect(backFallbackPath(from)).toBe(to);
  });
});
