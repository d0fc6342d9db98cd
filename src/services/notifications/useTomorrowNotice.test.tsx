/* eslint-disable @typescript-eslint/no-require-imports -- everything from one fresh registry */
import { calculateBaZi, prepareBirthInput, type BaZiChart } from '@/lib/bazi';
import { ACTIVE_ACCOUNT, freshServices, installFetch, ok, settle, tokenFor } from '@/services/testing';

// The briefs read the engine through its first-screen door.
jest.mock('@/lib/bazi/today', () => {
  const actual = jest.requireActual('@/lib/bazi/today');
  // The wrapper still runs the real computation, so texts stay genuine while the tests count calls
  // to tell a fresh plan from a skipped one.
  return { ...actual, calculateDailyEnergy: jest.fn(actual.calculateDailyEnergy) };
});

const BAZI = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
const NOW = new Date(2026, 2, 4, 12, 0); // a Wednesday noon on the device's clock

type Prefs = typeof import('./tomorrowNoticePrefs');

/**
 * Storage is seeded before the preferences module is required, because that module keeps the first
 * values it loads. With active false the account is left unloaded, as at a cold start, and the
 * test loads it when it chooses.
 */
async function boot({ stored = {}, active = true }: { stored?: Record<string, string>; active?: boolean } = {}) {
  const s = freshServices();
  s.fakes.fakeSecureStore.seed(stored);
  installFetch((r) => (r.url.includes('/api/user/account') ? ok({ account: ACTIVE_ACCOUNT }) : ok({})));
  await s.session.signIn(tokenFor({ sub: 'u-1' }), 'r');
  // Timers are faked as well as the date, unlike a plain date pin, so delayed work in the hook
  // waits until flush advances it.
  jest.useFakeTimers({ now: NOW });
  if (active) await s.accountState.reloadAccountState();
  const prefs = require('./tomorrowNoticePrefs') as Prefs;
  const { useTomorrowNotice } = require('./useTomorrowNotice') as typeof import('./useTomorrowNotice');
  const { renderHook } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  jest.setSystemTime(NOW);
  const engine = (require('@/lib/bazi/today') as { calculateDailyEnergy: jest.Mock }).calculateDailyEnergy;
  // Advancing the timers starts the due work, and settling afterwards lets its promise chains
  // finish. A check made without both could see a plan half placed.
  const flush = async (ms = 0) => {
    await jest.advanceTimersByTimeAsync(ms);
    await settle(300);
  };
  // The renderer steps out to real timers while it renders; the fake clock is put back after.
  const render = async <T,>(draw: () => Promise<T>): Promise<T> => {
    const at = Date.now();
    const view = await draw();
    jest.setSystemTime(at);
    return view;
  };
  type Props = { chart: BaZiChart | null; id: string | null; revision?: number | null };
  const mount = async (initial: Props = { chart: BAZI, id: 'p1' }) => {
    // A null chart also passes a null birth year, so one prop stands for having no self profile.
    const view = await render(() => renderHook((p: Props) => useTomorrowNotice(p.chart, p.chart ? 1990 : null, p.id, '林岚', p.revision), { initialProps: initial }));
    await flush();
    return view;
  };
  const fake = s.fakes.fakeNotifications;
  const kinds = (kind: string) => fake.scheduled().filter((n) => n.data.kind === kind);
  // Report notices are left out, so the count of 21 speaks for the evenings alone.
  const briefs = () => fake.scheduled().filter((n) => n.data.kind === 'tomorrow-brief' || n.data.kind === 'week-brief');
  return { s, prefs, render, mount, flush, engine, fake, kinds, briefs };
}

afterEach(() => jest.useRealTimers());

describe('notice preferences', () => {
  it.each([
    [{}, { enabled: true, hour: 21 }],
    [{ pref_tomorrow_notice_hour: '25' }, { enabled: true, hour: 21 }],
    [{ pref_tomorrow_notice_hour: 'abc' }, { enabled: true, hour: 21 }],
    [{ pref_tomorrow_notice_hour: '' }, { enabled: true, hour: 21 }],
    [{ pref_tomorrow_notice_hour: '-1' }, { enabled: true, hour: 21 }],
    [{ pref_tomorrow_notice_hour: '7' }, { enabled: true, hour: 7 }],
    [{ pref_tomorrow_notice: '0', pref_tomorrow_notice_hour: '20' }, { enabled: false, hour: 20 }],
  ])('stored %j reads as %j and stays as stored', async (stored, expected) => {
    const t = await boot({ stored });
    // '25' has the right form but fails the 0 to 23 range, while 'abc', the empty text and '-1'
    // fail the one-or-two-digit pattern. Only a stored '0' switches the notices off.
    expect(await t.prefs.loadTomorrowNoticePrefs()).toEqual(expected);
    expect(t.prefs.tomorrowNoticeSnapshot()).toEqual(expected);
    // Falling back to a default does not write it, so an unreadable stored value stays in place.
    expect(t.s.fakes.fakeSecureStore.snapshot()).toMatchObject(stored);
  });

  it('reads the defaults when storage fails, and a set writes only its own value', async () => {
    const t = await boot({ stored: { pref_tomorrow_notice_hour: 'abc' } });
    // Both keys are read together, so one failing read sends both values to their defaults.
    t.s.fakes.fakeSecureStore.failReads(['pref_tomorrow_notice']);
    expect(await t.prefs.loadTomorrowNoticePrefs()).toEqual({ enabled: true, hour: 21 });
    t.prefs.setTomorrowNoticePrefs({ enabled: false });
    // 24 is outside the range and is dropped, so the cached hour stays 21 and the stored 'abc' is
    // not overwritten.
    t.prefs.setTomorrowNoticePrefs({ hour: 24 });
    await t.flush();
    expect(t.prefs.tomorrowNoticeSnapshot()).toEqual({ enabled: false, hour: 21 });
    expect(t.s.fakes.fakeSecureStore.snapshot()).toMatchObject({ pref_tomorrow_notice: '0', pref_tomorrow_notice_hour: 'abc' });
  });

  it('an empty set only tells the listeners', async () => {
    const t = await boot();
    const heard = jest.fn();
    t.prefs.subscribeTomorrowNotice(heard);
    const before = t.s.fakes.fakeSecureStore.snapshot();
    t.prefs.setTomorrowNoticePrefs({});
    // The signal fires after every set, whether or not a value was taken.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(t.s.fakes.fakeSecureStore.snapshot()).toEqual(before);
  });
});

