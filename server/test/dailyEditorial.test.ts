/*
 * Checks that a daily plan never sends its reader to hours already gone. Time enters as an instant
 * plus the user's minutes east of UTC: the server tests set the server's clock and post the offset
 * with the generate request, while the direct tests pass both to the composer or to the step that
 * mends a model's draft. The composed plan also serves as the stock from which a draft's past
 * windows are replaced. A last group sweeps four charts over many days for overlapping hours,
 * unsuitable colours and repeated wording. Most results are Chinese text, so the checks read them
 * through regular expressions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { composeDailyEditorial, holdEditorialToClock, hoursSpanOf, type DailyEditorialContent } from '../src/dailyEditorial.ts';
import { chartOf, type ReruveRow } from '../src/profileRecords.ts';
import type { RunningServer } from '../src/server.ts';
import { startFakeModelService, type FakeModelService } from './fakeModelService.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

/**
 * The parts of a planned action that these tests read. Both window and backup are free text: they
 * may hold a clock range, a double hour such as 巳时, or only a phrase such as 今晚睡前, so no check may
 * count on finding digits.
 */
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
    // The clock is set before any request is made, so that generation takes `iso` as the moment of
    // writing. The report's own day comes separately, from `periodKey`, and callers must choose
    // the two to agree.
    setClock(server, iso);
    const me = signIn(server);
    const reruve = (await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).json.data.record.id;
    const report = (await call(server, `/api/__test__/reruve/${reruve}/reports`, { method: 'POST', token: me.token, body: { reportType: 'daily', status: 'locked', periodKey } })).json.data;
    // An undefined offset leaves the field out of the body altogether, while missing weather is
    // sent as an explicit null.
    const start = await call(server, '/api/report/generate', { method: 'POST', token: me.token, body: { reportId: report.id, dailyWeather: weather, ...(offset === undefined ? {} : { utcOffsetMinutes: offset }) } });
    assert.equal(start.status, 200, JSON.stringify(start.json));
    // The report is fetched once with no polling, so the task has to be completed by this call
    // before `fullContent` is read.
    assert.equal((await call(server, `/api/__test__/tasks/${start.json.data.taskId}/finish`, { method: 'POST', token: me.token, body: {} })).json.data.task.status, 'completed');
    return (await call(server, `/api/report/${report.id}`, { token: me.token })).json.data.fullContent.dailyBook.editorial as { focusSummary: string; outfitNote: string; comfort: string; actions: Action[] };
  }

  /** Every clause the editorial says, so a line said twice shows however it is joined. */
  const clauses = (e: Awaited<ReturnType<typeof written>>) =>
    [e.focusSummary, e.outfitNote, e.comfort, ...e.actions.flatMap((a) => [a.title, a.detail, a.window, a.backup])]
      .flatMap((text) => text.split(/[，。；]/))
      .map((part) => part.trim())
      .filter((part) => part.length > 3);
  // Takes the first clock time followed by an en dash: "明天 巳时 09:00–11:00" gives 09 and 00. Text
  // without such a range gives null, which callers have to filter out.
  const startOf = (window: string) => /(\d{2}):(\d{2})–/.exec(window);

  it('at 21:01 plans no hour of the day gone, names the next day’s, and says each line once', async () => {
    // 13:01 UTC plus 480 minutes is 21:01 on the 30th, the same day as the report.
    const e = await written('2026-12-30T13:01:00Z', '2026-12-30', 480, { city: '北京', text: '晴', feelsLikeC: 5 });
    // The third action is left out of this check because it may still belong to tonight.
    for (const action of e.actions.slice(0, 2)) assert.match(action.window, /^明天/, JSON.stringify(action));
    // The pattern is anchored at the start: a part of day or a double hour with no 明天 before it
    // would be read as today's. "明天 巳时" passes, "巳时" alone does not.
    for (const action of e.actions) for (const time of [action.window, action.backup]) assert.doesNotMatch(time, /^(上午|午后|下午|傍晚|晚间|[子丑寅卯辰巳午未申酉戌亥]时)/, time);
    assert.match(e.focusSummary, /今天适合出力的时段已经过去，明天最好的时段在/);
    const said = clauses(e);
    // A clause whose first position is not its own has been said before, so the filtered list
    // holds the repeats and must be empty.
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
      // Backups count as well as windows. The day prefix is not looked at, so a start labelled 明天
      // is held to the same bound as one of today.
      const starts = e.actions.flatMap((a) => [a.window, a.backup]).map(startOf).filter((m) => m !== null);
      // Without at least one parsed start the loop below would pass having checked nothing.
      assert.ok(starts.length >= 1, JSON.stringify(e.actions));
      for (const m of starts) assert.ok(Number(m[1]) * 60 + Number(m[2]) >= clock, `${key}: ${m[0]}`);
      assert.doesNotMatch(e.actions[0]!.window, /^明天/);
    }
  });

  it('refuses an offset no clock has', async () => {
    const me = signIn(server);
    // 900 minutes is fifteen hours east, beyond the +14:00 (840) that is the furthest any clock
    // runs. No report "x" was created, so the message is matched too, to show that the offset is
    // what was refused.
    const reply = await call(server, '/api/report/generate', { method: 'POST', token: me.token, body: { reportId: 'x', utcOffsetMinutes: 900 } });
    assert.equal(reply.status, 400);
    assert.match(reply.json.error, /时区偏移/);
  });
});

