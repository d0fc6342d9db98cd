/* eslint-disable @typescript-eslint/no-require-imports -- everything from one fresh registry */
import { ACTIVE_ACCOUNT, drain, freshServices, installFetch, ok, tokenFor, type FakeReply, type FakeRequest } from '@/services/testing';

import { TEMP_ID_PREFIX, type MessageEntry } from './messageTypes';

/**
 * The type alone; boot() requires the module itself once the registry is fresh, so that it shares
 * its session and fakes with the rest of the test.
 */
type Core = typeof import('./messageCenterCore');

// 10:00:00 on the device's clock.
const NOW = new Date(2026, 2, 4, 10, 0, 0).getTime();
const MIN = 60_000;

/**
 * An inbox entry as the fake server sends it. `kind` and `category` may both be missing, and tests
 * cast malformed entries to this type.
 */
interface InboxItem {
  id: number;
  kind?: string;
  category?: string;
  title: string;
  body?: string;
  url?: string;
  sourceKey?: string;
  /** As a server might send it, strings or not. */
  written?: unknown[];
  createdAt: number;
  read: boolean;
}

/**
 * What the fake server answers from. Tests change it after boot and later requests see the change.
 * `inbox` is keyed by user id, `tasks` and `media` by task id.
 */
interface Server {
  inbox: Record<string, InboxItem[]>;
  tasks: Record<string, string>;
  media: Record<string, { status: string; resultUrl?: string; error?: string }>;
  /** Holds the next inbox reply until released. */
  holdInbox: Promise<void> | null;
}

/**
 * Builds one isolated app. Files are seeded and fetch is stubbed before sign-in and before the
 * core is required, so later reads and requests meet the fakes. The user is signed in and the
 * account loaded, but the center is not started: a test does that itself and so decides what
 * happens before loading.
 */
async function boot({ files = {}, user = 'u-1' }: { files?: Record<string, string>; user?: string } = {}) {
  const s = freshServices();
  s.fakes.fakeFiles.seed(files);
  const server: Server = { inbox: {}, tasks: {}, media: {}, holdInbox: null };
  // Whose inbox the fake server serves. It is moved by switchUser and not read from the request's
  // token.
  let currentUser = user;
  const requests = installFetch(async (r: FakeRequest): Promise<FakeReply> => {
    const url = new URL(r.url);
    if (r.path === '/api/user/account') return ok({ account: ACTIVE_ACCOUNT });
    if (r.path === '/api/notifications' && r.method === 'GET') {
      // Noted when the request arrives, so a reply held by `holdInbox` still carries the first
      // user's items after a switch.
      const asked = currentUser;
      if (server.holdInbox) await server.holdInbox;
      // A missing `after` counts as 0. With after=8 the reply holds ids from 9 up.
      const after = Number(url.searchParams.get('after') ?? 0);
      return ok({ items: (server.inbox[asked] ?? []).filter((item) => item.id > after) });
    }
    // '/api/tasks/' is 11 characters long, so the slice is the task id as the URL spells it; it is
    // decoded for the lookup. A task without a status here reads as running, which keeps its job
    // open.
    if (r.path.startsWith('/api/tasks/')) return ok({ task: { id: r.path.slice(11), status: server.tasks[decodeURIComponent(r.path.slice(11))] ?? 'running' } });
    if (r.path === '/api/soul-media/status') return ok(server.media[url.searchParams.get('taskId') ?? ''] ?? { status: 'running' });
    return ok({});
  });
  await s.session.signIn(tokenFor({ sub: user }), 'r');
  await s.accountState.reloadAccountState();
  const core = require('./messageCenterCore') as Core;
  const push = require('./pushToken') as typeof import('./pushToken');
  const appState = s.fakes.fakeAppState;
  const center = core.createMessageCenter();
  // The usual beginning of a test: ready() waits for the stored files, drain() for what the start
  // set off, such as the first inbox request.
  const start = async () => {
    center.start();
    await center.ready();
    await drain();
  };
  // The fake server changes user before the sign-in, so a sync set off by the sign-in already gets
  // the new user's inbox.
  const switchUser = async (next: string) => {
    currentUser = next;
    await s.session.signIn(tokenFor({ sub: next }), 'r');
    await s.accountState.reloadAccountState();
  };
  // A file that is not there reads as null, which lets a test tell "not written" from an empty
  // list.
  const stored = (name: string): unknown => JSON.parse(s.fakes.fakeFiles.snapshot()[`documents/${name}`] ?? 'null');
  // The query strings in order of asking, showing both how often the inbox was read and from which
  // cursor.
  const inboxGets = () => requests.filter((r) => r.path === '/api/notifications' && r.method === 'GET').map((r) => new URL(r.url).search);
  const posts = () => requests.filter((r) => r.path === '/api/notifications' && r.method === 'POST').map((r) => r.body);
  // Matches anywhere in the URL, so '/api/tasks/' counts the status requests of whatever task.
  const asked = (prefix: string) => requests.filter((r) => r.url.includes(prefix)).length;
  // Pending notices cut down to time and text, so toEqual does not depend on ids or data. Notices
  // shown at once are read through shown() instead.
  const notices = () => s.fakes.fakeNotifications.scheduled().map((n) => ({ at: n.at, title: n.title, body: n.body }));
  return { s, core, center, server, start, switchUser, stored, inboxGets, posts, asked, notices, push, appState, requests };
}

