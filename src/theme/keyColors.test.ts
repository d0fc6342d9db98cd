/*
 * Checks that the key colours follow the shared semantic colours and that the helpers built on
 * them pick the right one. Some cases compare with fixed hex strings, so changing a palette value
 * behind them means updating the expectations here too.
 */
import { semantic } from './semantic';
import { ELEMENT_COLOR, FAV6_COLOR, RELATION_COLOR, elColor, fav6Bg, onSwatchColor, swatchHex } from './keyColors';

describe('the colours of the engines’ keys', () => {
  it('takes the element and grade colours by reference', () => {
    // toBe compares identity, so an equal copy of the record would fail.
    expect(ELEMENT_COLOR).toBe(semantic.element);
    expect(FAV6_COLOR).toBe(semantic.fav6);
  });

  it.each([
    ['wood', '#4CAF82'],
    ['water', '#4A90D9'],
    ['gold', '#A78BFA'],
    ['', semantic.text.empty],
    [undefined, semantic.text.empty],
  ])('elColor(%p)', (key, colour) => expect(elColor(key)).toBe(colour));

  it('colours every grade as "#" and six digits and tints every grade but mid', () => {
    for (const colour of Object.values(FAV6_COLOR)) expect(colour).toMatch(/^#[0-9A-F]{6}$/i);
    expect(FAV6_COLOR.great_fav).toBe('#FFD24A');
    expect(fav6Bg('mid')).toBe('transparent');
    expect(fav6Bg('great_fav')).toBe('#FFD24A22');
  });

  it.each([
    ['六冲', '#FF5A3C'],
    ['三合', '#63EAE8'],
    ['合化', '#4CAF82'],
  ] as const)('colours a %s in %s', (type, colour) => expect(RELATION_COLOR[type]).toBe(colour));

  it('colours a garment by element and shade', () => {
    expect(swatchHex({ element: 'earth', shade: 'deep' })).toBe('#6B4A2E');
    expect(swatchHex({ element: 'wood', shade: 'light' })).toBe('#A8D5BA');
  });

  // The ink turns on weighted brightness above 150: #C19A6B gives about 160 and takes dark ink,
  // #6B4A2E about 81 and takes white.
  it.each([
    ['#F6F4EE', '#1B1626'], ['#C19A6B', '#1B1626'], ['#6B4A2E', '#FFFFFF'], ['#2E4A7A', '#FFFFFF'],
  ])('draws on %s in %s', (hex, ink) => expect(onSwatchColor(hex)).toBe(ink));
});
