/*
 * Walks one WeChat sign-in through the binding step, with a fake native module and a fake server.
 * The WeChat reply asks for a phone and hands out a ticket, the phone code is then sent with that
 * ticket, and a 409 ends the step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFetch, ok, tokenFor, type FakeRequest } from '@/services/testing';

import { LoginScreen } from './LoginScreen';

// WeChat installed and answering; the bridge looks its module up when it loads.
jest.mock('@/platform/nativeModules', () => ({
  // Other module names get null, so WeChat is the one native module present in this test.
  getNativeModule: (name: string) =>
    name === 'Wechat'
      ? {
          isConfigured: () => true,
          isInstalled: async () => true,
          // The given `state` is echoed back with a fixed code, which the test expects to find in
          // the first request body.
          auth: async (state: string) => ({ ok: true, code: 'wx-code', state, errCode: 0 }),
          shareImage: async () => ({ ok: true }),
          shareWebpage: async () => ({ ok: true }),
        }
      : null,
}));

// The replacement is loaded inside the factory because Jest hoists this call above the imports.
jest.mock('@/components/glass/GlassPressable', () => ({
  GlassPressable: jest.requireActual('./testing/plainGlassPressable').PlainGlassPressable,
}));

const bodiesTo = (requests: FakeRequest[], path: string) => requests.filter((r) => r.path === path).map((r) => r.body);

describe('LoginScreen binding step', () => {
  it('a WeChat account without a phone binds by code; a conflict returns to the normal header with the server text', async () => {
    jest.useFakeTimers();
    const requests = installFetch((request) => {
      // `needBind` with a ticket, and no token, is what moves the screen to the binding header.
      if (request.path === '/api/auth/wechat') return ok({ needBind: true, bindTicket: 't-1', profile: { provider: 'wechat', nickname: '青岚' } });
      if (request.path === '/api/auth/verify-otp') return { status: 409, body: { success: false, error: '该手机号已绑定其他微信，请换一个手机号', code: 'identity_conflict' } };
      return ok({ token: tokenFor({ sub: 'u' }) });
    });
    await render(<LoginScreen />);
    const wechat = await screen.findByLabelText('微信登录');
    // With the box ticked, the sixth digit typed below submits by itself, so the test does not
    // press the button.
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    await act(async () => fireEvent.press(wechat));
    expect(bodiesTo(requests, '/api/auth/wechat')).toEqual([{ code: 'wx-code' }]);
    expect(screen.getByText('你好，青岚')).toBeTruthy();
    expect(screen.getByLabelText('绑定并登录')).toBeTruthy();
    expect(screen.queryByTestId('social-row')).toBeNull();
    await act(async () => jest.advanceTimersByTime(300));

    await act(async () => fireEvent.changeText(screen.getByTestId('phone-input'), '13912345678'));
    await act(async () => fireEvent.changeText(screen.getByTestId('code-input'), '123456'));
    // The ticket from the WeChat reply travels with phone and code.
    expect(bodiesTo(requests, '/api/auth/verify-otp')).toEqual([{ phone: '13912345678', code: '123456', bindTicket: 't-1' }]);
    expect(screen.queryByTestId('bind-header')).toBeNull();
    expect(screen.getByText('该手机号已绑定其他微信，请换一个手机号')).toBeTruthy();
    jest.useRealTimers();
  });
});
