/*
 * Exercises the share center over HTTP: snapshots of four templates and their public pages,
 * tracking events, and invite links. A snapshot needs a signed-in user and the id of that user's
 * own profile, so most tests sign in, save a profile, post a body and then look at what was
 * stored. The `__test__` routes let the tests read stored rows and slow down replies. The first
 * group shares one server and relies on fresh users to stay apart, while the second starts a
 * server per test because its settings differ.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

/**
 * A complete, accepted payload. The refusal cases spread it and change one field, so it must stay
 * valid or they would fail for some other reason.
 */
const DAILY = {
  index: 82,
  favLabel: '良好',
  favColor: '#4CAF82',
  ganZhi: '甲子',
  themeLabel: '事业',
  themeLine: '把力气用在要紧处',
  quote: '日月有行',
  dateLabel: '3/7',
  nickname: '林岚',
};
const SEASONAL = { name: '冬至', line: '白昼最短，也是回升的起点', favLabel: '良好', index: 80, dateLabel: '12/21', accent: '#4A90D9' };
const ARCHETYPE = { archetypeName: '破晓者', keywords: ['果断', '热忱'], tagline: '先行一步', icon: 'sun', subtitle: '甲木', accent: '#A78BFA' };
/**
 * The picture address is https here; the refusal cases swap in plain http and a script address.
 */
const SOUL = { imageUrl: 'https://cdn.example.cn/a.png', title: '晨光', reading: '生于晨', isVideo: false, archetypeName: '破晓者', accent: '#A78BFA' };