/** An editorial of 30 December 2026 whose actions plan the given windows and backups. */
const editorialOf = (...plans: [string, string][]): DailyEditorialContent => ({
  schemaVersion: 2,
  dailyBook: {
    dateKey: '2026-12-30',
    editorial: {
      focusTitle: '主线',
      focusSummary: '概述。',
      outfitNote: '穿搭。',
      comfort: '安慰。',
      actions: plans.map(([window, backup], i) => ({ title: `行动${i}`, detail: '细节。', window, backup, evidence: ['personal'] })),
    },
  },
});
/**
 * Actions are paired with the model's by position. Each line here is for tomorrow or tonight and
 * each window differs, so a test can tell which composed line was put in. There are three, which
 * leaves a fourth model action with no partner.
 */
const COMPOSED = editorialOf(['明天 巳时 09:00–11:00', '明天 未时 13:00–15:00'], ['明天 午时 11:00–13:00', '今晚先发消息约时间'], ['今晚睡前', '明早起床后']);

describe('a model’s editorial held to the user’s clock', () => {
  const warned: string[] = [];
  const originalWarn = console.warn;
  before(() => {
    console.warn = (...args: unknown[]) => void warned.push(args.join(' '));
  });
  after(() => {
    console.warn = originalWarn;
  });

  it('at 21:01 in Beijing gives each window already past the composed line, and keeps what is still ahead or names no hour', () => {
    const at2101 = { now: new Date('2026-12-30T13:01:00Z'), utcOffsetMinutes: 480 };
    // The flag says whether the window is over at 21:01. 晚上 moves 7:00–9:00 to 19:00–21:00, over
    // by a minute, and 9点半 to 21:30, still ahead; bare 9点半 is the morning. An end equal to now
    // counts as past, a window still running does not, 23:00–01:00 runs over midnight, and 20:00
    // 以后 has no end.
    for (const [window, past] of [
      ['上午 09:00–11:00', true],
      ['巳时', true],
      ['下午', true],
      ['9点半', true],
      ['下午3点', true],
      ['晚上 7:00–9:00', true],
      ['晚上9点半', false],
      ['20:00–21:01', true],
      ['亥时 21:00–23:00', false],
      ['现在起至 23:00', false],
      ['20:00 以后', false],
      ['23:00–01:00', false],
      ['今晚睡前', false],
      ['明天上午 09:00–11:00', false],
      ['出门前', false],
    ] as const) {
      // Emptied in place, because the replaced `console.warn` pushes into this same array.
      warned.length = 0;
      const held = holdEditorialToClock(editorialOf([window, '今晚睡前']), COMPOSED, at2101).dailyBook.editorial.actions[0]!;
      assert.deepEqual([held.window, held.backup], [past ? '明天 巳时 09:00–11:00' : window, '今晚睡前'], window);
      assert.equal(warned.length, past ? 1 : 0, window);
    }
  });

  it('mends the backup on its own, leaves out a past action the composed plan has no line for, and logs once', () => {
    warned.length = 0;
    const held = holdEditorialToClock(
      editorialOf(['明天 09:00–11:00', '下午 15:00–17:00'], ['上午 10:00–11:00', '午后'], ['今晚睡前', '明早'], ['上午', '中午']),
      COMPOSED,
      { now: new Date('2026-12-30T13:01:00Z'), utcOffsetMinutes: 480 },
    ).dailyBook.editorial.actions;
    // The first action keeps its window and takes only the composed backup. The second is past in
    // both and takes both composed lines. The third names no hour gone and stays. The fourth is
    // past in both with no composed fourth, so it is dropped. Five lines were past, yet the
    // warning comes once for the whole editorial.
    assert.deepEqual(held.map((a) => [a.window, a.backup]), [
      ['明天 09:00–11:00', '明天 未时 13:00–15:00'],
      ['明天 午时 11:00–13:00', '今晚先发消息约时间'],
      ['今晚睡前', '明早'],
    ]);
    assert.equal(warned.length, 1);
    assert.match(warned[0]!, /^\[ai\] daily editorial: 3 /);
  });

  it('reads the phone’s own clock: 08:00 in Los Angeles still has the morning, though China’s day has ended', () => {
    const morning = editorialOf(['上午 09:00–11:00', '下午 15:00–17:00']);
    const la = { now: new Date('2026-12-30T16:00:00Z'), utcOffsetMinutes: -480 };
    assert.deepEqual(holdEditorialToClock(morning, COMPOSED, la), morning);
    // With a null offset the China clock is used: 16:00 UTC is midnight there, the 30th is over,
    // and both lines are replaced. On the Los Angeles clock the same instant is 08:00 on the 30th,
    // and the editorial comes back unchanged.
    const china = holdEditorialToClock(morning, COMPOSED, { ...la, utcOffsetMinutes: null }).dailyBook.editorial.actions[0]!;
    assert.deepEqual([china.window, china.backup], ['明天 巳时 09:00–11:00', '明天 未时 13:00–15:00']);
  });
});