const titles = (list: readonly MessageEntry[]) => list.map((entry) => entry.title);
/**
 * A higher id is a newer item: item(8) was created 92 minutes before NOW, item(3) 97 minutes
 * before. The patch comes last and wins.
 */
const item = (id: number, patch: Partial<InboxItem> = {}): InboxItem => ({ id, title: `消息${id}`, body: '正文', createdAt: NOW - (100 - id) * MIN, read: false, ...patch });

beforeEach(() => {
  // The date stands at NOW and intervals move only with advanceTimersByTime. The timers listed
  // stay real, so that awaited work can go on while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('the message list', () => {
  it('adds newest first with a banner; a listed source key answers true and changes nothing', async () => {
    const t = await boot();
    await t.start();
    expect(await t.center.addMessage({ kind: 'system', title: '第一条', sourceKey: 'k1' })).toBe(true);
    const first = t.center.getSnapshot();
    expect(first.banner?.title).toBe('第一条');
    // The clock is frozen, so the id's first part can be matched exactly; of the five characters
    // after it only the shape is checked.
    expect(first.banner?.id).toMatch(new RegExp(`^${NOW}-[0-9a-z]{5}$`));
    // Cleared first, so a banner raised by the duplicate would show up below.
    t.center.dismissBanner();
    expect(await t.center.addMessage({ kind: 'system', title: '重复', sourceKey: 'k1' })).toBe(true);
    expect(titles(t.center.getSnapshot().messages)).toEqual(['第一条']);
    expect(t.center.getSnapshot().banner).toBeNull();
    // One second on, so that newest first has two different times to order.
    jest.setSystemTime(NOW + 1000);
    await t.center.addMessage({ kind: 'daily', title: '第二条' }, { silent: true });
    expect(titles(t.center.getSnapshot().messages)).toEqual(['第二条', '第一条']);
    expect(t.center.getSnapshot().banner).toBeNull();
    expect((t.stored('lw-messages.json') as MessageEntry[]).map((entry) => entry.title)).toEqual(['第二条', '第一条']);
  });

  it('checks a keyed message against the stored list even while that list is still being read', async () => {
    const kept = { id: 'a', kind: 'proactive', title: '今天是你的顺势日', sourceKey: 'proactive:p1:day:2026-12-27', createdAt: NOW - 60_000, read: true };
    const t = await boot({ files: { 'documents/lw-messages.json': JSON.stringify([kept]) } });
    // A restart: the notice of the day comes again before the file is read, and once after.
    t.center.start();
    // Called before ready(), when the stored list is not yet in memory, so the duplicate can only
    // be found once the file has been read.
    const early = t.center.addMessage({ kind: 'proactive', title: '今天是你的顺势日', sourceKey: kept.sourceKey });
    // True would also be the answer for a newly saved message; the single title and the missing
    // banner below show that it was taken as already listed.
    expect(await early).toBe(true);
    await t.center.ready();
    expect(await t.center.addMessage({ kind: 'proactive', title: '今天是你的顺势日', sourceKey: kept.sourceKey })).toBe(true);
    expect(titles(t.center.getSnapshot().messages)).toEqual(['今天是你的顺势日']);
    expect(t.center.getSnapshot().banner).toBeNull();
    // Another profile's notice of the same day is its own.
    await t.center.addMessage({ kind: 'proactive', title: '今天是你的顺势日', sourceKey: 'proactive:p2:day:2026-12-27' });
    expect(t.center.getSnapshot().messages).toHaveLength(2);
    expect(t.center.getSnapshot().banner?.sourceKey).toBe('proactive:p2:day:2026-12-27');
  });

  it('keeps 50 by creation time: the 51st pushes out the oldest, and an older one lands outside at once', async () => {
    const t = await boot();
    await t.start();
    // Not awaited, because the list in memory must change within the call itself. The file follows
    // later, hence the drain() before it is checked.
    for (let i = 0; i < 50; i += 1) void t.center.addMessage({ kind: 'system', title: `m${i}` }, { createdAt: NOW + i * 1000 });
    void t.center.addMessage({ kind: 'system', title: 'm50' }, { createdAt: NOW + 50_000 });
    let list = t.center.getSnapshot().messages;
    // m0 to m49 fill the list, one second apart; m50 pushes out m0, which leaves m50 first and m1
    // last.
    expect([list.length, list[0]!.title, list[49]!.title]).toEqual([50, 'm50', 'm1']);
    // Older than every kept message, it would sort to place 51 and is cut straight away.
    void t.center.addMessage({ kind: 'system', title: 'ancient' }, { createdAt: NOW - 1 });
    list = t.center.getSnapshot().messages;
    expect(titles(list)).not.toContain('ancient');
    await drain();
    expect((t.stored('lw-messages.json') as unknown[]).length).toBe(50);
  });

  it('answers false when the file cannot be written, keeping the message in memory', async () => {
    const t = await boot();
    await t.start();
    // Writes fail only after the start, so loading is not affected. False then speaks of the file
    // alone: the message is still listed.
    t.s.fakes.fakeFiles.failWrites(true);
    expect(await t.center.addMessage({ kind: 'system', title: '写不进去' })).toBe(false);
    expect(titles(t.center.getSnapshot().messages)).toEqual(['写不进去']);
  });

  it.each([
    ['a damaged file', '{"not json'],
    ['an object', '{"id":"x"}'],
    ['entries without their fields', '[{"title":1},null,"x",{"id":"a","title":"t"}]'],
  ])('starts empty from %s', async (_name, text) => {
    // The same text goes into all three files, so the readers of messages, jobs and cursor each
    // have to cope with it.
    const t = await boot({ files: { 'documents/lw-messages.json': text, 'documents/lw-bgtasks.json': text, 'documents/lw-inbox-cursor.json': text } });
    await t.start();
    expect(t.center.getSnapshot().messages).toEqual([]);
    expect(t.center.isTracking('x')).toBe(false);
    // The broken cursor counts as none: the first sync asks for everything.
    expect(t.inboxGets()).toEqual(['']);
  });

  it('moves the older stored form\'s profile id into the target and sorts what it reads', async () => {
    // Seeded oldest first, so the order expected below comes from sorting on `createdAt`. The
    // first entry has its profile id at the top level, where toEqual would also notice it if it
    // were left behind.
    const stored = [
      { id: 'a', kind: 'soul-image', title: '旧的', reruveId: 'r9', createdAt: NOW - 2000, read: true },
      { id: 'b', kind: 'report', title: '新的', target: { reruveId: 'r1', reportType: 'yearly' }, createdAt: NOW - 1000, read: false },
    ];
    const t = await boot({ files: { 'documents/lw-messages.json': JSON.stringify(stored) } });
    await t.start();
    expect(t.center.getSnapshot().messages).toEqual([
      { id: 'b', kind: 'report', title: '新的', target: { reruveId: 'r1', reportType: 'yearly' }, createdAt: NOW - 1000, read: false },
      { id: 'a', kind: 'soul-image', title: '旧的', target: { reruveId: 'r9' }, createdAt: NOW - 2000, read: true },
    ]);
  });

  it('marks all read, telling the server once only when an unread message came from it', async () => {
    const t = await boot();
    await t.start();
    void t.center.addMessage({ kind: 'proactive', title: '本地' });
    t.center.markAllRead();
    // An unread message without a source key is marked read on the device alone.
    expect(t.posts()).toEqual([]);
    // Filed under 'task:1', this one does lead to a request. The second markAllRead() finds
    // nothing unread and must not post again.
    void t.center.addMessage({ kind: 'report', title: '书', sourceKey: 'task:1' });
    t.center.markAllRead();
    t.center.markAllRead();
    await drain();
    expect(t.posts()).toEqual([{ all: true }]);
    expect(t.center.getSnapshot().messages.every((entry) => entry.read)).toBe(true);
  });
});

