/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, render } from '@testing-library/react-native';

import { setLocalePreference } from '@/i18n';
import { fakeAppState, fakeFiles, fakeWidgetKit } from '@/platform/fakes';
import { signIn, signOut, useSession } from '@/services/session';
import { DISPLAY_PRESETS, type ResolvedDisplay } from '@/services/settings/professionalDisplay';
import { tokenFor } from '@/services/testing';

import { buildWidgetPayload } from './payload';
import { ANDROID_PAYLOAD_FILE } from './payloadFile';
import { registerAndroidWidgets } from './register';
import { WidgetSync } from './WidgetSync';

// Wraps the real builder in a spy, so payloads stay genuine while the tests count how often one is
// built.
jest.mock('./payload', () => {
  const actual = jest.requireActual('./payload');
  return { ...actual, buildWidgetPayload: jest.fn(actual.buildWidgetPayload) };
});

// Replaces the profile hooks with small stores. The tests set the stores, and the hooks re-render
// whatever reads them.
jest.mock('@/domain/profiles', () => {
  const { createStore, useStore } = require('@/store');
  const records = createStore({ record: null, selfRecord: null });
  const calibrations = createStore({ calibration: undefined });
  return { mockRecords: records, mockCalibrations: calibrations, useActiveRecord: () => useStore(records), useCalibration: () => useStore(calibrations) };
});

jest.mock('@/services/settings/professionalDisplay', () => {
  const actual = jest.requireActual('@/services/settings/professionalDisplay');
  const { createStore, useStore } = require('@/store');
  const shown = createStore({ resolved: actual.DISPLAY_PRESETS.professional });
  return { ...actual, mockShown: shown, useProfessionalDisplay: () => useStore(shown) };
});

/**
 * requireMock returns the same module instances that the component imports, so setting these
 * stores reaches the mounted component.
 */
const mocks = {
  ...(jest.requireMock('@/domain/profiles') as { mockRecords: { set(v: unknown): void }; mockCalibrations: { set(v: unknown): void } }),
  ...(jest.requireMock('@/services/settings/professionalDisplay') as { mockShown: { set(v: unknown): void } }),
};
const builds = buildWidgetPayload as jest.Mock;

const RECORD = { id: 'r1', name: '林青', gender: 'female', year: 1990, month: 5, day: 17, hour: 8, minute: 30, longitude: 116.4, dst: false, location: '北京' };
const KEY = `documents/${ANDROID_PAYLOAD_FILE}`;
/**
 * A file not yet written reads as null instead of making the parse throw.
 */
const stored = () => JSON.parse(fakeFiles.snapshot()[KEY] ?? 'null');
/**
 * Counts payload writes through the update requests they cause, nine to a write. If the number of
 * requests per write changes, this divisor must change with it.
 */
const writes = () => fakeWidgetKit.host.updateRequests().length / 9;
/**
 * Timers are faked, so waiting on a real delay would hang. Twenty microtask turns let pending
 * promise chains finish; a longer chain would need more turns.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
const setStore = async (store: { set(v: unknown): void }, value: unknown) => {
  await act(async () => store.set(value));
  await flush();
};

// The stores live as long as the module, so each test has to start from reset values. The clock
// stands at 31 March 2026, 09:30 local time, as months count from zero. mockClear drops the
// recorded calls but keeps the real builder behind the spy.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 31, 9, 30) });
  builds.mockClear();
  mocks.mockRecords.set({ record: null, selfRecord: null });
  mocks.mockCalibrations.set({ calibration: undefined });
  mocks.mockShown.set({ resolved: DISPLAY_PRESETS.professional });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('keeping the widgets in step', () => {
  it('stores the empty payload while there is no profile, then the profile’s, then again once its calibration is known', async () => {
    await render(<WidgetSync />);
    await flush();
    expect(stored()).toMatchObject({ payloadVersion: 2, empty: true });
    await setStore(mocks.mockRecords, { record: RECORD, selfRecord: RECORD });
    expect(stored()).toMatchObject({ profileName: '林青', calibrationActive: false });
    await setStore(mocks.mockCalibrations, { calibration: { active: true, ai_result: { strengthDescription: '身强', elementRoles: {} } } });
    expect(stored().calibrationActive).toBe(true);
    // One write each for the empty payload, the profile and the calibration.
    expect(writes()).toBe(3);
  });

  it('rebuilds for a switch no widget shows, but not for an equal map in a new object', async () => {
    mocks.mockRecords.set({ record: RECORD, selfRecord: RECORD });
    await render(<WidgetSync />);
    await flush();
    expect(builds).toHaveBeenCalledTimes(1);
    // The spread makes a new object with equal values, so a comparison by reference alone would
    // trigger a second build here.
    await setStore(mocks.mockShown, { resolved: { ...DISPLAY_PRESETS.professional } });
    expect(builds).toHaveBeenCalledTimes(1);
    const firstKey = 'moduleOrganLotus';
    const flipped = { ...DISPLAY_PRESETS.professional, [firstKey]: !DISPLAY_PRESETS.professional[firstKey as keyof ResolvedDisplay] };
    await setStore(mocks.mockShown, { resolved: flipped });
    expect(builds).toHaveBeenCalledTimes(2);
    expect(writes()).toBe(2);
  });

  it('moves today forward on a return to the foreground and on a fresh start of a later day', async () => {
    mocks.mockRecords.set({ record: RECORD, selfRecord: RECORD });
    const view = await render(<WidgetSync />);
    await flush();
    expect(stored().today.date).toBe('2026-03-31');
    // Setting the system time moves the clock without firing any timers, so the new date has to be
    // picked up by the foreground return below.
    jest.setSystemTime(new Date(2026, 3, 1, 7));
    await act(async () => {
      fakeAppState.set('background');
      fakeAppState.set('active');
    });
    await flush();
    expect(stored().today.date).toBe('2026-04-01');
    // A fresh start: the component mounts anew.
    jest.setSystemTime(new Date(2026, 3, 2, 7));
    // A changed key makes React unmount the old instance and mount a new one, which tests the
    // mount path without any app state change.
    await view.rerender(<WidgetSync key="restarted" />);
    await flush();
    expect(stored().today.date).toBe('2026-04-02');
  });
});

/**
 * Mounts the sync only while signed in, so after sign-out nothing can depend on a mounted
 * WidgetSync.
 */
function SignedInOnly() {
  const { status } = useSession();
  return status === 'signedIn' ? <WidgetSync /> : null;
}

describe('at sign-out', () => {
  it('stores the empty payload once, and nothing while signed out, also not on a locale change or a return', async () => {
    registerAndroidWidgets();
    mocks.mockRecords.set({ record: RECORD, selfRecord: RECORD });
    await act(() => signIn(tokenFor({ sub: 'u1' })));
    await render(<SignedInOnly />);
    await flush();
    expect(stored().profileName).toBe('林青');
    // Taken just before sign-out, so the checks below measure only what sign-out and the later
    // events add.
    const before = writes();
    await act(() => signOut());
    await flush();
    expect(stored()).toMatchObject({ empty: true, locale: 'zh-CN' });
    expect(writes()).toBe(before + 1);
    // A locale change and a return to the foreground could each prompt a rewrite; with nobody
    // signed in the count must stay put.
    await act(() => setLocalePreference('zh-TW'));
    await act(async () => {
      fakeAppState.set('background');
      fakeAppState.set('active');
    });
    await flush();
    expect(writes()).toBe(before + 1);
    // Puts back the locale that the stored payload was expected to carry, so the changed
    // preference does not outlast this test.
    await act(() => setLocalePreference('zh-CN'));
  });
});
