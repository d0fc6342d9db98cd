/* eslint-disable @typescript-eslint/no-require-imports -- everything from one fresh registry */
import { ACTIVE_ACCOUNT, freshServices, installFetch, ok, settle, tokenFor } from '@/services/testing';

/**
 * Only the type is named here; boot requires the module itself after freshServices has run.
 */
type Gate = typeof import('./localNotifications');

const NOW = new Date(2026, 2, 4, 10, 0, 0).getTime();

/**
 * Signs in as u-1 and loads the account unless active is false, which leaves it in the loading
 * state. The gate and the platform are required only after that, so each test works on the
 * instances of its own boot.
 */
async function boot({ active = true } = {}) {
  const s = freshServices();
  // The fetch handler reads this field on each request, so replacing the account changes what the
  // next reload receives.
  const server = { account: { ...ACTIVE_ACCOUNT } as Record<string, unknown> };
  installFetch((r) => (r.url.includes('/api/user/account') ? ok({ account: server.account }) : ok({})));
  await s.session.signIn(tokenFor({ sub: 'u-1' }), 'r');
  if (active) await s.accountState.reloadAccountState();
  const gate = require('./localNotifications') as Gate;
  const platform = (require('@/platform/notifications') as typeof import('@/platform/notifications')).notifications;
  const reload = async (account: Record<string, unknown>) => {
    server.account = account;
    await s.accountState.reloadAccountState();
    await settle();
  };
  return { s, gate, platform, reload, fake: s.fakes.fakeNotifications };
}

const at = (minutes: number) => ({ date: NOW + minutes * 60_000 });
/**
 * The forged user id is there to be overwritten: a test that finds u-1 in the data proves that the
 * gate's own tag wins.
 */
const content = (kind?: string) => ({ title: 't', body: 'b', data: kind ? { kind, accountUserId: 'forged' } : undefined });

// The date stands still at NOW so that trigger times can be compared exactly, while timers and
// microtasks stay real; otherwise awaited work and settle could hang.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('account-bound scheduling', () => {
  it('tags every notice with the signed-in user, whatever the caller wrote', async () => {
    const { gate, fake } = await boot();
    const id = await gate.scheduleAccountNotification({ content: { ...content('tomorrow-brief'), sound: true }, trigger: at(5) });
    expect(fake.scheduled()).toEqual([expect.objectContaining({ id, at: NOW + 300_000, sound: true, data: { kind: 'tomorrow-brief', accountUserId: 'u-1' } })]);
  });

  it('schedules nothing while the account is still loading', async () => {
    const { gate, fake } = await boot({ active: false });
    expect(await gate.scheduleAccountNotification({ content: content('note-remind'), trigger: at(5) })).toBeNull();
    expect(fake.scheduled()).toEqual([]);
  });

  it.each([
    ['another user signs in', (t: Awaited<ReturnType<typeof boot>>) => t.s.session.signIn(tokenFor({ sub: 'u-2' }), 'r')],
    ['the account is frozen', (t: Awaited<ReturnType<typeof boot>>) => t.reload({ ...ACTIVE_ACCOUNT, status: 'frozen' })],
  ])('a notice placed while %s is cancelled at once and null returned', async (_case, change) => {
    const t = await boot();
    let release!: () => void;
    // Bound before the spy replaces the method, so the held call can still place a real notice.
    const real = t.platform.schedule.bind(t.platform);
    // Holds the first placement open until release is called. The account changes in that gap and
    // the notice is then really placed, so an empty schedule at the end shows that the gate took
    // it back.
    jest.spyOn(t.platform, 'schedule').mockImplementationOnce(async (notice) => {
      await new Promise<void>((resolve) => (release = resolve));
      return real(notice);
    });
    const pending = t.gate.scheduleAccountNotification({ content: content('kin-care'), trigger: at(5) });
    // Lets the gate reach the held call; release has no value before that.
    await settle();
    await change(t);
    await settle();
    release();
    expect(await pending).toBeNull();
    expect(t.fake.scheduled()).toEqual([]);
  });

  it.each([
    ['signing out', (t: Awaited<ReturnType<typeof boot>>) => t.s.session.signOut()],
    ['another user', (t: Awaited<ReturnType<typeof boot>>) => t.s.session.signIn(tokenFor({ sub: 'u-2' }), 'r')],
    ['a frozen account', (t: Awaited<ReturnType<typeof boot>>) => t.reload({ ...ACTIVE_ACCOUNT, status: 'frozen' })],
    ['scheduled deletion', (t: Awaited<ReturnType<typeof boot>>) => t.reload({ ...ACTIVE_ACCOUNT, scheduledAt: '2026-04-01T00:00:00.000Z' })],
  ])('%s cancels every kind and clears the tray', async (_case, change) => {
    const t = await boot();
    for (const kind of ['note-remind', 'kin-care', 'tomorrow-brief', 'report-cycle']) await t.gate.scheduleAccountNotification({ content: content(kind), trigger: at(30) });
    await t.gate.presentLocalNow('已生成', '轻触查看');
    // Four waiting notices and one in the tray are confirmed first, so the zeros below can only
    // come from removal.
    expect([t.fake.scheduled().length, t.fake.shown().length]).toEqual([4, 1]);
    await change(t);
    await settle();
    expect([t.fake.scheduled().length, t.fake.shown().length]).toEqual([0, 0]);
  });

  it('a reload of the same active account keeps the plan', async () => {
    const t = await boot();
    await t.reload({ ...ACTIVE_ACCOUNT });
    await t.gate.scheduleAccountNotification({ content: content('week-brief'), trigger: at(30) });
    // The reload brings a new object with the same values, which must not count as a change of
    // account.
    await t.reload({ ...ACTIVE_ACCOUNT });
    expect(t.fake.scheduled()).toHaveLength(1);
  });
});

