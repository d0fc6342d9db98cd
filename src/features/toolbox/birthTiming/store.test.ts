/*
 * Exercises the per-user birth-timing store through its exported functions and its hook, with
 * fakes standing in for the document files and the secure store. A typical test seeds those fakes,
 * signs a user in with `as`, then mounts the hook, which starts the load that `mounted` waits for.
 * Changes go through the plain exported functions, and the result is checked twice: on the hook
 * for what a screen sees, and through `stored` for what reached the file. The store lives at
 * module level and outlives a test, so every test starts signed out and reset.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { BirthTimingCandidate } from '@/lib/birthTiming';
import { fakeFiles } from '@/platform/files.fake';
import { fakeSecureStore } from '@/platform/secureStore.fake';
import { signIn, signOut } from '@/services/session';
import { tokenFor } from '@/services/testing';
import type { TargetReruve } from '@/domain/toolbox';

import { DEFAULT_BIRTH_TIMING_PARAMS, type BirthTimingParams } from './params';
import {
  birthConfirmKey,
  birthPlanId,
  birthTimingFileName,
  confirmBirthTimingUse,
  getBirthTimingStore,
  removeBirthPlan,
  resetBirthTimingStore,
  saveBirthPlan,
  saveBirthTimingParams,
  useBirthTimingStore,
  type SavedBirthPlan,
} from './store';

const parent = (id: string): TargetReruve => ({
  id, name: id, gender: 'male', relation: null, year: 1990, month: 3, day: 5, hour: 9, minute: 30, longitude: 116.4, dst: false, location: null,
});

/**
 * Only the father is set, so every plan id built from this form ends in "17:-".
 */
const PARAMS: BirthTimingParams = {
  ...DEFAULT_BIRTH_TIMING_PARAMS,
  windowStart: '2026-03-02',
  windowEnd: '2026-03-13',
  city: { province: '四川省', city: '成都市', longitude: 104.1 },
  father: parent('17'),
};

/**
 * Carries the three strings the stored-plan check reads plus an empty alternatives list; the
 * double cast covers the rest of the candidate type, which the store does not look at.
 */
const candidate = (dateKey: string, windowStart = '08:00'): BirthTimingCandidate =>
  ({ dateKey, windowStart, windowEnd: '08:59', sameDayAlternatives: [] }) as unknown as BirthTimingCandidate;

/**
 * The id is written out by hand in the form birthPlanId produces, so plan(1) is
 * "2026-03-01:08:00:17:-" and plan(12) starts with "2026-03-12".
 */
const plan = (i: number): SavedBirthPlan => ({
  id: `2026-03-${String(i).padStart(2, '0')}:08:00:17:-`,
  createdAt: '2026-01-01T00:00:00.000Z',
  candidate: candidate(`2026-03-${String(i).padStart(2, '0')}`),
  params: PARAMS,
});

const fileOf = (user: string) => `documents/${birthTimingFileName(user)}`;
/**
 * A missing file gives null here instead of a parse error, because the fallback text "null" is
 * itself valid JSON.
 */
const stored = (user: string) => JSON.parse(fakeFiles.snapshot()[fileOf(user)] ?? 'null');

/**
 * The sign-in runs inside act so that a hook already on screen has followed the new session before
 * the test goes on.
 */
async function as(user: string) {
  await act(async () => {
    await signIn(tokenFor({ sub: user }));
  });
}

/**
 * Needs a signed-in user first: the hook reports hydrated only for the user of the session, so
 * without one this wait would time out.
 */
async function mounted() {
  const hook = await renderHook(() => useBirthTimingStore());
  await waitFor(() => expect(hook.result.current.hydrated).toBe(true));
  return hook;
}

