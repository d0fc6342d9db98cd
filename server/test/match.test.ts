/*
 * Tests the two-person match first through the server and then without it. The server suite posts
 * to the streaming analyze route, reads the events back and compares them with the engine's own
 * result and with the saved reports; a nested suite arms a fault before the request and checks how
 * the stream ends or what is saved. The last suite calls the engine and the text composer directly
 * over many pairs of births, and holds the sentences against the elements and pillar relations
 * behind them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chartEngine } from '../src/chartEngine.ts';
import { composeMatchReading, matchSideOf, type MatchContextKey } from '../src/ai/model/matchReading.ts';
import { chartOf, type ReruveRow } from '../src/profileRecords.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

/**
 * One whole reply in either of two shapes: an event stream fills `events` and leaves `json` null,
 * anything else fills `json` and leaves `events` empty. `raw` keeps the full text in both cases,
 * because parsing drops the end mark that some tests look at.
 */
interface Streamed {
  status: number;
  events: Record<string, any>[];
  raw: string;
  json: any;
}

/**
 * Returns only once the response has ended, so it cannot serve a stream that stalls; the stall
 * test fetches for itself.
 */
async function analyze(server: RunningServer, token: string, body: unknown): Promise<Streamed> {
  const response = await fetch(`${server.url}/api/match/analyze`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Read once as text before the shape is known, since a response body cannot be read a second
  // time.
  const raw = await response.text();
  if (!response.headers.get('content-type')?.startsWith('text/event-stream')) return { status: response.status, events: [], raw, json: JSON.parse(raw) };
  const events = raw
    .split('\n')
    .filter((line) => line.startsWith('data: ') && line !== 'data: [DONE]')
    .map((line) => JSON.parse(line.slice(6)) as Record<string, any>);
  return { status: response.status, events, raw, json: null };
}

/**
 * Joins the content of all events, so after a retry it holds the abandoned attempt as well as the
 * new one.
 */
const textOf = (s: Streamed) => s.events.map((e) => e.content ?? '').join('');

/**
 * Creates a profile from the sample with the fields in `over` replaced, and returns its id.
 */
async function profile(server: RunningServer, token: string, over: Record<string, unknown> = {}): Promise<string> {
  const reply = await call(server, '/api/reruve', { method: 'POST', token, body: { ...SAMPLE_PROFILE, ...over } });
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  return reply.json.data.record.id as string;
}

/**
 * Sets a fault on the analyze path alone. It has to come before the request it is meant for.
 */
async function arm(server: RunningServer, mode: string, status?: number) {
  const reply = await call(server, '/api/__test__/faults', { method: 'POST', body: { path: '/api/match/analyze', mode, status } });
  assert.equal(reply.status, 200);
}

async function reports(server: RunningServer, token: string): Promise<any[]> {
  const reply = await call(server, '/api/match/list', { token });
  assert.equal(reply.status, 200);
  return reply.json.data.reports;
}

describe('two-person match on the stand-in', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
    // The clock is shared by the suite. The list test moves it on by two minutes and does not set
    // it back, so a test that depends on the time should set it for itself.
    setClock(server, '2026-03-07T04:00:00Z');
  });
  after(() => server.close());

  // Signs in anew for each test, so the report lists below start empty. The second person has no
  // birth hour, which the first test relies on to see a missing hour pillar.
  async function pair() {
    const me = signIn(server);
    const a = await profile(server, me.token);
    const b = await profile(server, me.token, { name: '周原', gender: 'male', year: 1988, month: 11, day: 3, hour: null, minute: null, relation: 'friend' });
    return { me, a, b };
  }

  it('streams the scores of the engine, a reading, summary and insights, then saves the report', async () => {
    const { me, a, b } = await pair();
    const run = await analyze(server, me.token, { reruveIdA: a, reruveIdB: b, context: 'marriage' });
    assert.equal(run.status, 200);
    // One or two line feeds after the end mark are both accepted here.
    assert.ok(run.raw.endsWith('data: [DONE]\n\n') || run.raw.endsWith('data: [DONE]\n'));
    assert.deepEqual(run.events[0], { status: 'started' });
    // The first key of an event names its kind. A Set keeps the order of first appearance, so the
    // check below fixes the order in which the kinds first come, not how many events there are of
    // each.
    const keys = run.events.map((e) => Object.keys(e)[0]);
    assert.deepEqual([...new Set(keys)], ['status', 'algorithm', 'thinking', 'content', 'summary', 'insights', 'final']);

    const rows = (id: string) => server.ctx.db.prepare('SELECT * FROM reruve_records WHERE id = ?').get(id) as unknown as ReruveRow;
    // Works from the stored rows, not from the profiles as sent, and computes the expected scores
    // with the engine itself. Each call of `rows` gives a single row.
    const expected = chartEngine.analyzeCompatibility(chartOf(rows(a)), chartOf(rows(b)), 'marriage');
    // The second event is the algorithm one: the first is the lone `started` status, and the order
    // of kinds was checked above.
    const algorithm = run.events[1]!.algorithm;
    assert.deepEqual(algorithm.scores, expected.scores);
    assert.deepEqual(algorithm.pillarsRelations.map((r: any) => r.pair), expected.pillarsRelations.map((r) => r.pair));
    // B has no birth hour: no hour pair.
    assert.equal(algorithm.pillarsRelations.some((r: any) => r.pair === 'hour'), false);
    const insights = run.events.find((e) => e.insights)!.insights;
    assert.ok(insights.length >= 3 && insights.length <= 5);
    for (const card of insights) assert.ok(['positive', 'warning', 'neutral'].includes(card.type) && card.title && card.body);
    assert.match(textOf(run), /林岚与周原的婚恋契合度/);

    const [saved] = await reports(server, me.token);
    assert.equal(saved.a_name, '林岚');
    assert.equal(saved.b_bazi_hour, '');
    // The saved text is compared with the joined content pieces, not with the separate `summary`
    // event.
    assert.equal(saved.ai_summary, textOf(run));
    assert.deepEqual(saved.algorithm_result, algorithm);
    // Hour and minute come from the clock set at the start of the suite; the seconds are left
    // open.
    assert.match(saved.created_at, /^2026-03-07T04:00:\d\d\.000Z$/);
    const one = await call(server, `/api/match/${saved.id}`, { token: me.token });
    assert.deepEqual(one.json.data.report, saved);
  });

  it('files each highlight under its own heading once, names both people and writes full-width colons', async () => {
    const me = signIn(server);
    const a = await profile(server, me.token);
    // The third column lists phrases that no card may contain, because other cards already say the
    // same. The first pair has none to check.
    for (const [name, birth, restated] of [
      // 丁 against 壬: their day stems combine, and 金、水 help 林岚 but feed a 壬 that has enough.
      ['周原', { year: 1988, month: 11, day: 3, hour: null, minute: null }, []],
      // Day branches 丑 and 未 clash; the roles score highest and the luck periods lowest, whose cards say it already.
      ['阿哲', { year: 1995, month: 8, day: 8 }, ['能量角色互配良好', '当前阶段至少一方处于消耗周期']],
    ] as const) {
      const b = await profile(server, me.token, { name, gender: 'male', ...birth });
      const run = await analyze(server, me.token, { reruveIdA: a, reruveIdB: b, context: 'marriage' });
      const insights = run.events.find((e) => e.insights)!.insights as { type: string; title: string; body: string }[];
      const titles = insights.map((card) => card.title);
      // Keeps a title only when an earlier card has the same one, so an empty list means every
      // heading is used once.
      assert.deepEqual(titles.filter((title, i) => titles.indexOf(title) !== i), [], name);
      const care = insights.find((card) => card.title === '需要磨合');
      assert.equal(care?.type, 'warning', name);
      assert.match(care!.body, new RegExp(`对林岚有利，对${name}却是助旺过头，需注意`));
      const fit = insights.find((card) => card.title === '契合之处');
      assert.equal(fit?.type, 'positive', name);
      assert.match(fit!.body, /共同有利元素：/);
      // The favourable card must hold no words of caution; those belong under the warning card.
      assert.doesNotMatch(fit!.body, /需注意|需多沟通|需互相扶持|相冲/);
      // The day-pillar card speaks of the day branches; no highlight card says it again.
      for (const card of insights.filter((c) => c.title !== '日柱对照')) assert.doesNotMatch(card.body, /日支/, card.title);
      // No Latin letter may show, which would catch an untranslated key such as `wood`, and no
      // half-width colon.
      for (const card of insights) assert.doesNotMatch(`${card.title}${card.body}`, /[A-Za-z:]/, card.title);
      for (const line of restated) assert.ok(insights.every((card) => !card.body.includes(line)), line);
    }
  });

  it('gives the same text and scores for the same request', async () => {
    const { me, a, b } = await pair();
    const first = await analyze(server, me.token, { reruveIdA: a, reruveIdB: b, context: 'cooperation' });
    const second = await analyze(server, me.token, { reruveIdA: a, reruveIdB: b, context: 'cooperation' });
    assert.equal(textOf(first), textOf(second));
    // Index 1 is the algorithm event, so this compares the scores and relations behind the two
    // equal texts.
    assert.deepEqual(first.events[1], second.events[1]);
    const other = await analyze(server, me.token, { reruveIdA: a, reruveIdB: b, context: 'friendship' });
    assert.notEqual(textOf(other), textOf(first));
    // Three reports and not two: repeating a request saves another report even when its text is
    // the same.
    assert.equal((await reports(server, me.token)).length, 3);
  });

  it('refuses foreign, missing and equal profiles and bad contexts, saving nothing', async () => {
    const { me, a, b } = await pair();
    const stranger = signIn(server);
    const theirs = await profile(server, stranger.token);
    // A profile of another user answers 404 just like an id that does not exist, on either side of
    // the pair. The same profile twice, an unknown context and a missing second id are faults of
    // the request itself and give 400.
    for (const [body, status] of [
      [{ reruveIdA: theirs, reruveIdB: b, context: 'marriage' }, 404],
      [{ reruveIdA: a, reruveIdB: theirs, context: 'marriage' }, 404],
      [{ reruveIdA: a, reruveIdB: 'missing', context: 'marriage' }, 404],
      [{ reruveIdA: a, reruveIdB: a, context: 'marriage' }, 400],
      [{ reruveIdA: a, reruveIdB: b, context: 'family' }, 400],
      [{ reruveIdA: a, context: 'marriage' }, 400],
    ] as const) {
      const run = await analyze(server, me.token, body);
      assert.equal(run.status, status, JSON.stringify(body));
      // The range covers the common Chinese characters: one of them is enough to show that the
      // message is not an English default.
      assert.match(run.json.error, /[\u4e00-\u9fff]/);
    }
    assert.deepEqual(await reports(server, me.token), []);
    // The stranger's list is checked too, since two of the refused requests named their profile.
    assert.deepEqual(await reports(server, stranger.token), []);
  });

  it('serves one profile by id to its owner only', async () => {
    const { me, a } = await pair();
    const stranger = signIn(server);
    const mine = await call(server, `/api/reruve/${a}`, { token: me.token });
    assert.equal(mine.status, 200);
    assert.equal(mine.json.data.record.id, a);
    assert.equal(mine.json.data.record.bazi_day.length, 2);
    const theirs = await call(server, `/api/reruve/${a}`, { token: stranger.token });
    // The answer is 404 and not 403, so it does not tell a stranger that the id exists.
    assert.equal(theirs.status, 404);
    assert.equal(theirs.json.error, '档案不存在');
    assert.equal((await call(server, '/api/reruve/none', { token: me.token })).status, 404);
  });

  it('lists newest first and keeps reports to their owner on read and delete', async () => {
    const { me, a, b } = await pair();
    await analyze(server, me.token, { reruveIdA: a, reruveIdB: b, context: 'marriage' });
    // Two minutes later, so the two reports carry clearly different times and newest first has
    // only one right order.
    setClock(server, '2026-03-07T04:02:00Z');
    await analyze(server, me.token, { reruveIdA: b, reruveIdB: a, context: 'friendship' });
    const list = await reports(server, me.token);
    assert.deepEqual(list.map((r) => r.context), ['friendship', 'marriage']);

    const stranger = signIn(server);
    assert.equal((await call(server, `/api/match/${list[0].id}`, { token: stranger.token })).status, 404);
    assert.equal((await call(server, `/api/match/${list[0].id}`, { method: 'DELETE', token: stranger.token })).status, 404);
    // Both reports are still there, so the stranger's delete was refused in effect and not only in
    // its status.
    assert.equal((await reports(server, me.token)).length, 2);

    assert.equal((await call(server, `/api/match/${list[0].id}`, { method: 'DELETE', token: me.token })).status, 200);
    assert.deepEqual((await reports(server, me.token)).map((r) => r.id), [list[1].id]);
    assert.equal((await call(server, `/api/match/${list[0].id}`, { token: me.token })).status, 404);
  });

  describe('stream faults', () => {
    it('an error after some content saves nothing', async () => {
      const { me, a, b } = await pair();
      await arm(server, 'stream-error');
      const run = await analyze(server, me.token, { reruveIdA: a, reruveIdB: b, context: 'marriage' });
      // Some content has to arrive before the error; otherwise the empty list below would say
      // nothing about half-finished readings.
      assert.ok(textOf(run).length > 0);
      assert.equal(typeof run.events.at(-1)!.error, 'string');
      assert.equal(run.events.some((e) => e.final), false);
      assert.deepEqual(await reports(server, me.token), []);
    });

    it('a cut ends before "[DONE]" and saves nothing', async () => {
      const { me, a, b } = await pair();
      await arm(server, 'stream-cut');
      const run = await analyze(server, me.token, { reruveIdA: a, reruveIdB: b, context: 'marriage' });
      assert.equal(run.raw.includes('[DONE]'), false);
      assert.deepEqual(await reports(server, me.token), []);
    });

    it('a retry starts the reading again and still finishes', async () => {
      const { me, a, b } = await pair();
      await arm(server, 'stream-retry');
      const run = await analyze(server, me.token, { reruveIdA: a, reruveIdB: b, context: 'marriage' });
      const at = run.events.findIndex((e) => e.retry === true);
      assert.ok(at > 0);
      // Only the text after the retry mark counts. `textOf` over the whole run would include the
      // broken-off attempt and differ from what was saved.
      const after = run.events.slice(at + 1).map((e) => e.content ?? '').join('');
      assert.equal(after, (await reports(server, me.token))[0].ai_summary);
    });

    it('"[DONE]" can come without its line feed', async () => {
      const { me, a, b } = await pair();
      await arm(server, 'stream-done-unended');
      const run = await analyze(server, me.token, { reruveIdA: a, reruveIdB: b, context: 'marriage' });
      // The stream stops right on the mark, so a client that waits for a line feed before handling
      // a line would miss it.
      assert.ok(run.raw.endsWith('\n\ndata: [DONE]'));
    });

    it('a stall holds the connection after the head', async () => {
      const { me, a, b } = await pair();
      await arm(server, 'stream-stall');
      // This request never finishes by itself, so the test reads the body piece by piece and needs
      // a way to break it off.
      const controller = new AbortController();
      const response = await fetch(`${server.url}/api/match/analyze`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ reruveIdA: a, reruveIdB: b, context: 'marriage' }),
        signal: controller.signal,
      });
      const reader = response.body!.getReader();
      const head = new TextDecoder().decode((await reader.read()).value);
      assert.match(head, /"status":"started"/);
      // The second read races a 300 ms timer. A further chunk and the end of the stream would both
      // resolve as `more`, so only an open and silent connection gives `stalled`.
      const next = await Promise.race([reader.read().then(() => 'more'), new Promise((resolve) => setTimeout(() => resolve('stalled'), 300))]);
      assert.equal(next, 'stalled');
      // Breaks off the held request, which could otherwise keep the server from closing after the
      // suite. The read still pending then rejects, and the race, already settled, absorbs that.
      controller.abort();
      assert.deepEqual(await reports(server, me.token), []);
    });

    it('a 401 is a plain refusal', async () => {
      const { me, a, b } = await pair();
      await arm(server, 'status', 401);
      const run = await analyze(server, me.token, { reruveIdA: a, reruveIdB: b, context: 'marriage' });
      assert.equal(run.status, 401);
    });
  });
});

