/*
 * Exercises the notes API over HTTP: the month view, the paged list with its search and filters,
 * reminders, ownership, and the limits on dates, text and stamps. One server serves all the tests,
 * and each test signs in for itself, so the totals it asserts count its own notes only. Most tests
 * write through one helper and read back through another or through a direct call. Refusals are
 * checked by status and message, and often by a later count showing that nothing was stored. One
 * test moves the server's shared clock and has to put it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

const PROFILE = SAMPLE_PROFILE;

describe('calendar notes', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The body is spread last, so a test's fields replace the null defaults. remindLocal has no
  // default and is absent unless a test sends it. The raw reply is returned so that callers can
  // check refusals as well.
  const create = async (token: string, body: Record<string, unknown>) =>
    call(server, '/api/notes', { method: 'POST', token, body: { mood: null, stamp: null, remindAt: null, reruveId: null, ...body } });
  // Drops the status and returns only the data, so it suits queries expected to succeed; tests of
  // refused queries use call directly.
  const page = async (token: string, query: string) => (await call(server, `/api/notes?scope=all&${query}`, { token })).json.data;

  it('serves a month in day order, createdAt and remindAt as UTC ISO text', async () => {
    const { token } = signIn(server);
    // The last day is written first, so the order asserted below must come from the date, not from
    // the time of writing. 20:00 at +08:00 is 12:00 UTC.
    await create(token, { date: '2024-02-29', content: '  月末  ', remindAt: '2024-02-29T20:00:00+08:00' });
    await create(token, { date: '2024-02-01', content: '月初', mood: 4, stamp: { ganZhi: '甲子', fav6: 'fav', lunarText: '腊月廿二' } });
    await create(token, { date: '2024-03-01', content: '下月' });
    const month = (await call(server, '/api/notes?from=2024-02-01&to=2024-02-29', { token })).json.data.notes;
    // Both ends of the range are included: notes on 1 and 29 February appear, and the one on 1
    // March does not.
    assert.deepEqual(month.map((n: { date: string }) => n.date), ['2024-02-01', '2024-02-29']);
    assert.equal(month[1].content, '月末');
    assert.equal(month[1].remindAt, '2024-02-29T12:00:00.000Z');
    assert.match(month[0].createdAt, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    assert.deepEqual(month[0].stamp, { ganZhi: '甲子', fav6: 'fav', lunarText: '腊月廿二' });
  });

  it('pages newest first without repeats, counts the total and matches "%" literally', async () => {
    const { token } = signIn(server);
    // Odd i adds "100%", so notes 1, 3, 5 and 7 hold a percent sign: four of the eight notes in
    // this test.
    for (let i = 1; i <= 7; i += 1) await create(token, { date: `2025-01-0${i}`, content: i % 2 ? `第${i}条 100%` : `第${i}条` });
    // Shares its date with note 7, which forces a tie: the later written note must come first. It
    // is also the only one with a reminder or a stamp, which the filter checks below rely on.
    await create(token, { date: '2025-01-07', content: '同日后写', remindAt: '2025-01-07T01:00:00Z', stamp: { ganZhi: '甲子', fav6: 'mid_unfav' } });
    const seen: string[] = [];
    let cursor = '';
    let first: unknown;
    // Follows the cursor until it is null: eight notes at three a page come as 3, 3 and 2. The
    // total must stay 8 on every page, as it counts all matches and not those still to come.
    for (;;) {
      const p = await page(token, `limit=3${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`);
      first ??= p;
      assert.equal(p.total, 8);
      seen.push(...p.notes.map((n: { content: string }) => n.content));
      if (p.nextCursor === null) break;
      cursor = p.nextCursor;
    }
    assert.equal(seen.length, 8);
    // The contents are all different, so eight entries and eight distinct values together mean
    // that no note was repeated or skipped.
    assert.equal(new Set(seen).size, 8);
    assert.deepEqual(seen.slice(0, 2), ['同日后写', '第7条 100%']);
    assert.deepEqual(await page(token, 'limit=3'), first, 'the same page twice is the same');
    // In SQL LIKE an unescaped % matches any text and would give 8 here. An unescaped _ matches
    // any single character, yet no note contains one, so the next search must give 0.
    const percent = await page(token, `q=${encodeURIComponent('%')}`);
    assert.equal(percent.total, 4);
    assert.equal((await page(token, `q=${encodeURIComponent('_')}`)).total, 0);
    assert.deepEqual((await page(token, 'filter=remind')).notes.map((n: { content: string }) => n.content), ['同日后写']);
    // A stamp of mid_unfav counts as unfav. The seven notes without a stamp fall under neither
    // filter, hence 1 and 0.
    assert.equal((await page(token, 'filter=unfav')).total, 1);
    assert.equal((await page(token, 'filter=fav')).total, 0);
  });

  it('keeps the chosen wall time beside the instant; an instant alone or a cleared reminder keeps none', async () => {
    const { token } = signIn(server);
    // 09:00 on 12-28 chosen in Los Angeles: the instant is that zone's, the wall time every device's.
    const made = (await create(token, { date: '2026-12-28', content: '早会', remindAt: '2026-12-28T17:00:00Z', remindLocal: '09:00' })).json.data.note;
    assert.equal(made.remindAt, '2026-12-28T17:00:00.000Z');
    assert.equal(made.remindLocal, '09:00');
    // The server does not work out a wall time from the instant, since it cannot tell which zone
    // was meant; it stores null.
    const older = (await create(token, { date: '2026-12-28', content: '旧客户端', remindAt: '2026-12-28T01:00:00Z' })).json.data.note;
    assert.equal(older.remindLocal, null);
    // Every patch below goes to the same note, so each step starts from the state the last
    // accepted one left.
    const patch = (body: Record<string, unknown>) => call(server, `/api/notes/${made.id}`, { method: 'PATCH', token, body });
    assert.equal((await patch({ content: '早会改' })).json.data.note.remindLocal, '09:00', 'an edit that leaves the reminder keeps its wall time');
    const moved = (await patch({ remindAt: '2026-12-28T13:00:00Z', remindLocal: '21:00' })).json.data.note;
    assert.deepEqual([moved.remindAt, moved.remindLocal], ['2026-12-28T13:00:00.000Z', '21:00']);
    assert.equal((await patch({ remindAt: '2026-12-28T14:00:00Z' })).json.data.note.remindLocal, null, 'a new instant without a wall time drops the old one');
    // The note still has an instant stored at this point, yet a wall time alone is refused: the
    // two must arrive in the same request.
    const lone = await patch({ remindLocal: '08:00' });
    assert.equal(lone.status, 400);
    assert.match(lone.json.error, /提醒钟点/);
    // The comma expression first sets instant and wall time again, because the wall time was
    // already null. Without that step, clearing the reminder would prove nothing about
    // remindLocal.
    const cleared = (await patch({ remindAt: '2026-12-28T13:00:00Z', remindLocal: '21:00' }), await patch({ remindAt: null })).json.data.note;
    assert.deepEqual([cleared.remindAt, cleared.remindLocal], [null, null]);
    const month = (await call(server, '/api/notes?from=2026-12-01&to=2026-12-31', { token })).json.data.notes as { content: string; remindLocal: string | null }[];
    // Within one day the month view puts the earlier written note first, the reverse of the paged
    // list.
    assert.deepEqual(month.map((n) => [n.content, n.remindLocal]), [['早会改', null], ['旧客户端', null]]);
  });

  it('answers another user’s note with 404 and refuses another user’s profile', async () => {
    const owner = signIn(server);
    const note = (await create(owner.token, { date: '2025-05-05', content: '私事' })).json.data.note;
    const stranger = signIn(server);
    const patch = await call(server, `/api/notes/${note.id}`, { method: 'PATCH', token: stranger.token, body: { content: '改了' } });
    // The same status as for a note that does not exist, as the second delete at the end of this
    // test gets, so the reply does not reveal that the id is in use.
    assert.equal(patch.status, 404);
    assert.equal((await call(server, `/api/notes/${note.id}`, { method: 'DELETE', token: stranger.token })).status, 404);
    assert.equal((await call(server, '/api/notes?from=2025-05-01&to=2025-05-31', { token: stranger.token })).json.data.notes.length, 0);
    const made = await call(server, '/api/reruve', { method: 'POST', token: owner.token, body: PROFILE });
    assert.equal(made.status, 200, JSON.stringify(made.json));
    const profileId = made.json.data.record.id as string;
    // A profile of another user is refused with 400, while the same id is accepted from its owner
    // on the next line.
    assert.equal((await create(stranger.token, { date: '2025-05-05', content: 'x', reruveId: profileId })).status, 400);
    assert.equal((await create(owner.token, { date: '2025-05-05', content: 'x', reruveId: profileId })).json.data.note.reruveId, profileId);
    const edited = await call(server, `/api/notes/${note.id}`, { method: 'PATCH', token: owner.token, body: { content: '改了', mood: 2, remindAt: null } });
    assert.equal(edited.json.data.note.content, '改了');
    assert.equal(edited.json.data.note.createdAt, note.createdAt);
    // The owner's delete still succeeds, so the stranger's attempt above removed nothing.
    assert.equal((await call(server, `/api/notes/${note.id}`, { method: 'DELETE', token: owner.token })).status, 200);
    assert.equal((await call(server, `/api/notes/${note.id}`, { method: 'DELETE', token: owner.token })).status, 404);
  });

  it('refuses impossible dates and years the calendar does not show, naming the field', async () => {
    // Kept so that the finally block can restore the clock; the tests after this one use the same
    // server.
    const realNow = server.ctx.now();
    // Late on 31 December UTC is already 1 January in China: the last year counts from there.
    setClock(server, '2026-12-31T20:00:00Z');
    try {
      const { token } = signIn(server);
      const note = (await create(token, { date: '2026-03-01', content: '记一笔' })).json.data.note;
      // The moved clock reads 04:00 on 1 January 2027 in China, and the last year allowed is five
      // later: 2027 + 5 = 2032. Counted from the UTC year 2026 it would be 2031, and the 2032
      // dates accepted further down would fail.
      const cases: [string, Record<string, unknown>, string][] = [
        ['30 February', { date: '2026-02-30' }, '日期不是有效日期'],
        ['a reminder on 30 February', { remindAt: '2026-02-30T09:00:00+08:00' }, '提醒时间的日期不存在'],
        ['a reminder on 31 February', { remindAt: '2026-02-31T09:00:00Z' }, '提醒时间的日期不存在'],
        ['a reminder on 31 April', { remindAt: '2026-04-31T09:00:00+08:00' }, '提醒时间的日期不存在'],
        ['a reminder on 29 February of a common year', { remindAt: '2027-02-29T09:00:00+08:00' }, '提醒时间的日期不存在'],
        ['a reminder at 24:00', { remindAt: '2026-03-01T24:00:00+08:00' }, '提醒时间不是有效时间'],
        ['a reminder at minute 60', { remindAt: '2026-03-01T09:60:00+08:00' }, '提醒时间不是有效时间'],
        ['a zone of +25:00', { remindAt: '2026-03-01T09:00:00+25:00' }, '提醒时间不是有效时间'],
        ['a note in 1200', { date: '1200-01-01' }, '日期的年份需在 1900 至 2032 年之间'],
        ['a note in 1899', { date: '1899-12-31' }, '日期的年份需在 1900 至 2032 年之间'],
        ['a note six years ahead', { date: '2033-01-01' }, '日期的年份需在 1900 至 2032 年之间'],
        ['a reminder in 1000', { remindAt: '1000-01-01T09:00:00Z' }, '提醒时间的年份需在 1900 至 2032 年之间'],
      ];
      for (const [name, fields, error] of cases) {
        const created = await create(token, { date: '2026-03-02', content: 'x', ...fields });
        assert.equal(created.status, 400, name);
        assert.equal(created.json.error, error, name);
        // Cases that only set the date are tried on create alone; those with a reminder must fail
        // with the same message on edit.
        if (!('remindAt' in fields)) continue;
        const edited = await call(server, `/api/notes/${note.id}`, { method: 'PATCH', token, body: fields });
        assert.equal(edited.status, 400, `${name} (edit)`);
        assert.equal(edited.json.error, error, `${name} (edit)`);
      }
      // The one note is the one made before the loop, so none of the refused creates left a row.
      assert.equal((await page(token, '')).total, 1);
      // The outermost dates allowed. 29 February 2028 exists because 2028 is a leap year, in
      // contrast to the refused one of 2027.
      for (const [date, remindAt] of [['1900-01-01', '2028-02-29T09:00:00+08:00'], ['2032-12-31', '2032-12-31T23:59:59+08:00']] as const) {
        assert.equal((await create(token, { date, content: '边界', remindAt })).status, 200, date);
      }
    } finally {
      // advanceClock takes a difference, not a time, so the current reading is subtracted from the
      // saved one. It sits in finally so that a failed assertion cannot leave later tests in 2026.
      server.ctx.advanceClock(realNow - server.ctx.now());
    }
  });

  it('names the real limit of a note and takes a stamp’s 干支 only as a stem then a branch', async () => {
    const { token } = signIn(server);
    // Both lengths must give the same message naming 2000, however far the text is over the limit.
    // 甲 is a stem and 子 a branch, so 甲子 is in order and 子甲 is not.
    const refused: [string, Record<string, unknown>, string][] = [
      ['a note one past the limit', { content: '字'.repeat(2001) }, '内容不能超过 2000 个字'],
      ['a note past the limit and its slack', { content: '字'.repeat(2065) }, '内容不能超过 2000 个字'],
      ['letters for a 干支', { stamp: { ganZhi: 'ab', fav6: 'fav' } }, '当日能量的干支须为一个天干加一个地支'],
      ['a branch then a stem', { stamp: { ganZhi: '子甲', fav6: 'fav' } }, '当日能量的干支须为一个天干加一个地支'],
      ['a stem alone', { stamp: { ganZhi: '甲', fav6: 'fav' } }, '当日能量的干支须为一个天干加一个地支'],
    ];
    for (const [name, body, error] of refused) {
      const reply = await create(token, { date: '2024-02-10', content: 'x', ...body });
      assert.equal(reply.status, 400, name);
      assert.equal(reply.json.error, error, name);
    }
    const id = (await create(token, { date: '2024-02-10', content: 'x' })).json.data.note.id as string;
    const patched = await call(server, `/api/notes/${id}`, { method: 'PATCH', token, body: { content: '字'.repeat(2065) } });
    assert.equal(patched.json.error, '内容不能超过 2000 个字');
    // Blanks around a note of the limit are trimmed, not counted.
    const padded = await create(token, { date: '2024-02-10', content: `  ${'字'.repeat(2000)}\n\n`, stamp: { ganZhi: '癸亥', fav6: 'fav' } });
    // The text sent is 2 + 2000 + 2 = 2004 characters long, so it passes only if trimming comes
    // before the length check.
    assert.equal(padded.status, 200);
    assert.equal(padded.json.data.note.content.length, 2000);
  });

  it('refuses each bad body and query in Chinese and stores nothing', async () => {
    const { token } = signIn(server);
    // Each body breaks one rule and is otherwise valid, so a 400 points to that rule. For the wall
    // time without an instant, the helper fills in remindAt as null.
    const bodies: [string, Record<string, unknown>][] = [
      ['no such day', { date: '2023-02-29', content: 'x' }],
      ['short key', { date: '2024-2-9', content: 'x' }],
      ['blank content', { date: '2024-02-09', content: '   ' }],
      ['content too long', { date: '2024-02-09', content: '字'.repeat(2001) }],
      ['mood 0', { date: '2024-02-09', content: 'x', mood: 0 }],
      ['mood 6', { date: '2024-02-09', content: 'x', mood: 6 }],
      ['remindAt no zone', { date: '2024-02-09', content: 'x', remindAt: '2024-02-09T20:00:00' }],
      ['remindAt junk', { date: '2024-02-09', content: 'x', remindAt: 'tomorrow' }],
      ['unknown profile', { date: '2024-02-09', content: 'x', reruveId: 'nope' }],
      ['bad stamp', { date: '2024-02-09', content: 'x', stamp: { ganZhi: '甲子', fav6: 'great' } }],
      ['wall time 24:00', { date: '2024-02-09', content: 'x', remindAt: '2024-02-09T01:00:00Z', remindLocal: '24:00' }],
      ['wall time 9:00', { date: '2024-02-09', content: 'x', remindAt: '2024-02-09T01:00:00Z', remindLocal: '9:00' }],
      ['wall time without instant', { date: '2024-02-09', content: 'x', remindLocal: '09:00' }],
    ];
    for (const [label, body] of bodies) {
      const reply = await create(token, body);
      assert.equal(reply.status, 400, label);
      // Asks for at least one Chinese character, which an untranslated English error would lack;
      // the exact wording is left open.
      assert.match(reply.json.error, /[\u4e00-\u9fff]/, label);
    }
    assert.equal((await create(token, { date: '2024-02-09', content: '字'.repeat(2000) })).status, 200);
    // Only the 2000-character note just accepted is counted, so every refused body above stored
    // nothing.
    assert.equal((await page(token, '')).total, 1);
    for (const query of ['scope=all&limit=0', 'scope=all&limit=51', 'scope=all&limit=abc', 'scope=all&filter=odd', 'scope=all&cursor=abc.def', 'scope=mine', 'from=2024-02-01&to=2024-02-30']) {
      const reply = await call(server, `/api/notes?${query}`, { token });
      assert.equal(reply.status, 400, query);
      assert.match(reply.json.error, /[\u4e00-\u9fff]/, query);
    }
    const other = signIn(server);
    // Two notes are needed: with limit=1 the first page then has a successor and a real cursor.
    // With a single note nextCursor would be null, and the text "null" would be sent instead.
    for (let i = 0; i < 2; i += 1) await create(other.token, { date: '2024-01-01', content: `x${i}` });
    const foreignCursor = (await page(other.token, 'limit=1')).nextCursor;
    // This cursor is well formed and came from the server itself, unlike abc.def above. It is
    // refused because it was issued to another user.
    assert.equal((await call(server, `/api/notes?scope=all&cursor=${encodeURIComponent(foreignCursor)}`, { token })).status, 400);
    assert.equal((await call(server, '/api/notes?from=2024-01-01&to=2024-01-31')).status, 401);
  });
});
