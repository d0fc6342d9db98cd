/*
 * Mounts the message center hook over fake files and a fake app state. One case renders it bare
 * and expects the throw; the other seeds a stored list before mounting, because the provider
 * starts the center in an effect, then reads the list, the unread count and the app state
 * listeners.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeAppState, fakeFiles } from '@/platform/fakes';

import { MessageCenterProvider, useMessageCenter } from './messageCenter';

describe('MessageCenterProvider', () => {
  it('refuses a reader outside the provider with its sentence', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useMessageCenter())).rejects.toThrow('useMessageCenter 必须在 MessageCenterProvider 内使用');
  });

  it('shows the stored list with its unread count, and lets go of the app state when it goes', async () => {
    fakeFiles.seed({
      'documents/lw-messages.json': JSON.stringify([
        { id: '1-aaaaa', kind: 'daily', title: '今日能量', createdAt: 2, read: false },
        { id: '0-bbbbb', kind: 'system', title: '欢迎', createdAt: 1, read: true },
      ]),
    });
    // Counted before mounting, so listeners that already exist do not matter: mounting must add
    // one and unmounting must remove it.
    const listening = fakeAppState.listenerCount();
    const wrapper = ({ children }: { children?: ReactNode }) => <MessageCenterProvider>{children}</MessageCenterProvider>;
    const { result, unmount } = await renderHook(() => useMessageCenter(), { wrapper });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result.current.messages.map((m) => m.title)).toEqual(['今日能量', '欢迎']);
    expect(result.current.unreadCount).toBe(1);
    expect(fakeAppState.listenerCount()).toBe(listening + 1);
    await act(async () => unmount());
    expect(fakeAppState.listenerCount()).toBe(listening);
  });
});