describe('permission and notices at a time', () => {
  it('asks once per run and not again after a refusal', async () => {
    const { gate, fake, platform } = await boot();
    const ask = jest.spyOn(platform, 'requestPermission');
    fake.setPermission('undetermined', 'denied');
    expect(await gate.ensureNotifPermission()).toBe(false);
    fake.setPermission('undetermined', 'granted');
    // The platform would grant this time, but the earlier refusal is remembered and no second
    // question is asked.
    expect(await gate.ensureNotifPermission()).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
    // Granted in the system settings meanwhile.
    fake.setPermission('granted');
    expect(await gate.ensureNotifPermission()).toBe(true);
  });

  it('answers false when the platform fails', async () => {
    const { gate, platform } = await boot();
    // A failed read of the permission must come back as false, not as a rejection the caller has
    // to catch.
    jest.spyOn(platform, 'getPermission').mockRejectedValue(new Error('gone'));
    expect(await gate.ensureNotifPermission()).toBe(false);
  });

  it('places nothing 1500 ms ahead or less, without asking', async () => {
    const { gate, fake, platform } = await boot();
    // With the permission undetermined, a notice that passed the time check would lead to a
    // question, so the silent spy shows that the time is checked first.
    fake.setPermission('undetermined');
    const ask = jest.spyOn(platform, 'requestPermission');
    expect(await gate.scheduleLocalAt(NOW + 1500, '提醒', '内容')).toBeNull();
    expect(ask).not.toHaveBeenCalled();
    // The limit is exclusive: 1500 ms ahead is refused and 1501 ms is placed.
    const id = await gate.scheduleLocalAt(NOW + 1501, '提醒', '内容');
    expect(id).not.toBeNull();
    expect(fake.scheduled()).toEqual([expect.objectContaining({ at: NOW + 1501, sound: true, data: { accountUserId: 'u-1' } })]);
    await gate.cancelLocal(id);
    // An empty id must be accepted without throwing.
    await gate.cancelLocal('');
    expect(fake.scheduled()).toEqual([]);
  });

  it('shows a notice at once when it has no time', async () => {
    const { gate, fake } = await boot();
    await gate.presentLocalNow('报告已生成', '轻触查看');
    // This content carries no data at all, yet the notice shown must still bear the user id.
    await gate.scheduleAccountNotification({ content: content() });
    expect(fake.shown().map((n) => [n.title, n.data.accountUserId])).toEqual([
      ['报告已生成', 'u-1'],
      ['t', 'u-1'],
    ]);
    expect(fake.scheduled()).toEqual([]);
  });
});

describe('pushes in the foreground', () => {
  it('are handed to the push listeners, a failing one skipped', async () => {
    const { fake } = await boot();
    const bridge = require('./pushToken') as typeof import('./pushToken');
    const heard: string[] = [];
    // The failing listener is registered first, so the second one hears the push only if the error
    // is contained.
    bridge.subscribeRemotePush(() => {
      throw new Error('broken');
    });
    const off = bridge.subscribeRemotePush(() => heard.push('inbox'));
    expect(fake.deliverPush()).toBe(true);
    off();
    // Delivered after off(), so the single "inbox" entry also proves that unsubscribing works.
    fake.deliverPush();
    expect(heard).toEqual(['inbox']);
    expect(fake.shown()).toEqual([]);
    expect(bridge.isRemotePushReady()).toBe(false);
  });
});
