/*
 * Renders the frozen account's panel and checks what it shows, how it follows the locale and what
 * its button does. Only the account hook is replaced here: each test writes mockAccount.value
 * before rendering, and the panel picks it up through the hook. The session is signed in before
 * each test, so a sign-out shows as a real change of state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { CONTACT } from '@/features/support';
import { setLocalePreference } from '@/i18n/locale';
import type { Account } from '@/services/accountState';
import { getSessionState, signIn } from '@/services/session';
import { tokenFor } from '@/services/testing';

import BanPanel from './BanPanel';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable. It is read when
 * the hook is called, so a value set inside a test still counts.
 */
const mockAccount: { value: Partial<Account> | null } = { value: null };
jest.mock('@/services/accountState', () => ({
  useAccountState: () => ({ account: mockAccount.value, loading: false, error: null, reload: jest.fn() }),
}));

describe('ban panel', () => {
  beforeEach(() => signIn(tokenFor({ sub: 'me' })));
  // The locale change re-renders the panel still mounted from the test.
  afterEach(async () => {
    // Back to zh-CN, since the tests look up Simplified texts such as 退出登录, which a zh-HK panel
    // would not show.
    await act(async () => {
      await setLocalePreference('zh-CN');
    });
  });

  it('shows the reason only when the server gave one, and always the support contact', async () => {
    for (const frozenReason of [undefined, '']) {
      mockAccount.value = { status: 'frozen', frozenReason };
      const view = await render(<BanPanel />);
      expect(screen.queryByTestId('ban-reason')).toBeNull();
      expect(screen.getByText(`有任何问题，可联系客服微信 ${CONTACT.wechatId}`)).toBeTruthy();
      await view.unmount();
    }
    mockAccount.value = { status: 'frozen', frozenReason: '发布违规内容' };
    await render(<BanPanel />);
    expect(screen.getByText('账号已封禁')).toBeTruthy();
    expect(screen.getByText('封禁原因：发布违规内容')).toBeTruthy();
  });

  it('follows the locale in use without any provider', async () => {
    mockAccount.value = { status: 'frozen' };
    await render(<BanPanel />);
    await act(async () => setLocalePreference('zh-HK'));
    expect(screen.getByText('帳戶已封鎖')).toBeTruthy();
    expect(screen.getByText('登出')).toBeTruthy();
  });

  it('signs out, which is its only action', async () => {
    mockAccount.value = { status: 'frozen' };
    await render(<BanPanel />);
    // The press handler does not wait for signOut, so the press runs in an awaited act before the
    // session is read.
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    expect(getSessionState().status).toBe('signedOut');
  });
});
