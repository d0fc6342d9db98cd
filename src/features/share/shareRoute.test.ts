/*
 * Checks the plain functions behind the share screen: which route parameter counts as a template,
 * and how the gallery sizes its cards and settles on one. No component is rendered.
 */
import { honouredTemplate } from './ShareScreen';
import { galleryGeometry, settledIndexOf } from './SharePosterTab';

describe('the share route', () => {
  it.each([
    ['daily', 'daily'],
    ['soul', 'soul'],
    ['match', 'match'],
    ['poster', null],
    ['', null],
    [undefined, null],
    [['seasonal', 'daily'], 'seasonal'],
  ])('honours tpl %j as %j', (tpl, expected) => {
    expect(honouredTemplate(tpl)).toBe(expected);
  });
});

describe('the gallery', () => {
  it.each([
    [390, 0, 288],
    [390, 300, 194],
    [600, 900, 320],
  ])('sizes cards for a %d-wide window and a %d-high gallery', (width, height, card) => {
    const g = galleryGeometry(width, height);
    expect(g.cardWidth).toBe(card);
    expect(g.interval).toBe(card + 14);
    expect(g.inset).toBe((width - card) / 2);
  });

  // With 302 between cards the halfway point goes to the next card: 150 stays on 0, 151 moves to
  // 1, and 453, one and a half intervals, gives 2.
  it.each([
    [0, 0],
    [150, 0],
    [151, 1],
    [302, 1],
    [453, 2],
  ])('settles an offset of %d on card %d', (offset, index) => {
    expect(settledIndexOf(offset, 302)).toBe(index);
  });
});
