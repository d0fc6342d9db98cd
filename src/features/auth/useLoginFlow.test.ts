/*
 * Drives the sign-in hook without a screen, against a fake server and a fake carrier page. Each
 * test mounts the hook through start, changes it through run, and then reads the flow's state and
 * the request bodies the server received. Steps run one at a time because the hook's handlers read
 * values that are refreshed after a render. The carrier reply is shared by the whole file and put
 * back after each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ComponentRef, RefObject } from 'react';
import type { TextInput } from 'react-native';

import { fakeKeyboard } from '@/platform/fakes';
import { signOut } from '@/services/session';
import { installFetch, ok, tokenFor, type FakeRequest } from '@/services/testing';

import { INVITE_ERROR, useLoginFlow } from './useLoginFlow';

// The carrier page, driven per test; by default the device offers no one-tap.
const mockOnetap = { ready: false, reply: { status: 'cancel' } as { status: string; token?: string; code?: string } };
// Both functions read mockOnetap when called, so a test can change the reply after the mock is set
// up. Jest allows the factory to use this outer variable because its name begins with mock.
jest.mock('@/services/auth/onetap', () => ({
  prepareOnetap: jest.fn(async () => mockOnetap.ready),
  onetapAcquireToken: jest.fn(async () => mockOnetap.reply),
  onetapQuit: jest.fn(),
}));

type Input = ComponentRef<typeof TextInput>;

/**
 * Only focus and blur exist on the fake, as these are the two calls the flow makes on its inputs.
 */
function fakeInput() {
  const input = { focus: jest.fn(), blur: jest.fn() };
  return { input, ref: { current: input as unknown as Input } as RefObject<Input | null> };
}

/**
 * The argument is merged into the send-otp reply, which is how a test adds a dev_code. A test that
 * wants one-tap must set mockOnetap before calling this, because the hook asks for it on mount.
 */
async function start(reply: Record<string, unknown> = {}) {
  const requests = installFetch((request) => {
    if (request.path === '/api/auth/send-otp') return ok({ sent: true, ...reply });
    if (request.path === '/api/auth/verify-otp' || request.path === '/api/auth/onetap') return ok({ token: tokenFor({ sub: 'u-1' }) });
    // Any other path gets a 404, so an unexpected call takes the failure route instead of passing
    // as a success.
    return { status: 404, body: { success: false, error: 'no route' } };
  });
  const phone = fakeInput();
  const code = fakeInput();
  const hook = await renderHook(() => useLoginFlow({ phoneRef: phone.ref, codeRef: code.ref }));
  // flow is a function because each render replaces result.current; a value kept from before an
  // action would show the old state.
  return { requests, phone, code, flow: () => hook.result.current };
}

const bodiesTo = (requests: FakeRequest[], path: string) => requests.filter((r) => r.path === path).map((r) => r.body);

/**
 * Awaiting inside act lets the state updates and effects of one step settle before the next step
 * reads the flow.
 */
async function run(action: () => unknown) {
  await act(async () => {
    await action();
  });
}

// mockOnetap outlives a test, so ready left at true would start one-tap by itself in the next one.
// The sign-out ends a session that a test may have opened.
afterEach(async () => {
  mockOnetap.ready = false;
  mockOnetap.reply = { status: 'cancel' };
  await signOut();
});

