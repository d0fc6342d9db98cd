/*
 * Checks both forms of the error hooks without a browser or a phone engine. The web form listens
 * on a bare EventTarget placed at globalThis.window; the native form gets hand-made ErrorUtils and
 * HermesInternal objects, and the test then calls what was installed in them. Both groups change
 * globals, so each puts them back.
 */
import { errorHooks as nativeHooks } from './errorHooks.native';
import { errorHooks as webHooks } from './errorHooks.web';

describe('error hooks (web form)', () => {
  const target = new EventTarget();
  beforeAll(() => {
    // The web form looks for window when a handler is subscribed, so setting it here, after the
    // import, is early enough.
    (globalThis as { window?: unknown }).window = target;
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  // A plain Event has no error, message or reason field, so they are assigned onto it before
  // dispatch.
  const fire = (type: string, fields: Record<string, unknown>) => target.dispatchEvent(Object.assign(new Event(type), fields));

  it('follows the window’s error and unhandledrejection events until removed', () => {
    const errors: [unknown, boolean][] = [];
    const reasons: unknown[] = [];
    const stopErrors = webHooks.onUncaughtError((error, fatal) => errors.push([error, fatal]));
    const stopReasons = webHooks.onUnhandledRejection((reason) => reasons.push(reason));
    const boom = new Error('boom');
    fire('error', { error: boom, message: 'Uncaught Error: boom' });
    // With a null error the listener falls back to the message, which is why the second expected
    // entry is a string.
    fire('error', { error: null, message: 'Script error.' });
    fire('unhandledrejection', { reason: 'later' });
    stopErrors();
    stopReasons();
    fire('error', { error: boom });
    fire('unhandledrejection', { reason: 'ignored' });
    expect(errors).toEqual([
      [boom, false],
      ['Script error.', false],
    ]);
    expect(reasons).toEqual(['later']);
  });
});

describe('error hooks (native form)', () => {
  it('runs before the engine’s earlier handler and tracks every unhandled rejection', () => {
    const engine = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
    const saved = { ErrorUtils: engine.ErrorUtils, HermesInternal: engine.HermesInternal };
    const order: string[] = [];
    // Holds whatever handler is installed at the moment: first the earlier one, then the wrapper
    // once setGlobalHandler replaces it. Calling it below therefore plays the engine's part.
    let handler: (error: unknown, isFatal?: boolean) => void = () => order.push('previous');
    type Tracker = { allRejections: boolean; onUnhandled: (id: number, reason: unknown) => void };
    // Boxed so the compiler does not narrow it to null: the engine fills it in a callback.
    const tracked: { current: Tracker | null } = { current: null };
    engine.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (next: typeof handler) => (handler = next) };
    engine.HermesInternal = { enablePromiseRejectionTracker: (options: Tracker) => (tracked.current = options) };
    try {
      nativeHooks.onUncaughtError((_error, fatal) => {
        order.push(`ours ${fatal}`);
        // Thrown on purpose: 'previous' must still be reached after a subscriber fails.
        throw new Error('a broken reporter');
      });
      const reasons: unknown[] = [];
      nativeHooks.onUnhandledRejection((reason) => reasons.push(reason));
      handler(new Error('x'), true);
      tracked.current?.onUnhandled(1, 'why');
      expect(order).toEqual(['ours true', 'previous']);
      expect(tracked.current?.allRejections).toBe(true);
      expect(reasons).toEqual(['why']);
    } finally {
      engine.ErrorUtils = saved.ErrorUtils;
      engine.HermesInternal = saved.HermesInternal;
    }
  });
});
