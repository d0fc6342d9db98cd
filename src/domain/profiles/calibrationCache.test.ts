/*
 * Drives the calibration hook with scripted replies and a fake clock to fix when a request leaves,
 * who shares it and what stays in memory. Replies are consumed in request order, so the list given
 * to the setup also scripts the sequence of requests. Two steps lead to a request: interactions
 * settle, then 900 ms pass.
 */
import { ok, type FakeReply } from '@/services/testing';

import type { AiCalibration } from './calibrationCache';
import { cleanupProfiles, freshProfiles } from './testing';

const CALIBRATION: AiCalibration = {
  active: true,
  agreement: false,
  algorithm_version: '5.0.0',
  ai_result: { strengthJudgment: 'weak', strengthDescription: '身弱', favorableElements: ['wood'], unfavorableElements: ['metal'] },
  calibrated_at: '2026-01-01T00:00:00Z',
  model: 'm',
};

function setUp(replies: (FakeReply | 'drop' | Promise<FakeReply>)[] = []) {
  const queue = [...replies];
  // A request beyond the scripted replies is dropped, and it still shows up in the recorded
  // requests.
  const t = freshProfiles(() => queue.shift() ?? 'drop');
  // The id travels as a prop so that a rerender can switch the profile under a mounted hook.
  const mount = (id: string | null) =>
    t.rtl.renderHook(({ reruveId }: { reruveId: string | null }) => t.calibration.useCalibration(reruveId), { initialProps: { reruveId: id } });
  const paths = () => t.requests.map((request) => request.path);
  return { ...t, mount, paths };
}

describe('calibration cache', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await cleanupProfiles();
    jest.useRealTimers();
  });

  it('answers null without a profile id and never asks', async () => {
    const t = setUp();
    const { result } = await t.mount(null);
    await t.settleThen(5000);
    expect(result.current).toEqual({ calibration: null, currentAlgorithmVersion: null });
    expect(t.requests).toHaveLength(0);
  });

  it('is unknown until the reply, 900 ms after interactions settle, and null for a profile without one', async () => {
    const t = setUp([ok({ calibration: null, currentAlgorithmVersion: '5.48.0' })]);
    const { result } = await t.mount('p1');
    expect(result.current.calibration).toBeUndefined();
    // Time alone starts nothing: the 900 ms timer is created only once interactions settle, so
    // even 5000 ms send no request.
    await t.rtl.act(() => jest.advanceTimersByTimeAsync(5000));
    expect(t.requests).toHaveLength(0);
    await t.settleThen(899);
    expect(t.requests).toHaveLength(0);
    // 899 ms plus this one reaches the 900 ms delay exactly.
    await t.rtl.act(() => jest.advanceTimersByTimeAsync(1));
    expect(t.paths()).toEqual(['/api/reruve/p1/calibrate']);
    expect(result.current).toEqual({ calibration: null, currentAlgorithmVersion: '5.48.0' });
    // A held entry, even an empty one, is never asked for again by a new screen.
    await t.mount('p1');
    await t.settleThen(900);
    expect(t.requests).toHaveLength(1);
  });

  it('sends nothing for a screen dismissed within the wait or whose profile changed', async () => {
    const t = setUp([ok({ calibration: CALIBRATION, currentAlgorithmVersion: '5.48.0' })]);
    const gone = await t.mount('p1');
    await t.rtl.act(async () => t.s.fakes.fakeInteractions.settle());
    // Leaves p1 in the middle of its wait, 500 of 900 ms, so the unmount has a running timer to
    // clear.
    await t.rtl.act(() => jest.advanceTimersByTimeAsync(500));
    await gone.unmount();
    const moved = await t.mount('p2');
    // Here the change comes before interactions settle, so the effect's cleanup cancels the wait
    // itself and p2 never gets a timer.
    await moved.rerender({ reruveId: 'p3' });
    await t.settleThen(2000);
    expect(t.paths()).toEqual(['/api/reruve/p3/calibrate']);
    expect(moved.result.current.calibration).toEqual(CALIBRATION);
  });

  it('shares a request in flight between screens, swallows a failure, and asks again on the next showing', async () => {
    let fail: () => void = () => {};
    const pending = new Promise<FakeReply>((resolve) => {
      fail = () => resolve({ status: 503 });
    });
    const t = setUp([pending, ok({ calibration: CALIBRATION, currentAlgorithmVersion: '5.48.0' })]);
    const first = await t.mount('p1');
    await t.mount('p1');
    // Both screens' timers fire, and the second finds the first one's promise still in flight.
    await t.settleThen(900);
    expect(t.requests).toHaveLength(1);
    await t.rtl.act(async () => fail());
    // A failure stores no entry, so the state stays undefined, meaning unknown, rather than null,
    // which would mean the profile has none and would stop later screens from asking.
    expect(first.result.current.calibration).toBeUndefined();
    // The fetch is sent with a silent network status, so its failure must not mark the app
    // offline.
    expect(t.s.transport.isNetworkTransportOffline()).toBe(false);
    await first.unmount();
    const again = await t.mount('p1');
    await t.settleThen(900);
    expect(t.requests).toHaveLength(2);
    expect(again.result.current).toEqual({ calibration: CALIBRATION, currentAlgorithmVersion: '5.48.0' });
  });

  it('takes a switched calibration at once for every screen, keeping the version, without a request', async () => {
    const t = setUp();
    const switched = { ...CALIBRATION, active: false };
    // Written before a screen mounts: the held entry makes the hook's effect return early, which
    // is why no request follows. No reply ever supplied a version, so it stays null.
    await t.rtl.act(async () => t.calibration.updateCalibrationCache('p9', switched));
    const screens = [await t.mount('p9'), await t.mount('p9')];
    const on = { ...CALIBRATION, active: true };
    await t.rtl.act(async () => t.calibration.updateCalibrationCache('p9', on));
    expect(screens[0]?.result.current.calibration).toBe(on);
    await t.rtl.act(async () => t.calibration.updateCalibrationCache('p9', switched));
    expect(screens.map((screen) => screen.result.current)).toEqual([
      { calibration: switched, currentAlgorithmVersion: null },
      { calibration: switched, currentAlgorithmVersion: null },
    ]);
    await t.settleThen(2000);
    expect(t.requests).toHaveLength(0);
  });
});
