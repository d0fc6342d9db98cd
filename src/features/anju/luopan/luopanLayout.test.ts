/*
 * Checks the two pure layout helpers against numbers worked out by hand. The zoom cases let each
 * bound win in turn: the fixed maximum, the floor of 1, the bottom band and the top band.
 */
import { COMPASS_MAX_ZOOM, compassFactStripTop, compassZoomLimit } from './luopanLayout';

describe('compassZoomLimit', () => {
  it.each([
    ['plenty of room caps at the maximum', { centerY: 1000, diameter: 100, readoutBottom: 0, instructionTop: 2000 }, COMPASS_MAX_ZOOM],
    ['a readout over the compass floors at 1', { centerY: 400, diameter: 300, readoutBottom: 500, instructionTop: 700 }, 1],
    ['the bottom band decides', { centerY: 400, diameter: 300, readoutBottom: 0, instructionTop: 700 }, 1.76],
    ['a wider top gap tightens the top band', { centerY: 400, diameter: 300, readoutBottom: 100, instructionTop: 2000, topGap: 40 }, (2 * 260) / 300],
  ])('%s', (_name, band, limit) => {
    expect(compassZoomLimit(band)).toBeCloseTo(limit, 6);
  });

  it('keeps 14 points under the readout by default', () => {
    const band = { centerY: 400, diameter: 300, readoutBottom: 100, instructionTop: 2000 };
    expect(compassZoomLimit(band)).toBeCloseTo((2 * (400 - 100 - 14)) / 300, 6);
  });
});

// The strip sits at centre plus scaled radius plus the 2-point edge gap: 400 + 150 + 2 = 552 at
// scale 1, and 400 + 300 + 2 = 702 at scale 2.
describe('compassFactStripTop', () => {
  it.each([
    [1, 552],
    [2, 702],
  ])('at scale %d the strip sits at %d', (scale, top) => {
    expect(compassFactStripTop(scale, 300, 400)).toBe(top);
  });
});
