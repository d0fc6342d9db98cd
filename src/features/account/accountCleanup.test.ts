/*
 * Checks that both per-user copies on the device disappear, once through the sign-out subscription
 * and once through a direct call. A shared helper signs a user in on fresh services and fills both
 * copies; the tests then compare which secure-store keys remain.
 */
import { freshServices, installFetch, ok, tokenFor } from '@/services/testing';

const ACCOUNT = { status: 'active', scheduledAt: null, processing: false, birthEdits: 0, birthAiLockedAt: null, editCredit: 0, phone: '1' };

async function signedInWithCopies(sub: string) {
  const s = freshServices();
  // Installed before sign-in, so requests from there on are answered with this account.
  installFetch(() => ok({ account: ACCOUNT }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- from the same fresh registry
  const cleanup = require('./accountCleanup') as typeof import('./accountCleanup');
  await s.session.signIn(tokenFor({ sub }), 'r');
  await s.accountState.reloadAccountState();
  s.activeRecordCache.persistActiveRecordCache(sub, { record: { id: 'r1' }, selfRecord: null, count: 1 } as never);
  await Promise.resolve();
  // A function rather than a list, so each call takes a new snapshot of the store.
  return { s, cleanup, keys: () => Object.keys(s.fakes.fakeSecureStore.snapshot()).filter((key) => key.startsWith('lw_')) };
}

it('removes the profile cache and the offline account copy of the user who signs out', async () => {
  const { s, cleanup, keys } = await signedInWithCopies('张三');
  cleanup.startSignOutCleanup();
  // Subscribing alone removes nothing. Both keys end in the user id, written as the hex codes of
  // its two characters.
  expect(keys().sort()).toEqual(['lw_account.5f20.4e09', 'lw_active_record_v1.5f20.4e09']);
  await s.session.signOut();
  await Promise.resolve();
  expect(keys()).toEqual([]);
  expect(s.activeRecordCache.getHydratedActiveRecordCache('张三')).toBeUndefined();
});

it('removes them for one user on request, leaving other users alone', async () => {
  const { cleanup, keys } = await signedInWithCopies('u-1');
  cleanup.clearLocalUserData('u-2');
  expect(keys()).toHaveLength(2);
  cleanup.clearLocalUserData('u-1');
  await Promise.resolve();
  expect(keys()).toEqual([]);
});
