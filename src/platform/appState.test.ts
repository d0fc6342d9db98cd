/*
 * Holds the web and fake forms of the app state to the same behaviour, then covers what concerns
 * the web form alone. The shared cases run once per row of the forms table, whose last column
 * moves that form to the background and back. A simulated browser is installed before each test
 * and removed after it.
 */
import { appState as fakeAppStateForm, fakeAppState } from './appState.fake';
import { appState as webAppState } from './appState.web';
import type { AppStateKind, AppStateSource } from './appState';
import { installBrowser } from './testing/browser';

let browser: ReturnType<typeof installBrowser>;
beforeEach(() => {
  browser = installBrowser();
});
afterEach(() => browser.remove());

// How each form is sent to the background and brought back.
const forms: [string, AppStateSource, (away: boolean) => void][] = [
  ['web', webAppState, (away) => browser.setHidden(away)],
  ['fake', fakeAppStateForm, (away) => fakeAppState.set(away ? 'background' : 'active')],
];

describe.each(forms)('app state (%s form)', (_name, source, leave) => {
  it('starts active and follows a trip to the background and back', () => {
    expect(source.current()).toBe('active');
    const seen: AppStateKind[] = [];
    const off = source.subscribe((state) => seen.push(state));
    leave(true);
    expect(source.current()).toBe('background');
    leave(false);
    expect(seen).toEqual(['background', 'active']);
    off();
  });

  it('tells a removed listener nothing more', () => {
    const listener = jest.fn();
    // subscribe returns its own removal, called here at once.
    source.subscribe(listener)();
    leave(true);
    leave(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

it('the web form without a document is always active and never reports', () => {
  // Removed before the calls, so the web form must cope without a document.
  browser.remove();
  expect(webAppState.current()).toBe('active');
  expect(() => webAppState.subscribe(jest.fn())()).not.toThrow();
});

it('the web form takes a closing or reloading tab, still visible, as leaving and in the background until the page shows again', () => {
  const win = (globalThis as unknown as { window: EventTarget }).window;
  const seen: [AppStateKind, AppStateKind][] = [];
  const leaving: boolean[] = [];
  const off = webAppState.subscribe((state) => {
    seen.push([state, webAppState.current()]);
    leaving.push(webAppState.isLeaving());
  });
  // A hidden tab is in the background, yet not on its way out.
  browser.setHidden(true);
  browser.setHidden(false);
  // Only `seen` is emptied; `leaving` keeps the two false entries from hiding and showing, hence
  // three values below.
  seen.length = 0;
  win.dispatchEvent(new Event('pagehide'));
  // What a listener does on the way out reads the page as gone too.
  expect(seen).toEqual([['background', 'background']]);
  expect(leaving).toEqual([false, false, true]);
  win.dispatchEvent(new Event('pageshow'));
  expect(webAppState.current()).toBe('active');
  expect(webAppState.isLeaving()).toBe(false);
  off();
  // With the listener gone, `seen` stays as it was, yet the current state still follows the page.
  win.dispatchEvent(new Event('pagehide'));
  expect(seen).toEqual([
    ['background', 'background'],
    ['active', 'active'],
  ]);
  expect(webAppState.current()).toBe('background');
});
