/*
 * Exercises the rotation of refresh tokens: a trade revokes the presented token and issues a new
 * pair in the same family, one family per sign-in. A token one rotation old gets its same
 * successor again within the reuse window; a later or older repeat ends the family, while the
 * user's other sign-ins go on. Time passes by `advanceClock`, which the tests of the main suite
 * share, so each signs in anew to get tokens dated from the current clock. The closing suites
 * start a server per test to vary the settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { issueSession } from '../src/auth.ts';
import type { RunningServer } from '../src/server.ts';
import { startServer } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';
import { hashToken, REFRESH_REUSE_WINDOW_SECONDS } from '../src/tokens.ts';
import { call, signIn, startTestServer } from './helpers.ts';

/** Live refresh tokens of the sign-in `refreshToken` belongs to. */
function liveTokens(server: RunningServer, refreshToken: string): number {
  // The row is found by hash, and a revoked token still leads to its family, so callers may pass a
  // rotated one. A token without a row would throw at `family_id`.
  const row = server.ctx.db.prepare('SELECT family_id FROM refresh_tokens WHERE token_hash = ?').get(hashToken(refreshToken)) as { family_id: string };
  // Counts tokens not revoked, whatever their expiry. A result of 1 means the sign-in has one
  // usable end and did not fork.
  return (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens WHERE family_id = ? AND revoked_at IS NULL').get(row.family_id) as { n: number }).n;
}

describe('POST /api/auth/refresh', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('trades a refresh token for a working pair, again and again down the chain', async () => {
    const { refreshToken } = signIn(server);
    const first = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    assert.equal(first.status, 200);
    assert.equal(first.json.success, true);
    assert.notEqual(first.json.data.refreshToken, refreshToken);
    const health = await call(server, '/api/health', { token: first.json.data.token });
    assert.equal(health.status, 200);
    // Trades the successor, not the original, so this is a second step down the chain and not a
    // repeat.
    const second = await call(server, '/api/auth/refresh', { method: 'POST', token: first.json.data.refreshToken });
    assert.equal(second.status, 200);
  });

  it('treats a rotated token coming back as theft: the whole sign-in is revoked, other sign-ins kept', async () => {
    const { userId, refreshToken } = signIn(server);
    const otherDevice = issueSession(server.ctx, userId);
    const victim = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    // The second trade puts the first token two rotations back. That alone makes its return count
    // as reuse, with no need to move the clock.
    const victimNext = await call(server, '/api/auth/refresh', { method: 'POST', token: victim.json.data.refreshToken });
    assert.equal(victimNext.status, 200);

    // The thief replays the first token, long rotated.
    const thief = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    assert.equal(thief.status, 401);
    assert.equal(thief.json.error, '登录已失效，请重新登录');
    // Both later tokens are refused, the newest included. The first of them is just one rotation
    // old and would otherwise get its successor again, so an ended family overrides the window.
    for (const token of [victim.json.data.refreshToken, victimNext.json.data.refreshToken]) {
      assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token })).status, 401);
    }
    assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token: otherDevice.refreshToken })).status, 200);
  });

  it('ends the access tokens of a family revoked for reuse at once, other sign-ins kept', async () => {
    const { userId, token, refreshToken } = signIn(server);
    const otherDevice = issueSession(server.ctx, userId);
    const rotated = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    // One access token from before the rotation and one from after. Both have to work at first,
    // which shows that rotating does not end the older one and that the later refusals come from
    // the replay.
    const familyTokens = [token, rotated.json.data.token as string];
    for (const bearer of familyTokens) assert.equal((await call(server, '/api/reruve', { token: bearer })).status, 200);

    // One second past the window turns a token of a single rotation from a repeat into reuse.
    server.ctx.advanceClock(REFRESH_REUSE_WINDOW_SECONDS + 1);
    assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken })).status, 401);
    for (const bearer of familyTokens) {
      const refused = await call(server, '/api/reruve', { token: bearer });
      assert.equal(refused.status, 401);
      assert.equal(refused.json.error, '登录已失效，请重新登录');
    }
    // The other sign-in's access token is as old as the first one refused above, so its 200 shows
    // that the clock step did not simply expire them.
    assert.equal((await call(server, '/api/reruve', { token: otherDevice.token })).status, 200);
  });

  it('gives a token presented again inside the reuse window its same successor, however often, and keeps the sign-in', async () => {
    const { refreshToken } = signIn(server);
    const first = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    // Stops one second short of the window's end, so the old token is still within its grace.
    server.ctx.advanceClock(REFRESH_REUSE_WINDOW_SECONDS - 1);
    // The answer was lost: the client comes back with the old token, twice at once.
    const repeats = await Promise.all([1, 2].map(() => call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken })));
    // Both repeats must name the successor of the first trade. Their access tokens are tried but
    // not compared, so they may be new ones.
    for (const repeat of repeats) {
      assert.equal(repeat.status, 200);
      assert.equal(repeat.json.data.refreshToken, first.json.data.refreshToken);
      assert.equal((await call(server, '/api/reruve', { token: repeat.json.data.token })).status, 200);
    }
    assert.equal((await call(server, '/api/reruve', { token: first.json.data.token })).status, 200);
    assert.equal(liveTokens(server, first.json.data.refreshToken), 1, 'one live refresh token: the sign-in did not fork');
    // The successor has been handed out three times by now and still has to trade like any token
    // used for the first time.
    const next = await call(server, '/api/auth/refresh', { method: 'POST', token: first.json.data.refreshToken });
    assert.equal(next.status, 200);
    assert.equal((await call(server, '/api/reruve', { token: next.json.data.token })).status, 200);
  });

  it('keeps a rotation whose answer was lost on the way, and hands its successor to the repeat', async () => {
    const { refreshToken } = signIn(server);
    // The fault lets the trade go through on the server but breaks the reply, so the call rejects.
    // It is spent on one request: the repeat below succeeds without clearing it.
    await call(server, '/api/__test__/faults', { method: 'POST', body: { path: '/api/auth/refresh', mode: 'lose-answer' } });
    await assert.rejects(call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken }));
    const rotated = server.ctx.db.prepare('SELECT revoked_at FROM refresh_tokens WHERE token_hash = ?').get(hashToken(refreshToken)) as { revoked_at: number | null };
    // Without this check the test could pass for the wrong reason: had the rotation been undone,
    // the repeat would be an ordinary first trade.
    assert.notEqual(rotated.revoked_at, null, 'the lost answer’s rotation was committed');
    const repeat = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    assert.equal(repeat.status, 200);
    // Counted from the rotated token. The lost successor and the one given to the repeat are
    // therefore the same live token, not two.
    assert.equal(liveTokens(server, refreshToken), 1);
    assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token: repeat.json.data.refreshToken })).status, 200);
  });

  // Each case: how many rotations after the presented token, and how long after its own rotation it comes back.
  const reuses: [string, number, number][] = [
    ['one rotation old, just past the window', 1, REFRESH_REUSE_WINDOW_SECONDS + 1],
    ['two rotations old, inside the window', 2, 0],
    ['two rotations old, ten minutes later', 2, 600],
  ];
  // Either cause is enough by itself: the first case fails on lateness after one rotation, the
  // second on being two rotations old with 0 seconds added.
  for (const [name, rotations, later] of reuses) {
    it(`ends the sign-in for a token ${name}`, async () => {
      const { userId, refreshToken } = signIn(server);
      const otherDevice = issueSession(server.ctx, userId);
      let live = refreshToken;
      const accessTokens: string[] = [];
      // Afterwards `live` holds the newest refresh token, while `refreshToken` is `rotations`
      // steps behind it.
      for (let i = 0; i < rotations; i += 1) {
        const reply = await call(server, '/api/auth/refresh', { method: 'POST', token: live });
        live = reply.json.data.refreshToken;
        accessTokens.push(reply.json.data.token);
      }
      // The clock moves after all the rotations, so `later` runs from the last of them.
      server.ctx.advanceClock(later);
      const replay = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
      assert.equal(replay.status, 401);
      assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token: live })).status, 401, 'the newest token ended too');
      // Ten minutes on the access tokens may have run out by the clock; inside the window they end with the family.
      if (later < server.ctx.settings.accessTokenSeconds) for (const bearer of accessTokens) assert.equal((await call(server, '/api/reruve', { token: bearer })).status, 401);
      assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token: otherDevice.refreshToken })).status, 200);
    });
  }

  it('gives no successor again once the sign-in ended inside the window', async () => {
    const { refreshToken } = signIn(server);
    const first = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    // Logging out takes the access token and ends the whole sign-in. The old refresh token is one
    // rotation back and inside the window, so only the ended sign-in explains its 401.
    assert.equal((await call(server, '/api/auth/logout', { method: 'POST', token: first.json.data.token })).status, 200);
    assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken })).status, 401);
  });

  it('refuses a missing, unknown or access token', async () => {
    const { token } = signIn(server);
    // Undefined sends no token at all. The access token is genuine and current but of the wrong
    // kind, so it must not be traded for a new pair.
    for (const bearer of [undefined, 'unknown-token', token]) {
      const { status, json } = await call(server, '/api/auth/refresh', { method: 'POST', token: bearer });
      assert.equal(status, 401, String(bearer));
      assert.equal(json.success, false);
    }
  });

  it('refuses an expired refresh token', async () => {
    const { refreshToken } = signIn(server);
    // Moves 61 days, or 5,270,400 seconds. The token was never traded, so it is refused for its
    // age and not for reuse.
    server.ctx.advanceClock(86_400 * 61);
    const { status } = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    assert.equal(status, 401);
  });
});

