/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the browser forms afresh */
type Web = typeof import('./notifications.web');
type Taps = typeof import('./notificationResponses.web');

/**
 * Takes the place of the browser's Notification and records each instance, so cases can count
 * notices, read their text and fire their click handlers.
 */
class StubNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => StubNotification.permission);
  static made: StubNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; data: unknown },
  ) {
    StubNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

/**
 * Sets up the global first, then loads both modules fresh, so pending notices, shown notices and
 * the counter start empty in each case.
 */
function load(stub: boolean, permission: NotificationPermission = 'granted') {
  jest.resetModules();
  StubNotification.permission = permission;
  StubNotification.made = [];
  // Undefined imitates a browser without notices, because the web form checks that the global is a
  // function.
  (globalThis as { Notification?: unknown }).Notification = stub ? StubNotification : undefined;
  // Both come from the same fresh registry, so the tap signal the notices emit on is the one the
  // case subscribes to.
  return { web: require('./notifications.web') as Web, taps: require('./notificationResponses.web') as Taps };
}

const NOTICE = { title: '记事提醒', body: '买花', data: { type: 'note_remind', day: '2025-01-02' } };

describe('browser notices', () => {
  // Faking the clock along with the timers keeps Date.now() in step with advanced time, which the
  // re-arming of long waits depends on.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-01-01T00:00:00Z') }));
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it.each([
    ['absent', false, 'granted' as const],
    ['denied', true, 'denied' as const],
  ])('%s: no permission, nothing held or shown', async (_label, stub, permission) => {
    const { web } = load(stub, permission);
    expect(await web.notifications.getPermission()).toBe(false);
    // A denied permission is final here: the web form asks only while it is 'default'.
    expect(await web.notifications.requestPermission()).toBe(false);
    expect(await web.notifications.schedule({ ...NOTICE, at: Date.now() + 1000 })).toBeNull();
    expect(await web.notifications.listScheduled()).toEqual([]);
    // Runs past the requested second to show that the refused notice left no timer behind.
    jest.advanceTimersByTime(5000);
    expect(StubNotification.made).toEqual([]);
  });

  it('granted: a 30-day notice waits, shows on time and its click reaches the tap listeners', async () => {
    const { web, taps } = load(true);
    const heard: unknown[] = [];
    taps.notificationResponses.subscribe((r) => heard.push(r));
    // 30 days is 2,592,000,000 ms, more than the 2,147,483,647 ms one timer can hold, so the wait
    // takes two steps.
    const at = Date.now() + 30 * 86_400_000;
    const id = await web.notifications.schedule({ ...NOTICE, at });
    expect((await web.notifications.listScheduled()).map((n) => [n.id, n.at, n.data])).toEqual([[id, at, NOTICE.data]]);
    // Ends the first step exactly. The notice must be re-armed for the remaining 444,516,353 ms,
    // not shown.
    jest.advanceTimersByTime(2 ** 31 - 1);
    expect(StubNotification.made).toEqual([]);
    jest.advanceTimersByTime(at - Date.now());
    expect(StubNotification.made.map((n) => [n.title, n.options.body])).toEqual([['记事提醒', '买花']]);
    expect(await web.notifications.listScheduled()).toEqual([]);
    StubNotification.made[0]!.onclick!();
    expect(heard).toEqual([{ triggerType: 'local', data: NOTICE.data }]);
    // The click reached an open page, so it does not become a last response.
    expect(await taps.notificationResponses.getLastResponse()).toBeNull();
  });

  it('shows a notice without a time at once and lists nothing pending', async () => {
    const { web } = load(true);
    expect(await web.notifications.schedule({ ...NOTICE, sound: true })).not.toBeNull();
    expect(StubNotification.made.map((n) => n.title)).toEqual(['记事提醒']);
    // With no time given the wait is zero, so the notice is shown without ever entering the
    // pending list.
    expect(await web.notifications.listScheduled()).toEqual([]);
    // Nothing to install: the page shows its own notices however it is focused.
    expect(() => web.notifications.installForegroundRule(() => {})).not.toThrow();
  });

  it('cancels one or all pending notices and closes shown ones', async () => {
    const { web } = load(true);
    const a = await web.notifications.schedule({ ...NOTICE, at: Date.now() + 1000 });
    await web.notifications.schedule({ ...NOTICE, at: Date.now() + 2000 });
    // A time already past is shown at once, which is why one notice exists before any timer runs.
    await web.notifications.schedule({ ...NOTICE, at: Date.now() - 1 });
    expect(StubNotification.made).toHaveLength(1);
    await web.notifications.cancel(a!);
    expect(await web.notifications.listScheduled()).toHaveLength(1);
    await web.notifications.cancelAll();
    // Goes beyond both planned times; the count staying at one proves that the cancelled timers
    // were cleared.
    jest.advanceTimersByTime(5000);
    expect(StubNotification.made).toHaveLength(1);
    await web.notifications.dismissAll();
    expect(StubNotification.made[0]!.closed).toBe(true);
  });
});
