/*
 * Checks which events leave an item in a user's inbox, whose inbox it is and what the item says.
 * The suite shares one running server, and the tests sign in their own users, so an inbox starts
 * empty although the database carries over. Events are set off over HTTP, partly through
 * `/api/__test__` routes that seed a bond or finish a task, and are read back from
 * `/api/notifications`. The last test calls `writeInboxItem` on the server's context and reads the
 * table itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { INBOX_MAX, writeInboxItem } from '../src/inbox.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

type User = ReturnType<typeof signIn>;

/**
 * Incremented before use, so the first number handed out is 13700000001.
 */
let phoneSeq = 13700000000;
const nextPhone = () => String((phoneSeq += 1));

describe('the inbox the stand-in writes on its own events', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ REPORT_CHAPTER_MS: '0' });
  });
  after(() => server.close());

  const post = (user: User, path: string, body: unknown, method = 'POST') => call(server, path, { method, token: user.token, body });
  // With `after` left at 0 the query is omitted and the whole list is read; with an item's id it
  // becomes `?after=<id>`, which the tests use to see just what came later.
  const inbox = async (user: User, after = 0) => (await call(server, `/api/notifications${after ? `?after=${after}` : ''}`, { token: user.token })).json.data.items as any[];
  // `body` is spread last, so its fields override the sample's.
  const profile = async (user: User, body: Record<string, unknown> = {}) => (await post(user, '/api/reruve', { ...SAMPLE_PROFILE, ...body })).json.data.record.id as string;
  const code = async (phone: string) => (await call(server, '/api/auth/send-otp', { method: 'POST', body: { phone } })).json.data.dev_code as string;

  it('a claimed bond PIN asks the inviter to confirm, a claimed profile PIN tells of the bond, each once and to the inviter only', async () => {
    const ann = signIn(server);
    const ben = signIn(server);
    await profile(ann, { name: '安' });
    await profile(ben, { name: '本' });
    const pin = (await post(ann, '/api/bonds/invite', {})).json.data.pin as string;
    const claimed = await post(ben, '/api/bonds/claim', { pin });
    assert.equal(claimed.status, 200, JSON.stringify(claimed.json));
    // `rest` must be empty, which proves that the claim wrote one item and not several.
    const [request, ...rest] = await inbox(ann);
    assert.deepEqual(rest, []);
    assert.equal(request.category, 'interaction');
    assert.equal(request.title, '本想和你建立同频');
    assert.equal(request.url, '/kin');
    assert.match(request.sourceKey, /^claim:/);
    assert.equal(request.read, false);
    assert.deepEqual(await inbox(ben), [], 'the claimer is not told of their own claim');

    const cat = signIn(server);
    const proxy = await profile(ann, { name: '妈妈', relation: 'parent', year: 1962, month: 3, day: 8 });
    const proxyPin = (await post(ann, '/api/bonds/invite', { reruveId: proxy })).json.data.pin as string;
    const bondId = (await post(cat, '/api/bonds/claim', { pin: proxyPin })).json.data.bondId as string;
    // Reading after the first item's id leaves the earlier bond claim out of the count.
    const items = await inbox(ann, request.id);
    assert.equal(items.length, 1);
    assert.ok(items[0].id > request.id, 'ids ascend');
    // The colon in `bond:<id>` is percent-encoded, so the path reads `/kin/bond%3A<id>`.
    assert.equal(items[0].url, `/kin/${encodeURIComponent(`bond:${bondId}`)}`);
    assert.match(items[0].title, /认领了你的邀请/);

    // Undone, the claim takes its item back; claimed again, the invite is announced again.
    assert.equal((await post(cat, '/api/bonds/claim/undo', { bondId })).status, 200);
    assert.deepEqual(await inbox(ann, request.id), []);
    const again = (await post(cat, '/api/bonds/claim', { pin: proxyPin })).json.data.bondId as string;
    // The link is built from the bond id of the second claim, so an item left over from the undone
    // claim would not match.
    assert.deepEqual((await inbox(ann, request.id)).map((item) => item.url), [`/kin/${encodeURIComponent(`bond:${again}`)}`]);
  });

  it('a greeting reaches the receiver with its own words and a way to the kin page; the sender keeps nothing', async () => {
    const ann = signIn(server);
    const ben = signIn(server);
    await profile(ann, { name: '安' });
    // Seeded as active without an invite or a claim; a claim would put an item in ann's inbox,
    // which must be empty at the end.
    const bondId = (await post(ann, '/api/__test__/bonds', { peerUserId: ben.userId, status: 'active' })).json.data.bondId as string;
    // Sent one after the other, since the expected list below depends on their order.
    for (const key of ['miss', 'hug']) assert.equal((await post(ann, `/api/bonds/${bondId}/greet`, { key })).status, 200);
    const items = await inbox(ben);
    assert.deepEqual(
      items.map((item) => [item.kind, item.category, item.title, item.body, item.url]),
      [
        ['greeting', 'interaction', '安：想你', '想你了，有空聊聊', `/kin/${encodeURIComponent(`bond:${bondId}`)}`],
        ['greeting', 'interaction', '安：抱抱', '隔空抱一个', `/kin/${encodeURIComponent(`bond:${bondId}`)}`],
      ],
    );
    assert.notEqual(items[0].sourceKey, items[1].sourceKey, 'two greetings are two events');
    assert.deepEqual(await inbox(ann), []);
  });

  it('a finished book is announced with its kind and a way to the book, under the key the app gives its own finished task', async () => {
    const me = signIn(server);
    const reruveId = await profile(me, { name: '林岚' });
    const seeded = await post(me, `/api/__test__/reruve/${reruveId}/reports`, { reportType: 'natal', status: 'locked' });
    const taskId = (await post(me, '/api/report/generate', { reportId: seeded.json.data.id })).json.data.taskId as string;
    assert.deepEqual(await inbox(me), [], 'nothing before the book is written');
    // Finished twice on purpose: the repeat must not add a second item for the same task.
    await post(me, `/api/__test__/tasks/${taskId}/finish`, {});
    await post(me, `/api/__test__/tasks/${taskId}/finish`, {});
    const items = await inbox(me);
    assert.equal(items.length, 1);
    assert.deepEqual(
      [items[0].kind, items[0].title, items[0].url, items[0].sourceKey],
      ['report-natal', '林岚的本命书已写好', `/report/${reruveId}/natal`, `task:${taskId}`],
    );
    // The name is the user's own words, which the app shows as written in every locale.
    assert.deepEqual(items[0].written, ['林岚']);
  });

  it('a changed phone number and a scheduled, then cancelled deletion are service items', async () => {
    const me = signIn(server, nextPhone());
    const next = nextPhone();
    // The code is requested while the body is being built, so it exists before the change is
    // posted.
    assert.equal((await post(me, '/api/auth/change-phone', { phone: next, code: await code(next) })).status, 200);
    // A second code to the same number waits out its resend interval.
    server.ctx.advanceClock(120);
    // The account now has the new number, so the code for the deletion is sent there.
    assert.equal((await post(me, '/api/user/account', { mode: 'scheduled', code: await code(next) }, 'DELETE')).status, 200);
    assert.equal((await call(server, '/api/user/account', { method: 'PATCH', token: me.token })).status, 200);
    const items = await inbox(me);
    assert.deepEqual(
      items.map((item) => [item.kind, item.category, item.title]),
      [
        ['phone-changed', 'service', '手机号已更换'],
        ['deletion-scheduled', 'service', '账号已预约注销'],
        ['deletion-cancelled', 'service', '注销申请已撤销'],
      ],
    );
    // The pattern wants the first three digits, four literal asterisks and the last four digits:
    // 13700000002 must appear as 137****0002.
    assert.match(items[0].body, new RegExp(`${next.slice(0, 3)}\\*{4}${next.slice(-4)}`));
    assert.doesNotMatch(items[0].body, new RegExp(next), 'the whole number is not repeated in the inbox');
  });

  it('keeps an event once and an account at most its limit, the oldest dropped', () => {
    const me = signIn(server);
    // `n` goes into both title and source key, so equal numbers are the same event and different
    // numbers are different events.
    const item = (n: number) => ({ kind: 'notice', category: 'system', title: `第 ${n} 条`, body: '', url: null, sourceKey: `test:${n}` });
    assert.equal(writeInboxItem(server.ctx, me.userId, item(0)), true);
    // The same source key for the same user is refused with false, and no row is added.
    assert.equal(writeInboxItem(server.ctx, me.userId, item(0)), false);
    // Together with item 0 this makes INBOX_MAX + 5 distinct events, five over the limit. Items 0
    // to 4 are dropped, which leaves 5 to INBOX_MAX + 4.
    for (let n = 1; n <= INBOX_MAX + 4; n += 1) writeInboxItem(server.ctx, me.userId, item(n));
    const rows = server.ctx.db.prepare('SELECT title FROM notification_inbox WHERE user_id = ? ORDER BY id').all(me.userId) as { title: string }[];
    assert.equal(rows.length, INBOX_MAX);
    assert.equal(rows[0]!.title, '第 5 条');
    assert.equal(rows.at(-1)!.title, `第 ${INBOX_MAX + 4} 条`);
  });
});
