/*
 * Drives the account panel through its real session and account state, with only the network and
 * the router replaced. Each test calls the open helper, which installs fake replies, signs in a
 * new user, loads the account and renders the panel. The tests then press buttons by their visible
 * labels and check the screen, the recorded requests, the session and the fake secure store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeSecureStore } from '@/platform/fakes';
import { reloadAccountState } from '@/services/accountState';
import { getSessionState, signIn } from '@/services/session';
import { installFetch, ok, tokenFor, type FakeReply, type FakeRequest } from '@/services/testing';

import { AccountPanel } from './AccountPanel';

/**
 * The mock prefix lets the jest.mock factory below refer to this outer variable.
 */
const mockRouter = { back: jest.fn() };
// The profiles index reaches the shell, whose root layout reads the navigation theme at load.
jest.mock('expo-router', () => ({ router: mockRouter, useRouter: () => mockRouter, DarkTheme: { dark: true, colors: {}, fonts: {} } }));

const ACCOUNT = { status: 'active', scheduledAt: null, processing: false, birthEdits: 0, birthAiLockedAt: null, editCredit: 0, phone: '13800000000' };
/**
 * With initial metrics the provider draws its children at once, without waiting for a native
 * measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

/**
 * A new user id for each open keeps records stored by one test from being taken for another's.
 */
let userSeq = 0;

/**
 * Routes are keyed by method and path, such as "PATCH /api/user/account". The order matters:
 * replies must be in place before signing in, and the account is loaded for the signed-in user
 * before the panel draws.
 */
async function open(account: Record<string, unknown>, routes: Record<string, (request: FakeRequest) => FakeReply> = {}, gate = false) {
  let current = { ...ACCOUNT, ...account };
  const requests = installFetch((request) => {
    const route = routes[`${request.method} ${request.path}`];
    if (route) return route(request);
    // Matches the path alone, so a PATCH or DELETE without a route of its own also gets the
    // account back.
    if (request.path === '/api/user/account') return ok({ account: current });
    if (request.path === '/api/user/birth-correction') return ok({ request: null });
    return ok({});
  });
  userSeq += 1;
  const userId = `user-${userSeq}`;
  await signIn(tokenFor({ sub: userId }), 'r');
  await reloadAccountState();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AccountPanel gate={gate} />
    </SafeAreaProvider>,
  );
  // Lets the correction request started by the panel's effect settle before a test reads the
  // screen.
  await act(async () => {});
  // setAccount changes only what the next account request returns; the panel shows it after a
  // reload.
  return { requests, userId, setAccount: (next: Record<string, unknown>) => (current = { ...current, ...next }) };
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const press = async (name: string) => {
  await act(async () => {
    await fireEvent.press(button(name));
  });
};

it('shows no corrections left and the correction entry once the allowance is used up', async () => {
  await open({ birthEdits: 5 });
  expect(screen.getByText('剩余自助更正 0 次')).toBeTruthy();
  expect(screen.getByText('申请资料更正')).toBeTruthy();
});

it('shows the extra credit instead of the correction entry, and an unknown request status as rejected', async () => {
  await open({ birthEdits: 3, editCredit: 1 }, { 'GET /api/user/birth-correction': () => ok({ request: { status: 'escalated', review_note: '照片模糊' } }) });
  expect(screen.getByText('已获准额外更正一次')).toBeTruthy();
  expect(screen.queryByText('申请资料更正')).toBeNull();
  expect(screen.getByText('申请未通过：照片模糊')).toBeTruthy();
});

it('enables both deletion buttons from the fourth digit', async () => {
  await open({});
  await act(async () => {
    await fireEvent.changeText(screen.getByTestId('account-code'), '123');
  });
  expect(isDisabled('验证并预约 7 天后注销')).toBe(true);
  expect(isDisabled('验证并立即注销')).toBe(true);
  await act(async () => {
    await fireEvent.changeText(screen.getByTestId('account-code'), '1234');
  });
  expect(isDisabled('验证并预约 7 天后注销')).toBe(false);
  expect(isDisabled('验证并立即注销')).toBe(false);
});

// The second tap follows at once. The panel clears its status line before it checks the waiting
// time, so the message goes although no request is sent.
it('fills in a debug code, and sends nothing on a second tap within 60 s but clears the status line', async () => {
  const { requests } = await open({}, { 'POST /api/auth/send-otp': () => ok({ sent: true, dev_code: '246810' }) });
  await press('发送验证码');
  expect(screen.getByText('调试验证码：246810')).toBeTruthy();
  expect(screen.getByTestId('account-code').props.value).toBe('246810');
  await press('发送验证码');
  expect(requests.filter((r) => r.path === '/api/auth/send-otp')).toHaveLength(1);
  expect(screen.queryByTestId('account-status')).toBeNull();
});

it('after an accepted immediate deletion signs out and leaves none of the user’s records on the device', async () => {
  const { requests, userId } = await open({}, { 'DELETE /api/user/account': () => ok({ deleted: true }) });
  // Shows that a record existed beforehand; otherwise the empty list at the end would prove
  // nothing.
  expect(Object.keys(fakeSecureStore.snapshot())).toContain(`lw_account.${userId}`);
  await act(async () => {
    await fireEvent.changeText(screen.getByTestId('account-code'), '123456');
  });
  await press('验证并立即注销');
  expect(requests.find((r) => r.method === 'DELETE')?.body).toEqual({ mode: 'immediate', code: '123456' });
  expect(getSessionState().status).toBe('signedOut');
  expect(Object.keys(fakeSecureStore.snapshot()).filter((key) => key.includes(userId))).toEqual([]);
});

// The error text of the 400 reply has to reach the status line unchanged.
it('shows a refused deletion in the status line and keeps the user signed in', async () => {
  await open({}, { 'DELETE /api/user/account': () => ({ status: 400, body: { success: false, error: '验证码错误或已过期' } }) });
  await act(async () => {
    await fireEvent.changeText(screen.getByTestId('account-code'), '1111');
  });
  await press('验证并预约 7 天后注销');
  expect(screen.getByText('验证码错误或已过期')).toBeTruthy();
  expect(getSessionState().status).toBe('signedIn');
});

it('lets a scheduled deletion be cancelled, and reloads the account after', async () => {
  const { requests, setAccount } = await open(
    { scheduledAt: new Date(Date.now() + 86_400_000).toISOString() },
    {
      'PATCH /api/user/account': () => {
        // The panel takes its new state from a reload, not from the PATCH reply, so the account
        // itself must change here.
        setAccount({ scheduledAt: null });
        return ok({ scheduledAt: null });
      },
    },
    true,
  );
  expect(screen.getByText('已预约注销')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '验证并预约 7 天后注销' })).toBeNull();
  await press('撤销注销并恢复使用');
  expect(requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  expect(screen.getByText('本人出生资料')).toBeTruthy();
});

// One second past the scheduled time is enough to turn a cancellable deletion into a final one.
it('offers no way back once the scheduled time has passed, only signing out', async () => {
  await open({ scheduledAt: new Date(Date.now() - 1000).toISOString() }, {}, true);
  expect(screen.getByText('账号正在删除，已无法撤销')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '撤销注销并恢复使用' })).toBeNull();
  expect(screen.queryByTestId('account-code')).toBeNull();
  expect(button('退出登录')).toBeTruthy();
});