describe('share center endpoints', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Saves the sample profile for the token's user and returns its id, which a snapshot must send
  // as `reruveId`.
  const profile = async (token: string) => (await call(server, '/api/reruve', { method: 'POST', token, body: SAMPLE_PROFILE })).json.data.record.id as string;
  // Reads the rows stored for the token's user through a test route, so "stores nothing" is
  // checked directly and not inferred from a reply.
  const snapshots = async (token: string) => (await call(server, '/api/__test__/share-snapshots', { token })).json.data.snapshots as any[];
  const snap = (token: string, body: unknown) => call(server, '/api/share/snapshot', { method: 'POST', token, body });

  it('keeps each template snapshot with its user and serves its content on a public page', async () => {
    const me = signIn(server);
    const id = await profile(me.token);
    const urls: string[] = [];
    // `as const` keeps each pair as a template name with its own payload type.
    for (const [template, payload] of [['daily', DAILY], ['seasonal', SEASONAL], ['archetype', ARCHETYPE], ['soul', SOUL]] as const) {
      const reply = await snap(me.token, { template, payload, reruveId: id });
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
      urls.push(reply.json.data.url);
    }
    assert.equal(new Set(urls).size, 4);
    // The last part is sixteen characters from an alphabet of 64, which leaves 96 bits of room, so
    // links cannot practically be counted through.
    for (const url of urls) assert.match(url, new RegExp(`^${server.url}/s/[A-Za-z0-9_-]{16}$`));
    // Fetched without a token, as someone who receives the link would open it. The first address
    // is that of the daily template, hence the daily line and nickname looked for below.
    const page = await fetch(urls[0]!);
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.ok(html.includes('把力气用在要紧处') && html.includes('林岚'));
    assert.equal((await snapshots(me.token)).length, 4);
    assert.deepEqual(await snapshots(signIn(server).token), []);
    assert.equal((await fetch(`${server.url}/s/nothing-here`)).status, 404);
  });

  it('escapes stored text on the public page', async () => {
    const me = signIn(server);
    const id = await profile(me.token);
    const reply = await snap(me.token, { template: 'daily', payload: { ...DAILY, nickname: '<script>x</script>' }, reruveId: id });
    const html = await (await fetch(reply.json.data.url)).text();
    assert.ok(!html.includes('<script>x'));
    // Angle brackets come out as numeric references, 60 for < and 62 for >, so the text is shown
    // to the reader and not run.
    assert.ok(html.includes('&#60;script&#62;x'));
  });

  it('answers 404 for another user\'s profile and stores nothing', async () => {
    const owner = signIn(server);
    const theirs = await profile(owner.token);
    const me = signIn(server);
    const reply = await snap(me.token, { template: 'daily', payload: DAILY, reruveId: theirs });
    assert.equal(reply.status, 404);
    // The message says the profile does not exist, so the reply does not reveal that someone else
    // owns it.
    assert.equal(reply.json.error, '档案不存在');
    assert.deepEqual(await snapshots(me.token), []);
  });

  it('refuses each bad body with 400 in Chinese and stores nothing', async () => {
    const me = signIn(server);
    const id = await profile(me.token);
    // Each body departs from an accepted one in a single respect. An `index` of undefined is
    // dropped when the body becomes JSON, so it tests a missing field. The index 101 and the quote
    // of 201 characters are there to test upper limits.
    const cases: [string, unknown][] = [
      ['unknown template', { template: 'match', payload: DAILY, reruveId: id }],
      ['payload missing', { template: 'daily', reruveId: id }],
      ['payload a list', { template: 'daily', payload: [1], reruveId: id }],
      ['daily without its sign', { template: 'daily', payload: { ...DAILY, index: undefined }, reruveId: id }],
      ['index out of range', { template: 'daily', payload: { ...DAILY, index: 101 }, reruveId: id }],
      ['colour not #RRGGBB', { template: 'seasonal', payload: { ...SEASONAL, accent: 'red' }, reruveId: id }],
      ['quote too long', { template: 'daily', payload: { ...DAILY, quote: '字'.repeat(201) }, reruveId: id }],
      ['nickname with a control character', { template: 'daily', payload: { ...DAILY, nickname: 'a\u0007' }, reruveId: id }],
      ['too many keywords', { template: 'archetype', payload: { ...ARCHETYPE, keywords: Array(13).fill('词') }, reruveId: id }],
      ['soul image over plain http', { template: 'soul', payload: { ...SOUL, imageUrl: 'http://elsewhere.cn/a.png' }, reruveId: id }],
      ['soul image not an address', { template: 'soul', payload: { ...SOUL, imageUrl: 'javascript:alert(1)' }, reruveId: id }],
      ['profile missing', { template: 'daily', payload: DAILY }],
    ];
    for (const [name, body] of cases) {
      const reply = await snap(me.token, body);
      assert.equal(reply.status, 400, name);
      // The range covers common Chinese characters; one of them in the message is enough.
      assert.match(reply.json.error, /[\u4e00-\u9fff]/, name);
    }
    // Checked once after all the cases, so a row left by any one of them fails the test.
    assert.deepEqual(await snapshots(me.token), []);
  });

  it('accepts a soul picture from the stand-in itself', async () => {
    const me = signIn(server);
    const id = await profile(me.token);
    // A picture under the server's own address passes, though the cases above refuse plain http
    // from another host.
    const reply = await snap(me.token, { template: 'soul', payload: { ...SOUL, imageUrl: `${server.url}/media/image/x.png` }, reruveId: id });
    assert.equal(reply.status, 200);
  });

  it('records tracking per user and refuses unknown events', async () => {
    const a = signIn(server);
    const b = signIn(server);
    const track = (token: string, body: unknown) => call(server, '/api/share/track', { method: 'POST', token, body });
    assert.equal((await track(a.token, { event: 'center_open', template: 'daily', source: 'default' })).status, 200);
    assert.equal((await track(a.token, { event: 'poster_shared', template: 'soul', source: 'wechat-timeline' })).status, 200);
    assert.equal((await track(a.token, { event: 'link_sent' })).status, 200);
    assert.equal((await track(b.token, { event: 'template_view', template: 'match' })).status, 200);
    // An unknown event, an unknown template, a source of 41 characters and a source containing
    // markup.
    for (const bad of [{ event: 'opened' }, { event: 'center_open', template: 'poster' }, { event: 'center_open', source: 'x'.repeat(41) }, { event: 'center_open', source: '<b>' }]) {
      assert.equal((await track(a.token, bad)).status, 400, JSON.stringify(bad));
    }
    const events = async (token: string) => (await call(server, '/api/__test__/share-events', { token })).json.data.events;
    // The order is that of recording, omitted fields come back as null, and the four refused
    // events have left no trace.
    assert.deepEqual(await events(a.token), [
      { event: 'center_open', template: 'daily', source: 'default' },
      { event: 'poster_shared', template: 'soul', source: 'wechat-timeline' },
      { event: 'link_sent', template: null, source: null },
    ]);
    assert.deepEqual(await events(b.token), [{ event: 'template_view', template: 'match', source: null }]);
    assert.equal((await track('', { event: 'link_sent' })).status, 401);
  });

  it('opens the invite link on a page that shows its code, and answers a link of no live code with a page saying so', async () => {
    const me = signIn(server);
    const { code, url } = (await call(server, '/api/referral/code', { token: me.token })).json.data as { code: string; url: string };
    assert.equal(url, `${server.url}/?ref=${code}`);
    const opened = await fetch(url);
    assert.equal(opened.status, 200);
    assert.match(opened.headers.get('Content-Type') ?? '', /^text\/html/);
    const page = await opened.text();
    assert.match(page, /好友邀你一起看生命节律/);
    // The brackets around the code require it to be the whole text of an element, so its presence
    // inside a link would not count.
    assert.ok(page.includes(`>${code}<`), 'the page shows the code to enter');
    // A code typed in lower case still names the same inviter.
    assert.equal((await fetch(`${server.url}/?ref=${code.toLowerCase()}`)).status, 200);
    // The empty string matters: `?ref=` with nothing after it still counts as an invite link and
    // gets the expired page, unlike the bare address below, which gets a JSON error.
    for (const ref of ['ABCDEFGH', 'O0O0O0O0', '<script>alert(1)</script>', '']) {
      const dead = await fetch(`${server.url}/?ref=${encodeURIComponent(ref)}`);
      assert.equal(dead.status, 404, ref);
      const text = await dead.text();
      assert.match(text, /邀请已失效/);
      assert.ok(!text.includes('<script>'), 'nothing of the link becomes markup');
    }
    // Without a code the front page is no invite page.
    const bare = await call(server, '/');
    assert.equal(bare.status, 404);
    assert.equal(bare.json.error, '页面不存在');
  });

  it('delays snapshot replies by the test switch', async () => {
    const me = signIn(server);
    const id = await profile(me.token);
    assert.equal((await call(server, '/api/__test__/share-snapshot-delay', { method: 'POST', body: { ms: 300 } })).status, 200);
    const started = Date.now();
    assert.equal((await snap(me.token, { template: 'daily', payload: DAILY, reruveId: id })).status, 200);
    // The bound sits 20 ms under the delay to allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 280);
    // The delay belongs to the shared server, so it is set back to zero; otherwise later snapshots
    // there would wait as well.
    await call(server, '/api/__test__/share-snapshot-delay', { method: 'POST', body: { ms: 0 } });
  });
});

describe('share links under a share site of their own', () => {
  it('puts snapshot links under the configured address', async () => {
    // The configured address ends in a slash, and the expected link has just one before "s", so
    // joining the two must not double it.
    const server = await startTestServer({ SHARE_BASE_URL: 'https://share.example.cn/' });
    try {
      const me = signIn(server);
      const id = (await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).json.data.record.id as string;
      const reply = await call(server, '/api/share/snapshot', { method: 'POST', token: me.token, body: { template: 'daily', payload: DAILY, reruveId: id } });
      assert.match(reply.json.data.url, /^https:\/\/share\.example\.cn\/s\/[A-Za-z0-9_-]+$/);
    } finally {
      // Closing in `finally` covers a failed assertion too; a server left listening would keep the
      // test process alive.
      server.close();
    }
  });

  it('refuses the test switches with faults off', async () => {
    const server = await startTestServer({ TEST_FAULTS: '0' });
    try {
      // The same request is answered 200 by the default test server, so the 403 comes from the
      // setting.
      assert.equal((await call(server, '/api/__test__/share-snapshot-delay', { method: 'POST', body: { ms: 10 } })).status, 403);
    } finally {
      server.close();
    }
  });
});
