/*
 * Runs streamCalibration against a scripted streaming fetch whose first reply is 401, with the
 * refresh endpoint answered separately through installFetch. One case lets the renewal succeed and
 * follows the repeated request to its events; the other refuses it and expects a rejection. Fake
 * timers drive the replies, so each case starts the call, advances the clock and then awaits it.
 */
import { fakeStreamingFetch } from '@/platform/fakes';
import { signIn, signOut } from '@/services/session';
import { installFetch, ok, tokenFor } from '@/services/testing';

import { streamCalibration } from './calibrationStream';

beforeEach(() => {
  jest.useFakeTimers();
  fakeStreamingFetch.reset();
});
afterEach(async () => {
  // Real timers come back first, so signOut is not awaited on a frozen clock.
  jest.useRealTimers();
  await signOut();
});

describe('the calibration stream and the token', () => {
  it('renews a refused token once and reads the repeat: no body, no key, the renewed bearer', async () => {
    const old = tokenFor({ sub: 'u1', v: 'old' });
    const renewed = tokenFor({ sub: 'u1', v: 'new' });
    await signIn(old, 'r1');
    installFetch((request) => (request.path === '/api/auth/refresh' ? ok({ token: renewed }) : { status: 404 }));
    fakeStreamingFetch.reply({ status: 401 }, { chunks: [{ data: 'data: {"step":1}\ndata: [DONE]\n' }] });
    const events: unknown[] = [];
    // The comma expression records the event and returns false, so reading goes on.
    const done = streamCalibration('p1', (event) => (events.push(event), false), new AbortController().signal);
    await jest.advanceTimersByTimeAsync(100);
    await done;
    const [refused, repeated] = fakeStreamingFetch.calls();
    expect([refused?.request.headers.Authorization, repeated?.request.headers.Authorization]).toEqual([`Bearer ${old}`, `Bearer ${renewed}`]);
    // The exact list also proves that no content type and no idempotency key are sent.
    expect(Object.keys(repeated!.request.headers)).toEqual(['X-Client', 'X-Device-Info', 'X-App-Locale', 'Accept', 'Authorization']);
    expect(events).toEqual([{ step: 1 }]);
  });

  it('rejects with the ended sign-in when the renewal is refused', async () => {
    await signIn(tokenFor({ sub: 'u1' }), 'r1');
    installFetch((request) => (request.path === '/api/auth/refresh' ? { status: 401 } : { status: 404 }));
    fakeStreamingFetch.reply({ status: 401 });
    const done = streamCalibration('p1', () => false, new AbortController().signal);
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const outcome = expect(done).rejects.toThrow('登录已失效，请重新登录');
    await jest.advanceTimersByTimeAsync(100);
    await outcome;
    expect(fakeStreamingFetch.calls()).toHaveLength(1);
  });
});
