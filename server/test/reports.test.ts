/*
 * Checks how report books are listed, previewed, read, shared and deleted through the HTTP routes
 * of a test server. Most tests seed reports directly in a given state; a preview can also create
 * the locked record from which a book is later written. One server with two accounts serves the
 * whole suite, and tests that check complete lists or periods create a fresh profile. Some tests
 * set the server's clock and do not set it back, so a test that depends on the date has to set it
 * first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

describe('report books', () => {
  let server: RunningServer;
  let me: { token: string };
  let other: { token: string };
  let mine: string;
  let theirs: string;

  const profile = async (token: string) => (await call(server, '/api/reruve', { method: 'POST', token, body: SAMPLE_PROFILE })).json.data.record.id as string;
  // Places a report in the given state without a writing task; a ready one can be read at once.
  // Seeding the same type again adds the next version and archives the previous one, which the
  // version tests rely on.
  const seed = async (reruveId: string, body: Record<string, unknown>, token = me.token) => {
    const reply = await call(server, `/api/__test__/reruve/${encodeURIComponent(reruveId)}/reports`, { method: 'POST', token, body });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data as { id: string; version: number; archivedAt: string | null };
  };
  // Returns the rows in the order the server gives them, so tests can check the sorting as well as
  // the contents.
  const list = async (reruveId: string, token = me.token) => (await call(server, `/api/report/list?reruveId=${encodeURIComponent(reruveId)}`, { token })).json.data as any[];

  before(async () => {
    server = await startTestServer();
    me = signIn(server);
    other = signIn(server);
    mine = await profile(me.token);
    theirs = await profile(other.token);
  });
  after(() => server.close());

  it('answers another user\'s profile and report ids like missing ones', async () => {
    const foreign = await seed(theirs, { reportType: 'natal', status: 'ready' }, other.token);
    // Covers reading, previewing, deleting and sharing another user's data, and ends with an id
    // that never existed. All of them must pass the same two assertions, so a reply does not
    // reveal whether an id is real.
    const probes: [string, { method?: string; body?: unknown }][] = [
      [`/api/report/list?reruveId=${theirs}`, {}],
      [`/api/report/preview?reruveId=${theirs}&type=natal`, {}],
      [`/api/report/${foreign.id}`, {}],
      [`/api/report/${foreign.id}`, { method: 'DELETE' }],
      ['/api/share/report', { method: 'POST', body: { reportId: foreign.id } }],
      [`/api/report/no-such-id`, {}],
    ];
    for (const [path, init] of probes) {
      const reply = await call(server, path, { ...init, token: me.token });
      assert.equal(reply.status, 404, path);
      assert.match(reply.json.error, /不存在/);
    }
    // The owner can still open the report after the DELETE probe, so that refusal really removed
    // nothing.
    assert.equal((await call(server, `/api/report/${foreign.id}`, { token: other.token })).status, 200);
  });

  it('refuses malformed queries with a Chinese sentence naming the field', async () => {
    // The last query has a well-formed key for a day that does not exist, 30 February, so checking
    // the pattern of the date alone would let it through.
    for (const [path, word] of [
      ['/api/report/list', '档案编号'],
      [`/api/report/preview?reruveId=${mine}&type=weekly`, '报告类型'],
      [`/api/report/preview?reruveId=${mine}&type=daily&periodKey=2026-02-30`, '周期'],
    ] as const) {
      const reply = await call(server, path, { token: me.token });
      assert.equal(reply.status, 400, path);
      assert.match(reply.json.error, new RegExp(word));
    }
  });

  it('lists newest first and promotes the newest archived version when the current one is deleted', async () => {
    const id = await profile(me.token);
    const v1 = await seed(id, { reportType: 'natal', status: 'ready' });
    const v2 = await seed(id, { reportType: 'natal', status: 'ready' });
    const v3 = await seed(id, { reportType: 'natal', status: 'ready' });
    // A failed report of another type. It has its own version line, so it neither archives the
    // natal book nor is promoted in its place.
    const monthly = await seed(id, { reportType: 'monthly', status: 'failed' });
    const rows = await list(id);
    assert.deepEqual(rows.map((r) => r.id), [monthly.id, v3.id, v2.id, v1.id]);
    // Matches the order above: the monthly report and natal version 3 are current, versions 2 and
    // 1 are archived.
    assert.deepEqual(rows.map((r) => r.archivedAt === null), [true, true, false, false]);
    assert.deepEqual([v1.version, v2.version, v3.version], [1, 2, 3]);

    // Deleting the current version 3 promotes version 2, the newest archived one, and the reply
    // names it so that a client can follow.
    const deleted = await call(server, `/api/report/${v3.id}`, { method: 'DELETE', token: me.token });
    assert.deepEqual(deleted.json.data, { promotedId: v2.id });
    const after = await list(id);
    assert.equal(after.find((r) => r.id === v2.id).archivedAt, null);
    // Only one version is promoted: version 1 stays archived.
    assert.equal(after.find((r) => r.id === v1.id).archivedAt === null, false);
    // An archived version leaves the current one alone.
    assert.deepEqual((await call(server, `/api/report/${v1.id}`, { method: 'DELETE', token: me.token })).json.data, {});
    // Version 2 is current again, but version 1 is already gone, so nothing is left to promote and
    // the reply carries no `promotedId`.
    assert.deepEqual((await call(server, `/api/report/${v2.id}`, { method: 'DELETE', token: me.token })).json.data, {});
    assert.deepEqual((await list(id)).map((r) => r.id), [monthly.id]);
  });

  it('serves a ready book with the chart\'s chapters and the natal contents', async () => {
    const natal = await seed(mine, { reportType: 'natal', status: 'ready' });
    const detail = (await call(server, `/api/report/${natal.id}`, { token: me.token })).json.data;
    assert.equal(detail.status, 'ready');
    const chapters = detail.fullContent.chapters as { id: string; content: string; summary: string }[];
    assert.deepEqual(chapters.map((c) => c.id).slice(0, 3), ['overview', 'personality', 'pattern']);
    assert.equal(chapters.length, 12);
    // A natal chapter reads a few hundred characters, as the book's twelve-chapter estimate says.
    assert.ok(chapters.every((c) => c.summary.length > 0 && c.content.length > 200));
    // A second version from the same profile must have identical contents, so the text depends on
    // the chart and not on chance or on the version.
    const again = await seed(mine, { reportType: 'natal', status: 'ready' });
    const second = (await call(server, `/api/report/${again.id}`, { token: me.token })).json.data;
    assert.deepEqual(second.fullContent, detail.fullContent, 'the same chart writes the same book');
  });

  // The cover shows this figure before the book is written and the written book's own length after.
  it('tells an unwritten natal book\'s length, the one the written book has as its cover counts it', async () => {
    // A new account and profile make sure that no natal book exists yet, so the preview describes
    // an unwritten one.
    const reader = signIn(server);
    const id = await profile(reader.token);
    const preview = (await call(server, `/api/report/preview?reruveId=${id}&type=natal`, { token: reader.token })).json.data;
    assert.ok(preview.bookChars > 1000, JSON.stringify(preview));
    // The preview has already created the locked record, and its id is what the start takes.
    // Finishing the task then writes the book under that same id.
    const { taskId } = (await call(server, '/api/report/generate', { method: 'POST', token: reader.token, body: { reportId: preview.id } })).json.data;
    await call(server, `/api/__test__/tasks/${taskId}/finish`, { method: 'POST', token: reader.token, body: {} });
    const chapters = (await call(server, `/api/report/${preview.id}`, { token: reader.token })).json.data.fullContent.chapters as { content?: string; summary?: string }[];
    // Counts as the cover does: a chapter's content, or its summary when the content is empty,
    // with all whitespace removed. The sum has to equal the earlier estimate exactly, not roughly.
    assert.equal(chapters.reduce((sum, c) => sum + (c.content || c.summary || '').replace(/\s+/g, '').length, 0), preview.bookChars);
    const written = (await call(server, `/api/report/preview?reruveId=${id}&type=natal`, { token: reader.token })).json.data;
    assert.equal(written.status, 'ready');
    assert.equal(written.bookChars, undefined, 'a written book is counted by its chapters');
    // A model writes each chapter to the length it is asked for; no request goes to it for the figure.
    const withModel = await startTestServer({ AI_BASE_URL: 'http://127.0.0.1:9', AI_MODEL: 'demo-1' });
    try {
      const user = signIn(withModel);
      const reruveId = (await call(withModel, '/api/reruve', { method: 'POST', token: user.token, body: SAMPLE_PROFILE })).json.data.record.id as string;
      // Twelve chapters of 375 characters make 4500. The figure comes from the requested lengths,
      // so it is available even though no book has been written.
      assert.equal((await call(withModel, `/api/report/preview?reruveId=${reruveId}&type=natal`, { token: user.token })).json.data.bookChars, 12 * 375);
    } finally {
      await withModel.close();
    }
  });

  it('shares ready reports only, on a public page of escaped summaries', async () => {
    // A failed report has nothing to show, so sharing it is refused with 400 and no link is made.
    const failed = await seed(mine, { reportType: 'yearly', status: 'failed' });
    const refused = await call(server, '/api/share/report', { method: 'POST', token: me.token, body: { reportId: failed.id } });
    assert.equal(refused.status, 400);
    assert.match(refused.json.error, /还没有生成完成/);

    // The summaries carry markup, quotes and an ampersand to test the escaping. The `content` and
    // `expert` texts say that they must not appear, which lets one pattern below check that only
    // summaries are published.
    const hostile = {
      chapters: [
        { id: 'overall', title: '总览', summary: '<script>alert(1)</script>摘要一', content: '正文不应出现' },
        { id: 'love', title: '感情', summary: '"摘要二" & <b>', expert: '专业不应出现' },
      ],
    };
    const ready = await seed(mine, { reportType: 'monthly', status: 'ready', fullContent: hostile });
    const shared = await call(server, '/api/share/report', { method: 'POST', token: me.token, body: { reportId: ready.id } });
    assert.equal(shared.status, 200);
    const { url, title } = shared.json.data as { url: string; title: string };
    // The link ends in a token of 32 URL-safe characters, not in the report's id.
    assert.match(url, /\/share\/report\/[A-Za-z0-9_-]{32}$/);
    assert.match(title, /本月运书/);
    // Fetched without an Authorization header, because a shared page has to open for someone who
    // is not signed in.
    const page = await fetch(url);
    const html = await page.text();
    assert.equal(page.status, 200);
    // Special characters become numeric references: 60 and 62 for the angle brackets, 34 for the
    // quote and 38 for the ampersand. The text around them stays readable.
    assert.match(html, /&#60;script&#62;alert\(1\)&#60;\/script&#62;摘要一/);
    assert.match(html, /&#34;摘要二&#34; &#38; &#60;b&#62;/);
    assert.doesNotMatch(html, /<script>|正文不应出现|专业不应出现/);

    assert.equal((await fetch(`${server.url}/share/report/unknown-token`)).status, 404);
    // The page is fetched before and after this deletion with the same URL, so the later 404 comes
    // from the deletion and not from a bad link.
    await call(server, `/api/report/${ready.id}`, { method: 'DELETE', token: me.token });
    assert.equal((await fetch(url)).status, 404, 'a deleted report revokes its link');
  });

  it('keys the current month and year by the China date and makes one locked record per period', async () => {
    const id = await profile(me.token);
    // Takes the rest of the query as text, so a period key can be added or left out. Without one,
    // the server works the period out from its clock.
    const preview = async (query: string) => (await call(server, `/api/report/preview?reruveId=${id}&${query}`, { token: me.token })).json.data;
    // 2026-02-03 17:00 UTC is already 4 February in China: 立春 has begun the 丙午 year and 寅月.
    setClock(server, '2026-02-03T17:00:00Z');
    const monthly = await preview('type=monthly');
    const yearly = await preview('type=yearly');
    const daily = await preview('type=daily');
    assert.equal(monthly.status, 'locked');
    assert.ok(typeof monthly.previewText === 'string' && monthly.previewText.length > 0);
    // Asking again must find the existing record. Creating one on each preview would fill the list
    // with locked duplicates.
    assert.equal((await preview('type=monthly')).id, monthly.id, 'the same period answers the same record');
    const rows = await list(id);
    const key = (rid: string) => rows.find((r) => r.id === rid).periodKey;
    // A monthly key is the day on which the solar-term month opens, not the first of the calendar
    // month. It equals the daily key here only because the clock stands on that opening day.
    assert.equal(key(monthly.id), '2026-02-04');
    assert.equal(key(yearly.id), '2026');
    assert.equal(key(daily.id), '2026-02-04');
    // One hour earlier in China it is still 3 February: the 丑月 of the 2025 year.
    setClock(server, '2026-02-03T15:00:00Z');
    const before = await preview('type=monthly');
    const beforeYear = await preview('type=yearly');
    const rows2 = await list(id);
    // 小寒 fell at 16:23 on 5 January: its own day opens the month.
    assert.equal(rows2.find((r) => r.id === before.id).periodKey, '2026-01-05');
    assert.equal(rows2.find((r) => r.id === beforeYear.id).periodKey, '2025');
    // An explicit key is accepted when it is today's date, and the record is kept under the day
    // asked for.
    const asked = await preview('type=daily&periodKey=2026-02-03');
    assert.equal((await list(id)).find((r) => r.id === asked.id).periodKey, '2026-02-03');
    // The daily book is only ever today's or tomorrow's.
    const far = await call(server, `/api/report/preview?reruveId=${id}&type=daily&periodKey=2026-05-01`, { token: me.token });
    assert.equal(far.status, 400);
    assert.match(far.json.error, /今天或明天/);
  });

  it('opens a month\'s book kept under the day after its afternoon term, and gives it the month\'s own pillar', async () => {
    const id = await profile(me.token);
    // 小寒 2026 fell at 16:23 on 5 January; a book was once kept under the 6th.
    setClock(server, '2026-01-10T04:00:00Z');
    // Kept one day later than the key the server now works out for this month, 2026-01-05, so a
    // lookup by the exact key alone would miss it.
    const kept = await seed(id, { reportType: 'monthly', status: 'ready', periodKey: '2026-01-06' });
    const opened = (await call(server, `/api/report/preview?reruveId=${id}&type=monthly`, { token: me.token })).json.data;
    assert.equal(opened.id, kept.id);
    assert.equal(opened.status, 'ready');
    // The preview has to reuse the kept book. A new locked record under the 5th would show up here
    // as a second monthly row.
    assert.equal((await list(id)).filter((r) => r.reportType === 'monthly').length, 1, 'no second book for the same month');
    const detail = (await call(server, `/api/report/${kept.id}`, { token: me.token })).json.data;
    // The pillar has to be that of the month the book belongs to, even though its key is not the
    // month's opening day.
    assert.match(JSON.stringify(detail.fullContent), /己丑/);
  });

  it('keys a daily book by the user\'s own date: today or tomorrow in any zone, nothing further', async () => {
    const id = await profile(me.token);
    // 04:00 UTC on 29 December: noon on the 29th in China, 20:00 on the 28th in Los Angeles, 18:00 on the 29th in Kiritimati.
    setClock(server, '2026-12-29T04:00:00Z');
    const ask = (day: string) => call(server, `/api/report/preview?reruveId=${id}&type=daily&periodKey=${day}`, { token: me.token });
    // The accepted days run from one before the China date, the 28th, to two after it, the 31st.
    // The 27th and 1 January lie just outside either end, and the upper one also crosses into a
    // new year.
    for (const [day, status] of [
      ['2026-12-27', 400],
      ['2026-12-28', 200],
      ['2026-12-29', 200],
      ['2026-12-30', 200],
      ['2026-12-31', 200],
      ['2027-01-01', 400],
    ] as const) {
      const reply = await ask(day);
      assert.equal(reply.status, status, day);
      // The record is kept under the day the user asked for, not under the China date of the 29th.
      if (status === 200) assert.equal((await list(id)).find((r) => r.id === reply.json.data.id).periodKey, day);
    }
  });
});