describe('inbox sync', () => {
  it('adds every item silently on the first sync, keeping read flags and storing the cursor; the next asks after it', async () => {
    const t = await boot();
    t.server.inbox['u-1'] = [
      item(3, { read: true, kind: 'report-monthly' }),
      item(5, { category: 'interaction', url: '/kin/7' }),
      item(8, { category: 'marketing', sourceKey: 'promo-1' }),
      { id: 0, title: '无编号', createdAt: NOW, read: false },
      { id: 'x', title: '坏编号', createdAt: NOW, read: false } as unknown as InboxItem,
    ];
    await t.start();
    const list = t.center.getSnapshot().messages;
    // Ordered by creation time: 8, 5, 3. 'report-monthly' becomes 'report', the categories
    // 'marketing' and 'interaction' become 'announce' and 'social', and an item without its own
    // source key gets 'inbox:' and its id.
    expect(list.map((m) => [m.title, m.kind, m.read, m.sourceKey, m.target])).toEqual([
      ['消息8', 'announce', false, 'promo-1', undefined],
      ['消息5', 'social', false, 'inbox:5', { url: '/kin/7' }],
      ['消息3', 'report', true, 'inbox:3', undefined],
    ]);
    expect(list[0]!.createdAt).toBe(item(8).createdAt);
    expect(t.center.getSnapshot().banner).toBeNull();
    // The highest id taken in, stored with the user it belongs to, since the number means nothing
    // for another user's inbox.
    expect(t.stored('lw-inbox-cursor.json')).toEqual({ uid: 'u-1', after: 8 });
    t.server.inbox['u-1'].push(item(9, { category: 'system', written: ['林岚', 7, ''] }));
    await t.center.syncInbox();
    expect(t.inboxGets()).toEqual(['', '?after=8']);
    expect(titles(t.center.getSnapshot().messages)[0]).toBe('消息9');
    // The names a title quotes come along, only as the non-empty strings they are.
    expect(t.center.getSnapshot().messages[0]!.written).toEqual(['林岚']);
    expect(t.center.getSnapshot().messages[0]!.kind).toBe('service');
    // A sync without a push raises no banner.
    expect(t.center.getSnapshot().banner).toBeNull();
  });

  it('raises a banner on a push only for the newest item, and only when it is unread', async () => {
    // A cursor of this same user is in place and the inbox is still empty at the start, so items 3
    // and 4 come in with the push and not before it.
    const t = await boot({ files: { 'documents/lw-inbox-cursor.json': JSON.stringify({ uid: 'u-1', after: 2 }) } });
    await t.start();
    t.server.inbox['u-1'] = [item(3), item(4)];
    t.push.emitRemotePush();
    await drain();
    expect(t.center.getSnapshot().banner?.title).toBe('消息4');
    t.center.dismissBanner();
    // Item 6 is the newest but already read. Item 5 is unread, yet the banner must not fall back
    // to it.
    t.server.inbox['u-1'].push(item(5), item(6, { read: true }));
    t.push.emitRemotePush();
    await drain();
    expect(titles(t.center.getSnapshot().messages).slice(0, 2)).toEqual(['消息6', '消息5']);
    expect(t.center.getSnapshot().banner).toBeNull();
  });

  it('asks from the start for a cursor of another user', async () => {
    // Used for u-1, the 40 left by u-0 would hide that user's items up to id 40.
    const t = await boot({ files: { 'documents/lw-inbox-cursor.json': JSON.stringify({ uid: 'u-0', after: 40 }) } });
    await t.start();
    expect(t.inboxGets()).toEqual(['']);
  });

  it('drops a reply that arrives after the user changed', async () => {
    const t = await boot();
    t.server.inbox['u-1'] = [item(1)];
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    t.server.holdInbox = new Promise<void>((resolve) => (release = resolve));
    t.center.start();
    await t.center.ready();
    // Lets the inbox request reach the server and wait there before the user changes.
    await drain();
    await t.s.session.signOut();
    await t.switchUser('u-2');
    // This affects later requests only; one already waiting holds the old promise and goes on with
    // release().
    t.server.holdInbox = null;
    release();
    await drain();
    expect(titles(t.center.getSnapshot().messages)).not.toContain('消息1');
  });

  it('keeps quiet when the inbox cannot be reached', async () => {
    const t = await boot();
    // Replaces the stub after boot, so the sign-in has worked and it is the center's own requests
    // that get dropped.
    installFetch(() => 'drop');
    await t.start();
    expect(t.center.getSnapshot().messages).toEqual([]);
    // No cursor is stored after a failed sync, so a later one will ask from the same place again.
    expect(t.stored('lw-inbox-cursor.json')).toBeNull();
  });
});