describe('the daily editorial written by a configured model at 21:01', () => {
  let fake: FakeModelService;
  let server: RunningServer;
  const warned: string[] = [];
  const originalWarn = console.warn;
  before(async () => {
    // The fake service starts first because its address goes into the server's settings. Warnings
    // are captured only once both are up, so nothing logged during start-up is counted.
    fake = await startFakeModelService();
    server = await startTestServer({ AI_BASE_URL: fake.url, AI_MODEL: 'fake-1', AI_TIMEOUT_MS: '60000', REPORT_CHAPTER_MS: '1' });
    console.warn = (...args: unknown[]) => void warned.push(args.join(' '));
  });
  after(async () => {
    console.warn = originalWarn;
    await server.close();
    await fake.close();
  });

  it('keeps the model’s words and hours still ahead, and plans no hour already gone', async () => {
    // At 21:01 the first action is past in both window and backup, while both lines of the second
    // are still ahead.
    const actions = [
      { title: '模型的第一件事', detail: '模型写的细节。', window: '上午 09:00–11:00', backup: '下午 15:00–17:00', evidence: ['personal'] },
      { title: '模型的第二件事', detail: '模型写的细节。', window: '明天 上午 09:00–11:00', backup: '今晚 21:30–22:30', evidence: ['calendar'] },
    ];
    fake.answer(() => JSON.stringify({ focusTitle: '模型写的主线', focusSummary: '模型写的概述。', outfitNote: '模型写的穿搭。', comfort: '模型写的安慰。', actions }));
    setClock(server, '2026-12-30T13:01:00Z');
    const me = signIn(server);
    const reruve = (await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).json.data.record.id;
    const report = (await call(server, `/api/__test__/reruve/${reruve}/reports`, { method: 'POST', token: me.token, body: { reportType: 'daily', status: 'locked', periodKey: '2026-12-30' } })).json.data;
    const taskId = (await call(server, '/api/report/generate', { method: 'POST', token: me.token, body: { reportId: report.id, utcOffsetMinutes: 480 } })).json.data.taskId;
    // This task is left to run by itself and polled every 10 ms. A failed task stops the test at
    // once instead of using up the minute.
    for (const deadline = Date.now() + 60_000; ; await new Promise((resolve) => setTimeout(resolve, 10))) {
      const task = (await call(server, `/api/tasks/${taskId}`, { token: me.token })).json.data.task;
      if (task.status === 'completed') break;
      assert.notEqual(task.status, 'failed');
      assert.ok(Date.now() < deadline, 'the book is written within a minute');
    }
    const editorial = (await call(server, `/api/report/${report.id}`, { token: me.token })).json.data.fullContent.dailyBook.editorial;
    assert.equal(editorial.focusTitle, '模型写的主线');
    assert.deepEqual(editorial.actions.map((a: Action) => a.title), ['模型的第一件事', '模型的第二件事']);
    const [first, second] = editorial.actions as Action[];
    // Only the prefix is checked, since the replacement is composed from the profile and its exact
    // hours are not fixed here.
    assert.match(first!.window, /^明天 /);
    assert.match(first!.backup, /^明天 /);
    assert.deepEqual([second!.window, second!.backup], ['明天 上午 09:00–11:00', '今晚 21:30–22:30']);
    assert.equal(warned.filter((line) => line.startsWith('[ai] daily editorial')).length, 1);
  });
});

