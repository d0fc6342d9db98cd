/*
 * Checks the two ways out of a route's error screen, going back and retrying, and that its layout
 * lifts the splash. The router is a set of mocks, while sign-in and sign-out go through the
 * session service, because the boundary asks it for a user id when there is no history.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeSplashScreen } from '@/platform/fakes';
import { signIn, signOut } from '@/services/session';
import { isStartupSurfaceReady } from '@/services/startupSurface';
import { tokenFor } from '@/services/testing';

import { ROUTE_ERROR_TITLE, RouteErrorBoundary } from './RouteErrorBoundary';

const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// mockReset drops return values as well as calls, so canGoBack gives undefined, which counts as no
// history, until a test sets it.
beforeEach(() => {
  for (const fn of Object.values(mockRouter)) fn.mockReset();
});

describe('route error boundary', () => {
  // History wins over the session: the first row is signed out and still goes back. Without
  // history the session picks the target, '/' when signed out and '/(main)' when signed in.
  it.each([
    [true, false, 'back', null],
    [false, false, 'replace', '/'],
    [false, true, 'replace', '/(main)'],
  ] as const)('the way back with history behind it %s, signed in %s, uses %s', async (canGoBack, signedIn, used, to) => {
    if (signedIn) await signIn(tokenFor({ sub: 'u1' }));
    else await signOut();
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await render(<RouteErrorBoundary error={new Error('x')} retry={() => Promise.resolve()} />);
    await fireEvent.press(screen.getByText('返回'));
    expect(mockRouter[used]).toHaveBeenCalledTimes(1);
    if (to) expect(mockRouter.replace).toHaveBeenCalledWith(to);
    else expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('lifts the start-up cover on its own and offers a retry', async () => {
    const retry = jest.fn(() => Promise.resolve());
    await render(<RouteErrorBoundary error={new RangeError('无效公历日期键：10000-01-01')} retry={retry} />);
    expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeTruthy();
    // The layout event is fired by hand, as the test renderer lays nothing out and both start-up
    // marks hang on onLayout.
    fireEvent(screen.getByTestId('route-error'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    expect(fakeSplashScreen.isHidden()).toBe(true);
    expect(isStartupSurfaceReady()).toBe(true);
    await fireEvent.press(screen.getByTestId('route-error-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