/**
 * These tables belong to the test, so the wording is judged by a second statement of the rules and
 * not by the composer's own.
 */
const ELEMENT_OF_NAME: Readonly<Record<string, string>> = { 木: 'wood', 火: 'fire', 土: 'earth', 金: 'metal', 水: 'water' };
/**
 * The producing cycle, read as key feeds value: `PRODUCES.metal` is `water`.
 */
const PRODUCES: Readonly<Record<string, string>> = { wood: 'fire', fire: 'earth', earth: 'metal', metal: 'water', water: 'wood' };
const PAIR_OF_NAME: Readonly<Record<string, string>> = { 年柱: 'year', 月柱: 'month', 日柱: 'day', 时柱: 'hour' };
/**
 * Leads from the word used in the text to the one-character mark the engine gives a relation.
 */
const KIND_OF_WORD: Readonly<Record<string, string>> = { 相合: '合', 相同: '同', 相冲: '冲', 相害: '害' };

describe('a match reading says one thing of each relation', () => {
  // Births a decade apart in every season and double hour, one without an hour; every pair of them is read.
  const births = Array.from({ length: 14 }, (_, i) => ({
    name: `人${i}`,
    gender: i % 2 ? 'male' : 'female',
    year: 1950 + 5 * i,
    month: 1 + ((i * 5) % 12),
    day: 1 + ((i * 11) % 28),
    hour: i === 3 ? null : (i * 7) % 24,
    minute: i === 3 ? null : 15,
    longitude: 116.41,
    location: '北京市 北京市 东城区',
    dst: 0,
  })) as unknown as ReruveRow[];
  // Reads every ordered pair of different births, 14 × 13 = 182 in all, so each two people are
  // read in both directions. The filter leaves exactly one context per pair, since one `k` of 0, 1
  // and 2 makes `i + j + k` divisible by 3: births 0 and 1 need `k` = 2 and are read as
  // friendship. This runs while the suite is being set up, before its tests.
  const readings = births.flatMap((a, i) =>
    births.flatMap((b, j) =>
      i === j
        ? []
        : (['marriage', 'cooperation', 'friendship'] as const).filter((_, k) => (i + j + k) % 3 === 0).map((context: MatchContextKey) => {
            const [ca, cb] = [chartOf(a), chartOf(b)];
            const result = chartEngine.analyzeCompatibility(ca, cb, context, { a: a.name, b: b.name });
            const reading = composeMatchReading(matchSideOf(a.name, ca), matchSideOf(b.name, cb), context, result);
            // Joins the reading and the bodies of the cards, so the patterns below search both at
            // once.
            return { a, b, ca, cb, result, reading, all: [reading.content, ...reading.insights.map((card) => card.body)].join('\n') };
          }),
    ),
  );

  it('names an element’s effect on a day master by the five elements: what produces or joins it feeds it, anything else costs it', () => {
    let feeds = 0;
    let costs = 0;
    for (const { a, b, ca, cb, all } of readings) {
      const dm = chartEngine.STEM_TO_ELEMENT[cb.dayMaster] as string;
      // The first group takes the element names, the second the wording of the effect. With 壬, a
      // water stem, as B's day master, `金、水对林岚有利，对周原却是助旺过头` gives 金 and 水: metal produces water
      // and water equals it, so both feed it and 助旺 is right. For an element that does neither,
      // the text has to say 却会消耗.
      for (const [line, names, verb] of [...all.matchAll(/([木火土金水、]+)对[^，。；]+有利，(对[^，。；]+却是助旺过头|却会消耗)/g)].map((m) => [m[0], m[1]!, m[2]!] as const)) {
        for (const name of names.split('、')) {
          const element = ELEMENT_OF_NAME[name]!;
          const supports = element === dm || PRODUCES[element] === dm;
          assert.equal(verb.includes('助旺'), supports, `${a.name}→${b.name} (${cb.dayMaster}): ${line}`);
          // The sentence is bound to a direction: each element must be favourable for A and
          // unfavourable for B.
          assert.ok(ca.favorableElements.includes(element as never) && cb.unfavorableElements.includes(element as never), line);
          if (supports) feeds += 1;
          else costs += 1;
        }
      }
    }
    // Both kinds occur among these pairs, so neither wording goes untested.
    assert.ok(feeds > 0 && costs > 0, `${feeds} fed, ${costs} cost`);
  });

  it('speaks of the pillars only as they relate, and never calls related day pillars unrelated', () => {
    for (const { a, b, result, all } of readings) {
      const where = `${a.name}→${b.name} ${result.context}`;
      const day = result.pillarsRelations.find((r) => r.pair === 'day');
      // Takes apart phrases such as `年柱地支申寅相冲`: pillar, stem or branch, A's character, B's
      // character and the relation word. Here the year relation must exist with `branchKind` 冲,
      // `aBranch` 申 and `bBranch` 寅, so swapping the two people would fail.
      for (const m of all.matchAll(/(年柱|月柱|日柱|时柱)(地支|天干)(.)(.)(相合|相同|相冲|相害)/g)) {
        const relation = result.pillarsRelations.find((r) => r.pair === PAIR_OF_NAME[m[1]!]);
        assert.ok(relation, `${where}: ${m[0]}`);
        const [kind, x, y] = m[2] === '地支' ? [relation.branchKind, relation.aBranch, relation.bBranch] : [relation.stemKind, relation.aStem, relation.bStem];
        assert.deepEqual([kind, x, y], [KIND_OF_WORD[m[5]!], m[3], m[4]], `${where}: ${m[0]}`);
      }
      // Checked in one direction only: where the text calls the day pillars unrelated, neither
      // their branches nor their stems may have a relation. A reading without the phrase passes.
      // The next line treats the friendly phrase in the same way and asks for 合 or 同 in branch or
      // stem.
      if (all.includes('没有明显的合冲，底色平和')) assert.ok(day && day.branchKind === null && day.stemKind === null, `${where}: ${all}`);
      if (all.includes('本能反应常能接得住')) assert.ok(day && (day.branchKind === '合' || day.branchKind === '同' || day.stemKind === '合' || day.stemKind === '同'), `${where}: ${all}`);
      assert.doesNotMatch(all, /日柱之间的合冲对彼此友好|日柱之间有牵扯/, where);
    }
  });

  it('says a strain of another pillar as that pillar’s, beside day pillars that do not clash', () => {
    // Borrows a real result for the fields this test does not care about; scores and relations are
    // replaced below.
    const { result } = readings[0]!;
    const relation = (pair: 'year' | 'day', aBranch: string, bBranch: string, branchKind: string | null) => ({ pair, aStem: '甲', bStem: '丙', aBranch, bBranch, stemKind: null, branchKind });
    // The pillar score of 30 is the only low one among scores of 80, so the line on the pillars is
    // the one that has to explain a strain.
    const scores = { elementHarmony: 80, pillarRelation: 30, tenGodRole: 80, daYunSync: 80, auraBalance: 80, overall: 70 };
    // The cast lets a test pass just the relations it needs. The day masters 甲 and 丙 agree with
    // the stems that `relation` fills in.
    const read = (pillarsRelations: unknown[]) =>
      composeMatchReading({ name: '青禾', dayMaster: '甲' }, { name: '周原', dayMaster: '丙' }, 'marriage', { ...result, scores, pillarsRelations } as typeof result).content;
    // Only the year branches 申 and 寅 clash, while the day branches 申 and 酉 have no relation. The
    // text must lay the 30 points on the year pillar and still call the day branches unrelated.
    const yearOnly = read([relation('year', '申', '寅', '冲'), relation('day', '申', '酉', null)]);
    assert.match(yearOnly, /日柱合冲（30 分）：日柱本身不冲，分数压低来自年柱地支申寅相冲/);
    assert.match(yearOnly, /日支申、周原日支酉，两者之间没有明显的合冲/);
    assert.doesNotMatch(yearOnly, /日柱合冲（30 分）：两人年柱/);
    // Now the day branches 子 and 午 clash as well, so the reading names both strains, the year's
    // before the day's, and no longer says that the day pillars are free of a clash.
    const dayToo = read([relation('year', '申', '寅', '冲'), relation('day', '子', '午', '冲')]);
    assert.match(dayToo, /日柱合冲（30 分）：两人年柱地支申寅相冲、日柱地支子午相冲/);
    assert.match(dayToo, /日支子、周原日支午，地支相冲/);
  });
});
