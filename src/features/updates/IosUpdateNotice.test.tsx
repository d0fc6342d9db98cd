/*
 * Checks that the store update notice offers and draws nothing on Android, and that snoozing
 * writes its record and tolerates a failing store.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeSecureStore } from '@/platform/fakes';

import IosUpdateNotice, { evaluateIosUpdate, IOS_SNOOZE_KEY, snoozeIosUpdate } from './IosUpdateNotice';

describe('store update notice on Android', () => {
  it('has no offer to show and draws nothing', async () => {
    await expect(evaluateIosUpdate()).resolves.toBeNull();
    await render(<IosUpdateNotice />);
    expect(screen.toJSON()).toBeNull();
  });

  it('remembers a snoozed target with the time, and a failed write is not an error', async () => {
    // Freezes the clock so that the stored time can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await snoozeIosUpdate('2.4.0');
    expect(JSON.parse(fakeSecureStore.snapshot()[IOS_SNOOZE_KEY] ?? '')).toEqual({ target: '2.4.0', at: 1_700_000_000_000 });
    // The write now fails inside the store, yet the call must still resolve.
    fakeSecureStore.failWrites(true);
    await expect(snoozeIosUpdate('2.5.0')).resolves.toBeUndefined();
    // The fake store is shared, so the failure mode is switched off again.
    fakeSecureStore.failWrites(false);
    expect(IOS_SNOOZE_KEY).toBe('iosStoreUpdateDismissed');
  });
});
