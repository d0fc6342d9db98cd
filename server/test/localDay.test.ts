/*
 * Checks which calendar day the server takes as today when a device sends a date of its own. The
 * first suite calls the rule directly at one fixed instant; the second sends `localDate` to the
 * chat, analysis, proactive and companion routes of a shared server. The clock belongs to that
 * server, so each test sets it for itself. Dates, day names, keys or states in the replies show
 * which day was used.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chinaDateOf, requestDay } from '../src/ai/answerSource.ts';
import { issueSession } from '../src/auth.ts';
import { selectionOf, userRecords } from '../src/profileRecords.ts';
import { companionStateOf } from '../src/routes/aiConversations.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

/**
 * In seconds, the unit `chinaDateOf` is given here, whereas `Date` works in milliseconds.
 */
const DAY_S = 86400;

/**
 * Reads a reply to its end. A reply that is no event stream is returned with its status, its error
 * and empty text instead of throwing, so a test can check a refusal with the same helper.
 */
async function streamText(server: RunningServer, path: string, token: string, body: unknown): Promise<{ status: number; text: string; error?: string }> {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.headers.get('content-type')?.startsWith('text/event-stream')) return { status: response.status, text: '', error: ((await response.json()) as { error: string }).error };
  const raw = await response.text();
  // The end mark is not JSON and has to be filtered out before parsing; `slice(6)` takes off the
  // `data: ` prefix. Events without content add nothing to the text.
  const text = raw
    .split('\n')
    .filter((line) => line.startsWith('data: ') && line !== 'data: [DONE]')
    .map((line) => JSON.parse(line.slice(6)) as { content?: string })
    .map((e) => e.content ?? '')
    .join('');
  return { status: response.status, text };
}

describe('the day an answer speaks of as today', () => {
  it('is the device date within a day of the China date, the China date for a clock further off or none sent, and a malformed key is refused in Chinese', () => {
    // 04:00Z on 28 Dec: noon in China, 20:00 on the 27th in Los Angeles, 18:00 on the 28th in Kiritimati.
    const now = Date.parse('2026-12-28T04:00:00Z') / 1000;
    // The China date is the 28th, so the 27th, 28th and 29th are used as sent. The 26th is two
    // days off and gives the 28th, as does a date months away. An empty string counts as no date
    // sent, not as a malformed one.
    for (const [sent, day] of [
      [undefined, '2026-12-28'],
      ['', '2026-12-28'],
      ['2026-12-27', '2026-12-27'],
      ['2026-12-28', '2026-12-28'],
      ['2026-12-29', '2026-12-29'],
      ['2026-12-26', '2026-12-28'],
      ['2026-03-05', '2026-12-28'],
    ] as const) {
      assert.equal(requestDay(now, sent), day, String(sent));
    }
    // A malformed value throws instead of falling back to the China date: 30 February has the
    // right form but does not exist, `2026-12-2` lacks a digit, and a number is not a string.
    for (const [sent, reason] of [
      ['2026-02-30', /不是有效日期/],
      ['2026-12-2', /不是有效日期/],
      [20261227, /不是有效日期/],
    ] as const) {
      assert.throws(() => requestDay(now, sent), (e: Error) => /^本地日期/.test(e.message) && reason.test(e.message), String(sent));
    }
  });
});

