/*
 * Checks back and home when there is no page to return to, using a plain object as the router and
 * recording each replace. The path and the signed-in flag are module state, so each case sets them
 * through the note functions before asking for a back.
 */
import { backWithNothingBehind, homePath, noteShownPath, noteSignedIn } from './useGoBack';

describe("the system's back with nothing behind", () => {
  const leavesApp = (path: string) => path === '/';
  it.each([
    ['/report/r1/daily', false, '/report/r1', true],
    ['/match/select', false, '/(main)', true],
    ['/report/r1/daily', true, null, false],
    ['/', false, null, false],
  ])('on %s (something behind: %s) goes to %s', (path, behind, to, taken) => {
    const replaced: string[] = [];
    noteShownPath(path);
    const router = { canGoBack: () => behind, replace: (href: unknown) => void replaced.push(String(href)) };
    expect(backWithNothingBehind(router, leavesApp)).toBe(taken);
    expect(replaced).toEqual(to === null ? [] : [to]);
  });
});

describe('signed out', () => {
  // The flag outlives a test, so it is restored even when the case fails midway.
  afterEach(() => noteSignedIn(true));
  it('leads every back with nothing behind, and home, to the sign-in page', () => {
    noteSignedIn(false);
    noteShownPath('/report/r1/daily');
    const replaced: string[] = [];
    // The app-leaving test returns false here, so the signed-out branch decides the target.
    expect(backWithNothingBehind({ canGoBack: () => false, replace: (href: unknown) => void replaced.push(String(href)) }, () => false)).toBe(true);
    expect([...replaced, homePath()]).toEqual(['/', '/']);
    noteSignedIn(true);
    expect(homePath()).toBe('/(main)');
  });
});