describe('login flow', () => {
  it('sends a code only for a valid number, then counts down, says where it went and moves to the code', async () => {
    const { requests, code, flow } = await start({ dev_code: '246810' });
    // Ten digits remain after the blanks go, one short of what PHONE_PATTERN needs, so sendCode
    // returns before any request.
    await run(() => flow().setPhone('139 1234 567'));
    expect(flow().canSend).toBe(false);
    await run(() => flow().sendCode());
    expect(bodiesTo(requests, '/api/auth/send-otp')).toEqual([]);

    await run(() => flow().setPhone('139 1234 5678'));
    await run(() => flow().sendCode());
    expect(bodiesTo(requests, '/api/auth/send-otp')).toEqual([{ phone: '13912345678' }]);
    // The wait is 60000 ms and secondsLeft rounds up, so the few milliseconds already gone still
    // read as 60.
    expect(flow().countdown).toBe(60);
    expect(flow().canSend).toBe(false);
    expect(flow().message).toEqual({ text: '验证码已发送至 139****5678', danger: false });
    expect(flow().code).toBe('246810');
    expect(code.input.focus).toHaveBeenCalledTimes(1);
    // A development code is filled in but never submitted by itself.
    expect(bodiesTo(requests, '/api/auth/verify-otp')).toEqual([]);
  });

  it('takes a pasted number with its country code as that number', async () => {
    const { flow } = await start();
    // The brackets, dots, dashes and blanks go first, leaving 86 or 0086 in front of a 1, which is
    // then dropped.
    for (const pasted of ['+86 138 0013 8000', '8613800138000', '0086-138-0013-8000', '(+86) 138.0013.8000']) {
      await run(() => flow().setPhone(pasted));
      expect([pasted, flow().phone, flow().canSend]).toEqual([pasted, '13800138000', true]);
    }
  });

  it('keeps the wait, the sent-to line and the code when another number is typed', async () => {
    const { requests, flow } = await start({ dev_code: '246810' });
    await run(() => flow().setPhone('13900000004'));
    await run(() => flow().sendCode());
    await run(() => flow().setPhone('13800138000'));
    // setPhone touches the number alone. The running wait also blocks the new number, so canSend
    // is false although 13800138000 is valid.
    expect([flow().message, flow().countdown, flow().code, flow().canSend]).toEqual([
      { text: '验证码已发送至 139****0004', danger: false },
      60,
      '246810',
      false,
    ]);
    await run(() => flow().sendCode());
    expect(bodiesTo(requests, '/api/auth/send-otp')).toEqual([{ phone: '13900000004' }]);
    expect('phoneHint' in flow()).toBe(false);
  });

  it('asks for consent before the first code sign-in, closing the keyboard, and signs in once agreed', async () => {
    const { requests, flow } = await start();
    await run(() => flow().setPhone('13912345678'));
    // Without consent the sixth digit only leaves the input; the explicit submit below is what
    // opens the consent dialog.
    await run(() => flow().onCodeChange('123456'));
    await run(() => flow().submit());
    expect(flow().consentOpen).toBe(true);
    expect(fakeKeyboard.dismissals()).toBe(1);
    expect(bodiesTo(requests, '/api/auth/verify-otp')).toEqual([]);

    // Agreeing resumes the parked submit by itself, with no second call to submit.
    await run(() => flow().agree());
    expect(flow().consentOpen).toBe(false);
    expect(flow().agreed).toBe(true);
    expect(bodiesTo(requests, '/api/auth/verify-otp')).toEqual([{ phone: '13912345678', code: '123456' }]);
  });

  it('once agreed, the sixth digit leaves the code input and submits with the invite upper-cased', async () => {
    const { requests, code, flow } = await start();
    await run(() => flow().toggleAgreed());
    await run(() => flow().openInvite());
    await run(() => flow().setInvite('ab23cd45'));
    await run(() => flow().setPhone('13912345678'));
    // Five digits must send nothing, which shows that the request below comes from the sixth.
    await run(() => flow().onCodeChange('12345'));
    expect(bodiesTo(requests, '/api/auth/verify-otp')).toEqual([]);
    await run(() => flow().onCodeChange('123456'));
    expect(code.input.blur).toHaveBeenCalledTimes(1);
    expect(bodiesTo(requests, '/api/auth/verify-otp')).toEqual([{ phone: '13912345678', code: '123456', ref: 'AB23CD45' }]);
  });

  // Both ways in are given the flow as it stands after the typing, so each sees the four-character
  // invite that fails the eight-character pattern.
  it.each([
    ['a code sign-in', (flow: ReturnType<typeof useLoginFlow>) => flow.submit()],
    ['a WeChat sign-in', (flow: ReturnType<typeof useLoginFlow>) => flow.startSocial('wechat')],
  ])('a malformed invite stops %s with its own error and opens no consent', async (_name, begin) => {
    const { requests, flow } = await start();
    await run(() => flow().setInvite('AB12'));
    await run(() => flow().setPhone('13912345678'));
    await run(() => flow().onCodeChange('123456'));
    await run(() => begin(flow()));
    expect(flow().message).toEqual({ text: INVITE_ERROR, danger: true });
    expect(flow().consentOpen).toBe(false);
    expect(requests.filter((r) => r.path !== '/api/auth/send-otp')).toEqual([]);
  });

  it('starts one-tap by itself when the device offers it and signs in with the carrier token', async () => {
    mockOnetap.ready = true;
    mockOnetap.reply = { status: 'ok', token: 'carrier-token' };
    const { requests, flow } = await start();
    // One more turn inside act gives the chain from prepareOnetap to the sign-in request time to
    // finish.
    await run(() => Promise.resolve());
    // The body holds the token alone: no invite was typed, and the automatic start passes no
    // binding.
    expect(bodiesTo(requests, '/api/auth/onetap')).toEqual([{ accessToken: 'carrier-token' }]);
    expect(flow().onetapBusy).toBe(false);
  });

  it('a failed carrier page withdraws one-tap and points to the code sign-in', async () => {
    mockOnetap.ready = true;
    mockOnetap.reply = { status: 'failed', code: '600011' };
    const { requests, flow } = await start();
    // The failure arrives through the same automatic start, so no press is needed to reach it.
    await run(() => Promise.resolve());
    expect(flow().onetapReady).toBe(false);
    expect(flow().message).toEqual({ text: '一键登录暂不可用，请使用验证码登录', danger: true });
    expect(bodiesTo(requests, '/api/auth/onetap')).toEqual([]);
  });
});