describe('answers about today follow the device date it sends', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
  });
  after(() => server.close());

  // Issues a new session for the same user at each use, so no call relies on a token obtained
  // before the clock was moved.
  const freshToken = (userId: string) => issueSession(server.ctx, userId).token;

  it('chat and analysis compose the sent day, not the China one; a bad key starts no stream', async () => {
    setClock(server, '2026-12-28T04:00:00Z');
    const me = signIn(server);
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).status, 200);
    // It is noon on the 28th in China, so the 27th is within a day and is used. The text must
    // carry both the date and its day name: 乙亥 for the 27th, and the next in the cycle, 丙子, for
    // the 28th when no date is sent.
    const la = await streamText(server, '/api/ai/chat', freshToken(me.userId), { message: '我今天怎么样', localDate: '2026-12-27' });
    assert.match(la.text, /（2026-12-27）/);
    assert.match(la.text, /乙亥日/);
    const china = await streamText(server, '/api/ai/chat', freshToken(me.userId), { message: '我今天怎么样' });
    assert.match(china.text, /（2026-12-28）/);
    assert.match(china.text, /丙子日/);
    const analysis = await streamText(server, '/api/ai/analyze', freshToken(me.userId), { topic: 'dim:career', userQuestion: '今天适合谈合作吗', windowTitle: '事业', localDate: '2026-12-27' });
    assert.match(analysis.text, /（2026-12-27）/);
    assert.match(analysis.text, /乙亥日/);
    for (const path of ['/api/ai/chat', '/api/ai/analyze']) {
      // One body suits both routes, with `message` for chat and `topic` and `userQuestion` for
      // analysis. The error must speak of the local date, which shows that 30 February is what was
      // refused.
      const refused = await streamText(server, path, freshToken(me.userId), { message: '你好', topic: 't', userQuestion: '你好', localDate: '2026-02-30' });
      assert.equal(refused.status, 400, path);
      assert.match(refused.error ?? '', /本地日期/);
    }
    // A phone clock days off still gets its answer, about the China date.
    const off = await streamText(server, '/api/ai/chat', freshToken(me.userId), { message: '我今天怎么样', localDate: '2027-01-05' });
    assert.match(off.text, /（2026-12-28）/);
  });

  it('the proactive notice is keyed by the sent day: a neutral day there offers nothing while China is already on a high one', async () => {
    // 2 March 2026 grades the sample chart neutral, 3 March high.
    setClock(server, '2026-03-03T04:00:00Z');
    const me = signIn(server);
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).status, 200);
    const offer = async (query: string) => (await call(server, `/api/ai/proactive${query}`, { token: freshToken(me.userId) })).json;
    assert.equal((await offer('?localDate=2026-03-02')).data.item, null);
    const shanghai = (await offer('?localDate=2026-03-03')).data.item;
    assert.equal(shanghai?.key, 'day:2026-03-03');
    assert.match(shanghai.body, /^2026-03-03 的日干支/);
    // The 9th is six days ahead of the China date, so the notice falls back to the 3rd and keeps
    // that day's key. `2026-3-9` on the next line has the wrong form and gets an error instead.
    assert.equal((await offer('?localDate=2026-03-09')).data.item?.key, 'day:2026-03-03');
    assert.match((await offer('?localDate=2026-3-9')).error, /本地日期/);
  });

  it('the companion state reads the sent day', async () => {
    const me = signIn(server);
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).status, 200);
    const rows = userRecords(server.ctx.db, me.userId);
    // Takes the active profile, or the first one when none is selected, as the row whose state the
    // route is expected to report.
    const row = rows.find((r) => r.id === selectionOf(server.ctx.db, me.userId).active_id) ?? rows[0]!;
    // A day whose state differs from the next one's, so the two readings tell the days apart.
    const start = Date.parse('2026-01-01T04:00:00Z') / 1000;
    let d = 0;
    // Stops at the first day whose low-valley flag differs from the next day's. If days 0 to 4 are
    // ordinary and day 5 is low, it stops at `d` = 4. The bound of 90 ends the search when no such
    // pair exists, and the assertion below then fails.
    while (d < 90 && companionStateOf(row, chinaDateOf(start + d * DAY_S)).isLowValley === companionStateOf(row, chinaDateOf(start + (d + 1) * DAY_S)).isLowValley) d += 1;
    assert.ok(d < 90, 'three months hold a low day beside an ordinary one');
    const earlier = chinaDateOf(start + d * DAY_S);
    // Sets the clock to noon in China on the later day of the pair. The earlier day is then
    // exactly one day back, near enough to be used when sent, while a call without a date reads
    // the later day.
    setClock(server, new Date((start + (d + 1) * DAY_S) * 1000).toISOString());
    const state = async (query: string) => (await call(server, `/api/user/companion-state${query}`, { token: freshToken(me.userId) })).json.data;
    assert.deepEqual(await state(`?localDate=${earlier}`), companionStateOf(row, earlier));
    assert.deepEqual(await state(''), companionStateOf(row, chinaDateOf(start + (d + 1) * DAY_S)));
    assert.notDeepEqual(await state(`?localDate=${earlier}`), await state(''));
  });
});
