/*
 * Drives the rendered login screen through its inputs and buttons and checks both what it shows
 * and what it posts. Each test installs the fake server before rendering, then types and presses
 * through the small helpers. Comparing the full list of bodies sent to a path proves the number of
 * requests as well as their content, and an empty list proves that nothing was sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHaptics } from '@/platform/fakes';
import { signOut } from '@/services/session';
import { installFetch, ok, tokenFor, type FakeRequest } from '@/services/testing';

import { LoginScreen } from './LoginScreen';

jest.mock('@/components/glass/GlassPressable', () => ({
  GlassPressable: jest.requireActual('./testing/plainGlassPressable').PlainGlassPressable,
}));

const token = tokenFor({ sub: 'u-1' });

/**
 * Handlers passed in win over the two default replies, so a test names just the route it wants to
 * change. A path that neither covers gets a 404 and so cannot pass for a success.
 */
function server(handlers: Record<string, (request: FakeRequest) => ReturnType<typeof ok> | { status: number; body: unknown }> = {}) {
  return installFetch((request) => {
    const handler = handlers[request.path];
    if (handler) return handler(request);
    if (request.path === '/api/auth/send-otp') return ok({ sent: true });
    if (request.path === '/api/auth/verify-otp') return ok({ token });
    return { status: 404, body: { success: false, error: 'no route' } };
  });
}

/**
 * Bodies come back in request order, so a repeated submit would show up as a second entry.
 */
const bodiesTo = (requests: FakeRequest[], path: string) => requests.filter((r) => r.path === path).map((r) => r.body);

/**
 * `changeText` replaces the whole value, so each call passes the full number and not the added
 * digits. The async `act` lets the updates and promises that follow settle before the next check.
 */
async function typePhone(phone: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('phone-input'), phone));
}

async function typeCode(code: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('code-input'), code));
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(node));
}

