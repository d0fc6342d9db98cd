/*
 * Fixes the exact output of the colour arithmetic, then of the glass functions and theme roles.
 * Expected values are literal strings, so a change in rounding, clamping or letter case shows up
 * here.
 */
import { alpha, contrastText, deriveTriad, hexToHsl, hslToHex, mix } from './colorUtils';
import { semantic } from './semantic';
import { Colors, Radius } from './theme';
import { glassBorder, glassRim, glassScrim, glassTint, type GlassLevel } from './tokens';

describe('alpha', () => {
  // Opacities outside 0 to 1 are clamped, and the "#" is optional. The two products with 1.35
  // would show floating-point tails without rounding.
  it.each([
    ['#A78BFA', 0.22, 'rgba(167, 139, 250, 0.22)'],
    ['#A78BFA', 1.5, 'rgba(167, 139, 250, 1)'],
    ['#A78BFA', -0.2, 'rgba(167, 139, 250, 0)'],
    ['#ffffff', 0.72, 'rgba(255, 255, 255, 0.72)'],
    ['FFFFFF', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#FFFFFF', 0.08 * 1.35, 'rgba(255, 255, 255, 0.108)'],
    ['#FFFFFF', 0.22 * 1.35, 'rgba(255, 255, 255, 0.297)'],
  ])('%s at %p is %s', (hex, opacity, out) => {
    expect(alpha(hex, opacity)).toBe(out);
  });
});

describe('mix', () => {
  // Halfway from 0 to 255 is 127.5, which rounds to 128, hex 80. In the last row red goes from 10
  // to 167: 10 + 157 × 0.25 = 49.25, so 49, hex 31.
  it.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#000000', '#FFFFFF', 2, '#FFFFFF'],
    ['#000000', '#FFFFFF', -1, '#000000'],
    ['#ffffff', '#ffffff', 0, '#FFFFFF'],
    ['#0a0a0f', '#a78bfa', 0.25, '#312A4A'],
  ])('%s to %s at %p is %s', (a, b, ratio, out) => {
    expect(mix(a, b, ratio)).toBe(out);
  });
});

describe('contrastText', () => {
  // #C8A96E lies just under the cut, with a luminance of about 0.418 against 0.42, so a small
  // change to the formula would flip it.
  it.each([
    ['#F5A623', '#0A0A0F'],
    ['#C8A96E', '#FFFFFF'],
    ['#FFD24A', '#0A0A0F'],
    ['#4CAF82', '#FFFFFF'],
    ['#FFFFFF', '#0A0A0F'],
    ['#000000', '#FFFFFF'],
  ])('%s takes %s', (hex, out) => {
    expect(contrastText(hex)).toBe(out);
  });
});

describe('HSL', () => {
  it('reads a grey without hue or saturation', () => {
    expect(hexToHsl('#808080')).toEqual({ h: 0, s: 0, l: 128 / 255 });
  });

  it('wraps hues and writes upper case', () => {
    // Hue is an angle, so -30 and 330 are the same colour.
    expect(hslToHex(-30, 0.6, 0.5)).toBe(hslToHex(330, 0.6, 0.5));
    expect(hslToHex(360, 1, 0.5)).toBe('#FF0000');
    expect(hslToHex(120, 0, 1)).toBe('#FFFFFF');
    // Saturation 2 is clamped to 1 and lightness -1 to 0, which is black at any hue.
    expect(hslToHex(200, 2, -1)).toBe('#000000');
  });

  it('round-trips a palette colour', () => {
    const { h, s, l } = hexToHsl('#A78BFA');
    // HSL values are left unrounded, so the way back lands on the same whole channels.
    expect(hslToHex(h, s, l)).toBe('#A78BFA');
  });
});

describe('deriveTriad', () => {
  it.each([
    ['#4CAF82', '#133E2A', '#A4EECD'],
    ['#FF5A3C', '#651000', '#FFA494'],
    ['#F5A623', '#5A3800', '#FFD794'],
    ['#C8A96E', '#503B13', '#F4D79F'],
    ['#4A90D9', '#062E58', '#94C8FF'],
  ])('%s gives %s and %s', (hex, deep, light) => {
    expect(deriveTriad(hex)).toEqual([deep, hex, light]);
  });

  it('hands back the given colour as passed', () => {
    // The middle entry is the caller's own string, still in lower case, while the two derived
    // shades are written in upper case.
    expect(deriveTriad('#4caf82')[1]).toBe('#4caf82');
  });
});

describe('glass colour functions', () => {
  // Columns: border opacity, strong border opacity, scrim opacity, then the tints for A, B and C.
  // The strong border is the plain one times 1.35, as in 0.11 × 1.35 = 0.1485.
  it.each([
    ['thin', 0.08, 0.108, 0.58, [0.03, 0.026, 0.11]],
    ['regular', 0.11, 0.1485, 0.74, [0.1, 0.045, 0.16]],
    ['thick', 0.16, 0.216, 0.74, [0.09, 0.065, 0.2]],
    ['ultra', 0.22, 0.297, 0.86, [0.13, 0.085, 0.26]],
  ] as const)('%s', (level: GlassLevel, border, strong, scrim, [a, b, c]) => {
    expect(glassBorder(level)).toBe(`rgba(255, 255, 255, ${border})`);
    expect(glassBorder(level, true)).toBe(`rgba(255, 255, 255, ${strong})`);
    expect(glassScrim(level)).toBe(`rgba(15, 14, 26, ${scrim})`);
    expect([glassTint(level), glassTint(level, 'B'), glassTint(level, 'C')]).toEqual(
      [a, b, c].map((x) => `rgba(255, 255, 255, ${x})`),
    );
  });

  it('uses tintA for any tier but B and C, scales by the factor, and gives rims as numbers', () => {
    // A factor of 0 must give a fully transparent tint and not fall back to the default strength.
    expect(glassTint('regular', 'A', 0)).toBe('rgba(255, 255, 255, 0)');
    expect(glassRim('regular')).toBe(0.42);
    expect(glassRim('regular', true)).toBe(0.52);
  });
});

describe('theme and roles', () => {
  it('has one dark look and ties the roles to the palette', () => {
    // toBe compares identity: both names hold one object, so the looks cannot drift apart.
    expect(Colors.light).toBe(Colors.dark);
    expect(semantic.surface.base).toBe(Colors.dark.background);
    expect([semantic.status.success, semantic.status.warning, semantic.status.danger, semantic.status.info]).toEqual([
      semantic.element.wood,
      semantic.element.earth,
      semantic.element.fire,
      semantic.element.water,
    ]);
    expect(semantic.text.secondary).toBe('rgba(255, 255, 255, 0.72)');
    expect(semantic.surface.card).toBe('rgba(20, 14, 40, 0.95)');
    // The same three values as the #4A90D9 row of the deriveTriad table.
    expect(semantic.elementTriad.water).toEqual(['#062E58', '#4A90D9', '#94C8FF']);
    expect([Radius.card, Radius.sheet]).toEqual([24, 30]);
  });
});
