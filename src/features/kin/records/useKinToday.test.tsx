/*
 * Tests the kin item builder, the useKinToday hook, the care notices it plans and
 * ensureReruveForBond against fakes for the server, app state, interactions and notifications. The
 * hook tests serve bonds and profiles through a fake fetch, mount one or more views, then settle
 * interactions and move the fake clock to bring about the first load. The record snapshot and the
 * last care key are shared by the mounted views, so the cache is reset and the user signed in
 * again before each test. The clock starts at 10:00 local time on 9 March 2026, and expected
 * dates, birthdays and day pillars rest on that.
 */
import { act, renderHook } from '@testing-library/react-native';

import { subscribeKinRecords } from '@/domain/kin';
import { calculateBaZi, getTodayGanZhi, lunarDateOfSolar, prepareBirthInput, solarDateOfLunar } from '@/lib/bazi';
import { fakeAppState, fakeInteractions, fakeNotifications } from '@/platform/fakes';
import { setTomorrowNoticeEnabled } from '@/services/notifications/tomorrowNoticePrefs';
import { signIn, signOut } from '@/services/session';
import { reloadAccountState } from '@/services/accountState';
import { ACTIVE_ACCOUNT, installFetch, ok, tokenFor, type FakeReply } from '@/services/testing';

import { buildKinItems, eventPriority } from './kinDay';
import { birthFingerprint, ensureReruveForBond, getKinSnapshot, invalidateKinRecords, resetKinRecordsForTests, SNAPSHOT_TTL_MS, type KinRecordsSnapshot } from './kinRecords';
import type { BondRecord, PeerBirth } from './kinTypes';
import { useKinToday } from './useKinToday';
import { cancelKinCareNotices, scheduleKinCareNotices } from './kinCare';

// The real functions stay in place under jest.fn, so a test can count the calls and still find the
// resulting notices in the fake notification store.
jest.mock('./kinCare', () => {
  const actual = jest.requireActual('./kinCare');
  return { ...actual, scheduleKinCareNotices: jest.fn(actual.scheduleKinCareNotices), cancelKinCareNotices: jest.fn(actual.cancelKinCareNotices) };
});
const schedule = scheduleKinCareNotices as jest.Mock;
const cancel = cancelKinCareNotices as jest.Mock;

const SELF = calculateBaZi(prepareBirthInput({ year: 1988, month: 3, day: 4, hour: 9, minute: 0, gender: 'male' }).birthInput);

const birth = (over: Partial<PeerBirth> = {}): PeerBirth => ({
  year: 1990,
  month: 5,
  day: 12,
  hour: 8,
  minute: 30,
  longitude: 116.4,
  dst: false,
  gender: 'female',
  location: null,
  ...over,
});

/**
 * The digits of the id choose the day of birth, so bonds with different small numbers are
 * different people: "b1" gives 1 + 1 % 27 = 2 and "b4" gives 5. The day stays within 1 to 27,
 * which every month has.
 */
const bond = (id: string, over: Partial<BondRecord> = {}): BondRecord => ({
  id,
  status: 'active',
  pendingDirection: null,
  relation: 'friend',
  relationLabel: '朋友',
  peerName: `友${id}`,
  myAlias: null,
  peerBirth: birth({ day: 1 + (Number(id.replace(/\D/g, '')) % 27) }),
  viaProxyReruveId: null,
  myLinkedReruveId: null,
  createdAt: '',
  myCareAlert: true,
  peerAllowsCareAlert: true,
  receivedGreetings: [],
  sentGreetingsToday: [],
  ...over,
});

/**
 * Here the digits choose the month: "r1" is born in February and "r2" in March. An id without
 * digits, such as "self", becomes Number('') = 0 and so January. The overrides are loosely typed,
 * which lets a test serve a null year or an impossible date.
 */
const record = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `档${id}`,
  gender: 'female',
  relation: 'friend',
  year: 1985,
  month: 1 + (Number(id.replace(/\D/g, '')) % 12),
  day: 10,
  hour: null,
  minute: null,
  longitude: null,
  location: null,
  dst: false,
  ...over,
});

const SELF_RECORD = record('self', { relation: 'self', name: '我' });

/**
 * Builds a snapshot by hand for the pure builders, with no request or cache involved. The user's
 * own record is put in as the server would send it, so the item tests also show that it is not
 * listed as kin.
 */