describe('background jobs', () => {
  it.each([
    ['a monthly report', undefined, NOW + 3 * MIN],
    ['a natal report', 'natal', NOW + 5 * MIN],
  ])('%s tracked at 10:00:00 is noticed at its reveal time; completing first cancels it and files 已写好', async (_name, reportType, noticeAt) => {
    const t = await boot();
    await t.start();
    // No `revealAt` is given, so the time comes from the report type: NOW plus 3 minutes for the
    // monthly one, plus 5 for the natal one.
    t.center.trackTask({ taskId: 't1', kind: 'report', title: '流月书', written: ['林岚'], target: { reruveId: 'r1', reportType: reportType ?? 'monthly' } });
    await drain();
    expect(t.notices()).toEqual([{ at: noticeAt, title: '流月书即将就绪', body: '轻触回到 App 开卷阅读' }]);
    // The notice's id is kept with the stored job, since a notice can be cancelled only by its id.
    expect((t.stored('lw-bgtasks.json') as { notifId: string | null }[])[0]!.notifId).toMatch(/^fake-/);
    // 90 seconds in, before both reveal times (180 and 300 seconds), so the notice is still
    // pending and has to be cancelled.
    jest.setSystemTime(NOW + 90_000);
    t.server.tasks.t1 = 'completed';
    await t.center.pollTasks();
    await drain();
    expect(t.notices()).toEqual([]);
    const [message] = t.center.getSnapshot().messages;
    expect(message).toMatchObject({ kind: 'report', title: '流月书已写好', body: '轻触开卷阅读', sourceKey: 'task:t1', target: { reruveId: 'r1' }, written: ['林岚'] });
    expect(t.center.getSnapshot().banner?.id).toBe(message!.id);
    expect(t.center.isTracking('t1')).toBe(false);
    expect(t.stored('lw-bgtasks.json')).toEqual([]);
  });

  it('a failed report reads 任务未完成; a media job takes its picture over https and a failure its error', async () => {
    const t = await boot();
    await t.start();
    t.center.trackTask({ taskId: 'r', kind: 'report', title: '本命书' });
    t.center.trackTask({ taskId: 'img', kind: 'soul-image', title: '原境能量全息图', target: { reruveId: 'p1' } });
    t.center.trackTask({ taskId: 'vid', kind: 'soul-video', title: '原境视频' });
    // Failed without an error text, so the message falls back to the general sentence, while the
    // video below brings its own.
    t.server.tasks.r = 'failed';
    t.server.media.img = { status: 'completed', resultUrl: 'http://oss.example.com/a.png' };
    t.server.media.vid = { status: 'failed', error: '画面生成超时' };
    await t.center.pollTasks();
    // Looked up by title, so the order in which the three jobs finish does not matter.
    const found = Object.fromEntries(t.center.getSnapshot().messages.map((m) => [m.title, [m.body, m.thumbUrl]]));
    expect(found).toEqual({
      本命书生成失败: ['任务未完成，请稍后重试', undefined],
      原境能量全息图已生成: ['轻触进入根基查看你的原境能量', 'https://oss.example.com/a.png'],
      原境视频生成失败: ['画面生成超时', undefined],
    });
  });

  it('a music job with its reveal time is noticed as 已就绪 then and finished by the first poll at or after it', async () => {
    const t = await boot();
    await t.start();
    t.center.trackTask({ taskId: 'song', kind: 'music', title: '专属能量音乐', target: { trackId: 'tr1' }, revealAt: NOW + 2 * MIN });
    t.center.trackTask({ taskId: 'now', kind: 'music', title: '即时音乐' });
    await drain();
    // The one without a reveal time is ready now: no notice that close.
    expect(t.notices()).toEqual([{ at: NOW + 2 * MIN, title: '专属能量音乐已就绪', body: '轻触回到 App 即刻聆听' }]);
    // One millisecond early the song must stay open; at exactly the reveal time the next poll
    // finishes it.
    jest.setSystemTime(NOW + 2 * MIN - 1);
    await t.center.pollTasks();
    expect(titles(t.center.getSnapshot().messages)).toEqual(['即时音乐已就绪']);
    jest.setSystemTime(NOW + 2 * MIN);
    await t.center.pollTasks();
    expect(t.center.getSnapshot().messages[0]).toMatchObject({ title: '专属能量音乐已就绪', body: '轻触回到能量音乐即刻聆听', target: { trackId: 'tr1' } });
    // Music jobs are finished by the clock alone: neither status route was asked.
    expect(t.asked('/api/tasks/') + t.asked('/api/soul-media/')).toBe(0);
  });

  it('does not poll a temporary id until the server id is adopted; the notice stays', async () => {
    const t = await boot();
    await t.start();
    const temp = `${TEMP_ID_PREFIX}soul-video-${NOW}`;
    t.center.trackTask({ taskId: temp, kind: 'soul-video', title: '原境视频' });
    await drain();
    await t.center.pollTasks();
    expect(t.asked('/api/soul-media/')).toBe(0);
    // The job moves to the server's id. From then on the temporary id is unknown and polls ask for
    // v-77.
    t.center.adoptTaskId(temp, 'v-77');
    expect([t.center.isTracking(temp), t.center.isTracking('v-77')]).toEqual([false, true]);
    await t.center.pollTasks();
    expect(t.requests.at(-1)?.url).toContain('/api/soul-media/status?taskId=v-77');
    // Still one notice at its first time: adopting the id neither cancels it nor places a second
    // one.
    expect(t.notices()).toEqual([{ at: NOW + 5 * MIN, title: '原境视频即将就绪', body: '轻触回到 App 查看你的原境能量' }]);
  });

  it('drops a job unfinished after 20 minutes without a message, cancelling its notice', async () => {
    const t = await boot();
    await t.start();
    // The reveal time lies beyond the 20-minute limit, so the notice is still pending when the job
    // is dropped.
    t.center.trackTask({ taskId: 'slow', kind: 'soul-video', title: '原境视频', revealAt: NOW + 30 * MIN });
    await drain();
    expect(t.notices()).toHaveLength(1);
    // At exactly 20 minutes the job is still kept; one millisecond more and the poll drops it.
    jest.setSystemTime(NOW + 20 * MIN);
    await t.center.pollTasks();
    expect(t.center.isTracking('slow')).toBe(true);
    jest.setSystemTime(NOW + 20 * MIN + 1);
    await t.center.pollTasks();
    await drain();
    expect([t.center.isTracking('slow'), t.center.getSnapshot().messages.length, t.notices().length]).toEqual([false, 0, 0]);
  });

  it('after a restart within 20 minutes tracks and polls the stored jobs again, without scheduling their notices', async () => {
    const job = (taskId: string, createdAt: number) => ({ taskId, kind: 'report', title: '流年书', createdAt, notifyAt: createdAt + 3 * MIN, notifId: null });
    // Loading is stricter than polling: a stored job of exactly 20 minutes is already left out,
    // one of 19 is taken up again. The last entry has no task id and must not stop the others from
    // loading.
    const t = await boot({ files: { 'documents/lw-bgtasks.json': JSON.stringify([job('fresh', NOW - 19 * MIN), job('stale', NOW - 20 * MIN), { kind: 'report' }]) } });
    // Set before the start, because the test calls no poll of its own: starting must be enough to
    // finish the job.
    t.server.tasks.fresh = 'completed';
    await t.start();
    expect(t.notices()).toEqual([]);
    expect(t.center.isTracking('stale')).toBe(false);
    expect(titles(t.center.getSnapshot().messages)).toEqual(['流年书已写好']);
  });

  it('resolves a job once, silently unless asked, whichever path comes first', async () => {
    const t = await boot();
    await t.start();
    t.center.trackTask({ taskId: 'm', kind: 'music', title: '专属能量音乐', revealAt: NOW + MIN });
    // The id is already tracked, so this call changes nothing; the message below carries the first
    // title.
    t.center.trackTask({ taskId: 'm', kind: 'music', title: '第二次' });
    t.center.resolveTask('m');
    // The job is gone by now, so even a resolve that asks for a banner raises none.
    t.center.resolveTask('m', { silent: false });
    jest.setSystemTime(NOW + MIN);
    // At the reveal time a poll would finish the job if it were still tracked, which would file a
    // second message.
    await t.center.pollTasks();
    expect(titles(t.center.getSnapshot().messages)).toEqual(['专属能量音乐已就绪']);
    expect(t.center.getSnapshot().banner).toBeNull();
    t.center.trackTask({ taskId: 'n', kind: 'soul-image', title: '原境图' });
    t.center.resolveTask('n', { ok: false, silent: false });
    expect(t.center.getSnapshot().banner?.title).toBe('原境图生成失败');
  });

  it('shows a finished job as a notice at once while the app is in the background', async () => {
    const t = await boot();
    await t.start();
    t.center.trackTask({ taskId: 'n', kind: 'soul-image', title: '原境图' });
    // The switch comes before the resolve: it is the state at the time of finishing that calls for
    // a notice.
    t.appState.set('background');
    t.center.resolveTask('n');
    await drain();
    expect(t.s.fakes.fakeNotifications.shown().map((n) => n.title)).toEqual(['原境图已生成']);
  });

  it('polls every 12 s while signed in and in front, and not in the background', async () => {
    const t = await boot();
    await t.start();
    t.center.trackTask({ taskId: 'r', kind: 'report', title: '书' });
    // Taken after tracking, so requests made up to here do not count.
    const before = t.asked('/api/tasks/');
    jest.advanceTimersByTime(12_000);
    await drain();
    expect(t.asked('/api/tasks/')).toBe(before + 1);
    t.appState.set('background');
    // Long enough for two more rounds, so an unchanged count means that polling rests in the
    // background.
    jest.advanceTimersByTime(24_000);
    await drain();
    expect(t.asked('/api/tasks/')).toBe(before + 1);
    // Coming back to the front polls at once, without waiting for the next 12 seconds.
    t.appState.set('active');
    await drain();
    expect(t.asked('/api/tasks/')).toBe(before + 2);
    t.center.stop();
    // Five intervals pass after stop() without a request, so its timer is really gone.
    jest.advanceTimersByTime(60_000);
    await drain();
    expect(t.asked('/api/tasks/')).toBe(before + 2);
  });
});

