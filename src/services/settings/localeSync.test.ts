/*
 * Checks both directions of the language setting against a fake server: reading the account's
 * preference into the device, and sending a device choice to the account. Device state and the
 * fake store are the imported, shared ones, so each case first signs in and sets zh-CN as the
 * value to move away from. Requests go through installFetch, which decides the reply and lets a
 * case see the order of write and request.
 */
import { getLocaleState, LOCALE_PREFERENCE_KEY, setLocalePreference, type LocalePreference } from '@/i18n/locale';
import { fakeSecureStore } from '@/platform/fakes';
import { signIn } from '@/services/session';
import { installFetch, ok, tokenFor, type FakeReply } from '@/services/testing';

import { saveLocaleToAccount, syncLocaleFromAccount } from './localeSync';

describe('syncLocaleFromAccount', () => {
  beforeEach(async () => {
    await signIn(tokenFor({ sub: 'me' }));
    await setLocalePreference('zh-CN');
  });

  // null is an answer and means following the system; fr-FR and a reply without the field change
  // nothing, so the zh-CN from the set-up stays. The undefined row builds that reply as an empty
  // object.
  it.each<[unknown, string]>([
    ['zh-TW', 'zh-TW'],
    [null, 'system'],
    ['fr-FR', 'zh-CN'],
    [undefined, 'zh-CN'],
  ])('applies the account preference %j as %s', async (preference, expected) => {
    const requests = installFetch(() => ok(preference === undefined ? {} : { preference }));
    await syncLocaleFromAccount();
    expect(requests.map((r) => r.path)).toEqual(['/api/user/language']);
    expect(getLocaleState().preference).toBe(expected);
  });

  it('rejects when the request fails and keeps the preference', async () => {
    installFetch(() => 'drop');
    await expect(syncLocaleFromAccount()).rejects.toMatchObject({ status: 0 });
    expect(getLocaleState().preference).toBe('zh-CN');
  });
});

describe('saveLocaleToAccount', () => {
  beforeEach(async () => {
    await signIn(tokenFor({ sub: 'me' }));
    await setLocalePreference('zh-CN');
  });

  it.each<[LocalePreference, string | null]>([
    ['system', null],
    ['zh-HK', 'zh-HK'],
  ])('%s switches the device, stores it, then sends {preference: %j}', async (preference, sent) => {
    let storedWhenSent: string | undefined;
    const requests = installFetch(() => {
      // Read while the request is being made: a check after the save could not show that the local
      // write had ended first.
      storedWhenSent = fakeSecureStore.snapshot()[LOCALE_PREFERENCE_KEY];
      return ok({ preference: sent });
    });
    const saving = saveLocaleToAccount(preference);
    if (preference === 'system') expect(getLocaleState().preference).toBe('system');
    await saving;
    expect(getLocaleState().preference).toBe(preference);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([['PATCH', '/api/user/language', { preference: sent }]]);
    expect(storedWhenSent).toBe(preference);
  });

  it('sends quick taps one after another in tap order; a failed one does not stop the next', async () => {
    // Each request parks its resolver here, so the case decides when the account answers and can
    // look at the queue in between.
    const answers: ((reply: FakeReply | 'drop') => void)[] = [];
    const requests = installFetch(() => new Promise((resolve) => answers.push(resolve)));
    const outcomes: string[] = [];
    const taps: LocalePreference[] = ['zh-TW', 'zh-HK', 'system'];
    const saves = taps.map((preference) =>
      saveLocaleToAccount(preference).then(
        () => outcomes.push(`${preference} saved`),
        (error: { status: number }) => outcomes.push(`${preference} failed ${error.status}`),
      ),
    );
    // The device follows the last tap at once; the account hears of one choice at a time.
    await waitFor(() => requests.length === 1);
    expect(getLocaleState().preference).toBe('system');
    expect(requests.map((r) => r.body)).toEqual([{ preference: 'zh-TW' }]);
    answers[0]!(ok({ preference: 'zh-TW' }));
    await waitFor(() => requests.length === 2);
    expect(requests[1]!.body).toEqual({ preference: 'zh-HK' });
    // Only the second save rejects. The third begins its chain with a catch on this one, so its
    // request still goes out.
    answers[1]!({ status: 500, body: { success: false, error: '服务器开小差了', code: 'internal' } });
    await waitFor(() => requests.length === 3);
    expect(requests[2]!.body).toEqual({ preference: null });
    answers[2]!(ok({ preference: null }));
    await Promise.all(saves);
    expect(outcomes).toEqual(['zh-TW saved', 'zh-HK failed 500', 'system saved']);
    expect(getLocaleState().preference).toBe('system');
  });

  it('still sends the choice when the device could not store it', async () => {
    // saveLocaleToAccount swallows the failed write before it sends, so the save resolves and only
    // the request could make it reject.
    fakeSecureStore.failWrites(true);
    const requests = installFetch(() => ok({ preference: 'zh-TW' }));
    await saveLocaleToAccount('zh-TW');
    expect(getLocaleState().preference).toBe('zh-TW');
    expect(requests.map((r) => r.body)).toEqual([{ preference: 'zh-TW' }]);
  });

  it('rejects when the request is lost and keeps the device choice', async () => {
    installFetch(() => 'drop');
    await expect(saveLocaleToAccount('zh-TW')).rejects.toMatchObject({ status: 0 });
    expect(getLocaleState().preference).toBe('zh-TW');
    expect(fakeSecureStore.snapshot()[LOCALE_PREFERENCE_KEY]).toBe('zh-TW');
  });
});

/**
 * Gives pending promise chains up to 50 zero-delay timer turns; the final expect turns a condition
 * that never comes into a failure instead of a hang.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
}
