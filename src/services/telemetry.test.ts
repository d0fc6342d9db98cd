/*
 * Tests the event queue in two layers: the pure list functions are called directly, while the
 * running service is driven through fake timers, a scripted fetch and fake files. The service
 * keeps its queue, timers and failure count in module variables, so the tests of the second layer
 * load fresh modules first. They usually sign in, start telemetry, let the file reads finish with
 * a zero tick, then track events and move the clock. Results are judged by the batches that
 * reached the fetch and by the stored files.
 */
import { ack, backoffDelay, enqueue, isRetryable, parseStored, peekBatch, type TelemetryEvent } from './telemetry';
import { freshServices, installFetch, ok, tokenFor, type FakeReply } from './testing';

/**
 * Directory plus file name, as the fake file store keys them; both paths must follow the file
 * names used in the service.
 */
const QUEUE = 'documents/lw-telemetry.json';
const SESSION = 'documents/lw-telemetry-session.json';

const ev = (n: number): TelemetryEvent => ({ event_type: 'e', at: n });

describe('queue functions', () => {
  it('keeps at most 300 events, dropping the oldest, and batches 50', () => {
    let list: TelemetryEvent[] = [];
    // Events 0 to 300 are added to a cap of 300, so event 0 falls out and the batch holds 1 to 50.
    for (let i = 0; i < 301; i += 1) list = enqueue(list, ev(i));
    expect(list).toHaveLength(300);
    expect(list[0]?.at).toBe(1);
    expect(peekBatch(list).map((event) => event.at)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('acknowledges exactly the events sent, wherever they stand', () => {
    // The first two events are equal in value but are separate objects. toEqual cannot tell them
    // apart, so the toBe below proves that the right one stayed.
    const [a, b, c] = [ev(1), ev(1), ev(2)];
    expect(ack([a, b, c], [b])).toEqual([a, c]);
    expect(ack([a, b, c], [b])[0]).toBe(a);
    expect(ack([c], [a, b])).toEqual([c]);
  });

  it('backs off 30, 60, 120, 240, 480 and then 600 s', () => {
    // Six failures would give 30 s * 32 = 960 s, so the cap of 600 s takes over from there.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 20].map(backoffDelay)).toEqual([0, 30000, 60000, 120000, 240000, 480000, 600000, 600000, 600000]);
  });

  it.each([
    [0, true],
    [429, true],
    [500, true],
    [503, true],
    [400, false],
    [401, false],
    [404, false],
    [200, false],
  ])('retries status %i: %s', (status, retry) => {
    expect(isRetryable(status)).toBe(retry);
  });

  it.each([
    ['a list of events', '[{"event_type":"a","at":1,"funnel_step":"x"}]', [{ event_type: 'a', at: 1, funnel_step: 'x' }]],
    ['items that are not events', '[{"event_type":1,"at":1},{"event_type":"a"},null,5,{"event_type":"b","at":2}]', [{ event_type: 'b', at: 2 }]],
    ['a record', '{"event_type":"a","at":1}', []],
    ['text that is not JSON', 'oops', []],
    ['nothing', null, []],
  ])('reads a stored text of %s', (_name, text, events) => {
    expect(parseStored(text)).toEqual(events);
  });

  it('reads back the last 300 stored events', () => {
    const text = JSON.stringify(Array.from({ length: 320 }, (_, i) => ev(i)));
    expect(parseStored(text)[0]?.at).toBe(20);
  });
});

describe('telemetry', () => {
  // The clock stands still between ticks, so tests can compare event times and session lengths
  // exactly.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  // Even an immediate send goes through a zero-delay timer, so a tick of 0 ms is needed before its
  // request shows up.
  const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

  function setUp(reply: () => FakeReply | Promise<FakeReply> | 'hang' | 'drop' = () => ok({})) {
    const s = freshServices();
    const sent: { events: TelemetryEvent[]; bearer: string | undefined }[] = [];
    installFetch((request) => {
      // Other requests succeed unrecorded, so the length of sent counts batches alone.
      if (request.path !== '/api/event/batch') return ok({});
      sent.push({ events: (request.body as { events: TelemetryEvent[] }).events, bearer: request.headers.Authorization });
      return reply();
    });
    // Gives null while the queue file does not exist, which keeps that case apart from a stored
    // empty queue.
    const stored = () => JSON.parse(s.fakes.fakeFiles.snapshot()[QUEUE] ?? 'null') as TelemetryEvent[] | null;
    return { s, t: s.telemetry, sent, stored };
  }

  async function signIn(s: ReturnType<typeof freshServices>, sub: string) {
    await s.session.signIn(tokenFor({ sub }), `refresh-${sub}`);
  }

  it('waits 30 s after the first event, and sends at once at 20', async () => {
    const { s, t, sent } = setUp();
    await signIn(s, 'a');
    t.startTelemetry();
    await tick();
    t.track('app_screen_view', 'home');
    await tick(20000);
    t.track('app_screen_view', 'calendar');
    // 20000 + 9999 ms is 1 ms short of 30 s after the first event: the second event must not
    // restart the wait.
    await tick(9999);
    expect(sent).toHaveLength(0);
    await tick(1);
    expect(sent.map((batch) => batch.events.length)).toEqual([2]);

    // The queue is empty again, so these 19 stay below the threshold and the next event is the
    // 20th.
    for (let i = 0; i < 19; i += 1) t.track('tap');
    await tick();
    expect(sent).toHaveLength(1);
    t.track('tap');
    await tick();
    expect(sent.map((batch) => batch.events.length)).toEqual([2, 20]);
    // The event was tracked under a signed-in user, so the exact match also shows that uid was
    // stripped before sending.
    expect(sent[0]?.events[0]).toEqual({ event_type: 'app_screen_view', at: 1_700_000_000_000, funnel_step: 'home' });
  });

  it('keeps events while signed out and sends them under the first user to sign in', async () => {
    const { s, t, sent } = setUp();
    await s.session.restoreSession();
    t.startTelemetry();
    await tick();
    // An empty step and a duration of zero or less are left out of the event, as the exact match
    // below checks.
    t.track('before_login', '', 0);
    t.track('also', undefined, -5);
    // The timer fires at 30 s, but a signed-out send returns without setting another. Signing in
    // is what starts the next attempt.
    await tick(60000);
    expect(sent).toHaveLength(0);
    await signIn(s, 'b');
    await tick();
    expect(sent).toEqual([{ events: [{ event_type: 'before_login', at: expect.any(Number) }, { event_type: 'also', at: expect.any(Number) }], bearer: `Bearer ${tokenFor({ sub: 'b' })}` }]);
  });

  it('empties the queue and its file at once when the user signs out', async () => {
    const { s, t, stored } = setUp(() => 'hang');
    await signIn(s, 'a');
    t.startTelemetry();
    await tick();
    t.track('x');
    // 5 s is the delay of a normal queue write and is still well before the 30 s send.
    await tick(5000);
    expect(stored()).toHaveLength(1);
    await s.session.signOut();
    // No time passes here, so the emptied file must come from an immediate write, not the 5 s one.
    await tick();
    expect(stored()).toEqual([]);
  });

  it('backs off after failed sends and resets on going to the background', async () => {
    const { s, t, sent } = setUp(() => ({ status: 503 }));
    await signIn(s, 'a');
    t.startTelemetry();
    await tick();
    t.track('x');
    await tick(30000); // failure 1
    await tick(30000); // failure 2: waited max(30 s, 30 s)
    await tick(60000); // failure 3: waited 60 s
    expect(sent).toHaveLength(3);
    // Three failures give a wait of 30 s * 4 = 120 s; this stops 1 ms before it ends.
    await tick(119999);
    expect(sent).toHaveLength(3);
    await tick(1);
    expect(sent).toHaveLength(4);
    // Four failures now: the next wait is 240 s, but the background sends at once.
    s.fakes.fakeAppState.set('background');
    await tick();
    expect(sent).toHaveLength(5);
  });

  it('sends nothing on the way out with a spent token and keeps the events for later, with no refresh', async () => {
    const s = freshServices();
    const paths: string[] = [];
    installFetch((request) => {
      paths.push(request.path);
      return request.path === '/api/auth/refresh' ? ok({ token: tokenFor({ sub: 'a', iat: 1_700_000_000, exp: 1_700_009_000 }), refreshToken: 'refresh-2' }) : ok({});
    });
    // The expiry lies 100 s before the fake clock, so the token is already spent at sign-in.
    await s.session.signIn(tokenFor({ sub: 'a', iat: 1_699_999_000, exp: 1_699_999_900 }), 'refresh-a');
    s.telemetry.startTelemetry();
    await tick();
    s.telemetry.track('x');
    s.fakes.fakeAppState.set('background');
    await tick();
    expect(paths).toEqual([]);
    // The session has lasted 0 ms, too short to be recorded, so the tracked event stands alone in
    // the file.
    expect(JSON.parse(s.fakes.fakeFiles.snapshot()[QUEUE] ?? 'null')).toEqual([expect.objectContaining({ event_type: 'x' })]);
    expect(s.session.getRefreshToken()).toBe('refresh-a');

    s.fakes.fakeAppState.set('active');
    // After one failure the wait is still 30 s, the larger of the normal delay and the first
    // backoff step.
    await tick(30000);
    expect(paths).toEqual(['/api/auth/refresh', '/api/event/batch']);
  });

  it('drops a batch answered 400 and goes on with the next 50', async () => {
    let calls = 0;
    const { s, t, sent } = setUp(() => (++calls === 1 ? { status: 400, body: { success: false, error: '事件最多 50 项' } } : ok({})));
    await signIn(s, 'a');
    t.startTelemetry();
    await tick();
    // The loop never yields, so the timer set from the 20th event on cannot fire until the tick,
    // and the first batch finds all 70 queued.
    for (let i = 0; i < 70; i += 1) t.track('x', undefined, undefined, i);
    await tick();
    expect(sent.map((batch) => [batch.events.length, batch.events[0]?.at])).toEqual([
      [50, 0],
      [20, 50],
    ]);
    expect(calls).toBe(2);
  });

  it('removes exactly the sent events when the cap trims the queue during a send', async () => {
    let release: () => void = () => {};
    let holding = true;
    const { s, t, sent } = setUp(() => (holding ? new Promise<FakeReply>((resolve) => (release = () => resolve(ok({})))) : ok({})));
    await signIn(s, 'a');
    t.startTelemetry();
    await tick();
    for (let i = 0; i < 20; i += 1) t.track('first', undefined, undefined, i);
    await tick();
    expect(sent).toHaveLength(1);
    // 290 more while the batch is in flight: the cap of 300 trims 10 of the batch in flight.
    for (let i = 0; i < 290; i += 1) t.track('later', undefined, undefined, 100 + i);
    // Must change before the release, or the following batches would be held as well.
    holding = false;
    release();
    await tick();
    const later = sent.slice(1).flatMap((batch) => batch.events);
    // Removing 20 events from the front by count would lose 10 of the later ones, since the cap
    // has already trimmed 10 of those sent.
    expect(later.map((event) => event.at)).toEqual(Array.from({ length: 290 }, (_, i) => 100 + i));
  });

  it('never sends one user’s events under another', async () => {
    let release: () => void = () => {};
    const { s, t, sent } = setUp(() => new Promise<FakeReply>((resolve) => (release = () => resolve(ok({})))));
    await signIn(s, 'a');
    t.startTelemetry();
    await tick();
    for (let i = 0; i < 70; i += 1) t.track('of_a');
    await tick();
    expect(sent).toHaveLength(1);
    await s.session.signOut();
    await signIn(s, 'b');
    // Tracked while the first user's request is still open, so the old send loop wakes up to a
    // queue that belongs to someone else.
    t.track('of_b');
    release();
    await tick(30000);
    release();
    await tick();
    const bearerOfA = `Bearer ${tokenFor({ sub: 'a' })}`;
    for (const batch of sent) {
      // Compares two booleans, so it fails both for the first user's event under another bearer
      // and for the second user's event under the first's.
      for (const event of batch.events) expect(event.event_type === 'of_a').toBe(batch.bearer === bearerOfA);
    }
    // Without this, the loop above would also pass if the second user's event had never been sent.
    expect(sent.some((batch) => batch.events.some((event) => event.event_type === 'of_b'))).toBe(true);
  });

  it('drops another user’s events read back from an earlier run', async () => {
    const { s, t, sent } = setUp();
    s.fakes.fakeFiles.seed({ [QUEUE]: JSON.stringify([{ event_type: 'of_a', at: 1, uid: 'a' }, { event_type: 'anyone', at: 2 }]) });
    await signIn(s, 'b');
    t.startTelemetry();
    await tick(30000);
    expect(sent.flatMap((batch) => batch.events)).toEqual([{ event_type: 'anyone', at: 2 }]);
  });

  // 5 h is cut to 4 h, 2 s is too short to record, and exactly 3 s still counts.
  it.each([
    [2000, null],
    [5 * 3600 * 1000, 14400000],
    [3000, 3000],
  ])('records an app session of %i ms as %p', async (length, recorded) => {
    const { s, t, sent } = setUp();
    await signIn(s, 'a');
    t.startTelemetry();
    await tick();
    const start = Date.now();
    await tick(length);
    s.fakes.fakeAppState.set('background');
    await tick();
    const sessions = sent.flatMap((batch) => batch.events).filter((event) => event.event_type === 'app_session');
    expect(sessions).toEqual(recorded === null ? [] : [{ event_type: 'app_session', at: start, duration_ms: recorded }]);
    expect(s.fakes.fakeFiles.snapshot()[SESSION]).toBeUndefined();
  });

  it('reports a session killed in the foreground by its last heartbeat at the next start', async () => {
    const first = setUp(() => 'hang');
    first.t.startTelemetry();
    await tick();
    const start = Date.now();
    // The heartbeat runs every 60 s, so the file holds the mark from 60 s and the last 10 s are
    // lost.
    await tick(70000);
    const files = first.s.fakes.fakeFiles.snapshot();
    expect(JSON.parse(files[SESSION] ?? '{}')).toEqual({ start, last: start + 60000 });

    // Loads fresh modules, which stands for a new process; only the copied files carry over.
    const next = setUp();
    next.s.fakes.fakeFiles.seed(files);
    await signIn(next.s, 'a');
    next.t.startTelemetry();
    await tick(30000);
    expect(next.sent.flatMap((batch) => batch.events)).toEqual([{ event_type: 'app_session', at: start, duration_ms: 60000 }]);
    // The new run's own session replaced the file.
    expect(JSON.parse(next.s.fakes.fakeFiles.snapshot()[SESSION] ?? '{}').start).toBeGreaterThan(start);
  });

  it('merges the stored queue before the events tracked meanwhile', async () => {
    const { s, t, sent } = setUp();
    s.fakes.fakeFiles.seed({ [QUEUE]: JSON.stringify([ev(1)]) });
    t.track('early', undefined, undefined, 2);
    await signIn(s, 'a');
    t.startTelemetry();
    // A second start must do nothing. Reading the file twice would put the stored event in the
    // queue twice.
    t.startTelemetry();
    await tick(30000);
    expect(sent.flatMap((batch) => batch.events).map((event) => event.at)).toEqual([1, 2]);
  });
});
