/*
 * Renders the placeholder route and looks up its title by text and its SVG and animated views by
 * test ID, then checks separately that the global CanvasKit can make a 4 × 4 surface.
 */
import { render, screen } from '@testing-library/react-native';

import PlaceholderScreen from './index';

describe('placeholder route', () => {
  it('renders its Chinese title alongside the Skia, SVG and animated views', async () => {
    await render(<PlaceholderScreen />);
    expect(screen.getByText('今日节律 · 八字日课')).toBeTruthy();
    expect(screen.getByTestId('placeholder-svg')).toBeTruthy();
    expect(screen.getByTestId('placeholder-animated')).toBeTruthy();
  });

  it('has a real CanvasKit to draw with', () => {
    const surface = (globalThis as { CanvasKit?: { MakeSurface(w: number, h: number): unknown } }).CanvasKit?.MakeSurface(4, 4);
    expect(surface).toBeTruthy();
  });
});
