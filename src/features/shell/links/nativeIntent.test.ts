// Pins down which incoming addresses are sent to the home path and which pass through untouched,
// query and host included. The app id is replaced with a mixed-case one, so the rows with wxabc123
// and WXABC123 show that its scheme matches in any case, while wxabc124 does not match.
jest.mock('@/services/endpoints', () => ({ WECHAT_APP_ID: 'wxAbC123' }));

// eslint-disable-next-line import/first -- the endpoint constant is replaced above
import { redirectSystemPath } from './nativeIntent';

const redirect = (path: string) => redirectSystemPath({ path, initial: false });

describe('redirectSystemPath', () => {
  // The app segment has to match whole: '/app', '/app/' and '/app?ref=share' lead home, but
  // '/apple' is left alone.
  it.each([
    ['lumeway://widget-link?target=hours&date=2026-03-05', '/'],
    ['lumeway:///widget-link', '/'],
    // A widget link the listener drops still never reaches the router as a path.
    ['lumeway://widget-link?target=%E0%A4%A&date=2026-01-01', '/'],
    ['/app', '/'],
    ['/app/', '/'],
    ['/app/calendar', '/'],
    ['/app?ref=share', '/'],
    ['https://lumeway.cn/app', '/'],
    ['HTTPS://LumeWay.CN/app/x', '/'],
    ['http://lumeway.cn/app?x=1', '/'],
    ['wxabc123://oauth?code=1', '/'],
    ['WXABC123:pay', '/'],
    ['/apple', '/apple'],
    ['https://lumeway.cn/apple', 'https://lumeway.cn/apple'],
    ['/calendar?date=2026-03-05', '/calendar?date=2026-03-05'],
    ['wxabc124://oauth', 'wxabc124://oauth'],
  ])('%s → %s', (path, expected) => {
    expect(redirect(path)).toBe(expected);
  });

  describe('outside development builds', () => {
    // Read while the tests are being collected, before any hook changes the flag, and put back
    // after each one so the development test below sees the original value.
    const dev = (globalThis as unknown as { __DEV__: boolean }).__DEV__;
    beforeEach(() => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    });
    afterEach(() => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    });

    // Only a whole leading dev segment counts, in either case, and in a custom-scheme link it may
    // stand where the host would: '/devices' and '/kin/dev' pass.
    it.each([
      ['/dev/glass', '/'],
      ['lumeway://dev/icons', '/'],
      ['lumeway:///dev', '/'],
      ['https://lumeway.cn/DEV/kin?x=1', '/'],
      ['/devices', '/devices'],
      ['/kin/dev', '/kin/dev'],
    ])('%s → %s', (path, expected) => {
      expect(redirect(path)).toBe(expected);
    });
  });

  it('lets development builds open the developer screens', () => {
    expect(redirect('/dev/glass')).toBe('/dev/glass');
  });
});
