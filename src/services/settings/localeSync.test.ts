import { getLocaleState, setLocalePreference } from '@/i18n/locale';
import { signIn } from '@/services/session';
import { installFetch, ok, tokenFor } from '@/services/testing';

import { syncLocaleFromAccount } from './localeSync';

describe('syncLocaleFromAccount', () => {
  beforeEach(async () => {
    await signIn(tokenFor({ sub: 'me' }));
    await setLocalePreference('zh-CN');
  });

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
