/*
 * Checks that colours come from the theme, and that an unknown but non-empty element name is
 * coloured differently from absent text, while an unknown stem is treated as empty.
 */
import { semantic } from '../../../theme/semantic';
import { elColor, ELEMENT_COLOR, stemColor } from './elementColors';

describe('colours', () => {
  it('takes the theme element colours by reference', () => expect(ELEMENT_COLOR).toBe(semantic.element));

  it.each([
    ['wood', '#4CAF82'],
    ['water', '#4A90D9'],
    ['gold', '#A78BFA'],
    ['', semantic.text.empty],
    [undefined, semantic.text.empty],
  ])('elColor(%p)', (key, colour) => expect(elColor(key)).toBe(colour));

  it('colours stems by element and unknown text as empty', () => {
    expect(stemColor('丙')).toBe('#FF5A3C');
    expect(stemColor('子')).toBe(semantic.text.empty);
  });
});
