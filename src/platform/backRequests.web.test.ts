// The web form keeps one history entry of its own on top while something listens for the back step.
type Entry = { state: unknown; url: string };

/**
 * Builds a small window with a working history: a list of entries and an index to the current one,
 * starting on the home page at depth 0.
 */
function fakeWindow() {
  const target = new EventTarget();
  const entries: Entry[] = [{ state: { id: 'home' }, url: '/' }];
  let index = 0;
  const history = {
    get state() {
      return entries[index]!.state;
    },
    pushState(state: unknown, _title: string, url: string) {
      // A push drops the entries ahead of the current one, as browsers do: at index 0 of two
      // entries, the second goes before the new one is added.
      entries.splice(index + 1);
      entries.push({ state, url });
      index += 1;
    },
    // As in browsers, the step lands later, with its popstate.
    back() {
      setTimeout(() => {
        if (index === 0) return;
        index -= 1;
        target.dispatchEvent(new Event('popstate'));
      }, 0);
    },
  };
  // Object.assign would read a getter placed directly on its source just once; href sits inside
  // location, so it keeps following the index.
  const win = Object.assign(target, { history, location: { get href() { return entries[index]!.url; } } });
  return { win, entries, at: () => entries[index]!.url, depth: () => index };
}

describe('web back requests', () => {
  let browser: ReturnType<typeof fakeWindow>;
  let backRequests: typeof import('./backRequests.web').backRequests;
  beforeEach(() => {
    jest.useFakeTimers();
    // The module keeps its handlers and guard flags at module level, so each test loads a new
    // copy, which installs its listeners on that test's window.
    jest.resetModules();
    browser = fakeWindow();
    Object.defineProperty(globalThis, 'window', { value: browser.win, configurable: true, writable: true });
    backRequests = (jest.requireActual('./backRequests.web') as typeof import('./backRequests.web')).backRequests;
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { window?: unknown }).window;
  });

  test('closing what listened takes its own entry away again', async () => {
    const stop = backRequests.subscribe(() => true);
    expect(browser.depth()).toBe(1);
    stop();
    // Two timers run in turn: the deferred release, then the history step it asks for.
    await jest.runAllTimersAsync();
    expect(browser.depth()).toBe(0);
  });

  test('a route pushed as a sheet closes is not undone by the sheet letting go', async () => {
    const stop = backRequests.subscribe(() => true);
    stop();
    // the router pushes in the same turn as the sheet's close
    browser.win.history.pushState({ id: 'qimen' }, '', '/qimen');
    await jest.runAllTimersAsync();
    // The top entry carries no guard mark, so the release leaves history alone.
    expect(browser.at()).toBe('/qimen');
  });

  test('the browser back step goes to the listener and not away from the page', async () => {
    const handler = jest.fn(() => true);
    backRequests.subscribe(handler);
    browser.win.history.back();
    // Long enough for the step to land, but short of the 400 ms after which the guard is pushed
    // again.
    await jest.advanceTimersByTimeAsync(10);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(browser.at()).toBe('/');
  });
});
