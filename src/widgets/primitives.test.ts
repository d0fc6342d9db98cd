/*
 * Pins the exact strings and numbers the SVG builders produce, since a drawing is text and a
 * changed rounding or attribute order changes it. Width estimates come first, because text fitting
 * and pill sizes are computed from them; number writing, arcs, colours and the document frame
 * follow. The builders keep no state between calls, so the cases do not depend on their order.
 */
import { WT, favColor, num, pill, ring, svgDoc, text, textWidth } from './primitives';

describe('widget text width', () => {
  // In the sixth row seven CJK characters at 11 give 77, the digit 6.16, and five spaces or dots
  // 4.4 each: 105.16. The last row is a surrogate pair, which must count as one character.
  it.each([
    ['', 10, 0],
    ['A1', 10, 11.2],
    ['· ', 10, 8],
    ['今日节律', 11, 44],
    ['走高', 10, 20],
    ['节律日历 · 未来 7 天', 11, 105.16],
    ['𠀀', 10, 10],
  ])('%j at %d measures %d', (value, size, width) => {
    expect(textWidth(value, size)).toBeCloseTo(width, 6);
  });
});

describe('widget primitives', () => {
  it.each([
    [150, '8.25'],
    [100, '6.05'],
    [0, '11'],
    [undefined, '11'],
  ])('a 200-wide text at size 11 with maxW %s is written at %s', (maxW, size) => {
    // Twenty CJK characters at size 10 measure 200; at size 11 they would be 220, so scale the probe.
    const probe = '今'.repeat(20);
    // For 150 the limit becomes 165, so 11 × 165 / 220 = 8.25. For 100 the fit would be 5.5, but
    // the 0.55 floor holds it at 6.05. A limit of 0 counts as no limit.
    const style = { size: 11, color: WT.primary, ...(maxW === undefined ? {} : { maxW: (maxW * 220) / 200 }) };
    expect(text(0, 0, probe, style)).toContain(`font-size="${size}"`);
  });

  it('writes only the attributes that differ from the defaults, and escapes the text', () => {
    expect(text(1, 2, 'a', { size: 10, weight: 400, anchor: 'start', color: WT.primary })).toBe(
      '<text x="1" y="2" font-size="10" fill="#F3F4F6">a</text>',
    );
    expect(text(1, 2, '"A&B<C>"', { size: 10, weight: 700, anchor: 'end', color: WT.secondary })).toBe(
      '<text x="1" y="2" font-size="10" font-weight="700" text-anchor="end" fill="#FFFFFF" fill-opacity="0.72">&quot;A&amp;B&lt;C&gt;&quot;</text>',
    );
  });

  it.each([
    [44.428571, '44.43'],
    [16.0, '16'],
    [10.5, '10.5'],
    [-0.001, '0'],
    [0.005, '0.01'],
    [1.05, '1.05'],
    [0.1, '0.1'],
    [2.996, '3'],
    [-3.8, '-3.8'],
    [-0.05, '-0.05'],
    [-12.346, '-12.35'],
    [1e15, '1000000000000000'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('writes %d as %s', (value, written) => {
    expect(num(value)).toBe(written);
  });

  it('writes every hundredth as the engine writes the rounded number', () => {
    const engine = (value: number) => {
      const rounded = Math.round(value * 100) / 100;
      return rounded === 0 ? '0' : String(rounded);
    };
    // Misses are gathered and compared once, which avoids over a million separate expectations.
    const misses: number[] = [];
    for (let cents = -200_000; cents <= 200_000; cents += 1) {
      // The hundredth itself, and a value just off it that rounds back to it.
      for (const value of [cents / 100, cents / 100 + 0.0031, (cents + 0.5) / 100]) if (num(value) !== engine(value)) misses.push(value);
    }
    expect(misses).toEqual([]);
  });

  // The radius is (90 - 10) / 2 = 40. Fraction 0 is raised to 0.02 and 1 lowered to 0.999, because
  // an arc whose ends coincide draws nothing.
  it.each([
    [0, 0, 'M 50 10 A 40 40 0 0 1 55.01 10.32'],
    [1, 1, 'A 40 40 0 1 1 49.75 10'],
    [0.5, 0, 'A 40 40 0 0 1 50 90'],
    [0.51, 1, 'A 40 40 0 1 1 47.49 89.92'],
  ])('a ring at fraction %d uses large-arc %d', (fraction, _flag, path) => {
    expect(ring(50, 50, 90, 10, fraction, WT.brand)).toContain(path);
  });

  it('sizes the pill by its label and colours unknown grades as mid', () => {
    const { svg, w } = pill(0, 0, '极佳', favColor('great_fav'));
    expect(w).toBe(36);
    expect(svg).toContain('height="15"');
    expect(svg).toContain('rx="8"');
    expect(favColor('nonsense').color).toBe('#14B8A6');
    // An inherited name such as toString must miss the colour table too, hence the own-property
    // check in favColor.
    expect(favColor('toString').color).toBe('#14B8A6');
  });

  it.each([
    ['great_fav', '#FFD24A'],
    ['fav', '#D4AF37'],
    ['mid_fav', '#5EE3C8'],
    ['mid', '#14B8A6'],
    ['mid_unfav', '#818CF8'],
    ['unfav', '#6366F1'],
    ['great_unfav', '#FF6B6B'],
  ])('colours %s as %s', (grade, color) => {
    expect(favColor(grade)).toEqual({ color, opacity: 1 });
  });

  it('draws the tray under the body with a matching view box', () => {
    const doc = svgDoc(158, 158, '<g id="body"/>');
    expect(doc.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="158" height="158" viewBox="0 0 158 158" font-family="sans-serif">')).toBe(true);
    // SVG paints in document order, so a tray written after the body would cover it.
    expect(doc.indexOf('id="glow"')).toBeLessThan(doc.indexOf('id="body"'));
    expect(doc).toContain('<rect x="0.5" y="0.5" width="157" height="157" rx="24" fill="none"');
  });
});