const snap = (bonds: BondRecord[], records: ReturnType<typeof record>[]): KinRecordsSnapshot => ({
  bonds,
  records: [SELF_RECORD, ...records] as KinRecordsSnapshot['records'],
  selfReruveId: 'self',
  fetchedAt: 0,
  bondsLoaded: true,
});

interface Served {
  /**
   * "fail" drops only the bonds request while the profiles still answer, which gives a half-read
   * snapshot.
   */
  bonds?: BondRecord[] | 'fail';
  records?: ReturnType<typeof record>[];
}

/**
 * The handler reads `state` anew at each request, so a test changes what the server holds by
 * assigning to the same object, without installing the fetch again. The returned list grows with
 * each request sent.
 */
function serve(state: Served) {
  return installFetch((request): FakeReply | 'drop' => {
    if (request.path === '/api/bonds') return state.bonds === 'fail' ? 'drop' : ok({ bonds: state.bonds ?? [] });
    if (request.path === '/api/reruve') return ok({ records: [SELF_RECORD, ...(state.records ?? [])], selfReruveId: 'self' });
    if (request.path === '/api/user/account') return ok({ account: ACTIVE_ACCOUNT });
    return { status: 404, body: { success: false, error: '未知' } };
  });
}

/**
 * The order matters: the hook sets its 1500 ms timer only once interactions have settled, so
 * advancing the clock first would start nothing. The async advance also lets the replies resolve
 * before act returns.
 */
async function firstLoad() {
  await act(async () => {
    fakeInteractions.settle();
    await jest.advanceTimersByTimeAsync(1500);
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 9, 10, 0) });
  resetKinRecordsForTests();
  // Signed in, as every kin view is: a test that signs out leaves no signed-out session to the next.
  await signIn(tokenFor({ sub: 'u1' }));
});
afterEach(() => jest.useRealTimers());

describe('birthFingerprint', () => {
  // A missing hour and minute still leave the ":" and a missing longitude leaves an empty field,
  // so the other parts keep their places. "dst" is added as a part of its own only when it is set.
  it.each([
    [birth({ longitude: 116.4 }), '1990-5-12|8:30|116.4|female'],
    [birth({ hour: null, minute: null, longitude: null }), '1990-5-12|:||female'],
    [birth({ dst: true, longitude: 120 }), '1990-5-12|8:30|120|dst|female'],
  ])('%j gives %s', (input, print) => {
    expect(birthFingerprint(input)).toBe(print);
  });
});

