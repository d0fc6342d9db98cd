import { fakeFiles, fakeUpdates } from '@/platform/fakes';
import { checkAndFetchUpdate, isOtaEnabled, reloadToApplyUpdate, type OtaCheckResult } from '@/services/updates/ota';

import { createOtaRecovery, OTA_RECOVERY_COOLDOWN_MS, OTA_RECOVERY_WAIT_MS, type OtaRuntimeFlags } from './otaRecovery';

const IDLE: OtaRuntimeFlags = { isChecking: false, isDownloading: false, isUpdatePending: false, isStartupProcedureRunning: false, downloadError: null };

interface PendingCheck {
  onStart?: () => void;
  resolve: (result: OtaCheckResult) => void;
  reject: (error: unknown) => void;
}

function setup(options: { enabled?: boolean; reload?: () => Promise<boolean> } = {}) {
  let clock = 1_000_000;
  const checks: PendingCheck[] = [];
  const store = createOtaRecovery({
    enabled: () => options.enabled ?? true,
    check: (onStart) =>
      new Promise<OtaCheckResult>((resolve, reject) => {
        checks.push({ onStart, resolve, reject });
      }),
    reload: options.reload ?? (async () => true),
    now: () => clock,
  });
  const phases: string[] = [];
  store.subscribe(() => phases.push(store.getSnapshot()));
  const advance = (ms: number) => {
    clock += ms;
    jest.advanceTimersByTime(ms);
  };
  const last = () => {
    const check = checks[checks.length - 1];
    if (!check) throw new Error('no check ran');
    return check;
  };
  return { store, checks, phases, advance, last };
}

const settle = () => Promise.resolve().then(() => Promise.resolve()).then(() => Promise.resolve());

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('checks during an outage', () => {
  it('checks once, keeps quiet on "latest", and checks again only after the cooldown', async () => {
    const { store, checks, phases, advance, last } = setup();
    store.transport(true);
    expect(checks).toHaveLength(1);
    last().resolve({ status: 'latest' });
    await settle();
    expect(store.getSnapshot()).toBe('hidden');

    advance(OTA_RECOVERY_COOLDOWN_MS - 1);
    store.transport(true);
    expect(checks).toHaveLength(1);
    advance(1);
    store.transport(true);
    expect(checks).toHaveLength(2);
    expect(phases).toEqual([]);
  });

  it('runs one check at a time however many requests fail', () => {
    const { store, checks, advance } = setup();
    store.transport(true);
    advance(OTA_RECOVERY_COOLDOWN_MS * 2);
    store.transport(true);
    expect(checks).toHaveLength(1);
  });

  it('shows "downloading", then "failed" after the wait, then "ready" on a late download', async () => {
    const { store, phases, advance, last } = setup();
    store.transport(true);
    last().onStart?.();
    expect(store.getSnapshot()).toBe('downloading');
    advance(OTA_RECOVERY_WAIT_MS - 1);
    expect(store.getSnapshot()).toBe('downloading');
    advance(1);
    expect(store.getSnapshot()).toBe('failed');
    last().resolve({ status: 'downloaded' });
    await settle();
    expect(phases).toEqual(['downloading', 'failed', 'ready']);
  });

  it.each([
    ['an error result', (check: PendingCheck) => check.resolve({ status: 'error', message: 'x' })],
    ['a rejected check', (check: PendingCheck) => check.reject(new Error('boom'))],
  ])('keeps %s before any download silent, and shows it as "failed" after a download began', async (_name, fail) => {
    const quiet = setup();
    quiet.store.transport(true);
    fail(quiet.last());
    await settle();
    expect(quiet.phases).toEqual([]);

    const loud = setup();
    loud.store.transport(true);
    loud.last().onStart?.();
    fail(loud.last());
    await settle();
    expect(loud.phases).toEqual(['downloading', 'failed']);
  });

  it('lets a result cancel the wait, so a late expiry cannot overwrite "ready"', async () => {
    const { store, advance, last } = setup();
    store.transport(true);
    last().onStart?.();
    last().resolve({ status: 'downloaded' });
    await settle();
    advance(OTA_RECOVERY_WAIT_MS);
    expect(store.getSnapshot()).toBe('ready');
  });
});

