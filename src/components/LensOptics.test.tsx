/*
 * Renders the lens at ordinary, zero, negative and NaN sizes with an invalid tint, expecting no
 * throw and no touch handling.
 */
import { render, screen } from '@testing-library/react-native';

import { LensOptics } from './LensOptics';

describe('LensOptics', () => {
  it.each([64, 58, 0, -1, Number.NaN])('draws at size %p without taking touches or throwing', async (size) => {
    await render(<LensOptics size={size} tint="not a colour" />);
    expect(screen.getByTestId('lens-optics').props.pointerEvents).toBe('none');
  });
});