describe('the kin items', () => {
  // 04:00 UTC is 12:00 in China, the same instant the hook works out for 9 March.
  const date = new Date(Date.UTC(2026, 2, 9, 4));

  it('merges bonds and profiles, dropping a profile that is a bond peer by name and birth', () => {
    // The blanks around the peer's name show that names are trimmed before they are compared. Two
    // bonds and three profiles make five, less the one profile that matches b1, hence 4.
    const b1 = bond('b1', { peerName: ' 林岚 ', peerBirth: birth() });
    const b2 = bond('b2');
    const same = record('r1', { name: '林岚', year: 1990, month: 5, day: 12, hour: 8, minute: 30, longitude: 116.4 });
    const { items, totalCount } = buildKinItems(SELF, snap([b1, b2], [same, record('r2'), record('r3')]), date);
    expect(totalCount).toBe(4);
    expect(items.map((item) => item.id).sort()).toEqual(['bond:b1', 'bond:b2', 'r2', 'r3']);

    // Being a minute apart or of another gender is enough to make two people of the same name, so
    // both the bond and the profile count.
    for (const changed of [{ minute: 31 }, { gender: 'male' }]) {
      const other = record('r1', { name: '林岚', year: 1990, month: 5, day: 12, hour: 8, minute: 30, longitude: 116.4, ...changed });
      expect(buildKinItems(SELF, snap([b1], [other]), date).totalCount).toBe(2);
    }
  });

  it('never lists a profile a confirmed bond stands for, but does while that bond is pending', () => {
    const proxies = [record('r1', { name: '别名' }), record('r2', { name: '另名' })];
    // The profile names differ from the peers' names, so only the two id links can remove them: r1
    // through viaProxyReruveId and r2 through myLinkedReruveId.
    const linked = [bond('b1', { viaProxyReruveId: 'r1' }), bond('b2', { myLinkedReruveId: 'r2' })];
    expect(buildKinItems(SELF, snap(linked, proxies), date).items.map((i) => i.id).sort()).toEqual(['bond:b1', 'bond:b2']);
    // A pending bond yields no item of its own. If it hid the profile as well, the person would
    // vanish from the list until the bond was confirmed.
    const pending = linked.map((b) => ({ ...b, status: 'pending' }));
    expect(buildKinItems(SELF, snap(pending, proxies), date).items.map((i) => i.id).sort()).toEqual(['r1', 'r2']);
  });

  it('caps at 60 items and counts all 75', () => {
    // Days run from 1 to 28, so each date exists in its month and no profile is lost to a failing
    // chart. The total must therefore count the 15 people beyond the cap.
    const many = Array.from({ length: 75 }, (_, i) => record(`r${i}`, { day: 1 + (i % 28), month: 1 + (i % 12), year: 1960 + (i % 40) }));
    const { items, totalCount } = buildKinItems(SELF, snap([], many), date);
    expect([items.length, totalCount]).toEqual([60, 75]);
  });

  it('orders by day event, peer grade, harmony, relation and a bond before a profile', () => {
    // The event is weighed before the grade: a clash on the peer's side gives 0 even with
    // "great_fav", and a harmony for the user alone gives 1. With no event the grade decides, as
    // in "mid_unfav" giving 1 and "fav" giving 3.
    const table = [
      [{ dayEvent: { kind: 'clash', who: 'peer' }, peerFav6: 'great_fav' }, 0],
      [{ dayEvent: null, peerFav6: 'mid_unfav' }, 1],
      [{ dayEvent: { kind: 'harmony', who: 'self' }, peerFav6: 'unfav' }, 1],
      [{ dayEvent: { kind: 'harmony', who: 'both' }, peerFav6: 'mid' }, 2],
      [{ dayEvent: null, peerFav6: 'fav' }, 3],
    ] as const;
    for (const [day, priority] of table) expect(eventPriority(day as never)).toBe(priority);

    // The same person as a bond and, under another name, as a profile: equal keys, the bond first.
    const twin = record('r1', { name: '另一人', year: 1990, month: 5, day: 12, hour: 8, minute: 30, longitude: 116.4, relation: 'friend' });
    // All three share one birth, so event, grade and harmony are equal. Relation then puts the
    // parent ahead of the two friends, and between those the bond goes before the profile.
    const parent = record('r2', { ...twin, id: 'r2', name: '父', relation: 'parent' });
    const { items } = buildKinItems(SELF, snap([bond('b1', { peerBirth: birth() })], [twin, parent]), date);
    expect(items.map((i) => i.id)).toEqual(['r2', 'bond:b1', 'r1']);
  });

  it('skips a person whose chart throws, silently', () => {
    // 30 February has no chart. One bad record must cost only its own row, not the whole list.
    const broken = record('r1', { month: 2, day: 30 });
    expect(buildKinItems(SELF, snap([], [broken, record('r2')]), date).items.map((i) => i.id)).toEqual(['r2']);
  });
});