describe('a server without a reuse window', () => {
  it('ends the sign-in for any repeat, as before', async () => {
    const server = await startTestServer({ REFRESH_REUSE_SECONDS: '0' });
    try {
      const { refreshToken } = signIn(server);
      const first = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
      // With a window of 0 a single second is already too late. The repeat ends the family, so the
      // successor from the first trade is refused as well.
      server.ctx.advanceClock(1);
      assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken })).status, 401);
      assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token: first.json.data.refreshToken })).status, 401);
    } finally {
      // Closing in `finally` matters when an assertion throws: a server left listening could keep
      // the test process from exiting.
      await server.close();
    }
  });
});

describe('test-only session route', () => {
  it('signs a new user in when test switches are on', async () => {
    const server = await startTestServer();
    try {
      const { status, json } = await call(server, '/api/__test__/session', { method: 'POST', body: {} });
      assert.equal(status, 200);
      assert.equal(typeof json.data.userId, 'string');
      // Trading the returned refresh token proves that the route opened a stored session, not just
      // a reply of the right shape.
      const refreshed = await call(server, '/api/auth/refresh', { method: 'POST', token: json.data.refreshToken });
      assert.equal(refreshed.status, 200);
    } finally {
      await server.close();
    }
  });

  it('is refused otherwise', async () => {
    // Starts from bare settings and not from `startTestServer`, so nothing here turns the test
    // switches on. Port 0 lets the system pick a free port, and `:memory:` keeps the database off
    // disk.
    const server = await startServer(readSettings({ PORT: '0', DATABASE: ':memory:' }));
    try {
      const { status } = await call(server, '/api/__test__/session', { method: 'POST', body: {} });
      assert.equal(status, 403);
    } finally {
      await server.close();
    }
  });
});
