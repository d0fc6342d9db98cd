/*
 * Checks the crash reporter from fingerprint to upload, with faked files, network, error hooks,
 * app state and clock. The pure hash functions are called directly, while the other tests get a
 * reporter from `setUp` and drive it by throwing through the hooks, moving the clock and reading
 * back the queue file or the batches posted. Two `setUp` calls in one test stand for two runs of
 * the app, with files carried over by hand. Most tests let `startCrashReporter` settle with a
 * `tick` before they act, since captures reach the file only after the stored queue is merged.
 */
import { fingerprintOf, fnv1a, type ClientErrorReport } from './crashReporter';
import { freshServices, installFetch, ok, type FakeReply } from './testing';

/**
 * These repeat the directory and file names used by the reporter, so a renamed file there shows up
 * here as a failing test.
 */
const QUEUE = 'documents/lw-client-errors.json';
const MARKER = 'documents/lw-fg-alive.json';
const INSTALL = 'documents/lw-install-id';

describe('fingerprints', () => {
  // Fixed hash values: reports from different runs are grouped by these prints, so a change in the
  // algorithm must not go unnoticed.
  it.each([
    ['', '811c9dc5'],
    ['promise|boom|', 'a02530ef'],
  ])('hashes %j as %s', (text, hash) => {
    expect(fnv1a(text)).toBe(hash);
  });

  // The trailing bar belongs to the hashed text even when there are no frames.
  it('gives "promise|boom|" for a rejection with the text boom', () => {
    expect(fingerprintOf('promise', 'boom')).toBe('a02530ef');
  });

  it('ignores the numbers in a message and all but the first three named frames', () => {
    // The `anonymous` line is skipped, so `render`, `Array.map` and `loadDay` fill the three
    // places and `extra` comes fourth.
    const stack = (extra: string) =>
      `TypeError: no item 12\n    at anonymous (x.js:1:1)\n    at render (index.bundle:10:4)\n    at Array.map (native)\n    at loadDay (a.js:9:9)\n${extra}`;
    const a = fingerprintOf('js_error', 'TypeError: no item 12', stack('    at other (b.js:1:1)'));
    const b = fingerprintOf('js_error', 'TypeError: no item 3456', stack('    at elsewhere (c.js:2:2)'));
    expect(a).toBe(b);
    // Both 12 and 3456 become a single `#`, which makes the two messages equal.
    expect(a).toBe(fnv1a('js_error|TypeError: no item #|render>Array.map>loadDay'));
    // The same message with only `render` in its stack must give another print, which shows that
    // the frames count.
    expect(fingerprintOf('js_error', 'TypeError: no item 12', '    at render (x)')).not.toBe(a);
  });

  // The two messages differ in character 201 only.
  it('takes only the first 200 characters of the message', () => {
    expect(fingerprintOf('js_error', `${'a'.repeat(200)}b`)).toBe(fingerprintOf('js_error', `${'a'.repeat(200)}c`));
  });
});

