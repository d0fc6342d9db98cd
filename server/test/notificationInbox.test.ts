/*
 * Runs the notification inbox over HTTP against a live test server: listing from a cursor, paging,
 * marking as read, and the test route that fills the inbox. Items go in through `seed`, which
 * returns their ids, and come back through `list`. Both helpers insist on a 200, so cases that
 * expect a refusal use `call` directly. The first suite shares one server, and its cases stay
 * apart by signing in their own users. The second suite needs a server of its own because
 * `TEST_FAULTS` is given at start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { INBOX_PAGE } from '../src/routes/notificationInbox.ts';
import type { RunningServer } from '../src/server.ts';
import { call, setClock, signIn, startTestServer } from './helpers.ts';

describe('notification inbox', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The ids come back in the order of `items`, which the cases rely on when they destructure the
  // result.
  const seed = async (token: string, items: Record<string, unknown>[]) => {
    const { status, json } = await call(server, '/api/__test__/inbox', { method: 'POST', token, body: { items } });
    assert.equal(status, 200, JSON.stringify(json));
    return json.data.ids as number[];
  };
  const list = async (token: string, query = '') => {
    const { status, json } = await call(server, `/api/notifications${query}`, { token });
    assert.equal(status, 200, JSON.stringify(json));
    return json.data.items as Record<string, unknown>[];
  };

  it('lists only the caller\'s items in id order, from after the cursor, with their fields', async () => {
    // Gives the `createdAt` range below a known start. Those values are in milliseconds, as they
    // are compared with `Date.parse`.
    setClock(server, '2026-03-04T02:00:00Z');
    const alice = signIn(server);
    const bob = signIn(server);
    const [a1, a2] = await seed(alice.token, [
      { title: '月度书已写好', body: '轻触开卷阅读', kind: 'report-monthly', category: 'system', url: '/report/r1/monthly', sourceKey: 'report:9' },
      { title: '有人向你问好', category: 'interaction', read: true },
    ]);
    const [b1] = await seed(bob.token, [{ title: '别人的消息' }]);
    const [a3] = await seed(alice.token, [{ title: '第三条', category: 'marketing' }]);
    // Ids grow across users, not per user: Bob's `b1` falls between Alice's second and third item.
    // The cursor checks below depend on this order.
    assert.ok(a1! < a2! && a2! < b1! && b1! < a3!);
    const items = await list(alice.token);
    // The clock runs on in whole seconds between the seeds; a loaded machine may cross one.
    const start = Date.parse('2026-03-04T02:00:00Z');
    for (const item of items) assert.ok((item.createdAt as number) >= start && (item.createdAt as number) <= start + 10_000, String(item.createdAt));
    // Both items came from one seed call, so they share a timestamp even if the clock ticks
    // between calls.
    assert.equal(items[0]!.createdAt, items[1]!.createdAt);
    // The second and third items show the defaults: `kind` is 'notice', `body` is '' and `read` is
    // false. A missing `url` or `sourceKey` is left out, not sent as null, since the strict
    // comparison would fail on an extra key.
    assert.deepEqual(items.map(({ createdAt: _, ...rest }) => rest), [
      { id: a1, kind: 'report-monthly', category: 'system', title: '月度书已写好', body: '轻触开卷阅读', url: '/report/r1/monthly', sourceKey: 'report:9', read: false },
      { id: a2, kind: 'notice', category: 'interaction', title: '有人向你问好', body: '', read: true },
      { id: a3, kind: 'notice', category: 'marketing', title: '第三条', body: '', read: false },
    ]);
    // The cursor is exclusive: `a2` itself is dropped, `b1` is skipped as Bob's, and `a3` remains.
    assert.deepEqual((await list(alice.token, `?after=${a2}`)).map((item) => item.id), [a3]);
    assert.deepEqual(await list(alice.token, `?after=${a3}`), []);
    // A cursor need not be one of the caller's own ids. `a1` is Alice's, yet Bob gets his item
    // that follows it.
    assert.deepEqual((await list(bob.token, `?after=${a1}`)).map((item) => item.id), [b1]);
  });

  it('refuses an after that is not a positive whole number', async () => {
    const alice = signIn(server);
    // The near misses matter most: '01' has a leading zero, '1e3' is a number to JavaScript but
    // not plain digits, the long one exceeds `Number.MAX_SAFE_INTEGER`, and '2%20' decodes to a 2
    // with a trailing space. An empty value is refused too, not read as no cursor.
    for (const value of ['0', '-1', 'abc', '1.5', '01', '', '1e3', '99999999999999999', '2%20']) {
      const { status, json } = await call(server, `/api/notifications?after=${value}`, { token: alice.token });
      assert.equal(status, 400, value);
      assert.match(json.error, /[\u4e00-\u9fff]/, value);
    }
  });

  it('reads a page at a time', async () => {
    const alice = signIn(server);
    const ids: number[] = [];
    // Batches of 20 overshoot the target, so 5 to 24 items are left after the first page. They
    // must fit in one page for the last check to hold.
    while (ids.length < INBOX_PAGE + 5) ids.push(...(await seed(alice.token, Array.from({ length: 20 }, (_, i) => ({ title: `第${i}条` })))));
    const first = await list(alice.token);
    assert.equal(first.length, INBOX_PAGE);
    const rest = await list(alice.token, `?after=${first.at(-1)!.id}`);
    assert.deepEqual(rest.map((item) => item.id), ids.slice(INBOX_PAGE));
  });

  it('marks every unread item of the caller with {all: true}, and no one else\'s', async () => {
    const alice = signIn(server);
    const bob = signIn(server);
    await seed(alice.token, [{ title: '一' }, { title: '二', read: true }, { title: '三' }]);
    await seed(bob.token, [{ title: '别人的' }]);
    const { status, json } = await call(server, '/api/notifications', { method: 'POST', token: alice.token, body: { all: true } });
    assert.equal(status, 200);
    // The count covers items that changed: three were seeded, one of them already read, which
    // leaves 2.
    assert.deepEqual(json.data, { acknowledged: 2 });
    assert.ok((await list(alice.token)).every((item) => item.read === true));
    assert.deepEqual((await list(bob.token)).map((item) => item.read), [false]);
  });

  it('refuses a foreign id in a list whole, and any other body, changing nothing', async () => {
    const alice = signIn(server);
    const bob = signIn(server);
    const [own] = await seed(alice.token, [{ title: '自己的' }]);
    const [foreign] = await seed(bob.token, [{ title: '别人的' }]);
    const refused = await call(server, '/api/notifications', { method: 'POST', token: alice.token, body: { ids: [own, foreign] } });
    assert.equal(refused.status, 404);
    assert.equal(refused.json.error, '消息不存在');
    // `all` must be the boolean true and must stand without `ids`; an empty id list is refused as
    // well.
    for (const body of [{ all: false }, { all: 'true' }, { all: true, ids: [own] }, {}, { ids: [] }]) {
      const { status, json } = await call(server, '/api/notifications', { method: 'POST', token: alice.token, body });
      assert.equal(status, 400, JSON.stringify(body));
      assert.match(json.error, /[\u4e00-\u9fff]/, JSON.stringify(body));
    }
    // Alice's own id was in the refused list, so its unread state shows that a mixed list is not
    // applied in part.
    assert.deepEqual((await list(alice.token)).map((item) => item.read), [false]);
    assert.deepEqual((await list(bob.token)).map((item) => item.read), [false]);
  });

  it('seeds only plain in-app paths', async () => {
    const alice = signIn(server);
    // Browsers read a leading slash and backslash like '//', so the second entry would also lead
    // to another host. 'report' fails for want of a leading slash.
    for (const url of ['//evil.example', '/\\evil.example', 'https://evil.example', 'report']) {
      const { status } = await call(server, '/api/__test__/inbox', { method: 'POST', token: alice.token, body: { items: [{ title: '坏链接', url }] } });
      assert.equal(status, 400, url);
    }
    assert.deepEqual(await list(alice.token), []);
  });

  it('needs a signed-in caller', async () => {
    const { status } = await call(server, '/api/notifications');
    assert.equal(status, 401);
  });
});

describe('inbox seeding without test faults', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ TEST_FAULTS: '0' });
  });
  after(() => server.close());

  it('is refused', async () => {
    const alice = signIn(server);
    const { status, json } = await call(server, '/api/__test__/inbox', { method: 'POST', token: alice.token, body: { items: [{ title: '测试' }] } });
    // The caller is signed in and the item is valid, so the refusal comes from the switch.
    assert.equal(status, 403);
    assert.match(json.error, /测试故障开关未开启/);
  });
});
