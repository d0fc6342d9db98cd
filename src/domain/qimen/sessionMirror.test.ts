/* eslint-disable @typescript-eslint/no-require-imports -- each case starts from a fresh session */
import { freshServices, installFetch, ok, settle, tokenFor } from '@/services/testing';

describe('the Qimen copies on the device', () => {
  it('are all deleted at a sign-out, though the board screen never loaded, and nothing else in the folder', async () => {
    const s = freshServices();
    installFetch(() => ok({}));
    const mirror = require('./sessionMirror') as typeof import('./sessionMirror');
    const { files } = require('@/platform/files') as typeof import('@/platform/files');
    await files.writeText('documents', mirror.qimenMirrorName('u1'), '{"list":[{"id":"secret"}],"boards":{}}');
    await files.writeText('documents', mirror.qimenMirrorName('u0'), '{"list":[],"boards":{}}');
    await files.writeText('documents', 'qimen/prefs.json', '{}');
    await s.session.signIn(tokenFor({ sub: 'u1' }), 'r');
    mirror.installQimenMirrorWipe();

    // A new sign-in (a token refresh, another user) keeps them; only the end of the session wipes.
    await s.session.signIn(tokenFor({ sub: 'u1' }), 'r2');
    await settle(10);
    expect(await files.list('documents', 'qimen')).toHaveLength(3);
    await s.session.signOut('manual');
    await settle(10);
    expect(await files.list('documents', 'qimen')).toEqual(['prefs.json']);
  });
});
