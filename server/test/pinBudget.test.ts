/*
 * Tests the limits on wrong invite PINs: a lockout and a daily total per account, an hourly total
 * per client address, and account misses that survive in the database. Requests leave through
 * `postFrom`, which picks the loopback address so that one machine can stand for many networks.
 * `livePin` supplies a PIN that would be accepted and `missingPin` one that counts as a miss, so a
 * refusal can be told from a plain not-found. Cases sharing a server also share its counters and
 * clock, so each uses its own 127.0.x range.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ACCOUNT_MISSES, ADDRESS_MISSES, addressKey } from '../src/pinBudget.ts';
import type { RunningServer } from '../src/server.ts';
import { call, signIn, startTestServer } from './helpers.ts';

/** A POST from a chosen loopback address, as if from another network. */
function postFrom(server: RunningServer, localAddress: string, path: string, token: string, body: unknown): Promise<{ status: number; json: any }> {
  const url = new URL(path, server.url);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress, agent: false, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) } },
      (res) => {
        let data = '';
        res.on('data', (chunk) => (data += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(data) }));
      },
    );
    // A failed bind or connection rejects the promise instead of leaving the test waiting.
    req.once('error', reject);
    req.end(text);
  });
}

async function livePin(server: RunningServer): Promise<string> {
  // A new account makes the invite, so the account under test never previews or claims its own.
  const inviter = signIn(server);
  const made = await call(server, '/api/bonds/invite', { method: 'POST', token: inviter.token, body: {} });
  assert.equal(made.status, 200);
  return made.json.data.pin as string;
}

/** A six-digit PIN no live invite holds. */
function missingPin(server: RunningServer, n: number): string {
  // Counts up from `n`, wraps at a million and pads with zeros, so 42 becomes '000042'. The lookup
  // goes straight to the database and therefore spends no miss.
  for (let i = n; ; i += 1) {
    const pin = String(i % 1_000_000).padStart(6, '0');
    if (!server.ctx.db.prepare("SELECT 1 FROM bond_invites WHERE pin = ? AND status = 'live'").get(pin)) return pin;
  }
}

const preview = (server: RunningServer, from: string, token: string, pin: string) => postFrom(server, from, '/api/bonds/invite/preview', token, { pin });