beforeEach(async () => {
  // The clock is fixed because createdAt is compared exactly. The three scheduling functions stay
  // real so that promises and act can still finish while timers are frozen.
  jest.useFakeTimers({ now: new Date('2026-01-15T10:00:00+08:00'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await signOut();
  // Signing out leaves the last user's value in the store, so the reset is what removes it between
  // tests.
  resetBirthTimingStore();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('names in storage', () => {
  it('keeps dots in the confirmation key and drops them from the file name; both drop what the store cannot hold', () => {
    // The slash and the accented letter go from both names; the dot survives only in the key,
    // giving "u.1_x-y" there and "u1_x-y" in the file name.
    expect(birthConfirmKey('u.1/é_x-y')).toBe('vozideded.birth-timing.confirmed.u.1_x-y');
    expect(birthTimingFileName('u.1/é_x-y')).toBe('birth-timing.u1_x-y.json');
  });

  it('writes a plan id from the date, window start and both parents, "-" for the missing one', () => {
    expect(birthPlanId(candidate('2025-03-03'), PARAMS)).toBe('2025-03-03:08:00:17:-');
    // The father's place comes before the mother's, so the same "-" moves from the end to the
    // middle when only the mother is known.
    expect(birthPlanId(candidate('2025-03-03'), { ...PARAMS, father: null, mother: parent('9') })).toBe('2025-03-03:08:00:-:9');
  });
});

describe('loading a user', () => {
  it('starts a first visit unconfirmed and empty, and cuts 25 stored plans to 20', async () => {
    await as('a');
    let hook = await mounted();
    expect(hook.result.current).toMatchObject({ userId: 'a', confirmed: false, lastParams: null, plans: [] });
    await hook.unmount();

    // Without this reset the store would still hold user a as hydrated, and mounting again would
    // not read the newly seeded storage.
    resetBirthTimingStore();
    fakeSecureStore.seed({ [birthConfirmKey('a')]: '1' });
    fakeFiles.seed({ [fileOf('a')]: JSON.stringify({ lastParams: PARAMS, plans: Array.from({ length: 25 }, (_, i) => plan(i + 1)) }) });
    hook = await mounted();
    expect(hook.result.current.confirmed).toBe(true);
    expect(hook.result.current.lastParams).toEqual(PARAMS);
    // The cut keeps the front of the list, so plans 1 to 20 stay in file order and 21 to 25 are
    // gone.
    expect(hook.result.current.plans.map((p) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => plan(i + 1).id));
  });

  // The cases fail at different depths: the first in JSON.parse, the second because plans is an
  // object, the third entry by entry. The last junk plan is complete except for its candidate's
  // window times.
  it.each([
    ['not JSON', '{oops'],
    ['plans not a list', JSON.stringify({ lastParams: null, plans: { a: 1 } })],
    ['a list of junk', JSON.stringify({ lastParams: { windowStart: 3 }, plans: [null, 'x', { id: 'p' }, { ...plan(1), candidate: { dateKey: '2026-03-01' } }] })],
  ])('reads a malformed file (%s) as no form and no plans, and leaves it until the next write', async (_, text) => {
    fakeFiles.seed({ [fileOf('a')]: text });
    await as('a');
    const { result } = await mounted();
    expect(result.current).toMatchObject({ lastParams: null, plans: [] });
    // Loading does not write, so the text on disk must come back character for character.
    expect(fakeFiles.snapshot()[fileOf('a')]).toBe(text);
  });

  it('keeps the well-formed plans of a file and forgets a form the wizard could not draw', async () => {
    // One unknown value, "sometimes", rejects the whole form, while the plans are judged one at a
    // time and the two good ones survive around the junk entry.
    fakeFiles.seed({ [fileOf('a')]: JSON.stringify({ lastParams: { ...PARAMS, availability: 'sometimes' }, plans: [plan(1), { id: 'x' }, plan(2)] }) });
    await as('a');
    const { result } = await mounted();
    expect(result.current.lastParams).toBeNull();
    expect(result.current.plans.map((p) => p.id)).toEqual([plan(1).id, plan(2).id]);
  });

  it('reads failing storage as the empty state', async () => {
    fakeSecureStore.seed({ [birthConfirmKey('a')]: '1' });
    fakeFiles.seed({ [fileOf('a')]: JSON.stringify({ lastParams: PARAMS, plans: [plan(1)] }) });
    // Both stores were seeded with good data, so the empty state below can only come from the
    // failed reads.
    fakeSecureStore.failReads();
    fakeFiles.failReads(true);
    await as('a');
    const { result } = await mounted();
    expect(result.current).toMatchObject({ confirmed: false, lastParams: null, plans: [] });
  });

  it("loads the other user's file on a switch, and never shows A's late load to B", async () => {
    fakeFiles.seed({
      [fileOf('a')]: JSON.stringify({ lastParams: null, plans: [plan(1)] }),
      [fileOf('b')]: JSON.stringify({ lastParams: null, plans: [plan(2)] }),
    });
    // A load asks for the confirmation before it opens the file, so holding these reads parks A's
    // load at its first step while B signs in and overtakes it.
    fakeSecureStore.holdReads();
    await as('a');
    const { result } = await renderHook(() => useBirthTimingStore());
    await as('b');
    await act(async () => fakeSecureStore.releaseReads(birthConfirmKey('b')));
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    // A's confirmation read is answered only now, after B's state is on screen.
    await act(async () => fakeSecureStore.releaseReads());
    expect(result.current.userId).toBe('b');
    expect(result.current.plans.map((p) => p.id)).toEqual([plan(2).id]);
    // The store is checked as well as the hook, since the hook could hide a wrong owner behind
    // hydrated: false.
    expect(getBirthTimingStore().plans.map((p) => p.id)).toEqual([plan(2).id]);
  });

  it('reports the value as not hydrated once signed out, and keeps it for the same user', async () => {
    await as('a');
    const { result } = await mounted();
    await act(async () => {
      await signOut();
    });
    // The hook compares the store's user with the session's, so its flag drops at sign-out
    // although the store itself still holds a's value.
    expect(result.current.hydrated).toBe(false);
    expect(getBirthTimingStore().userId).toBe('a');
  });
});

describe('changes', () => {
  it('does nothing and saves nothing before any user', async () => {
    expect(saveBirthPlan(candidate('2026-03-02'), PARAMS)).toBeNull();
    saveBirthTimingParams(PARAMS);
    confirmBirthTimingUse();
    // Gives a write that was started by mistake the chance to land before the snapshot is checked.
    await act(async () => undefined);
    expect(fakeFiles.snapshot()).toEqual({});
    expect(getBirthTimingStore().lastParams).toBeNull();
  });

  it('keeps 20 plans newest first, drops the oldest on the 21st, and moves a saved id to the front with a new time', async () => {
    await as('a');
    const { result } = await mounted();
    await act(async () => {
      // The saves run back to back in one act, so each must build on the store's current value and
      // not on a rendered one. Day 01 is saved first and is the one pushed out by day 21.
      for (let i = 1; i <= 21; i += 1) saveBirthPlan(candidate(`2026-03-${String(i).padStart(2, '0')}`), PARAMS);
    });
    expect(result.current.plans).toHaveLength(20);
    expect(result.current.plans[0]?.candidate.dateKey).toBe('2026-03-21');
    expect(result.current.plans.some((p) => p.candidate.dateKey === '2026-03-01')).toBe(false);

    jest.setSystemTime(new Date('2026-01-16T10:00:00+08:00'));
    let again: SavedBirthPlan | null = null;
    await act(async () => {
      again = saveBirthPlan(candidate('2026-03-05'), PARAMS);
    });
    // 10:00 at +08:00 is 02:00 UTC, which is how toISOString writes it.
    expect(again).toMatchObject({ id: '2026-03-05:08:00:17:-', createdAt: '2026-01-16T02:00:00.000Z' });
    expect(result.current.plans.map((p) => p.candidate.dateKey).slice(0, 2)).toEqual(['2026-03-05', '2026-03-21']);
    // Saving day 05 again removes its old entry before adding the new one, so the count stays at
    // 20 and no other plan is lost.
    expect(result.current.plans).toHaveLength(20);
    expect(stored('a').plans).toHaveLength(20);

    await act(async () => removeBirthPlan('2026-03-05:08:00:17:-'));
    expect(result.current.plans).toHaveLength(19);
    expect(stored('a').plans).toHaveLength(19);
  });

  it('writes the form and the confirmation for the store user, and keeps the value when writes fail', async () => {
    await as('u.1');
    const { result } = await mounted();
    await act(async () => {
      saveBirthTimingParams(PARAMS);
      confirmBirthTimingUse();
    });
    expect(stored('u.1')).toEqual({ lastParams: PARAMS, plans: [] });
    // The dot of "u.1" is still in the key, while the form above was read back from a file name
    // without it.
    expect(fakeSecureStore.snapshot()['vozideded.birth-timing.confirmed.u.1']).toBe('1');

    fakeFiles.failWrites(true);
    await act(async () => {
      saveBirthPlan(candidate('2026-03-02'), PARAMS);
    });
    // The value changes before the write starts and the write's rejection is swallowed, so the
    // plan is on screen while the file keeps its earlier empty list.
    expect(result.current.plans).toHaveLength(1);
    expect(stored('u.1').plans).toEqual([]);
  });
});