describe('LoginScreen', () => {
  // Ten digits show as 139 1234 567 and leave sending disabled; the eleventh completes the last
  // group of four and enables it.
  it('groups the number 3-4-4 and enables sending with the eleventh valid digit', async () => {
    server();
    await render(<LoginScreen />);
    await typePhone('1391234567');
    expect(screen.getByTestId('phone-input').props.value).toBe('139 1234 567');
    expect(screen.getByTestId('send-code')).toBeDisabled();
    await typePhone('13912345678');
    expect(screen.getByTestId('phone-input').props.value).toBe('139 1234 5678');
    expect(screen.getByTestId('send-code')).toBeEnabled();
  });

  // Seven digits are too few to send and still bring up no error. The pasted text has 17
  // characters, and with the prefix and spaces dropped it leaves the same eleven digits as typing
  // them.
  it('reads a pasted +86 number as the number and shows no line under the phone row', async () => {
    server();
    await render(<LoginScreen />);
    await typePhone('139 1234');
    expect(screen.queryByText('请输入 11 位手机号')).toBeNull();
    expect(screen.getByTestId('send-code')).toBeDisabled();
    await typePhone('+86 139 1234 5678');
    expect(screen.getByTestId('phone-input').props.value).toBe('139 1234 5678');
    expect(screen.getByTestId('send-code')).toBeEnabled();
  });

  it('after a send counts down from 60, fills a development code and submits nothing by itself', async () => {
    // This reply carries a code, unlike the default one, and the screen copies it into the cells.
    const requests = server({ '/api/auth/send-otp': () => ok({ dev_code: '246810' }) });
    await render(<LoginScreen />);
    await typePhone('13912345678');
    await press(screen.getByTestId('send-code'));
    // Read straight after the press, before the first second has been counted down.
    expect(screen.getByText('60s 后重发')).toBeTruthy();
    expect(screen.getByTestId('send-code')).toBeDisabled();
    expect(screen.getByText('开发者模式 · 验证码 246810（未真实发送短信）')).toBeTruthy();
    expect(screen.getByText('验证码已发送至 139****5678')).toBeTruthy();
    // Cells count from 0, so cell 5 holds the last digit of 246810, which shows that the whole
    // code was filled in.
    expect(screen.getByTestId('code-cell-5')).toHaveTextContent('0');
    expect(bodiesTo(requests, '/api/auth/verify-otp')).toEqual([]);
  });

  it('without the tick, the submit button asks for consent; agreeing ticks the box and signs in with exactly phone and code', async () => {
    const requests = server();
    await render(<LoginScreen />);
    await typePhone('13912345678');
    await typeCode('123456');
    // Six digits alone send nothing while the box is unticked; the press below opens the consent
    // sheet instead of posting.
    expect(bodiesTo(requests, '/api/auth/verify-otp')).toEqual([]);
    await press(screen.getByLabelText('登录 / 注册'));
    expect(screen.getByText('请阅读并同意以下条款')).toBeTruthy();
    await press(screen.getByLabelText('同意并登录'));
    expect(screen.queryByText('请阅读并同意以下条款')).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // One press on the agree button does three things: it closes the sheet, ticks the box and
    // sends the sign-in that was held back. No `ref` is in the body, as no invite was typed.
    expect(bodiesTo(requests, '/api/auth/verify-otp')).toEqual([{ phone: '13912345678', code: '123456' }]);
  });

  it('with the tick, the sixth digit submits at once, with the invite upper-cased', async () => {
    const requests = server();
    await render(<LoginScreen />);
    await press(screen.getByRole('checkbox'));
    await press(screen.getByText('有邀请码？'));
    // The hyphen is dropped and the letters raised, so abcd-efgh becomes the eight characters
    // ABCDEFGH. This has to come before the code, because the sixth digit sends the request at
    // once.
    await act(async () => fireEvent.changeText(screen.getByTestId('invite-input'), 'abcd-efgh'));
    expect(screen.getByTestId('invite-input').props.value).toBe('ABCDEFGH');
    await typePhone('13912345678');
    await typeCode('12345');
    expect(bodiesTo(requests, '/api/auth/verify-otp')).toEqual([]);
    await typeCode('123456');
    expect(bodiesTo(requests, '/api/auth/verify-otp')).toEqual([{ phone: '13912345678', code: '123456', ref: 'ABCDEFGH' }]);
  });

  it('a malformed invite blocks the code sign-in with its own error', async () => {
    const requests = server();
    await render(<LoginScreen />);
    await press(screen.getByRole('checkbox'));
    await press(screen.getByText('有邀请码？'));
    // Eight characters long and still refused, while ABCDEFGH passes in the test above, so the
    // rule looks at the characters and not just at the length.
    await act(async () => fireEvent.changeText(screen.getByTestId('invite-input'), 'ABCDEFG1'));
    await typePhone('13912345678');
    await typeCode('123456');
    expect(screen.getByText('邀请码是 8 位字母数字，请检查后重试（也可留空）')).toBeTruthy();
    expect(bodiesTo(requests, '/api/auth/verify-otp')).toEqual([]);
  });

  it('shows the server text of a refused code and keeps what was typed', async () => {
    // The screen is expected to show the `error` text as it came, not the `code` beside it.
    server({ '/api/auth/verify-otp': () => ({ status: 400, body: { success: false, error: '验证码错误，请重新输入', code: 'otp_invalid' } }) });
    await render(<LoginScreen />);
    await press(screen.getByRole('checkbox'));
    await typePhone('13912345678');
    await typeCode('123456');
    expect(screen.getByText('验证码错误，请重新输入')).toBeTruthy();
    expect(screen.getByTestId('phone-input').props.value).toBe('139 1234 5678');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(fakeHaptics.played()).toEqual([]);
  });

  // Each row gives the sign-out reason, the notice it must show and the one it must not. `as
  // const` keeps the reasons as literal types for `signOut`.
  it.each([
    ['expired', '登录已过期，请重新登录', '已在其他窗口退出登录，请重新登录'],
    ['signedOut', '已在其他窗口退出登录，请重新登录', '登录已过期，请重新登录'],
  ] as const)('after a sign-out %s shows its own notice on the first screen only', async (reason, shown, other) => {
    server();
    // The sign-out happens before the first render, so the screen finds the notice waiting when it
    // mounts.
    await signOut(reason);
    const first = await render(<LoginScreen />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(other)).toBeNull();
    // The first screen has to be gone before the second renders, or the query below could still
    // find its text. The second one shows no notice because the first has used it up.
    await first.unmount();
    await render(<LoginScreen />);
    expect(screen.queryByText(shown)).toBeNull();
  });

  // This file fakes no native module, so one-tap, WeChat and Apple sign-in all count as
  // unavailable here.
  it('hides the one-tap link and the social row where neither is available', async () => {
    server();
    await render(<LoginScreen />);
    expect(screen.queryByTestId('onetap-link')).toBeNull();
    expect(screen.queryByTestId('social-row')).toBeNull();
    expect(screen.queryByLabelText('通过 Apple 登录')).toBeNull();
  });
});