describe('useKinToday', () => {
  it('shows nothing until 1.5 s after the UI settles, then items, notices with "awaiting_me" first, and proxies', async () => {
    const requests = serve({
      bonds: [
        bond('b1', { status: 'pending', pendingDirection: null }),
        bond('b2', { peerBirth: null }),
        bond('b3', { status: 'pending', pendingDirection: 'awaiting_me', myAlias: ' 小本 ' }),
        bond('b4'),
      ],
      records: [record('r1'), record('r2', { year: null })],
    });
    const { result } = await renderHook(() => useKinToday(SELF));
    expect(result.current.loading).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    // Five seconds have passed, well beyond the delay, but interactions have not settled, so the
    // timer does not exist yet.
    expect(requests).toHaveLength(0);
    await firstLoad();
    expect(result.current.loading).toBe(false);
    // b3 is served third and listed first because it waits on the user, and its alias is trimmed
    // and used in place of the peer's name. b1 has no direction and counts as waiting on the peer;
    // b2 is confirmed but lacks birth data.
    expect(result.current.attention.map((a) => [a.bondId, a.kind, a.name])).toEqual([
      ['b3', 'awaiting_me', '小本'],
      ['b1', 'awaiting_peer', '友b1'],
      ['b2', 'awaiting_birth', '友b2'],
    ]);
    // The two pending bonds, b2 without a birth and r2 without a year give no item. r2 is missing
    // from the proxies below for the same want of a date.
    expect(result.current.items.map((i) => i.id).sort()).toEqual(['bond:b4', 'r1']);
    expect(result.current.hasKin).toBe(true);
    expect(result.current.proxyRecords.map((p) => p.id)).toEqual(['r1']);
    expect(requests.map((r) => r.path).sort()).toEqual(['/api/bonds', '/api/reruve']);
  });

  it('has kin with only pending bonds, and none without a snapshot', async () => {
    serve({ bonds: [bond('b1', { status: 'pending' })] });
    const { result } = await renderHook(() => useKinToday(SELF));
    expect(result.current.hasKin).toBe(false);
    await firstLoad();
    // A pending bond counts as kin although it has no item, so an empty item list alone does not
    // mean that the user has nobody.
    expect([result.current.hasKin, result.current.items.length]).toEqual([true, 0]);
  });

  it('shares one snapshot: views mounted within a minute send nothing and show it at once', async () => {
    const requests = serve({ records: [record('r1')] });
    await renderHook(() => useKinToday(SELF));
    await firstLoad();
    const sent = requests.length;
    const second = await renderHook(() => useKinToday(SELF));
    const third = await renderHook(() => useKinToday(SELF));
    // Both later views take the snapshot as their initial state, so they are filled before their
    // own delayed load runs.
    expect(second.result.current.loading).toBe(false);
    expect(third.result.current.items.map((i) => i.id)).toEqual(['r1']);
    // This runs the delayed loads of the second and third views, which find the snapshot still
    // fresh and send nothing.
    await firstLoad();
    expect(requests).toHaveLength(sent);
  });

  it('reloads every mounted view at once after an invalidation, which the calendar hears too', async () => {
    const state: Served = { records: [record('r1')] };
    const requests = serve(state);
    const heard = jest.fn();
    const stop = subscribeKinRecords(heard);
    const a = await renderHook(() => useKinToday(SELF));
    const b = await renderHook(() => useKinToday(SELF));
    await firstLoad();
    state.records = [record('r1'), record('r2')];
    const before = requests.length;
    await act(async () => {
      invalidateKinRecords();
      await jest.advanceTimersByTimeAsync(0);
    });
    stop();
    // The listener hears the invalidation itself, once, however many views are mounted.
    expect(heard).toHaveBeenCalledTimes(1);
    // Each of the two views makes a forced load, and each load reads both bonds and profiles: 2 ×
    // 2 = 4.
    expect(requests.length).toBe(before + 4);
    expect(a.result.current.items).toHaveLength(2);
    expect(b.result.current.items).toHaveLength(2);
  });

  it('stores nowhere a reply that comes back after a sign-out', async () => {
    await signIn(tokenFor({ sub: 'u1' }));
    let release: () => void = () => {};
    installFetch(
      (request) =>
        new Promise((resolve) => {
          release = () => resolve(ok(request.path === '/api/bonds' ? { bonds: [bond('b1')] } : { records: [record('r1')], selfReruveId: null }));
        }),
    );
    const { result } = await renderHook(() => useKinToday(SELF));
    await act(async () => {
      fakeInteractions.settle();
      await jest.advanceTimersByTimeAsync(1500);
    });
    await act(async () => {
      await signOut();
    });
    await act(async () => {
      release();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(getKinSnapshot()).toBeNull();
    expect(result.current.items).toHaveLength(0);
  });

  it('empties the mounted views at a sign-out and asks the server nothing for them after it', async () => {
    const requests = serve({ bonds: [bond('b1')], records: [record('r1')] });
    const { result } = await renderHook(() => useKinToday(SELF));
    await firstLoad();
    expect(result.current.items.length).toBeGreaterThan(0);
    const before = requests.length;
    await act(async () => {
      await signOut();
      await jest.advanceTimersByTimeAsync(0);
    });
    // A return to the foreground makes a mounted hook call load again, so this is the moment at
    // which a view left on screen could still ask the server after the sign-out.
    fakeAppState.set('background');
    fakeAppState.set('active');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SNAPSHOT_TTL_MS);
    });
    expect(requests.slice(before).map((request) => request.path)).toEqual([]);
    expect(result.current.items).toHaveLength(0);
  });

  it('keeps the profiles when the first bonds read fails, asks again at the next load and plans no notices from it', async () => {
    const state: Served = { bonds: 'fail', records: [record('r1')] };
    const requests = serve(state);
    const { result } = await renderHook(() => useKinToday(SELF));
    await firstLoad();
    expect(result.current.items.map((i) => i.id)).toEqual(['r1']);
    expect(fakeNotifications.scheduled()).toHaveLength(0);
    state.bonds = [bond('b1')];
    const before = requests.length;
    await act(async () => {
      fakeAppState.set('background');
      fakeAppState.set('active');
      await jest.advanceTimersByTimeAsync(0);
    });
    // The snapshot is well within its lifetime, yet both lists are asked for again: one whose
    // bonds were not read does not count as fresh.
    expect(requests.length).toBe(before + 2);
    expect(result.current.items.map((i) => i.id).sort()).toEqual(['bond:b1', 'r1']);
  });

  it('recomputes for the new day on a return to the foreground after midnight, within the snapshot’s minute', async () => {
    // The load ends about 1.5 s later, at 23:59:31.5, and the clock then jumps to 00:00:10. The
    // snapshot is some 39 s old, so the new day has to come from the date alone and not from a new
    // reply.
    jest.setSystemTime(new Date(2026, 2, 9, 23, 59, 30));
    const requests = serve({ records: [record('r1')] });
    const { result } = await renderHook(() => useKinToday(SELF));
    await firstLoad();
    const first = result.current.items[0]!.day.ganZhi;
    const sent = requests.length;
    jest.setSystemTime(new Date(2026, 2, 10, 0, 0, 10));
    await act(async () => {
      fakeAppState.set('active');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(requests.length).toBe(sent);
    expect(result.current.items[0]!.day.ganZhi).not.toEqual(first);
    expect(result.current.date.toISOString()).toBe('2026-03-10T04:00:00.000Z');
  });

  it('reads the device’s local date, at 12:00 China time, even late in the evening of a western zone', async () => {
    // In a zone such as UTC-5 this instant is already 10 March in both UTC and China. The expected
    // date is still the 9th, the one on the device's own calendar.
    jest.setSystemTime(new Date(2026, 2, 9, 20, 0));
    serve({ records: [record('r1')] });
    const { result } = await renderHook(() => useKinToday(SELF));
    await firstLoad();
    const noon = new Date(Date.UTC(2026, 2, 9, 4));
    expect(result.current.date.getTime()).toBe(noon.getTime());
    expect(result.current.items[0]!.day.ganZhi).toEqual(getTodayGanZhi(noon));
  });
});

describe('the care plan of the mounted models', () => {
  const kinCare = () => fakeNotifications.scheduled().filter((n) => n.data.kind === 'kin-care');
  // A profile whose lunar birthday is in three days, so every plan holds at least its notice.
  const lunar = lunarDateOfSolar(2026, 3, 12);
  // The lunar date of 12 March 2026 is carried back to 1990 and turned into a solar birth date, so
  // the birthday falls due again three days after the pinned clock. Math.abs removes any sign on
  // the month before the conversion.
  const born = solarDateOfLunar(1990, Math.abs(lunar.month), lunar.day);
  const soon = record('r1', { year: born.year, month: born.month, day: born.day });

  // The mocks are made once for the whole module, so their calls must be cleared for the counts to
  // start at zero. mockClear keeps the wrapped real functions.
  beforeEach(async () => {
    schedule.mockClear();
    cancel.mockClear();
    await signIn(tokenFor({ sub: 'u1' }));
    // Notices are planned only for an account in good standing.
    serve({});
    await reloadAccountState();
    await setTomorrowNoticeEnabled(true);
  });

  // Planning goes on after the load: it waits for the notice preferences and then for the
  // scheduler. This lets those promises finish without moving the clock.
  async function settleAll() {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  it('plans once for three views, cancels at once when the tomorrow notice goes off and plans at once when it comes back', async () => {
    serve({ records: [soon] });
    await renderHook(() => useKinToday(SELF));
    await renderHook(() => useKinToday(SELF));
    await renderHook(() => useKinToday(SELF));
    await firstLoad();
    await settleAll();
    // Each view runs the plan, but the first one stores the shared care key and the others find it
    // unchanged.
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(kinCare().length).toBeGreaterThan(0);
    await act(async () => {
      await setTomorrowNoticeEnabled(false);
    });
    await settleAll();
    expect(kinCare()).toHaveLength(0);
    // The items and the date are the same as before, so planning again depends on the stored key
    // having been cleared when the notice went off.
    await act(async () => {
      await setTomorrowNoticeEnabled(true);
    });
    await settleAll();
    expect(kinCare().length).toBeGreaterThan(0);
  });

  it('plans again the moment a peer turns care alerts off or a birth date changes', async () => {
    const state: Served = { bonds: [bond('b1', { peerBirth: birth({ year: born.year, month: born.month, day: born.day }) })] };
    serve(state);
    await renderHook(() => useKinToday(SELF));
    await firstLoad();
    await settleAll();
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(schedule.mock.calls[0][0][0].lowAlert).toBe(true);
    // The id and birth stay the same, so only the alert flag in the care key changes, from 1 to 0.
    state.bonds = [{ ...(state.bonds as BondRecord[])[0]!, peerAllowsCareAlert: false }];
    await act(async () => invalidateKinRecords());
    await settleAll();
    expect(schedule).toHaveBeenCalledTimes(2);
    expect(schedule.mock.calls[1][0][0].lowAlert).toBe(false);
    // Now the flag stays at 0 and only the birth changes, which must be enough by itself for a
    // third plan.
    state.bonds = [{ ...(state.bonds as BondRecord[])[0]!, peerBirth: birth({ year: 1991 }) }];
    await act(async () => invalidateKinRecords());
    await settleAll();
    expect(schedule).toHaveBeenCalledTimes(3);
  });

  it('cancels the earlier notices when a successful load leaves no kin, but keeps them after a failed one', async () => {
    const state: Served = { records: [soon] };
    serve(state);
    await renderHook(() => useKinToday(SELF));
    await firstLoad();
    await settleAll();
    const planned = kinCare().length;
    expect(planned).toBeGreaterThan(0);

    // With each request dropped the reload learns nothing, and that must not be taken for an empty
    // kin list, or one bad connection would wipe the planned notices.
    installFetch(() => 'drop');
    await act(async () => invalidateKinRecords());
    await settleAll();
    expect(kinCare()).toHaveLength(planned);
    expect(cancel).not.toHaveBeenCalled();

    // This time the empty answer is a real one. The user's own record is still served but is no
    // kin, so the earlier notices are cancelled, once.
    state.records = [];
    serve(state);
    await act(async () => invalidateKinRecords());
    await settleAll();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(kinCare()).toHaveLength(0);
  });
});

describe('ensureReruveForBond', () => {
  const itemOf = (b: BondRecord) => buildKinItems(SELF, snap([b], []), new Date(Date.UTC(2026, 2, 9, 4))).items[0]!;

  it('returns an own profile’s id and a linked profile without a request', async () => {
    const requests = serve({});
    const [own] = buildKinItems(SELF, snap([], [record('r1')]), new Date(Date.UTC(2026, 2, 9, 4))).items;
    expect(await ensureReruveForBond(own!)).toBe('r1');
    // r9 is in no served record: the linked id is returned as it stands, without being looked up.
    expect(await ensureReruveForBond(itemOf(bond('b1', { myLinkedReruveId: 'r9' })))).toBe('r9');
    expect(requests).toHaveLength(0);
  });

  it('finds a matching own profile, else creates one with the birthplace and "friend" for the retired relation', async () => {
    const hk = birth({ location: '香港 香港 中西区' });
    const match = record('r5', { name: '林岚', year: 1990, month: 5, day: 12, hour: 8, minute: 30, longitude: 116.4, location: '香港 香港 中西区' });
    serve({ records: [match] });
    expect(await ensureReruveForBond(itemOf(bond('b1', { peerName: ' 林岚 ', peerBirth: hk })))).toBe('r5');

    // The cache must go first, or r5 from the snapshot just read would match again and no profile
    // would be created.
    resetKinRecordsForTests();
    const heard = jest.fn();
    const stop = subscribeKinRecords(heard);
    const requests = installFetch((request) =>
      request.method === 'POST' ? ok({ record: { id: 'new-1' } }) : ok(request.path === '/api/bonds' ? { bonds: [] } : { records: [], selfReruveId: null }),
    );
    const id = await ensureReruveForBond(itemOf(bond('b2', { peerName: '林岚', peerBirth: hk, relation: 'other' })));
    stop();
    expect(id).toBe('new-1');
    // The retired relation "other" is sent as "friend", and the peer's birth is sent as a solar
    // date.
    const post = requests.find((r) => r.method === 'POST')!;
    expect(post.body).toMatchObject({ name: '林岚', relation: 'friend', calendarType: 'solar', year: 1990, location: '香港 香港 中西区', gender: 'female' });
    // Creating a profile announces the change to record listeners once, so that other views can
    // pick up the new profile.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
