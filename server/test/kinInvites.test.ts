/*
 * Follows invites through preview, claim, undo, expiry, blocking and account deletion, and checks
 * the sign-in code and match invite pages as well. The tests share one server and its clock, which
 * some of them move forward by days, so they build their own users and profiles. A typical path is
 * `family` for an inviter with a profile of their mother, `invite` for a PIN, then `preview` and
 * `claim` by another user, with the outcome read from both sides' records and bonds. Tokens can
 * run out when the clock moves, so `later` has to be given the users who act afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { issueSession } from '../src/auth.ts';
import { ACCOUNT_LIMITS } from '../src/quotas.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

let phoneSeq = 13700000000;
const nextPhone = () => String((phoneSeq += 1));
/**
 * In seconds, the unit of `server.ctx.now()`; dates built from it are multiplied by 1000.
 */
const DAY = 24 * 3600;

type User = ReturnType<typeof signIn>;

describe('bond invites, claims and match invites', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  /** Moves the clock on by days; the users' sessions are renewed, as the app's refresh would. */
  const later = (days: number, ...users: User[]) => {
    // Counts from the server's present time, so two calls with 8 days end 16 days after the start.
    setClock(server, new Date((server.ctx.now() + days * DAY) * 1000).toISOString());
    // The token is replaced on the same user object, which the helpers read at call time. A user
    // who is not passed in keeps the old token.
    for (const user of users) user.token = issueSession(server.ctx, user.userId).token;
  };
  const post = (user: User, path: string, body: unknown) => call(server, path, { method: 'POST', token: user.token, body });
  const profile = async (user: User, body: Record<string, unknown> = {}) => {
    const reply = await post(user, '/api/reruve', { ...SAMPLE_PROFILE, ...body });
    // Setup failures stop here with the server's reply in the message, before they can show up as
    // a confusing mismatch later.
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data.record.id as string;
  };
  const invite = async (user: User, reruveId?: string) => {
    // Without a profile id the invite is of kind `bond`, with one it is of kind `claim`. An empty
    // id would be dropped here, so the test for it posts directly.
    const reply = await post(user, '/api/bonds/invite', reruveId ? { reruveId } : {});
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data as { kind: string; pin: string; url: string };
  };
  const preview = (user: User, pin: string) => post(user, '/api/bonds/invite/preview', { pin });
  // Like `preview`, returns the raw reply without checking it, because refusals are tested as
  // often as successes.
  const claim = (user: User, pin: string) => post(user, '/api/bonds/claim', { pin });
  const records = async (user: User) => (await call(server, '/api/reruve', { token: user.token })).json.data;
  /** An inviter with an own profile and a proxy profile of their mother. */
  const family = async () => {
    const inviter = signIn(server);
    await profile(inviter, { name: '安' });
    const proxyId = await profile(inviter, { name: '妈妈', relation: 'parent', year: 1962, month: 3, day: 8 });
    return { inviter, proxyId };
  };

  it('guards who may invite for which profile', async () => {
    const [{ inviter, proxyId }, other] = [await family(), signIn(server)];
    const ownId = (await records(inviter)).selfReruveId as string;
    // Another user's profile is answered 404, just like an id that does not exist, so the reply
    // does not reveal that the profile is there. The inviter's own profile, an empty id and an
    // unknown field are bad requests.
    for (const [who, body, status] of [
      [other, { reruveId: proxyId }, 404],
      [inviter, { reruveId: ownId }, 400],
      [inviter, { reruveId: 'nope' }, 404],
      [inviter, { reruveId: '' }, 400],
      [inviter, { extra: 1 }, 400],
    ] as const) {
      const reply = await post(who, '/api/bonds/invite', body);
      assert.equal(reply.status, status, JSON.stringify(body));
      // The range covers the common Chinese characters: the error must hold at least one.
      assert.match(reply.json.error, /[\u4e00-\u9fff]/);
    }
    const made = await invite(inviter, proxyId);
    assert.equal(made.kind, 'claim');
    assert.match(made.pin, /^\d{6}$/);
    // The link does not contain the PIN, so having the link alone does not give it away.
    assert.ok(!made.url.includes(made.pin));
  });

  it('previews each status with 200 and refuses malformed PINs', async () => {
    const [{ inviter, proxyId }, claimer, third] = [await family(), signIn(server), signIn(server)];
    const { pin, url } = await invite(inviter, proxyId);

    const okReply = await preview(claimer, pin);
    // Compares the whole payload, so an added field fails the test. The claimer sees the name and
    // the birth date, but no birth hour or minute.
    assert.deepEqual(okReply.json.data, {
      status: 'ok',
      kind: 'claim',
      inviterName: '安',
      proxy: { name: '妈妈', year: 1962, month: 3, day: 8 },
      relationLabel: '父母',
    });
    assert.equal((await preview(inviter, pin)).json.data.status, 'self');
    // Too short, too long, not digits, and a number in place of a string; the cast lets that last
    // one past the type check so that the server has to refuse it.
    for (const bad of ['12345', '1234567', 'abcdef', 123456]) {
      const reply = await preview(claimer, bad as string);
      assert.equal(reply.status, 400);
      assert.match(reply.json.error, /口令/);
    }

    const claimed = await claim(claimer, pin);
    assert.equal(claimed.status, 200, JSON.stringify(claimed.json));
    assert.equal(claimed.json.data.status, 'active');
    assert.equal(claimed.json.data.undoable, true);
    const unknown = await preview(third, pin);
    // After the claim a third user learns the status and nothing else: no inviter name and no
    // profile data.
    assert.deepEqual({ status: unknown.status, data: unknown.json.data }, { status: 200, data: { status: 'claimed' } });
    assert.equal((await claim(third, pin)).status, 409);

    // The claimer had no profile: the claimed one is their own and active; the inviter's reads claimed.
    const mine = await records(claimer);
    assert.equal(mine.selfReruveId, claimed.json.data.claimedReruveId);
    assert.deepEqual([mine.records[0].name, mine.records[0].year, mine.records[0].relation], ['妈妈', 1962, 'self']);
    // Looked up by id because the inviter's list also holds their own profile.
    const theirs = (await records(inviter)).records.find((r: { id: string }) => r.id === proxyId);
    assert.equal(theirs.claimedByPeer, true);
    const [bond] = (await call(server, '/api/bonds', { token: inviter.token })).json.data.bonds;
    assert.equal(bond.viaProxyReruveId, proxyId);
    // A profile that is claimed cannot be offered again while the claim stands.
    assert.equal((await post(inviter, '/api/bonds/invite', { reruveId: proxyId })).status, 400);

    // The link's page names nobody and says how to use the PIN.
    const page = await fetch(url.replace(/^https?:\/\/[^/]+/, server.url));
    // The link's origin was replaced with the address the test server listens on, and the page is
    // fetched without a token.
    const html = await page.text();
    assert.ok(!html.includes('妈妈') && !html.includes('安'));
  });

  it('undoes a claim only by the claimer, restoring the invite and removing an unedited profile', async () => {
    const [{ inviter, proxyId }, claimer, third] = [await family(), signIn(server), signIn(server)];
    const { pin } = await invite(inviter, proxyId);
    const { bondId, claimedReruveId } = (await claim(claimer, pin)).json.data;
    assert.equal((await records(claimer)).selfReruveId, claimedReruveId);

    // The inviter is part of the bond but did not claim it, so the answer is 403; the third user
    // has no part in it and gets 404. Both are tried while the bond exists, and the claimer's undo
    // afterwards shows that they changed nothing.
    for (const [who, status] of [
      [inviter, 403],
      [third, 404],
    ] as const) {
      assert.equal((await post(who, '/api/bonds/claim/undo', { bondId })).status, status);
    }
    const undone = await post(claimer, '/api/bonds/claim/undo', { bondId });
    // The claim created this profile and nobody edited it, so it goes with the claim.
    assert.deepEqual(undone.json.data, { removedProfile: true, keptProfile: false });
    // The claimer is back to having no records and no own profile.
    assert.deepEqual([(await records(claimer)).records.length, (await records(claimer)).selfReruveId], [0, null]);
    // The same PIN is live again, for a third user too.
    assert.equal((await preview(third, pin)).json.data.status, 'ok');
    assert.equal(((await records(inviter)).records as { id: string; claimedByPeer: boolean }[]).find((r) => r.id === proxyId)!.claimedByPeer, false);

    // Claimed again and edited: the undo keeps the profile.
    const again = (await claim(claimer, pin)).json.data;
    // A changed name is enough to count as an edit; the birth date stays that of the claimed
    // profile.
    const edit = await call(server, `/api/reruve/${again.claimedReruveId}`, { method: 'PATCH', token: claimer.token, body: { ...SAMPLE_PROFILE, name: '改过', year: 1962, month: 3, day: 8 } });
    assert.equal(edit.status, 200, JSON.stringify(edit.json));
    assert.deepEqual((await post(claimer, '/api/bonds/claim/undo', { bondId: again.bondId })).json.data, { removedProfile: false, keptProfile: true });
    // The bond went with the first undo, so a second one finds nothing.
    assert.equal((await post(claimer, '/api/bonds/claim/undo', { bondId: again.bondId })).status, 404);
  });

  it('keeps every invite for its week: the same target gets its invite back, and one claimed leaves the others live', async () => {
    const [{ inviter, proxyId }, claimer, friend] = [await family(), signIn(server), signIn(server)];
    const sisterId = await profile(inviter, { name: '姐姐', relation: 'sibling', year: 1985, month: 7, day: 1 });
    const forFriend = await invite(inviter);
    const forMother = await invite(inviter, proxyId);
    const forSister = await invite(inviter, sisterId);
    // Three targets, three different PINs: no profile, the mother and the sister.
    assert.equal(new Set([forFriend.pin, forMother.pin, forSister.pin]).size, 3);
    // Each visit of the screen asks again, a day later; every PIN already sent still works.
    later(1, inviter, claimer, friend);
    // The three repeat invites are made while this list is built, before the first comparison, so
    // none of them may have displaced another.
    for (const [again, first] of [
      [await invite(inviter), forFriend],
      [await invite(inviter, proxyId), forMother],
      [await invite(inviter, sisterId), forSister],
    ] as const) {
      // Kind, PIN and link must be equal, not just the PIN.
      assert.deepEqual(again, first);
      assert.equal((await preview(claimer, first.pin)).json.data.status, 'ok');
    }
    // Uses up the mother's invite; the checks after it show that the sister's and the friend's
    // still work.
    assert.equal((await claim(claimer, forMother.pin)).status, 200);
    assert.equal((await preview(friend, forSister.pin)).json.data.status, 'ok');
    assert.equal((await claim(friend, forFriend.pin)).status, 200);
    // A used invite is not handed out again: the next one for a new friend has its own PIN.
    assert.notEqual((await invite(inviter)).pin, forFriend.pin);
    // The sister's profile tied to that friend's bond meanwhile: her PIN no longer hands it over.
    const [bond] = (await call(server, '/api/bonds', { token: inviter.token })).json.data.bonds.filter((b: { status: string }) => b.status === 'pending');
    // The mother's bond is active at once, so the pending one is the friend's. It is confirmed
    // before the sister's profile is linked to it.
    assert.equal((await call(server, `/api/bonds/${bond.id}`, { method: 'PATCH', token: inviter.token, body: { action: 'confirm' } })).status, 200);
    assert.equal((await call(server, `/api/bonds/${bond.id}`, { method: 'PATCH', token: inviter.token, body: { settings: { linkedReruveId: sisterId } } })).status, 200);
    // Nobody used the sister's PIN, yet it reads as claimed, because her profile now belongs to a
    // bond.
    assert.equal((await preview(claimer, forSister.pin)).json.data.status, 'claimed');
  });

  it('makes a new invite once the old one has expired, and lets dead invites go while bounding the unused ones', async () => {
    const [inviter, other] = [signIn(server), signIn(server)];
    const first = await invite(inviter);
    // Eight days is past the week an invite lasts.
    later(8, inviter, other);
    const second = await invite(inviter);
    assert.notEqual(second.pin, first.pin);
    // The expired PIN still says so for a while, then its row goes with the next invite.
    assert.equal((await preview(other, first.pin)).json.data.status, 'expired');
    // Renews the inviter alone, as the other user makes no further request.
    later(8, inviter);
    await invite(inviter);
    const stored = server.ctx.db.prepare('SELECT pin FROM bond_invites WHERE inviter_id = ? ORDER BY created_at').all(inviter.userId) as { pin: string }[];
    assert.deepEqual(stored.map((row) => row.pin).includes(first.pin), false);
    // The invites date from day 0, day 8 and day 16. Making the third removes the first, while the
    // second, though expired, is still stored.
    assert.equal(stored.length, 2);

    // Unused invites are bounded; the live invite of a target is still shown at the bound.
    const { inviter: full, proxyId } = await family();
    const mine = await invite(full, proxyId);
    const now = server.ctx.now();
    // Rows are inserted directly to reach the bound without making that many requests.
    const insert = server.ctx.db.prepare(
      "INSERT INTO bond_invites (id, inviter_id, kind, reruve_id, pin, token, status, created_at, expires_at) VALUES (?, ?, 'claim', ?, ?, ?, 'live', ?, ?)",
    );
    // Fixture PINs skip any the server drew at random, which the table keeps unique.
    const taken = new Set((server.ctx.db.prepare('SELECT pin FROM bond_invites').all() as { pin: string }[]).map((row) => row.pin));
    // Candidates run from 800000 to 800999. The list has to stay longer than the account limit, or
    // the loop below would run out of PINs.
    const free = Array.from({ length: 1000 }, (_, i) => `8${String(i).padStart(5, '0')}`).filter((pin) => !taken.has(pin));
    // Starts at 1 because `mine` already takes one place, which brings the account exactly to its
    // limit. The rows expire a day from now, so they count as live.
    for (let i = 1; i < ACCOUNT_LIMITS.bondInvites; i += 1) insert.run(`full-${i}`, full.userId, proxyId, free[i]!, `full-token-${i}`, now - 1, now + DAY);
    // An invite without a profile is a new target, so it needs a new row and is refused.
    const refused = await post(full, '/api/bonds/invite', {});
    assert.equal(refused.status, 409);
    assert.match(refused.json.error, /未使用的同频邀请数量已达上限.*被认领或过期/);
    // Asking again for the mother returns the existing invite and needs no new row, so the bound
    // does not stop it.
    assert.equal((await invite(full, proxyId)).pin, mine.pin);
  });

  it('lets a claimer with an own profile take over only a profile of the same person', async () => {
    const { inviter, proxyId } = await family();
    // Someone else with a profile of their own: refused before the confirm card, and the invite stays live.
    const stranger = signIn(server);
    // Gender and birth date both differ from the mother's profile.
    const strangerOwn = await profile(stranger, { name: '李强', gender: 'male', year: 1985, month: 2, day: 1 });
    const { pin } = await invite(inviter, proxyId);
    // The preview already refuses, and the claim refuses by itself as well, so skipping the
    // preview gains nothing.
    for (const reply of [await preview(stranger, pin), await claim(stranger, pin)]) {
      assert.equal(reply.status, 409);
      assert.match(reply.json.error, /你已有自己的档案.*新朋友/);
    }
    assert.deepEqual(((await records(stranger)).records as { id: string }[]).map((r) => r.id), [strangerOwn]);
    assert.equal((await call(server, '/api/bonds', { token: stranger.token })).json.data.bonds.length, 0);

    // The mother herself, with her own profile under another name: it stands for her, and no second one is made.
    const mother = signIn(server);
    // The birth date matches the invited profile. The different name and the missing birth hour
    // must not stand in the way.
    const motherOwn = await profile(mother, { name: '王芳', year: 1962, month: 3, day: 8, hour: null, minute: null });
    assert.equal((await preview(mother, pin)).json.data.status, 'ok');
    const claimed = await claim(mother, pin);
    assert.equal(claimed.status, 200, JSON.stringify(claimed.json));
    // The claimed id is null because no profile was made; her own one is used.
    assert.deepEqual([claimed.json.data.status, claimed.json.data.claimedReruveId], ['active', null]);
    const hers = await records(mother);
    assert.deepEqual([hers.selfReruveId, hers.records.length], [motherOwn, 1]);
    const [theirBond] = (await call(server, '/api/bonds', { token: inviter.token })).json.data.bonds;
    // The inviter now sees what the mother entered herself: her own name, and no birth hour.
    assert.deepEqual([theirBond.viaProxyReruveId, theirBond.peerName, theirBond.peerBirth.year, theirBond.peerBirth.hour], [proxyId, '王芳', 1962, null]);
    const [herBond] = (await call(server, '/api/bonds', { token: mother.token })).json.data.bonds;
    // Her side of the bond shows the inviter's name and no trace of the proxy profile.
    assert.deepEqual([herBond.peerName, herBond.viaProxyReruveId, herBond.myLinkedReruveId], ['安', null, null]);
    assert.equal(((await records(inviter)).records as { id: string; claimedByPeer: boolean }[]).find((r) => r.id === proxyId)!.claimedByPeer, true);

    // Undone, her own profile stays as it was.
    assert.deepEqual((await post(mother, '/api/bonds/claim/undo', { bondId: claimed.json.data.bondId })).json.data, { removedProfile: false, keptProfile: false });
    // Both flags of the undo are false because the claim had added no profile that could be
    // removed or kept.
    assert.deepEqual(((await records(mother)).records as { id: string }[]).map((r) => r.id), [motherOwn]);
    assert.equal(((await records(inviter)).records as { id: string; claimedByPeer: boolean }[]).find((r) => r.id === proxyId)!.claimedByPeer, false);
  });

  it('releases the claims of an account when it is deleted, at once or when its scheduled deletion falls due', async () => {
    const sendCode = async (phone: string) => (await call(server, '/api/auth/send-otp', { method: 'POST', body: { phone } })).json.data.dev_code as string;
    // One way to delete for each mode, under the same signature so that the loop below runs the
    // same checks after both. The mode name goes into the assertion messages.
    const deleteAt = {
      immediate: async (user: User, phone: string, _inviter: User) => {
        const reply = await call(server, '/api/user/account', { method: 'DELETE', token: user.token, body: { mode: 'immediate', code: await sendCode(phone) } });
        assert.equal(reply.status, 200, JSON.stringify(reply.json));
      },
      scheduled: async (user: User, phone: string, inviter: User) => {
        const reply = await call(server, '/api/user/account', { method: 'DELETE', token: user.token, body: { mode: 'scheduled', code: await sendCode(phone) } });
        assert.equal(reply.status, 200, JSON.stringify(reply.json));
        // Passes the due time of the deletion. The inviter's session is renewed, since the checks
        // after this read the inviter's records.
        later(8, inviter);
        // A freshly issued session is used, so the 401 comes from the deleted account and not from
        // a token that ran out.
        assert.equal((await call(server, '/api/reruve', { token: issueSession(server.ctx, user.userId).token })).status, 401);
      },
    };
    for (const [mode, remove] of Object.entries(deleteAt)) {
      const { inviter, proxyId } = await family();
      // Kept in a variable because the deletion code has to be requested for this number.
      const phone = nextPhone();
      const claimer = signIn(server, phone);
      assert.equal((await claim(claimer, (await invite(inviter, proxyId)).pin)).status, 200);
      // Reads the records anew at each call, so it shows the state before and after the deletion.
      const proxyOf = async () => ((await records(inviter)).records as { id: string; claimedByPeer: boolean }[]).find((r) => r.id === proxyId)!;
      assert.equal((await proxyOf()).claimedByPeer, true);

      await remove(claimer, phone, inviter);
      assert.equal((await proxyOf()).claimedByPeer, false, mode);
      assert.equal((await call(server, '/api/bonds', { token: inviter.token })).json.data.bonds.length, 0, mode);
      // The profile may be handed on again, to whoever it really is.
      const next = signIn(server);
      // The same profile gets a new `claim` invite, which another user can take up.
      const { pin, kind } = await invite(inviter, proxyId);
      assert.equal(kind, 'claim', mode);
      assert.equal((await claim(next, pin)).status, 200, mode);
    }
  });

  it('gives a plain invite a pending bond, and refuses across a block', async () => {
    const [ann, ben, cat] = [signIn(server), signIn(server), signIn(server)];
    const { pin, kind } = await invite(ann);
    assert.equal(kind, 'bond');
    // A plain invite carries no profile, so the preview has none to show.
    assert.equal((await preview(ben, pin)).json.data.proxy, null);
    const seeded = await post(ann, '/api/__test__/bonds', { peerUserId: cat.userId, status: 'active' });
    // The claimer does the blocking here, and the refusal below shows that a block from that side
    // also stops the claim.
    await call(server, `/api/bonds/${seeded.json.data.bondId}`, { method: 'PATCH', token: cat.token, body: { status: 'blocked' } });
    const blocked = await claim(cat, pin);
    assert.equal(blocked.status, 403);
    assert.match(blocked.json.error, /无法/);
    // The refused claim did not use up the invite: ben claims with the same PIN.
    const made = await claim(ben, pin);
    assert.deepEqual([made.json.data.status, made.json.data.claimedReruveId], ['pending', null]);
    const [bond] = (await call(server, '/api/bonds', { token: ann.token })).json.data.bonds;
    // A plain invite still needs the inviter's confirmation, so from ann's side the bond waits for
    // her.
    assert.equal(bond.pendingDirection, 'awaiting_me');
  });

  it('locks a user out after repeated misses, with a Chinese error', async () => {
    const guesser = signIn(server);
    const statuses = [];
    // Tries 990000 to 990005. Five misses are answered normally, and the sixth request is locked
    // out.
    for (let i = 0; i < 6; i += 1) statuses.push((await preview(guesser, `99${String(i).padStart(4, '0')}`)).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    // The lock was earned by previews but holds for claims too, so switching between the two does
    // not give more guesses.
    const locked = await claim(guesser, '990000');
    assert.equal(locked.status, 429);
    assert.match(locked.json.error, /分钟后再试/);
  });

  it('hands out the sign-in invite code and match invite pages that escape markup', async () => {
    const user = signIn(server);
    const first = await call(server, '/api/referral/code', { token: user.token });
    const second = await call(server, '/api/referral/code', { token: user.token });
    assert.match(first.json.data.code, /^\w+$/);
    // Asking again returns the same code and does not make a new one.
    assert.equal(first.json.data.code, second.json.data.code);
    // The invite link is the share site's, by default this server's own origin.
    assert.equal(first.json.data.url, `${new URL(server.url).origin}/?ref=${first.json.data.code}`);
    const row = server.ctx.db.prepare('SELECT code FROM invite_codes WHERE user_id = ?').get(user.userId) as { code: string };
    assert.equal(first.json.data.code, row.code);

    // Each payload breaks one rule: an accent that is not a hex colour, an empty name, and nine
    // tags.
    for (const payload of [{ archetypeName: 'x', tags: [], accent: 'red;}' }, { archetypeName: '', tags: [], accent: '#112233' }, { archetypeName: 'x', tags: Array(9).fill('a'), accent: '#112233' }]) {
      assert.equal((await post(user, '/api/match/invite', { payload })).status, 400);
    }
    const made = await post(user, '/api/match/invite', { payload: { archetypeName: '<b>松</b>', tags: ['"坚"&'], accent: '#3a7bd5' } });
    const html = await (await fetch(made.json.data.url.replace(/^https?:\/\/[^/]+/, server.url))).text();
    // Markup characters must come out as numeric entities: `<` as 60, `>` as 62, and in the tag
    // below `"` as 34 and `&` as 38.
    assert.ok(html.includes('&#60;b&#62;松') && !html.includes('<b>松'));
    assert.ok(html.includes('&#34;坚&#34;&#38;'));
  });

  it('reads an invite past its week as expired', async () => {
    const { pin } = await invite(signIn(server));
    // No session is renewed here: the inviter makes no further request, and ben signs in after the
    // clock has moved.
    setClock(server, new Date((server.ctx.now() + 8 * 24 * 3600) * 1000).toISOString());
    const ben = signIn(server);
    assert.equal((await preview(ben, pin)).json.data.status, 'expired');
    // Claiming an expired invite gives 400, unlike the 409 for one that was already claimed.
    assert.equal((await claim(ben, pin)).status, 400);
  });
});