describe('answered requests, "later" and the background', () => {
  it('hides any phase on an answered request and shows a download finished meanwhile at the next failure', async () => {
    const { store, checks, last } = setup();
    store.transport(true);
    last().onStart?.();
    store.transport(false);
    expect(store.getSnapshot()).toBe('hidden');
    last().resolve({ status: 'downloaded' });
    await settle();
    expect(store.getSnapshot()).toBe('hidden');
    store.transport(true);
    expect(store.getSnapshot()).toBe('ready');
    expect(checks).toHaveLength(1);
  });

  it('stays hidden after "later" for the rest of the outage, and forgets it once a request is answered', () => {
    const { store, advance, last } = setup();
    store.transport(true);
    last().onStart?.();
    store.dismiss();
    expect(store.getSnapshot()).toBe('hidden');
    store.transport(true);
    store.update({ ...IDLE, isDownloading: true });
    advance(OTA_RECOVERY_COOLDOWN_MS);
    store.transport(true);
    expect(store.getSnapshot()).toBe('hidden');

    store.transport(false);
    store.transport(true);
    expect(store.getSnapshot()).toBe('downloading');
  });

  it('hides in the background and follows the flags again back in the foreground', () => {
    const { store } = setup();
    store.transport(true);
    store.update({ ...IDLE, isDownloading: true });
    expect(store.getSnapshot()).toBe('downloading');
    store.foreground(false);
    expect(store.getSnapshot()).toBe('hidden');
    store.foreground(true);
    expect(store.getSnapshot()).toBe('downloading');
  });
});

describe('the update service on its own', () => {
  it('shows an update it already holds at the first failure, without a check', () => {
    const { store, checks } = setup();
    store.update({ ...IDLE, isUpdatePending: true });
    store.transport(true);
    expect(store.getSnapshot()).toBe('ready');
    expect(checks).toHaveLength(0);
  });

  it.each(['isChecking', 'isDownloading', 'isStartupProcedureRunning'] as const)(
    'counts the service busy with %s as a check',
    (flag) => {
      const { store, checks, advance } = setup();
      store.update({ ...IDLE, [flag]: true });
      store.transport(true);
      expect(checks).toHaveLength(0);
      store.update(IDLE);
      advance(OTA_RECOVERY_COOLDOWN_MS - 1);
      store.transport(true);
      expect(checks).toHaveLength(0);
      advance(1);
      store.transport(true);
      expect(checks).toHaveLength(1);
    },
  );

  it('shows a download error of the service as "failed"', () => {
    const { store } = setup();
    store.update({ ...IDLE, isChecking: true });
    store.transport(true);
    store.update({ ...IDLE, downloadError: new Error('disk') });
    expect(store.getSnapshot()).toBe('failed');
  });
});

describe('restart', () => {
  it('does nothing while downloading or failed', async () => {
    const reload = jest.fn(async () => true);
    const { store, advance } = setup({ reload });
    store.transport(true);
    store.update({ ...IDLE, isDownloading: true });
    await store.reload();
    advance(OTA_RECOVERY_WAIT_MS);
    expect(store.getSnapshot()).toBe('failed');
    await store.reload();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['resolves false', async () => false],
    ['throws', async () => Promise.reject(new Error('no'))],
  ])('shows "reloadFailed" when the restart %s, and may be tried again', async (_name, reload) => {
    const { store, phases } = setup({ reload: jest.fn(reload) });
    store.update({ ...IDLE, isUpdatePending: true });
    store.transport(true);
    await store.reload();
    expect(phases).toEqual(['ready', 'reloading', 'reloadFailed']);
    await store.reload();
    expect(phases.slice(3)).toEqual(['reloading', 'reloadFailed']);
  });
});

it('never leaves "hidden" and never checks when updates are off', () => {
  const { store, checks, phases } = setup({ enabled: false });
  store.update({ ...IDLE, isUpdatePending: true });
  store.transport(true);
  expect(checks).toHaveLength(0);
  expect(phases).toEqual([]);
});

it('notifies nobody after dispose', () => {
  const { store, phases, last } = setup();
  store.transport(true);
  store.dispose();
  last().onStart?.();
  store.update({ ...IDLE, isUpdatePending: true });
  expect(phases).toEqual([]);
});

describe('recovery over the fake update service', () => {
  const MARKER = 'documents/lw-fg-alive.json';
  // The service settles on real promises and timers.
  beforeEach(() => jest.useRealTimers());

  test('drives the recovery store from an outage to a restart into the update', async () => {
    fakeUpdates.enable();
    fakeUpdates.answerCheck({ isAvailable: true, isRollBackToEmbedded: false });
    fakeFiles.seed({ [MARKER]: JSON.stringify({ at: 1 }) });
    const order: string[] = [];
    fakeUpdates.answerReload(async () => {
      order.push(fakeFiles.snapshot()[MARKER] === undefined ? 'reload after clean exit' : 'reload with the marker still there');
    });
    const store = createOtaRecovery({ enabled: isOtaEnabled, check: checkAndFetchUpdate, reload: reloadToApplyUpdate });
    const phases: string[] = [];
    store.subscribe(() => phases.push(store.getSnapshot()));
    store.transport(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getSnapshot()).toBe('ready');
    await store.reload();
    expect(order).toEqual(['reload after clean exit']);
    expect(phases).toEqual(['downloading', 'ready', 'reloading']);
    store.dispose();
  });
});
