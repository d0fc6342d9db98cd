/*
 * Drives the bond routes as two or more users and compares what each side sees. Bonds are put in
 * place through a test-only route in whatever status a case needs, then changed by PATCH or by
 * greetings and read back from each user's list. The cases cover who may see and answer a bond,
 * which bodies are refused, how bonds end, and how greetings are counted by the China day. Every
 * case signs in its own users, but they share one server, and the greeting case also sets its
 * clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

type User = ReturnType<typeof signIn>;

describe('bond routes', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const profile = async (user: User, body: Record<string, unknown> = {}) => {
    const reply = await call(server, '/api/reruve', { method: 'POST', token: user.token, body: { ...SAMPLE_PROFILE, ...body } });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data.record.id as string;
  };
  // The bond is described from the side of `user`, whose token is sent: `awaiting: 'peer'` waits
  // for `peer`, and `relation` is the label `user` sees, while `peerRelation` is the one the peer
  // sees.
  const seed = async (user: User, peer: User, body: Record<string, unknown>) => {
    const reply = await call(server, '/api/__test__/bonds', { method: 'POST', token: user.token, body: { peerUserId: peer.userId, ...body } });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data.bondId as string;
  };
  const bonds = async (user: User) => {
    const reply = await call(server, '/api/bonds', { token: user.token });
    assert.equal(reply.status, 200);
    return reply.json.data.bonds as Record<string, any>[];
  };
  // Returns the reply without checking its status, since many callers expect a refusal.
  const patch = (user: User, id: string, body: unknown, headers?: Record<string, string>) =>
    call(server, `/api/bonds/${encodeURIComponent(id)}`, { method: 'PATCH', token: user.token, body, headers });
  const greet = (user: User, id: string, key: string, headers?: Record<string, string>) =>
    call(server, `/api/bonds/${encodeURIComponent(id)}/greet`, { method: 'POST', token: user.token, body: { key }, headers });

  it('shows a bond only to its two sides, each from its own side, birth withheld while pending', async () => {
    const [ann, ben, cat] = [signIn(server), signIn(server), signIn(server)];
    await profile(ann, { name: '安' });
    // The padding in the name is deliberate: the peer has to see it trimmed, as 本.
    await profile(ben, { name: '  本 ', location: '香港 香港 中西区', hour: 9 });
    const pending = await seed(ann, ben, { status: 'pending', awaiting: 'peer', relation: 'friend', peerRelation: 'sibling' });

    const [fromAnn] = await bonds(ann);
    const [fromBen] = await bonds(ben);
    // While the bond is pending, Ann sees Ben's name and her own label for him, but his birth
    // stays null.
    assert.deepEqual(
      { dir: fromAnn!.pendingDirection, birth: fromAnn!.peerBirth, label: fromAnn!.relationLabel, name: fromAnn!.peerName },
      { dir: 'awaiting_peer', birth: null, label: '朋友', name: '本' },
    );
    assert.deepEqual({ dir: fromBen!.pendingDirection, birth: fromBen!.peerBirth, label: fromBen!.relationLabel }, { dir: 'awaiting_me', birth: null, label: '亲属' });
    assert.deepEqual(await bonds(cat), []);

    // A stranger gets the same 404 and sentence for an answer, a status change and a settings
    // change, so the reply does not reveal that the bond exists.
    for (const [status, body] of [
      [404, { action: 'confirm' }],
      [404, { status: 'archived' }],
      [404, { settings: { alias: '', careAlert: true } }],
    ] as const) {
      const reply = await patch(cat, pending, body);
      assert.equal(reply.status, status);
      assert.equal(reply.json.error, '同频关系不存在');
    }
    assert.equal((await greet(cat, pending, 'care')).status, 404);

    // Only the awaited side answers.
    const early = await patch(ann, pending, { action: 'confirm' });
    // 403 and not 404: Ann is a party to the bond and may know of it, but the answer is Ben's to
    // give.
    assert.equal(early.status, 403);
    assert.match(early.json.error, /对方确认/);
    assert.equal((await patch(ben, pending, { action: 'confirm' })).status, 200);
    const [active] = await bonds(ann);
    assert.equal(active!.status, 'active');
    assert.equal(active!.pendingDirection, null);
    // Confirming releases the birth. Hour and location are the values Ben's profile was given
    // above; the year was not overridden and comes from the sample.
    assert.deepEqual(
      { year: active!.peerBirth.year, hour: active!.peerBirth.hour, location: active!.peerBirth.location, gender: active!.peerBirth.gender },
      { year: 1990, hour: 9, location: '香港 香港 中西区', gender: 'female' },
    );
    // Ben never set `careAlert`, so this is its default.
    assert.equal(active!.peerAllowsCareAlert, true);
  });

  it('refuses malformed bodies with a Chinese sentence and stores nothing', async () => {
    const [ann, ben] = [signIn(server), signIn(server)];
    const id = await seed(ann, ben, { status: 'active' });
    const foreignUser = signIn(server);
    const foreign = await profile(foreignUser);
    const own = await profile(ann);
    const other = await profile(ann, { name: '母亲', relation: 'parent' });
    // Each entry is a label, a body and the expected status. Not all are 400: confirming a bond
    // that is already active conflicts with its state and gives 409, and a profile of another user
    // gives 404, as if it did not exist.
    const cases: [string, unknown, number][] = [
      ['"active" by status', { status: 'active' }, 400],
      ['two parts at once', { action: 'read_greetings', status: 'archived' }, 400],
      ['an unknown part', { mood: 'happy' }, 400],
      ['an empty body', {}, 400],
      ['an unknown action', { action: 'accept' }, 400],
      ['confirm on a live bond', { action: 'confirm' }, 409],
      ['an alias of 13 characters', { settings: { alias: '一二三四五六七八九十一二三', careAlert: true } }, 400],
      ['alias without careAlert', { settings: { alias: '阿本' } }, 400],
      ['settings mixed', { settings: { alias: '阿本', careAlert: true, linkedReruveId: other } }, 400],
      ['another user’s profile', { settings: { linkedReruveId: foreign } }, 404],
      ['the own profile', { settings: { linkedReruveId: own } }, 400],
      ['control characters', { settings: { alias: 'a\u0007', careAlert: true } }, 400],
    ];
    for (const [name, body, status] of cases) {
      const reply = await patch(ann, id, body);
      assert.equal(reply.status, status, name);
      // Any Han character satisfies this; the exact wording is left open. The `u` flag is required
      // for `\p{...}`.
      assert.match(reply.json.error, /\p{Script=Han}/u, name);
    }
    // One read after the loop is enough: had any of the refused bodies been stored in part, the
    // alias, the link or the status would differ here.
    const [bond] = await bonds(ann);
    assert.deepEqual({ alias: bond!.myAlias, linked: bond!.myLinkedReruveId, status: bond!.status }, { alias: null, linked: null, status: 'active' });

    // Settings come in two shapes, alias with `careAlert` or `linkedReruveId` alone, so they are
    // saved by two requests. The read below proves that the second leaves the first in place.
    assert.equal((await patch(ann, id, { settings: { alias: '  阿本  ', careAlert: false } })).status, 200);
    assert.equal((await patch(ann, id, { settings: { linkedReruveId: other } })).status, 200);
    const [mine] = await bonds(ann);
    const [theirs] = await bonds(ben);
    assert.deepEqual({ alias: mine!.myAlias, care: mine!.myCareAlert, linked: mine!.myLinkedReruveId }, { alias: '阿本', care: false, linked: other });
    // Alias and linked profile belong to the side that set them and stay null for Ben. Only the
    // care switch crosses over, as `peerAllowsCareAlert`.
    assert.deepEqual({ alias: theirs!.myAlias, peerCare: theirs!.peerAllowsCareAlert, linked: theirs!.myLinkedReruveId }, { alias: null, peerCare: false, linked: null });
  });

  it('ends bonds for both sides; a rejection, an archive and a block each hide it, and a block stops new bonds both ways', async () => {
    const [ann, ben, cat, dan] = [signIn(server), signIn(server), signIn(server), signIn(server)];
    // `awaiting: 'me'` makes Ann the awaited side, which lets her reject.
    const rejected = await seed(ann, ben, { status: 'pending', awaiting: 'me' });
    assert.equal((await patch(ann, rejected, { action: 'reject' })).status, 200);
    assert.deepEqual([(await bonds(ann)).length, (await bonds(ben)).length], [0, 0]);

    const archived = await seed(ann, cat, { status: 'active' });
    assert.equal((await patch(cat, archived, { status: 'archived' })).status, 200);
    assert.deepEqual([(await bonds(ann)).length, (await bonds(cat)).length], [0, 0]);
    // An archived bond answers 404 even to someone who was part of it.
    assert.equal((await patch(ann, archived, { action: 'read_greetings' })).status, 404);
    // Unlike a block, an archive does not prevent a new bond: `seed` itself asserts the 200.
    await seed(cat, ann, { status: 'pending' });

    const blocked = await seed(ann, dan, { status: 'active' });
    assert.equal((await patch(ann, blocked, { status: 'blocked' })).status, 200);
    // Ann's list still holds the new pending bond with Cat, so the blocked one is looked up by id.
    // Dan has no other bond, and his list must be empty.
    assert.deepEqual([(await bonds(ann)).map((b) => b.id).includes(blocked), (await bonds(dan)).length], [false, 0]);
    // Ann set the block, yet Dan's attempt is refused as well as her own.
    for (const [from, to] of [
      [ann, dan],
      [dan, ann],
    ] as const) {
      const again = await call(server, '/api/__test__/bonds', { method: 'POST', token: from.token, body: { peerUserId: to.userId, status: 'pending' } });
      assert.equal(again.status, 403);
      assert.match(again.json.error, /无法与你同频/);
    }
  });

  it('counts greetings per sender, bond and China day, once per idempotency key, newest first to the peer', async () => {
    const [ann, ben] = [signIn(server), signIn(server)];
    const pending = await seed(ann, ben, { status: 'pending' });
    // The key is a valid one, so the 409 comes from the bond still being pending. An unknown key
    // on the same bond gives 400 instead.
    assert.equal((await greet(ann, pending, 'care')).status, 409);
    const unknown = await greet(ann, pending, 'wave');
    assert.equal(unknown.status, 400);

    const eve = signIn(server);
    const id = await seed(ann, eve, { status: 'active' });
    setClock(server, '2026-03-01T15:00:00Z'); // 23:00 in China
    const keyed = { 'X-Idempotency-Key': 'greet-once-0001' };
    assert.equal((await greet(ann, id, 'care', keyed)).status, 200);
    // The repeat succeeds but must not count. If it did, care, care and cheer would fill the day's
    // three and the hug below would be refused.
    assert.equal((await greet(ann, id, 'care', keyed)).status, 200);
    assert.equal((await greet(ann, id, 'cheer')).status, 200);
    assert.equal((await greet(ann, id, 'hug')).status, 200);
    const fourth = await greet(ann, id, 'miss');
    assert.equal(fourth.status, 400);
    assert.match(fourth.json.error, /已满 3 句/);
    assert.deepEqual((await bonds(ann)).find((b) => b.id === id)!.sentGreetingsToday, ['care', 'cheer', 'hug']);

    // 16:00 UTC is midnight in China, so 2 March begins there while the UTC date is still 1 March.
    // A count kept by UTC day would refuse this greeting.
    setClock(server, '2026-03-01T16:00:00Z'); // the next China day
    assert.equal((await greet(ann, id, 'thanks')).status, 200);
    const received = (await bonds(eve)).find((b) => b.id === id)!.receivedGreetings as { key: string; read: boolean }[];
    // Received greetings reach back over the day change, whereas `sentGreetingsToday` starts again
    // with 'thanks' alone.
    assert.deepEqual(received.map((g) => g.key), ['thanks', 'hug', 'cheer', 'care']);
    assert.equal(received.every((g) => !g.read), true);
    assert.deepEqual((await bonds(ann)).find((b) => b.id === id)!.sentGreetingsToday, ['thanks']);

    assert.equal((await patch(eve, id, { action: 'read_greetings' })).status, 200);
    assert.equal(((await bonds(eve)).find((b) => b.id === id)!.receivedGreetings as { read: boolean }[]).every((g) => g.read), true);
  });

  it('refuses the seeding route without test faults', async () => {
    // The setting is fixed when a server starts, so this case needs one of its own. The `finally`
    // closes it even when an assertion fails; a server left listening would keep the process
    // alive.
    const plain = await startTestServer({ TEST_FAULTS: '0' });
    try {
      const [ann, ben] = [signIn(plain), signIn(plain)];
      const reply = await call(plain, '/api/__test__/bonds', { method: 'POST', token: ann.token, body: { peerUserId: ben.userId, status: 'active' } });
      assert.equal(reply.status, 403);
    } finally {
      plain.close();
    }
  });
});