describe('useTomorrowNotice', () => {
  it('plans the own profile once a day: a same-day return costs no computation, the next day plans again', async () => {
    const t = await boot();
    await t.mount();
    // From noon all 21 evenings are ahead, the first ringing tonight about 5 March.
    expect(t.briefs()).toHaveLength(21);
    expect(t.briefs()[0]!.data.day).toBe('2026-03-05');
    expect(t.kinds('report-cycle').length).toBeGreaterThan(0);
    t.engine.mockClear();
    t.s.fakes.fakeAppState.set('background');
    t.s.fakes.fakeAppState.set('active');
    await t.flush();
    // Checking for no engine call is stricter than counting notices: a needless second plan would
    // replace the list with an equal one and go unseen.
    expect(t.engine).not.toHaveBeenCalled();
    jest.setSystemTime(new Date(2026, 2, 5, 8, 0));
    t.s.fakes.fakeAppState.set('active');
    await t.flush();
    // The plan now covers the evenings of 5 to 25 March. Of those 21, the Sundays 8, 15 and 22
    // carry week briefs, which leaves 18 evening briefs.
    expect(t.engine).toHaveBeenCalledTimes(18);
    expect(t.briefs().map((n) => n.data.day)[0]).toBe('2026-03-06');
    expect(t.briefs()).toHaveLength(21);
  });

  it('moves every brief when the hour changes, and a new birth revision plans again', async () => {
    const t = await boot();
    const view = await t.mount();
    t.prefs.setTomorrowNoticePrefs({ hour: 22 });
    await t.flush();
    // Still 21, so the briefs at the old hour were replaced and not joined by a second set.
    expect(t.briefs()).toHaveLength(21);
    expect(t.briefs().every((n) => new Date(n.at).getHours() === 22)).toBe(true);
    t.engine.mockClear();
    // Chart and id stay the same, so the revision alone has to set off the new plan.
    await t.render(() => view.rerender({ chart: BAZI, id: 'p1', revision: 2 }));
    await t.flush();
    expect(t.engine.mock.calls.length).toBeGreaterThan(0);
    expect(t.briefs()).toHaveLength(21);
  });

  it('turning notices off cancels the briefs at once and the report notices after the queued plan', async () => {
    const t = await boot();
    await t.mount();
    t.prefs.setTomorrowNoticePrefs({ enabled: false });
    // Settling without advancing the timers shows that the briefs go through the cancel the setter
    // itself calls. That cancel covers the two brief kinds only, so the report notices are checked
    // after the full flush below.
    await settle(5);
    expect(t.briefs()).toEqual([]);
    await t.flush();
    expect(t.fake.scheduled()).toEqual([]);
    // Same day, same profile: the once-a-day rule must not hold back a plan after notices were
    // off.
    t.prefs.setTomorrowNoticePrefs({ enabled: true });
    await t.flush();
    expect(t.briefs()).toHaveLength(21);
  });

  it('without a self profile cancels both kinds', async () => {
    const t = await boot();
    const view = await t.mount();
    // More than 21 means report notices are present too, so the empty list below proves that both
    // kinds were cancelled.
    expect(t.fake.scheduled().length).toBeGreaterThan(21);
    await t.render(() => view.rerender({ chart: null, id: null }));
    await t.flush();
    expect(t.fake.scheduled()).toEqual([]);
  });

  it('after a cold start with a loading account, plans the briefs once the account is active', async () => {
    const t = await boot({ active: false });
    await t.mount();
    await t.flush(1300);
    // Time passing is not enough: while the account is unloaded nothing is scheduled.
    expect(t.fake.scheduled()).toEqual([]);
    // Nothing is remounted and the app does not return to the foreground here, so the account's
    // change of state is what leads to the plan.
    await t.s.accountState.reloadAccountState();
    await t.flush(1300);
    expect(t.briefs()).toHaveLength(21);
    expect(t.kinds('report-cycle').length).toBeGreaterThan(0);
  });
});