describe('PIN miss budgets', () => {
  let server: RunningServer;
  before(async () => {
    // The high write limit keeps ordinary rate limiting from producing a 429 that looks like a PIN
    // refusal. Tokens last three days because a case below moves the clock more than a day ahead
    // and goes on using the same token.
    server = await startTestServer({ WRITES_PER_MINUTE: '100000', ACCESS_TOKEN_SECONDS: String(3 * 86_400) });
  });
  after(() => server.close());

  it('lets no amount of other accounts’ misses from other networks refuse a right PIN', async () => {
    const pin = await livePin(server);
    // 125 throw-away accounts × 5 misses, four accounts to an address.
    let guess = 0;
    for (let account = 0; account < 125; account += 1) {
      const { token } = signIn(server);
      const from = `127.0.1.${Math.floor(account / 4) + 1}`;
      for (let i = 0; i < ACCOUNT_MISSES.lockAfter; i += 1) {
        const reply = await preview(server, from, token, missingPin(server, (guess += 1)));
        // A miss is answered normally with status 'not_found'. A refusal carries no such status,
        // so this also shows that no limit was reached.
        assert.equal(reply.json.data?.status, 'not_found', JSON.stringify(reply.json));
      }
    }
    const claimer = signIn(server);
    // Neither this account nor this address has missed before, so a refusal here could only come
    // from a count shared by everyone.
    const seen = await preview(server, '127.0.2.1', claimer.token, pin);
    assert.equal(seen.status, 200);
    assert.equal(seen.json.data.status, 'ok');
    const claimed = await postFrom(server, '127.0.2.1', '/api/bonds/claim', claimer.token, { pin });
    assert.equal(claimed.status, 200, JSON.stringify(claimed.json));
  });

  it('holds one account to its misses a day, across lockouts', async () => {
    const { token } = signIn(server);
    const statuses: number[] = [];
    // Runs until the rounds add up to the daily total. With 5 misses a round and a total of 15,
    // say, rounds start at 0, 5 and 10, and 15 ends the loop.
    for (let round = 0; round * ACCOUNT_MISSES.lockAfter < ACCOUNT_MISSES.perDay; round += 1) {
      // Each miss leaves from another address, so the address limit stays out of play: round 1
      // with `i` at 2 uses 127.0.3.13.
      for (let i = 0; i < ACCOUNT_MISSES.lockAfter; i += 1) statuses.push((await preview(server, `127.0.3.${round * 10 + i + 1}`, token, missingPin(server, 300_000 + round * 10 + i))).status);
      const locked = await preview(server, '127.0.3.250', token, missingPin(server, 400_000));
      assert.equal(locked.status, 429);
      assert.equal(locked.json.code, 'pin_locked');
      // Past the lockout the account may miss again, until its day is used up.
      server.ctx.advanceClock(ACCOUNT_MISSES.lockSeconds + 1);
    }
    assert.ok(statuses.every((status) => status === 200));
    // The last lockout has already run out, so the daily total is what refuses here, even for a
    // right PIN. Its message speaks of hours, the lockout's of minutes.
    const spent = await preview(server, '127.0.3.251', token, await livePin(server));
    assert.equal(spent.status, 429);
    assert.match(spent.json.error, /^今天口令输错次数过多，请 \d+ 小时后再试$/);
    server.ctx.advanceClock(24 * 3600);
    assert.equal((await preview(server, '127.0.3.251', token, missingPin(server, 500_000))).status, 200);
  });

  it('holds one address to its misses an hour, whatever accounts they come from, and leaves other addresses be', async () => {
    const from = '127.0.4.1';
    for (let i = 0; i < ADDRESS_MISSES.perHour; i += 1) {
      // A new account for each miss keeps every account far from its own lockout.
      const { token } = signIn(server);
      assert.equal((await preview(server, from, token, missingPin(server, 600_000 + i))).status, 200);
    }
    const pin = await livePin(server);
    const fresh = signIn(server);
    // The PIN is right and the account has no misses, which leaves the address as the reason.
    const refused = await preview(server, from, fresh.token, pin);
    assert.equal(refused.status, 429);
    assert.deepEqual([refused.json.code, refused.json.error], ['pin_address_locked', '当前网络口令输错次数过多，请稍后再试']);
    // The same account and PIN pass from the neighbouring address, so IPv4 addresses are not
    // grouped.
    assert.equal((await preview(server, '127.0.4.2', fresh.token, pin)).json.data.status, 'ok');
  });

  it('counts an IPv6 network as one address and an IPv4 address in IPv6 form as itself', () => {
    const cases: [string, string][] = [
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      ['::ffff:10.1.2.3', '10.1.2.3'],
      ['10.1.2.3', '10.1.2.3'],
    ];
    // The expected IPv6 key is the first four groups without leading zeros, with '::' filled in:
    // '2001:db8::1' gives '2001:db8:0:0::/64'.
    for (const [address, key] of cases) assert.equal(addressKey(address), key, address);
  });
});

describe('PIN misses kept in the database', () => {
  // A database file is needed because two servers open it at once and a third opens it later.
  const dir = mkdtempSync(join(tmpdir(), 'pin-budget-'));
  const database = join(dir, 'lumeway.db');
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('outlive a restart and are shared by two servers on one database', async () => {
    // The shared secret lets a token signed by the first server pass on the other two.
    const env = { DATABASE: database, JWT_SECRET: 'a-test-secret-of-sufficient-length-0123', WRITES_PER_MINUTE: '100000' };
    const first = await startTestServer(env);
    const second = await startTestServer(env);
    const { token } = signIn(first);
    const pin = await livePin(first);
    // Misses split between the two: the lockout follows from all of them.
    for (let i = 0; i < ACCOUNT_MISSES.lockAfter; i += 1) {
      // With a limit of 5, the first server sees 3 misses and the second 2. Neither reaches the
      // limit by its own count.
      const server = i % 2 === 0 ? first : second;
      assert.equal((await preview(server, '127.0.5.1', token, missingPin(first, 700_000 + i))).status, 200);
    }
    for (const server of [first, second]) {
      const locked = await preview(server, '127.0.5.2', token, pin);
      assert.equal(locked.status, 429);
      assert.equal(locked.json.code, 'pin_locked');
    }
    // Both servers are closed before the next one starts, so the lockout it reports can only come
    // from the file.
    await first.close();
    await second.close();
    const restarted = await startTestServer(env);
    try {
      const locked = await preview(restarted, '127.0.5.3', token, pin);
      assert.equal(locked.status, 429);
      assert.match(locked.json.error, /^口令输错次数过多，请 \d+ 分钟后再试$/);
    } finally {
      await restarted.close();
    }
  });
});