describe('crash reporter', () => {
  // The pinned clock makes `occurredAt` and the marker's `at` predictable; the marker test expects
  // exactly this number.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  // With 0 it moves no time but lets pending promise chains finish, which is enough for file reads
  // and writes; uploads need the real delays.
  const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

  // Builds one run of the app. `reply` decides how the server answers each batch, and `batches`
  // records what was posted before the answer is given, so a batch that hangs still counts.
  function setUp(reply: (batch: ClientErrorReport[]) => FakeReply | 'hang' | 'drop' = () => ok({ accepted: 1 })) {
    const s = freshServices();
    const batches: ClientErrorReport[][] = [];
    installFetch((request) => {
      const errors = (request.body as { errors: ClientErrorReport[] }).errors;
      batches.push(errors);
      return reply(errors);
    });
    const reporter = s.crashReporter;
    // Gives null while no queue file exists and an empty array once an emptied queue was written;
    // the tests tell the two apart.
    const stored = () => JSON.parse(s.fakes.fakeFiles.snapshot()[QUEUE] ?? 'null') as ClientErrorReport[] | null;
    return { s, reporter, batches, stored, hooks: s.fakes.fakeErrorHooks };
  }

  it('reports one uncaught fault three times per run and passes it on to the engine', async () => {
    const { reporter, hooks, stored } = setUp();
    reporter.startCrashReporter();
    await tick();
    const error = new TypeError('same');
    // One error object keeps message and stack the same, so all ten throws share one fingerprint
    // and seven of them go unrecorded.
    for (let i = 0; i < 10; i += 1) hooks.throwUncaught(error);
    hooks.throwUncaught(new RangeError('other'));
    await tick();
    expect(stored()?.map((report) => report.message)).toEqual([
      'TypeError: same',
      'TypeError: same',
      'TypeError: same',
      'RangeError: other',
    ]);
    // Ten plus one: the cap limits reports, not what the engine gets to see.
    expect(hooks.passedOn()).toHaveLength(11);
  });

  it('reports rejections except ApiErrors, by their text or JSON', async () => {
    const { s, reporter, hooks, stored } = setUp();
    reporter.startCrashReporter();
    await tick();
    // `JSON.stringify` throws on this object, which forces the `String(value)` fallback and its
    // "[object Object]".
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    hooks.rejectUnhandled(new s.apiError.ApiError(500, '请求失败（500）'));
    hooks.rejectUnhandled('boom');
    hooks.rejectUnhandled({ code: 7 });
    hooks.rejectUnhandled(circular);
    hooks.rejectUnhandled(undefined);
    await tick();
    const reports = stored() ?? [];
    // Five rejections leave four reports, because the `ApiError` is skipped. `undefined` has no
    // JSON text and so also ends up as its `String` form.
    expect(reports.map((report) => [report.kind, report.message, report.stack])).toEqual([
      ['promise', 'boom', undefined],
      ['promise', '{"code":7}', undefined],
      ['promise', '[object Object]', undefined],
      ['promise', 'undefined', undefined],
    ]);
    expect(reports[0]).toMatchObject({ fatal: false, fingerprint: 'a02530ef', updateId: 'embedded', updateSeq: 24, runtimeVersion: null });
    expect(reports[0]?.installId).toMatch(/^[0-9a-f]{32}$/);
  });

  // Covers both halves of a fatal error: the first run only writes it down, and the second run
  // sends it.
  it('keeps a fatal error in the file and ends the foreground marker; the next start sends it without a termination', async () => {
    const first = setUp();
    first.reporter.startCrashReporter();
    await tick();
    expect(first.s.fakes.fakeFiles.snapshot()[MARKER]).toBeDefined();
    first.reporter.setCrashRoute('/calendar');
    first.hooks.throwUncaught(new Error('fatal one'), true);
    await tick();
    const files = first.s.fakes.fakeFiles.snapshot();
    expect(files[MARKER]).toBeUndefined();
    expect(first.stored()).toEqual([expect.objectContaining({ kind: 'js_fatal', fatal: true, route: '/calendar' })]);
    expect(first.hooks.passedOn()).toEqual([{ error: expect.any(Error), isFatal: true }]);

    const next = setUp();
    // Seeding before the start matters, since the start reads the queue, marker and install id
    // once.
    next.s.fakes.fakeFiles.seed(files);
    next.reporter.startCrashReporter();
    await tick(3000);
    expect(next.batches).toHaveLength(1);
    // A marker left behind by the first run would add an `fg_termination` entry here for the same
    // crash.
    expect(next.batches[0]?.map((report) => report.kind)).toEqual(['js_fatal']);
    expect(next.batches[0]?.[0]?.installId).toBe(files[INSTALL]);
  });

  it('reports a run that ended in the foreground once, as it was when it last became active', async () => {
    const { s, reporter, stored } = setUp();
    const marker = { at: 1_690_000_000_000, route: '/qimen', runtimeVersion: '1.0.0', updateId: 'abc123', updateSeq: 4 };
    // The blanks and the line break around the id check that it is trimmed after reading.
    s.fakes.fakeFiles.seed({ [MARKER]: JSON.stringify(marker), [INSTALL]: '  0123456789abcdef0123456789abcdef\n' });
    reporter.startCrashReporter();
    await tick();
    // Time, route and versions come from the marker, not from the run that finds it.
    expect(stored()).toEqual([
      {
        kind: 'fg_termination',
        fatal: true,
        message: '上次运行在前台时进程异常结束（原生崩溃 / 内存不足 / 系统看门狗）',
        route: '/qimen',
        fingerprint: fnv1a('fg_termination|abc123'),
        occurredAt: 1_690_000_000_000,
        installId: '0123456789abcdef0123456789abcdef',
        runtimeVersion: '1.0.0',
        updateId: 'abc123',
        updateSeq: 4,
      },
    ]);
    // The marker now belongs to this run.
    expect(JSON.parse(s.fakes.fakeFiles.snapshot()[MARKER] ?? '{}')).toMatchObject({ at: 1_700_000_000_000, updateId: 'embedded' });
  });

  it('puts stored reports first and those captured before the start behind them, each once', async () => {
    const { s, reporter, hooks, stored } = setUp();
    const old = { kind: 'js_error', fatal: false, message: 'old', fingerprint: '00000000', occurredAt: 1, installId: 'x', runtimeVersion: null, updateId: 'embedded', updateSeq: null };
    s.fakes.fakeFiles.seed({ [QUEUE]: JSON.stringify([old]) });
    // Thrown before the start, so it is held in memory without an install id.
    hooks.throwUncaught(new Error('early'));
    await tick();
    // Not written before the start, so the stored report survives.
    expect(stored()).toEqual([old]);
    // The second call must do nothing; a second merge would double the stored report.
    reporter.startCrashReporter();
    reporter.startCrashReporter();
    await tick();
    expect(stored()?.map((report) => report.message)).toEqual(['old', 'Error: early']);
    expect(stored()?.[1]?.installId).toMatch(/^[0-9a-f]{32}$/);
  });

  it('uploads in batches of 20, drops a batch answered 400 and keeps one that times out', async () => {
    let answer: 'ok' | 'bad' | 'hang' = 'ok';
    const { reporter, batches, stored } = setUp(() => (answer === 'ok' ? ok({}) : answer === 'bad' ? { status: 400, body: { success: false } } : 'hang'));
    reporter.startCrashReporter();
    await tick();
    // The messages differ in length rather than by a number, because digits are folded into `#`
    // and the cap of three would swallow most of them.
    for (let i = 0; i < 45; i += 1) reporter.reportNonFatal(`fault ${'x'.repeat(i)}`);
    // The first report starts the 5000 ms timer and the later 44 join it. The remaining batches
    // then follow 1000 ms apart, as 20, 20 and 5.
    await tick(5000);
    expect(batches.map((batch) => batch.length)).toEqual([20]);
    await tick(1000);
    expect(batches.map((batch) => batch.length)).toEqual([20, 20]);
    answer = 'bad';
    await tick(1000);
    expect(batches.map((batch) => batch.length)).toEqual([20, 20, 5]);
    expect(stored()).toEqual([]);

    answer = 'hang';
    reporter.reportNonFatal('slow');
    // Five seconds until the upload begins and ten more until it times out.
    await tick(5000 + 10000);
    expect(batches).toHaveLength(4);
    expect(stored()?.map((report) => report.message)).toEqual(['Error: slow']);
    // A minute later there is still no fifth batch: a failed upload sets no timer of its own.
    await tick(60000);
    expect(batches).toHaveLength(4);
  });

  it('removes exactly the reports it sent, even when the queue was trimmed meanwhile', async () => {
    let release: () => void = () => {};
    // The reply stays open until `release` is called, which leaves time to fill the queue during
    // the upload.
    const { reporter, batches, stored } = setUp(() => new Promise<FakeReply>((resolve) => (release = () => resolve(ok({})))) as never);
    reporter.startCrashReporter();
    await tick();
    for (let i = 0; i < 20; i += 1) reporter.reportNonFatal(`first ${'x'.repeat(i)}`);
    await tick(5000);
    expect(batches).toHaveLength(1);
    // 40 more while the batch is in flight: the cap of 50 trims 10 of the batch in flight.
    for (let i = 0; i < 40; i += 1) reporter.reportNonFatal(`later ${'y'.repeat(i)}`);
    release();
    await tick();
    const left = stored() ?? [];
    // Removing 20 by count from the 50 left after trimming would keep 30 and lose ten reports that
    // were not sent.
    expect(left).toHaveLength(40);
    expect(left.every((report) => report.message.startsWith('Error: later'))).toBe(true);
  });

  it('drops the oldest of 51 reports', async () => {
    const { reporter, stored } = setUp(() => 'hang');
    reporter.startCrashReporter();
    await tick();
    for (let i = 0; i < 51; i += 1) reporter.reportNonFatal(`n${'z'.repeat(i)}`);
    await tick();
    expect(stored()).toHaveLength(50);
    // The report with no `z` at all was the oldest, so the one with a single `z` now leads.
    expect(stored()?.[0]?.message).toBe('Error: nz');
  });

  it('reports a failed over-the-air launch with the recent errors of the update log', async () => {
    const { s, reporter, batches } = setUp();
    const now = Date.now();
    s.fakes.fakeUpdates.set({ isEmergencyLaunch: true, emergencyLaunchReason: null, runtimeVersion: '2.0.0' });
    // Six recent entries are error or fatal, one more than the limit, so `e1` falls out, and the
    // `info` entry is filtered by level. Each message has 402 characters and is cut to 300.
    s.fakes.fakeUpdates.setLog([
      { timestamp: now - 90_000_000, level: 'error', message: 'too old' },
      ...[1, 2, 3, 4, 5, 6].map((n) => ({ timestamp: now - n, level: n % 2 ? 'error' : 'fatal', message: `e${n}${'!'.repeat(400)}` })),
      { timestamp: now, level: 'info', message: 'fine' },
    ]);
    reporter.startCrashReporter();
    // The 3000 ms timer set for the emergency launch has to run out before anything is posted.
    await tick(3000);
    const [report] = batches[0] ?? [];
    expect(report).toMatchObject({ kind: 'ota_emergency', fatal: true, message: 'Error: OTA 启动失败，已回退内置包', runtimeVersion: '2.0.0' });
    const logs = (report?.extra as { logs: string[] }).logs;
    expect(logs.map((line) => line.slice(0, 2))).toEqual(['e2', 'e3', 'e4', 'e5', 'e6']);
    expect(logs.every((line) => line.length === 300)).toBe(true);
  });

  it('keeps the marker exactly while in the foreground and uploads on going to the background', async () => {
    const { s, reporter, batches } = setUp();
    reporter.startCrashReporter();
    await tick();
    reporter.reportTestError();
    s.fakes.fakeAppState.set('background');
    await tick();
    expect(s.fakes.fakeFiles.snapshot()[MARKER]).toBeUndefined();
    // Posted without moving the clock, so going to the background does not wait for the 5000 ms
    // timer.
    expect(batches).toEqual([[expect.objectContaining({ message: 'Error: crash-reporter 自测', extra: { test: true } })]]);
    s.fakes.fakeAppState.set('active');
    await tick();
    expect(s.fakes.fakeFiles.snapshot()[MARKER]).toBeDefined();
    await reporter.markCleanExit();
    expect(s.fakes.fakeFiles.snapshot()[MARKER]).toBeUndefined();
  });

  it('uses the install id it made when the file cannot be written, and keeps routes to 200 characters', async () => {
    const { s, reporter, stored } = setUp(() => 'hang');
    // The id is made but cannot be stored; the second call must return it from memory instead of
    // making another.
    s.fakes.fakeFiles.failWrites(true);
    const id = await reporter.ensureInstallId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await reporter.ensureInstallId()).toBe(id);
    s.fakes.fakeFiles.failWrites(false);
    reporter.startCrashReporter();
    await tick();
    reporter.setCrashRoute(`/${'r'.repeat(300)}`);
    reporter.reportNonFatal('with route', { screen: 'x' });
    await tick();
    expect(stored()?.[0]).toMatchObject({ installId: id, extra: { screen: 'x' } });
    // The route set has 301 characters.
    expect(stored()?.[0]?.route).toHaveLength(200);
  });
});
