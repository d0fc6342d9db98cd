/*
 * Runs `fetchReferralUrl` against a faked fetch and counts the recorded requests, which is how a
 * kept answer is told apart from a new one. The cache lives at module level and would carry over
 * between tests, so it is reset before each. Where a test changes `reply` midway, the installed
 * handler reads the variable at the time of the call, so the next request gets the new answer
 * without a second install.
 */
import { SHARE_BASE_URL } from '@/services/endpoints';
import { signIn, signOut } from '@/services/session';
import { installFetch, ok, type FakeReply } from '@/services/testing';

import { fetchReferralUrl, resetReferralCache } from './referral';

beforeEach(() => resetReferralCache());

describe('fetchReferralUrl', () => {
  it.each([
    ['the reply url', { code: 'ABC', url: 'https://s.cn/i/ABC' }, 'https://s.cn/i/ABC'],
    ['a code without url', { code: 'ABC' }, `${SHARE_BASE_URL}/?ref=ABC`],
    ['a code with a null url', { code: 'ABC', url: null }, `${SHARE_BASE_URL}/?ref=ABC`],
    ['neither field', {}, SHARE_BASE_URL],
  ])('answers with %s and keeps it for the next call', async (_name, reply, expected) => {
    const requests = installFetch(() => ok(reply));
    await expect(fetchReferralUrl()).resolves.toBe(expected);
    await expect(fetchReferralUrl()).resolves.toBe(expected);
    expect(requests).toHaveLength(1);
  });

  it('shares one request between calls made before the answer', async () => {
    const requests = installFetch(() => ok({ code: 'X1' }));
    // The second call starts before the first has an answer and gets the promise already stored,
    // so both resolve from one request.
    const [a, b] = await Promise.all([fetchReferralUrl(), fetchReferralUrl()]);
    expect(a).toBe(b);
    expect(requests).toHaveLength(1);
  });

  it('falls back to the bare address on failure and asks again next time', async () => {
    let reply: FakeReply = { status: 500, body: { success: false, error: '服务器开小差了' } };
    const requests = installFetch(() => reply);
    await expect(fetchReferralUrl()).resolves.toBe(SHARE_BASE_URL);
    reply = ok({ code: 'ZZ9' });
    await expect(fetchReferralUrl()).resolves.toBe(`${SHARE_BASE_URL}/?ref=ZZ9`);
    expect(requests).toHaveLength(2);
  });

  // A JSON list needs its own row because `typeof` gives 'object' for arrays too, so the object
  // check alone would let it through.
  it.each([
    ['a body that is not JSON', { status: 200, raw: '<html>维护中</html>' }],
    ['an empty body', { status: 200, raw: '' }],
    ['data that is a text', ok('ABC')],
    ['data that is a list', ok(['ABC'])],
  ] as [string, FakeReply][])('treats %s as a failure: the bare address, asked again next time', async (_name, first) => {
    let reply = first;
    const requests = installFetch(() => reply);
    await expect(fetchReferralUrl()).resolves.toBe(SHARE_BASE_URL);
    reply = ok({ code: 'Q7' });
    await expect(fetchReferralUrl()).resolves.toBe(`${SHARE_BASE_URL}/?ref=Q7`);
    expect(requests).toHaveLength(2);
  });

  it('asks again after a sign-out and a new sign-in, not after a token update', async () => {
    const requests = installFetch(() => ok({ code: 'A1' }));
    await signIn('tok-1');
    await fetchReferralUrl();
    // A sign-in on top of another passes no signed-out status, and that status is what clears the
    // cache, so the count stays at 1.
    await signIn('tok-2');
    await fetchReferralUrl();
    expect(requests).toHaveLength(1);
    await signOut();
    await signIn('tok-3');
    await fetchReferralUrl();
    expect(requests).toHaveLength(2);
  });
});
