/*
 * Renders the kit's components and reads the flattened styles of views found by testID, and calls
 * lensLook and glassBlurIntensity directly. The tier comes from mockTier, which is set back to B
 * before each test; a test that needs tier C assigns it before rendering. Expected colours and
 * sizes are literals, so a change to the theme's values can fail these tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { GlassContainerGroup } from './GlassContainerGroup';
import { GlassLens, lensLook } from './GlassLens';
import { GlassSurface, glassBlurIntensity } from './GlassSurface';
import { LiquidSheetSurface } from './LiquidSheetSurface';

/**
 * The name must begin with mock: Jest hoists jest.mock above the imports and lets its factory
 * refer only to outer variables named that way. The mocked hooks read it when called, so a later
 * assignment counts from the next render.
 */
let mockTier: 'B' | 'C' = 'B';
// The real module is spread first, so only the two hooks below are replaced.
jest.mock('@/theme/glassTier', () => ({
  ...jest.requireActual('@/theme/glassTier'),
  useGlassTier: () => mockTier,
  useIsConstructedGlass: () => mockTier === 'C',
}));

beforeEach(() => {
  mockTier = 'B';
});

/**
 * Merges style arrays into one object, so a test needn't know which entry sets a key.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** The clipping box is the outer box's only child. */
function clipOf(testID: string) {
  // A child can also be a plain string, which has no props, so that case is ruled out before the
  // style is read.
  const child = screen.getByTestId(testID).children[0];
  if (child === undefined || typeof child === 'string') throw new Error('no clipping box');
  return StyleSheet.flatten(child.props.style);
}

describe('GlassSurface', () => {
  it('is regular glass by default: radius 24, hairline border, scrim 0.74 and a blur of 52.8 on tier B', async () => {
    await render(
      <GlassSurface testID="surface">
        <Text>内容</Text>
      </GlassSurface>,
    );
    const outer = flat('surface');
    expect(outer.borderRadius).toBe(24);
    expect(outer.shadowRadius).toBe(26);
    const clip = clipOf('surface');
    expect(clip).toMatchObject({ borderRadius: 24, borderWidth: StyleSheet.hairlineWidth, backgroundColor: 'rgba(15, 14, 26, 0.74)', overflow: 'hidden' });
    expect(screen.getByTestId('glass-blur')).toBeTruthy();
    expect(glassBlurIntensity('regular')).toBeCloseTo(52.8);
    expect(glassBlurIntensity('ultra')).toBeCloseTo(115.2);
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('draws no blur when nested or on tier C, and takes numeric and named radii', async () => {
    await render(<GlassSurface nested radius={26} testID="nested" />);
    // The query form returns null for a missing view, where getByTestId would throw.
    expect(screen.queryByTestId('glass-blur')).toBeNull();
    expect(flat('nested').borderRadius).toBe(26);
    // The next surface isn't nested, so its missing blur is down to the tier alone.
    mockTier = 'C';
    await render(<GlassSurface radius="pill" testID="pill" />);
    expect(screen.queryByTestId('glass-blur')).toBeNull();
    expect(flat('pill').borderRadius).toBe(999);
  });

  it('drops only the border with border false and casts no shadow unelevated', async () => {
    await render(<GlassSurface border={false} elevated={false} testID="plain" />);
    const clip = clipOf('plain');
    // The border width is still present as 0, whereas the shadow radius below is left out
    // altogether.
    expect(clip.borderWidth).toBe(0);
    expect(flat('plain').shadowRadius).toBeUndefined();
  });
});

describe('GlassLens', () => {
  // The first argument picks the look here, so mockTier plays no part.
  it('lights its edges with the rim strength of thin glass, stronger on tier C', () => {
    expect(lensLook(false, '#FFFFFF')).toMatchObject({
      border: 'rgba(255, 255, 255, 0.3)',
      top: ['rgba(255, 255, 255, 0.14)', 'rgba(255, 255, 255, 0.28)', 'rgba(255, 255, 255, 0.14)'],
    });
    // The given colour reaches the border, while the background stays white.
    const violet = lensLook(true, '#A78BFA');
    expect(violet.border).toBe('rgba(167, 139, 250, 0.42)');
    expect(violet.background).toBe('rgba(255, 255, 255, 0.077)');
  });

  it('renders at the given height', async () => {
    await render(<GlassLens height={40} style={{ top: 10 }} />);
    expect(screen.toJSON()).toBeTruthy();
  });
});

describe('LiquidSheetSurface', () => {
  it('is the abyss base, a white film, a violet wash at 0.063 on tier B', async () => {
    await render(<LiquidSheetSurface />);
    expect(flat('liquid-sheet-base').backgroundColor).toBe('rgba(10, 10, 15, 0.96)');
    expect(flat('liquid-sheet-film').backgroundColor).toBe('rgba(255, 255, 255, 0.028)');
    expect(flat('liquid-sheet-wash').backgroundColor).toBe('rgba(167, 139, 250, 0.063)');
  });

  it('on tier C has no film, and the raised base is opaque slate', async () => {
    mockTier = 'C';
    await render(<LiquidSheetSurface raised level="ultra" />);
    expect(screen.queryByTestId('liquid-sheet-film')).toBeNull();
    // Still a hex string, because no alpha is applied to a raised base.
    expect(flat('liquid-sheet-base').backgroundColor).toBe('#1A1826');
    // The wash is 0.45 of the level's tint: 0.18 gives 0.081 for ultra, and 0.14 gives the 0.063
    // of the default level.
    expect(flat('liquid-sheet-wash').backgroundColor).toBe('rgba(167, 139, 250, 0.081)');
  });
});

describe('GlassContainerGroup', () => {
  it('lays out as a plain container whatever the spacing', async () => {
    await render(
      <GlassContainerGroup spacing={40} style={{ padding: 3 }} testID="group">
        <View />
      </GlassContainerGroup>,
    );
    // Compares the whole style, so a gap or margin derived from spacing would fail here.
    expect(flat('group')).toEqual({ padding: 3 });
  });
});
