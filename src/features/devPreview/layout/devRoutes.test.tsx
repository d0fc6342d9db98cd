/*
 * Checks what the developer routes draw: two debug screens render to null, and DevLayout shows its
 * stack or the not-found page according to __DEV__. The router and shell are mocked, and
 * babel-jest hoists those jest.mock calls above the imports.
 */
import { render } from '@testing-library/react-native';

import { GlassDebugScreen, IconsDebugScreen } from '../blank/DebugScreens';

describe('developer previews', () => {
  it.each([
    ['dev/glass', GlassDebugScreen],
    ['dev/icons', IconsDebugScreen],
  ])('%s draws no element', async (_route, Screen) => {
    const view = await render(<Screen />);
    expect(view.toJSON()).toBeNull();
  });
});

jest.mock('expo-router', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Stack: () => <Text>dev stack</Text>, useRouter: () => ({ replace: jest.fn() }) };
});

// The shell's whole front door brings the root layout; the not-found page alone is what is drawn here.
jest.mock('@/features/shell', () => ({
  NotFoundScreen: jest.requireActual<typeof import('@/features/shell/guards/NotFoundScreen')>('@/features/shell/guards/NotFoundScreen').NotFoundScreen,
}));

describe('dev route group', () => {
  const g = globalThis as { __DEV__?: boolean };
  const original = g.__DEV__;
  // The flag is a global, so without this the false case would leak into later tests.
  afterEach(() => {
    g.__DEV__ = original;
  });

  it.each([
    [true, 'dev stack'],
    [false, '页面不存在'],
  ])('in a build with __DEV__ %p shows %s', async (dev, shown) => {
    g.__DEV__ = dev;
    // DevLayout itself is loaded for real, while its own imports still resolve to the mocks above.
    const { DevLayout } = jest.requireActual<typeof import('./DevLayout')>('./DevLayout');
    const view = await render(<DevLayout />);
    expect(view.getByText(shown)).toBeTruthy();
  });
});
