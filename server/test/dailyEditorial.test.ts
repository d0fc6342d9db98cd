import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

interface Action {
  title: string;
  detail: string;
  window: string;
  backup: string;
}

// The daily editorial plans the hours still ahead on the user's clock when it is written.
describe('the daily editorial plans hours still ahead', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ REPORT_CHAPTER_MS: '0' });
  });
  after(() => server.close());

  /** The editorial of `periodKey` written at `iso` by a user whose clock is `offset` minutes east of UTC. */
  async function written(iso: string, periodKey: string, offset: number | undefined, weather: Record<string, unknown> | null = null) {
    setClock(server, iso);
    const me = signIn(server);
    const reruve = (await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).json.data.record.id;
    const report = (await call(server, `/api/__test__/reruve/${reruve}/reports`, { method: 'POST', token: me.token, body: { reportType: 'daily', status: 'locked', periodKey } })).json.data;
    const start = await call(server, '/api/report/generate', { method: 'POST', token: me.token, body: { reportId: report.id, dailyWeather: weather, ...(offset === undefined ? {} : { utcOffsetMinutes: offset }) } });
    assert.equal(start.status, 200, JSON.stringify(start.json));
    assert.equal((await call(server, `/api/__test__/tasks/${start.json.data.taskId}/finish`, { method: 'POST', token: me.token, body: {} })).json.data.task.status, 'completed');
    return (await call(server, `/api/report/${report.id}`, { token: me.token })).json.data.fullContent.dailyBook.editorial as { focusSummary: string; outfitNote: string; comfort: string; actions: Action[] };
  }

  /** Every clause the editorial says, so a line said twice shows however it is joined. */
  const clauses = (e: Awaited<ReturnType<typeof written>>) =>
    [e.focusSummary, e.outfitNote, e.comfort, ...e.actions.flatMap((a) => [a.title, a.detail, a.window, a.backup])]
      .flatMap((text) => text.split(/[，。；]/))
      .map((part) => part.trim())
      .filter((part) => part.length > 3);
  const startOf = (window: string) => /(\d{2}):(\d{2})–/.exec(window);

  it('at 21:01 plans no hour of the day gone, names the next day’s, and says each line once', async () => {
    const e = await written('2026-12-30T13:01:00Z', '2026-12-30', 480, { city: '北京', text: '晴', feelsLikeC: 5 });
    for (const action of e.actions.slice(0, 2)) assert.match(action.window, /^明天/, JSON.stringify(action));
    for (const action of e.actions) for (const time of [action.window, action.backup]) assert.doesNotMatch(time, /^(上午|午后|下午|傍晚|晚间|[子丑寅卯辰巳午未申酉戌亥]时)/, time);
    assert.match(e.focusSummary, /今天适合出力的时段已经过去，明天最好的时段在/);
    const said = clauses(e);
    assert.deepEqual(said.filter((part, i) => said.indexOf(part) !== i), []);
    assert.equal(said.filter((part) => part === '多加一层保暖').length, 1);
  });

  it('at 23:30 without weather the rest of the evening is for rest, and nothing repeats', async () => {
    const e = await written('2026-12-31T15:30:00Z', '2026-12-31', 480);
    assert.deepEqual(e.actions.map((a) => a.window.slice(0, 2)), ['明天', '明天', '今晚']);
    const said = clauses(e);
    assert.deepEqual(said.filter((part, i) => said.indexOf(part) !== i), []);
  });

  it('in the morning plans that day’s hours from now on; a phone in Los Angeles is planned on its own clock', async () => {
    for (const [iso, key, offset, clock] of [
      ['2027-01-02T00:10:00Z', '2027-01-02', 480, 8 * 60 + 10],
      // 08:00 of 3 January in Los Angeles, already past midnight in China.
      ['2027-01-03T16:00:00Z', '2027-01-03', -480, 8 * 60],
    ] as const) {
      const e = await written(iso, key, offset);
      const starts = e.actions.flatMap((a) => [a.window, a.backup]).map(startOf).filter((m) => m !== null);
      assert.ok(starts.length >= 1, JSON.stringify(e.actions));
      for (const m of starts) assert.ok(Number(m[1]) * 60 + Number(m[2]) >= clock, `${key}: ${m[0]}`);
      assert.doesNotMatch(e.actions[0]!.window, /^明天/);
    }
  });

  it('refuses an offset no clock has', async () => {
    const me = signIn(server);
    const reply = await call(server, '/api/report/generate', { method: 'POST', token: me.token, body: { reportId: 'x', utcOffsetMinutes: 900 } });
    assert.equal(reply.status, 400);
    assert.match(reply.json.error, /时区偏移/);
  });
});