describe('sign-out', () => {
  it('empties the list, the banner and every job with its notice; the next user starts with no cursor', async () => {
    const t = await boot();
    // Syncing item 4 stores a cursor for u-1, which the sign-out then has to remove.
    t.server.inbox['u-1'] = [item(4)];
    await t.start();
    void t.center.addMessage({ kind: 'system', title: '本地' });
    t.center.trackTask({ taskId: 'r', kind: 'report', title: '书' });
    await drain();
    expect(t.notices()).toHaveLength(1);
    await t.s.session.signOut();
    await drain();
    expect([t.center.getSnapshot().messages, t.center.getSnapshot().banner, t.center.isTracking('r')]).toEqual([[], null, false]);
    // Messages and jobs are written back as empty lists, while the cursor reads as null.
    expect([t.stored('lw-messages.json'), t.stored('lw-bgtasks.json'), t.stored('lw-inbox-cursor.json')]).toEqual([[], [], null]);
    expect(t.notices()).toEqual([]);
    // An id below u-1's cursor of 4: were that cursor still used, this item would be missed.
    t.server.inbox['u-2'] = [item(2)];
    // The center is not started again; the running one has to sync by itself once the new account
    // is active.
    await t.switchUser('u-2');
    await drain();
    expect(t.inboxGets().at(-1)).toBe('');
    expect(titles(t.center.getSnapshot().messages)).toEqual(['消息2']);
  });
});

describe('before the files are read', () => {
  it('keeps a message added during loading beside the stored ones, in memory and in the file', async () => {
    const stored = [{ id: 'a', kind: 'system', title: '存着的', createdAt: NOW - 5000, read: true }];
    const t = await boot({ files: { 'documents/lw-messages.json': JSON.stringify(stored) } });
    t.center.start();
    // Added between start() and the end of the file read, so the loaded list must be merged with
    // it and not put in its place.
    void t.center.addMessage({ kind: 'proactive', title: '刚来的' });
    await t.center.ready();
    await drain();
    expect(titles(t.center.getSnapshot().messages)).toEqual(['刚来的', '存着的']);
    // The file has to hold both as well, or one of them would be lost at the next start.
    expect((t.stored('lw-messages.json') as MessageEntry[]).map((m) => m.title)).toEqual(['刚来的', '存着的']);
  });
});
