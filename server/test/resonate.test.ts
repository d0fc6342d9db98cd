/*
 * Drives the face-to-face pairing endpoint over HTTP: a user posts a list of cells and waits in a
 * pool until a later poll by someone within reach makes a bond between them. One server, and so
 * one pool, serves all the tests, which is why each test takes fresh cells from `block` and
 * cancels whoever may still be waiting at its end. The order of polls matters throughout, since
 * the first poller can only wait and the second makes the pair. Results are checked both in the
 * replies and in each user's list of bonds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

type User = ReturnType<typeof signIn>;

describe('face-to-face pairing', () => {
  let server: RunningServer;
  before(async () => {
    // The 400 ms expiry lets the 600 ms sleep below outlast a waiting poll. It also means that two
    // polls meant to meet must follow each other well within 400 ms.
    server = await startTestServer({ RESONATE_WINDOW_MS: '1500', RESONATE_EXPIRY_MS: '400' });
  });
  after(() => server.close());

  // `cells` is typed unknown so that malformed values can be sent through the same helper.
  const poll = (user: User, cells: unknown) => call(server, '/api/bonds/resonate', { method: 'POST', token: user.token, body: { cells } });
  const cancel = (user: User) => call(server, '/api/bonds/resonate', { method: 'POST', token: user.token, body: { cancel: true } });
  const bonds = async (user: User) => (await call(server, '/api/bonds', { token: user.token })).json.data.bonds as Record<string, any>[];
  // The name on a profile of relation 'self' is what the other user later receives as `peerName`.
  // The status is asserted here so that a failed set-up shows itself before any pairing is judged.
  const named = async (user: User, name: string) => {
    const reply = await call(server, '/api/reruve', { method: 'POST', token: user.token, body: { ...SAMPLE_PROFILE, name, relation: 'self' } });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
  };
  // Each test gets its own neighbourhood, so the shared pool never mixes them.
  let area = 0;
  // The first call raises `area` to 1 and takes character 99, giving cells such as wx4gc0 and
  // wx4gc1; the second gives wx4gd0. The letter passes z on the 25th call.
  const block = () => {
    area += 1;
    const base = `wx4g${String.fromCharCode(98 + area)}`;
    return { a: `${base}0`, b: `${base}1`, c: `${base}2`, far: `${base}9` };
  };

  it('pairs two users whose cells overlap; both learn the same new active bond', async () => {
    const [ann, ben] = [signIn(server), signIn(server)];
    await named(ann, '安');
    await named(ben, '本');
    const { a, b } = block();
    const first = await poll(ann, [a, b]);
    assert.deepEqual(first.json.data, { matched: false, peerName: '' });
    const second = await poll(ben, [b, a]);
    assert.equal(second.status, 200);
    assert.equal(second.json.data.matched, true);
    assert.equal(second.json.data.peerName, '安');
    // Ben's poll made the pair, so Ann learns of it only when she polls again. That answer is
    // given once: her following poll waits afresh.
    const third = await poll(ann, [a, b]);
    assert.deepEqual(third.json.data, { matched: true, bondId: second.json.data.bondId, peerName: '本' });
    const [fromAnn] = await bonds(ann);
    const [fromBen] = await bonds(ben);
    assert.equal(fromAnn!.id, second.json.data.bondId);
    assert.equal(fromBen!.id, second.json.data.bondId);
    assert.deepEqual([fromAnn!.status, fromAnn!.relation], ['active', null]);
    // The pair has left the pool: their next polls wait again instead of pairing twice.
    assert.equal((await poll(ann, [a, b])).json.data.matched, false);
    assert.equal((await poll(ben, [b, a])).json.data.matched, false);
    assert.equal((await bonds(ann)).length, 1);
    await cancel(ann);
    await cancel(ben);
  });

  it('never pairs disjoint cells, a cancelled user or one whose last poll expired', async () => {
    const [ann, ben, cat, dan] = [signIn(server), signIn(server), signIn(server), signIn(server)];
    const { a, b, far } = block();
    await poll(ann, [a, b]);
    // Ben's own cell is not in Ann's set.
    assert.equal((await poll(ben, [far])).json.data.matched, false);
    assert.equal((await cancel(ann)).status, 200);
    // Cat's cells would pair with Ann's, so an unmatched reply shows that the cancel took Ann out
    // at once, before her poll could expire.
    assert.equal((await poll(cat, [b, a])).json.data.matched, false);
    await sleep(600);
    assert.equal((await poll(dan, [a, b])).json.data.matched, false);
    for (const user of [ann, ben, cat]) assert.deepEqual(await bonds(user), []);
    await cancel(dan);
  });

  it('keeps users apart who already share a live bond or where either blocked the other', async () => {
    const [ann, ben, cat] = [signIn(server), signIn(server), signIn(server)];
    const { a, b } = block();
    const seeded = await call(server, '/api/__test__/bonds', { method: 'POST', token: ann.token, body: { peerUserId: ben.userId, status: 'active' } });
    await poll(ann, [a, b]);
    assert.equal((await poll(ben, [b, a])).json.data.matched, false);
    await cancel(ann);
    await cancel(ben);

    // Cat makes the bond and then blocks it, so Cat is the blocker and Ann the blocked side when
    // they poll below.
    const block2 = await call(server, '/api/__test__/bonds', { method: 'POST', token: cat.token, body: { peerUserId: ann.userId, status: 'active' } });
    const blocked = await call(server, `/api/bonds/${block2.json.data.bondId}`, { method: 'PATCH', token: cat.token, body: { status: 'blocked' } });
    assert.equal(blocked.status, 200);
    // The blocked side asks first, then the blocker: neither direction pairs.
    await poll(ann, [a, b]);
    assert.equal((await poll(cat, [b, a])).json.data.matched, false);
    await cancel(ann);
    await cancel(cat);
    // Ann's one listed bond is the one seeded with Ben; the bond Cat blocked does not appear in
    // her list.
    assert.equal((await bonds(ann)).length, 1);
    assert.equal(seeded.status, 200);
  });

  it('answers 409 to one who could pair with two at once, and pairs nobody', async () => {
    const [ann, ben, cat] = [signIn(server), signIn(server), signIn(server)];
    const { a, b, c } = block();
    // Ann and Ben do not reach each other; Cat stands between them.
    await poll(ann, [a, c]);
    await poll(ben, [b, c]);
    const crowded = await poll(cat, [c, a, b]);
    assert.equal(crowded.status, 409);
    assert.match(crowded.json.error, /口令/);
    // The refusal must not give back the cell the three have in common.
    assert.equal(JSON.stringify(crowded.json).includes(c), false);
    for (const user of [ann, ben, cat]) assert.deepEqual(await bonds(user), []);
    await cancel(ann);
    await cancel(ben);
  });

  it('refuses malformed cells with a Chinese sentence and joins no pool', async () => {
    const [ann, ben] = [signIn(server), signIn(server)];
    const { a, b } = block();
    // In order: an empty list, a bare string, a repeated cell, a letter that is refused, capitals,
    // thirteen characters, an empty cell, a number and a list of ten.
    for (const cells of [[], 'wx4g0b', [a, a], ['wx4g0a'], ['WX4G0B'], ['wx4g0b0000000'], [''], [7], Array.from({ length: 10 }, (_, i) => `wx4g${i}`)]) {
      const reply = await poll(ann, cells);
      assert.equal(reply.status, 400, JSON.stringify(cells));
      assert.match(reply.json.error, /位置格/);
    }
    // Cells and a cancel in one body contradict each other and are refused, although each alone is
    // accepted.
    assert.equal((await call(server, '/api/bonds/resonate', { method: 'POST', token: ann.token, body: { cells: [a], cancel: true } })).status, 400);
    assert.equal((await call(server, '/api/bonds/resonate', { method: 'POST', body: { cells: [a] } })).status, 401);
    // None of the refused polls left Ann in the pool.
    assert.equal((await poll(ben, [b, a])).json.data.matched, false);
    await cancel(ben);
  });
});