/** A profile row as the composer reads it. */
const rowOf = (name: string, gender: string, year: number, month: number, day: number, hour: number | null) =>
  ({ name, gender, year, month, day, hour, minute: hour === null ? null : 30, longitude: 116.41, location: '北京市 北京市 东城区', dst: 0 }) as unknown as ReruveRow;
// Four charts with four different sets of favourable elements; fire is unfavourable for 林岚 (丁) and 小满 (戊).
const CHARTS = [rowOf('林岚', 'female', 1990, 5, 12, 8), rowOf('周原', 'male', 1988, 11, 3, null), rowOf('阿哲', 'male', 1995, 8, 8, 14), rowOf('小满', 'female', 1979, 2, 20, 22)];
// The outfit tool's swatch names, by element.
const SWATCH_ELEMENT: Readonly<Record<string, string>> = {
  薄荷绿: 'wood', 松柏绿: 'wood', 墨绿: 'wood',
  珊瑚粉: 'fire', 砖红: 'fire', 酒红: 'fire',
  米白: 'earth', 驼色: 'earth', 咖啡: 'earth',
  象牙白: 'metal', 银灰: 'metal', 铁灰: 'metal',
  雾蓝: 'water', 藏青: 'water', 墨黑: 'water',
};
const daysOf = (month: string, count: number) => Array.from({ length: count }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`);

describe('the composed editorial of a day', () => {
  it('gives each task of the day its own hours, whatever the chart, the day and the clock', () => {
    for (const row of CHARTS) {
      for (const dateKey of daysOf('2027-02', 28)) {
        // Written the evening before, at 08:00 and at 16:00 on the day, on the China clock.
        for (const iso of [`${dateKey}T00:00:00Z`, `${dateKey}T08:00:00Z`, new Date(Date.parse(`${dateKey}T12:00:00Z`) - 86_400_000).toISOString()]) {
          // On the China clock the three instants are 08:00 and 16:00 of the day itself and 20:00
          // the evening before.
          const { actions } = composeDailyEditorial(row, dateKey, null, { now: new Date(iso), utcOffsetMinutes: 480 }).dailyBook.editorial;
          const where = `${row.name} ${dateKey} written ${iso}`;
          assert.equal(new Set(actions.map((a) => a.window)).size, actions.length, `${where}: ${JSON.stringify(actions)}`);
          const hours = actions.map((a) => [a.window, a.backup].map(hoursSpanOf));
          for (let i = 0; i < hours.length; i += 1) {
            for (let j = i + 1; j < hours.length; j += 1) {
              // Two spans clash when each starts before the other ends, so 09:00–11:00 beside
              // 11:00–13:00 is allowed. Text without hours gives no span and is passed over. Only
              // different actions are compared: an action's own window and backup may overlap.
              for (const a of hours[i]!) for (const b of hours[j]!) assert.ok(!(a && b && a[0] < b[1] && b[0] < a[1]), `${where}: ${JSON.stringify(actions)}`);
            }
          }
        }
      }
    }
  });

  it('dresses each chart in its own favourable colours, never an accent of an element it should avoid', () => {
    const notes = new Set<string>();
    for (const row of CHARTS) {
      const chart = chartOf(row);
      for (const dateKey of daysOf('2027-03', 10)) {
        for (const weather of [null, { city: '北京', text: '晴', feelsLikeC: 30 }, { city: '北京', text: '小雨', feelsLikeC: 15, precipitationMm: 2 }]) {
          const note = composeDailyEditorial(row, dateKey, weather, { now: new Date(`${dateKey}T00:00:00Z`), utcOffsetMinutes: 480 }).dailyBook.editorial.outfitNote;
          const where = `${row.name} ${dateKey} ${weather?.text ?? '无天气'}: ${note}`;
          assert.doesNotMatch(note, /亮色/, where);
          // The main colour and the accent, each read up to the next punctuation mark. If either
          // phrase is absent the name is undefined and the next check fails, so every note must
          // name both, in the swatch table's exact words.
          const worn = [/主色选([^，。；]+)/.exec(note)?.[1], /点缀一点([^，。；]+)/.exec(note)?.[1]];
          for (const name of worn) {
            assert.ok(name && SWATCH_ELEMENT[name], where);
            assert.ok(!chart.unfavorableElements.includes(SWATCH_ELEMENT[name] as never), where);
          }
          // The advice to wear less of a colour is optional, but when given it must name an
          // unfavourable element.
          const less = /([^，。；]+)少穿/.exec(note)?.[1];
          if (less) assert.ok(chart.unfavorableElements.includes(SWATCH_ELEMENT[less] as never), where);
          if (weather?.precipitationMm) assert.match(note, /防滑/, where);
          // One note per chart, on the same day and without weather, so any difference between
          // them comes from the chart. Four charts must give four notes.
          if (dateKey === '2027-03-01' && weather === null) notes.add(note);
        }
      }
    }
    assert.equal(notes.size, CHARTS.length, [...notes].join('\n'));
  });

  it('writes each task from the day and the chart: its strongest and weakest dimension, the day stem\'s ten god, the favourable element', () => {
    // Four charts over ten days, written the evening before so every task is planned.
    const books = CHARTS.flatMap((row) => daysOf('2027-03', 10).map((dateKey) => composeDailyEditorial(row, dateKey, null, { now: new Date(`${dateKey}T00:00:00Z`), utcOffsetMinutes: 480 }).dailyBook.editorial));
    for (const task of [0, 1, 2]) {
      const lasts = new Map<string, number>();
      for (const b of books) {
        // The closing clause is what follows the last comma once the final 。 is removed. Over 40
        // books, no closing may serve the same task more than 20 times.
        const last = b.actions[task]!.detail.replace(/。$/, '').split('，').at(-1)!;
        lasts.set(last, (lasts.get(last) ?? 0) + 1);
      }
      for (const [line, n] of lasts) assert.ok(n <= books.length / 2, `task ${task}: "${line}" closes ${n} of ${books.length} books`);
    }
    const talk = books[0]!.actions[1]!.detail;
    assert.match(talk, /天干.对你是(比肩|劫财|食神|伤官|正财|偏财|正官|七杀|正印|偏印)/, talk);
  });
});
