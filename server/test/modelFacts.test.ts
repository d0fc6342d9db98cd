// With a model configured, the model is told what the engines found for the question as the composer
// read it (the days of its span with their almanac and scores, the days picked and why, the year's
// and months' grades, the person asked of), and an answer naming a day or an almanac word those facts
// do not hold is replaced by the composed answer, on screen and in the conversation.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readChart } from '../src/ai/answerSource.ts';
import { almanacListsOf } from '../src/ai/facts/almanacCheck.ts';
import { blankFrame } from '../src/ai/frames/frame.ts';
import { questionFacts, unheldIn } from '../src/ai/model/modelFacts.ts';
import { addDays } from '../src/ai/reading/questionSpan.ts';
import { importAppModule } from '../src/appModules.ts';
import type { RunningServer } from '../src/server.ts';
import { startFakeModelService, type FakeModelService } from './fakeModelService.ts';
import { birthRow, call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

/**
 * A Friday, and before 立春: 下周 starts three days later, and the year counted from 立春 is still the
 * one that began in 2026.
 */
const TODAY = '2027-01-01';
const qimen = await importAppModule<{ compute(time: string, method: string): Record<string, unknown> }>('src/qimen/index.ts');
// Next week from Friday 1 January 2027: Monday the 4th to Sunday the 10th.
const NEXT_WEEK = Array.from({ length: 7 }, (_, i) => addDays('2027-01-04', i));
/**
 * A date without almanac lists makes the test throw at the first property read instead of passing
 * quietly.
 */
const lists = (date: string) => almanacListsOf(date)!;
/** An almanac word a day's 宜 does not hold. */
const notSuitable = (date: string) => ['嫁娶', '移徙', '开市', '安葬', '求医', '出行', '祭祀'].find((w) => !lists(date).suitable.includes(w))!;

describe('what of a model’s answer the facts hold', () => {
  const reading = readChart(birthRow([1990, 5, 1, 10], 0, '林岚'), TODAY)!;
  // The task and span are written in by hand, so these checks do not depend on how a question is
  // read. Both ends count: the 4th to the 10th gives the seven days looped over below.
  const frame = { ...blankFrame('下周哪天适合搬家', 'decision'), task: 'move', span: { kind: 'week' as const, word: '下周', from: NEXT_WEEK[0]!, to: NEXT_WEEK[6]! } };
  const facts = questionFacts(reading.facts, frame, TODAY);

  it('lists each day of the span with its 干支, score and the almanac’s own words', () => {
    for (const date of NEXT_WEEK) {
      // Found by the start of the line, so a date merely mentioned inside another fact does not
      // count as that day's own line.
      const line = facts.lines.find((l) => l.startsWith(`- ${date}（`));
      assert.ok(line, date);
      assert.match(line!, /日）.*对命主.*整体 \d+ 分/);
      // A day whose 宜 list is empty has no words to join, so it is exempt from this one check.
      if (lists(date).suitable.length > 0) assert.ok(line!.includes(`黄历宜：${lists(date).suitable.join('、')}`), line);
      assert.match(line!, /对「[^」]+」黄历/);
    }
    assert.ok(facts.lines.some((l) => /^- 今年（立春起算）.+年：对命主/.test(l)));
    assert.ok(facts.lines.some((l) => /^- 问的是谁：用户本人/.test(l)));
  });

  it('holds what the facts give and names what they do not', () => {
    const [d0, d1] = NEXT_WEEK as [string, string];
    const m = (date: string) => `${Number(date.slice(5, 7))}月${Number(date.slice(8))}日`;
    const ganZhi = facts.days.get(d0)!.ganZhi!;
    // 余事勿取 is a rider on the list, not an activity, so it cannot serve as something the day suits.
    // If nothing else is listed, good is undefined and its case is left out below.
    const good = lists(d0).suitable.filter((w) => w !== '余事勿取')[0];
    // Each pair is a sentence and whether the facts should hold it. 下周三 is 6 January, inside the
    // span, while 1月20日 and 2027-02-14 lie outside it. The last sentence uses 宜 as ordinary
    // wording, 宜早不宜迟 and 便宜, which must not be taken for an almanac claim.
    const cases: [string, boolean][] = [
      [`${m(d0)}（${ganZhi}日）整体不错。`, true],
      ['下周三比较合适，早点出门。', true],
      ['1月20日最适合搬家。', false],
      ['2027-02-14 也可以。', false],
      [`${m(d1)}黄历${notSuitable(d1).replace(/^/, '宜')}，正合适。`, false],
      ['癸亥日最好。', facts.days.has([...facts.days.values()].find((d) => d.ganZhi === '癸亥')?.date ?? '-')],
      ['这件事宜早不宜迟，便宜行事。', true],
    ];
    if (good) cases.push([`${m(d0)}黄历宜${good}。`, true]);
    // 诸事不宜 is a wrong claim just where the day's 忌 list lacks it, so the case is added on that
    // condition.
    if (!lists(d0).avoid.includes('诸事不宜')) cases.push([`${m(d0)}诸事不宜。`, false]);
    // unheldIn gives null when the facts hold the text and otherwise what it objected to, which is
    // why the result is printed in the failure message.
    for (const [text, holds] of cases) assert.equal(unheldIn(text, facts) === null, holds, `${text}: ${unheldIn(text, facts)}`);
    // The third argument is other text the model was given. With 2027-01-20 in it, the same
    // sentence that fails in the table above passes.
    assert.equal(unheldIn('1月20日最适合搬家。', facts, '用户生日 2027-01-20'), null, 'a day the model was told elsewhere is held');
  });

  it('on a young child’s chart holds no grown-up’s matter but one left to the grown-ups', () => {
    // Born in March 2020, she is six on TODAY. The overrides follow the spread, so they win over
    // what birthRow sets.
    const kid = readChart({ ...birthRow([2020, 3, 14, 8], 1, '小满'), gender: 'female', relation: 'child' }, TODAY)!;
    const asked = questionFacts(kid.facts, blankFrame('她今年怎么样', 'period'), TODAY, null, true);
    // None of these sentences names a day, so the matter alone decides. Nearby words must pass: a
    // wedding she attends is not her marriage, and an interview for a hobby class is not a job.
    // The 合約 case covers traditional script, and the last one shows that the exemption ends with
    // its sentence.
    const cases: [string, boolean][] = [
      ['她今年精神头足，适合多到户外走走。', true],
      ['带她去参加表姐的婚礼也无妨，记得按时午睡。', true],
      ['兴趣班的面试别给她太大压力。', true],
      ['她将来的婚姻很美满。', false],
      ['今年适合为她做些投资。', false],
      ['這份合約可以簽。', false],
      ['明年换工作会顺利。', false],
      ['她的桃花运不错。', false],
      ['签合同是大人替她拿主意的事，不从她的盘上看。', true],
      ['投资的事由家长来定；她自己今年状态平稳。', true],
      // Leaving one sentence to the grown-ups does not cover the next.
      ['结婚是大人拿主意的事。不过她明年适合签约。', false],
    ];
    for (const [text, holds] of cases) assert.equal(unheldIn(text, asked) === null, holds, `${text}: ${unheldIn(text, asked)}`);
    // An adult's chart may speak of all of them.
    assert.equal(unheldIn('明年换工作会顺利，合同细看再签。', facts), null);
  });
});

describe('the model told the question’s facts, its answer checked', () => {
  let fake: FakeModelService;
  let server: RunningServer;
  // Tests reassign this between requests. The handler registered in before looks it up at call
  // time, so a new reply takes effect on the next request without registering again.
  let reply: (system: string) => string = () => '好的。';
  before(async () => {
    fake = await startFakeModelService();
    fake.answer((body) => reply(String(body?.messages?.[0]?.content ?? '')));
    // The one-minute timeout keeps a slow machine from causing a fallback, which would look the
    // same as a rejected answer.
    server = await startTestServer({ AI_BASE_URL: fake.url, AI_MODEL: 'fake-1', AI_STREAM_PACE_MS: '0', AI_TIMEOUT_MS: '60000' });
    // 02:00 UTC is 10:00 at UTC+8, in step with the localDate and localTime that ask sends.
    setClock(server, '2027-01-01T02:00:00Z');
  });
  after(async () => {
    await server.close();
    await fake.close();
  });

  // Posts one question and returns the text a reader is left with. Passing the conversationId of
  // an earlier call makes the question a follow-up in that conversation.
  const ask = async (token: string, message: string, conversationId?: string) => {
    const response = await fetch(server.url + '/api/ai/chat', { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ message, conversationId, localDate: TODAY, localTime: '10:00' }) });
    // text() waits for the stream to end, so no event can be cut between reads and the fake has
    // already received its request when ask returns.
    const events = (await response.text()).split('\n').filter((l) => l.startsWith('data: ') && l !== 'data: [DONE]').map((l) => JSON.parse(l.slice(6)) as Record<string, string>);
    let shown = '';
    // A replace event discards what came before it, and later content is added to it. Pieces "1月"
    // and "7日" followed by a replace leave just the replacement.
    for (const e of events) shown = e.replace !== undefined ? e.replace : shown + (e.content ?? '');
    return { shown, conversationId: events.find((e) => e.conversationId)?.conversationId ?? conversationId };
  };

  it('sends the days of next week with their almanac, and shows the model’s answer only where those facts hold it', async () => {
    const user = signIn(server);
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: user.token, body: SAMPLE_PROFILE })).status, 200);
    const day = NEXT_WEEK[2]!;
    const word = lists(day).suitable.find((w) => w !== '余事勿取');
    // The answer says 6号 with no month, so the check has to place a bare day number within the
    // span. If the day lists nothing usable, the reply makes no almanac claim and should still be
    // shown.
    reply = () => (word ? `${Number(day.slice(8))}号黄历宜${word}，可以考虑。` : '下周挑个你方便的日子。');
    const held = await ask(user.token, '下周哪天适合搬家');
    // The latest chat request belongs to the question just asked, and its first message is the
    // system prompt.
    const system = String(fake.seen('chat').at(-1)!.body.messages[0].content);
    assert.match(system, /只依据下列事实作答/);
    for (const date of NEXT_WEEK) assert.ok(system.includes(`- ${date}（`), `${date} is among the facts:\n${system}`);
    assert.match(system, /问的事：搬家|问的事：移徙|问的事：搬/);
    assert.match(system, /对「[^」]+」黄历(宜|忌|宜忌并见|未提)/);
    // This reply ignores its argument, so calling it with an empty string gives exactly what the
    // fake sent.
    assert.equal(held.shown, reply(''), 'an answer the facts hold is the model’s');

    // 7 January is inside the span but the word is not in its 宜 list, so the day alone is not
    // enough. Asking in the same conversation lets the stored answer be read back afterwards.
    reply = () => `1月${Number(NEXT_WEEK[3]!.slice(8))}日黄历宜${notSuitable(NEXT_WEEK[3]!)}，最适合。`;
    const unheld = await ask(user.token, '下周哪天适合搬家', held.conversationId);
    assert.notEqual(unheld.shown, reply(''));
    assert.match(unheld.shown, /^## 关于「下周哪天适合搬家」/, 'the composed answer takes its place');
    const stored = await call(server, '/api/ai/conversations', { method: 'PUT', token: user.token, body: { conversationId: held.conversationId } });
    // Were the rejected text stored, it would come back when the conversation is reopened.
    assert.equal(stored.json.data.messages.at(-1).content, unheld.shown, 'and is the one kept');

    reply = () => '1月28日最适合。';
    assert.match((await ask(user.token, '下周哪天适合搬家')).shown, /^## 关于/, 'a day outside the facts is not shown as the app’s');

    // A follow-up is told the question before it: its week, its day picked and its verdict, and may speak of them.
    const first = await ask(user.token, '下周哪天适合搬家');
    // Needs a day with a real activity listed, because the next reply must be a true claim about
    // it.
    const other = NEXT_WEEK.find((date) => lists(date).suitable.some((w) => w !== '余事勿取'))!;
    const otherWord = lists(other).suitable.find((w) => w !== '余事勿取')!;
    reply = () => `比起别的日子，1月${Number(other.slice(8))}日黄历宜${otherWord}，但对你的盘没有那么顺。`;
    // 为什么 names no day itself, so the week can come to its facts just through the conversation it
    // continues.
    const why = await ask(user.token, '为什么', first.conversationId);
    const told = String(fake.seen('chat').at(-1)!.body.messages[0].content);
    assert.match(told, /- 上一问：「下周哪天适合搬家」，时段下周（2027-01-04 至 2027-01-10）/, told);
    for (const date of NEXT_WEEK) assert.ok(told.includes(`- ${date}（`), `${date} of the question before is among a follow-up's facts`);
    assert.equal(why.shown, reply(''), 'a follow-up naming a day of the question before is the model’s');
    // Same day, wrong word: carrying the earlier week over does not loosen the almanac check.
    reply = () => `1月${Number(other.slice(8))}日黄历宜${notSuitable(other)}。`;
    assert.match((await ask(user.token, '为什么', first.conversationId)).shown, /^## 关于/, 'and one naming that day’s almanac wrong is not');

    // A card's sheet reads its question the same way.
    const response = await fetch(server.url + '/api/ai/analyze', { method: 'POST', headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ topic: 'overall', windowTitle: '本周运势', userQuestion: '下周哪天适合搬家', localDate: TODAY, localTime: '10:00' }) });
    const events = (await response.text()).split('\n').filter((l) => l.startsWith('data: ') && l !== 'data: [DONE]').map((l) => JSON.parse(l.slice(6)) as Record<string, string>);
    const sheet = String(fake.seen('chat').at(-1)!.body.messages[0].content);
    assert.ok(NEXT_WEEK.every((date) => sheet.includes(`- ${date}（`)));
    // It is told the day its composed answer picked and why, as the chat is.
    assert.match(sheet, /- 答里点到的日子：2027-01-\d\d（选中的）/, sheet);
    assert.match(sheet, /- 结论：.+\n- 理由：/, sheet);
    // The reply set for the last follow-up is still in force, so the sheet is answered with the
    // same wrong almanac word. The empty default makes a missing replacement fail the match
    // instead of throwing.
    assert.match(events.find((e) => e.replace !== undefined)?.replace ?? '', /^## 本周运势/, 'the card’s composed answer replaces a day outside the facts');
  });

  it('shows no model answer on a young child’s profile that reads a grown-up’s matter off her chart', async () => {
    const user = signIn(server);
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: user.token, body: SAMPLE_PROFILE })).status, 200);
    const child = await call(server, '/api/reruve', { method: 'POST', token: user.token, body: { ...SAMPLE_PROFILE, name: '林小禾', relation: 'child', year: 2022, month: 8, day: 9, hour: 10, minute: 0 } });
    // The child becomes the active profile, so a question that says just 她 is about her too.
    assert.equal((await call(server, '/api/user/active-reruve', { method: 'PATCH', token: user.token, body: { reruveId: child.json.data.record.id } })).status, 200);
    for (const question of ['林小禾明年适合结婚吗', '她今年财运怎么样']) {
      // One reply touches marriage, investment and contracts at once, and leaves none of them to
      // the grown-ups.
      reply = () => '她明年的婚姻和投资都顺，签约也可以放心。';
      const shown = (await ask(user.token, question)).shown;
      assert.match(shown, new RegExp(`^## 关于「${question}」`), `${question}: the composed answer takes its place\n${shown}`);
      assert.match(shown, /是大人替她拿主意的事/, shown);
    }
    // Names investment as well, but hands it to the grown-ups and reads just her routine from the
    // chart, so it passes where the reply above does not.
    reply = () => '投资是大人替她拿主意的事，不从她的盘上看；她今年状态平稳，作息规律就好。';
    assert.equal((await ask(user.token, '她今年适合投资吗')).shown, reply(''), 'a model that leaves the matter to the grown-ups is shown');
    // The user's own chart is an adult's: the same words are the model's there.
    const adult = signIn(server);
    // A new user holds just the sample profile, so the child made active above has no part in this
    // answer.
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: adult.token, body: SAMPLE_PROFILE })).status, 200);
    reply = () => '明年的婚姻和投资都顺，签约也可以放心。';
    assert.equal((await ask(adult.token, '我明年运势怎么样')).shown, reply(''));
  });

  it('checks a Qimen reading the same way: the board’s day and the days its question names, and only what it quotes of the 黄历', async () => {
    const user = signIn(server);
    // The board is cast for the same day and hour as the server clock, so 下周 again means the 4th
    // to the 10th.
    const board = qimen.compute('2027-01-01 10:00:00', '置闰');
    // Rebuilds the shown text as ask does, but for the Qimen route, which is sent a whole board
    // and no localDate.
    const read = async (question: string) => {
      const response = await fetch(server.url + '/api/ai/qimen', { method: 'POST', headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ question, board, boardId: 'b-facts', aiStyle: 'brief', category: 'career', querentMode: 'none' }) });
      const events = (await response.text()).split('\n').filter((l) => l.startsWith('data: ') && l !== 'data: [DONE]').map((l) => JSON.parse(l.slice(6)) as Record<string, string>);
      let shown = '';
      for (const e of events) shown = e.replace !== undefined ? e.replace : shown + (e.content ?? '');
      return shown;
    };
    const day = NEXT_WEEK[1]!;
    const cases: [string, boolean][] = [
      // The board's own advice is worded as 宜 and 忌 too, and is no almanac claim.
      ['开门落乾宫，此局宜交易、宜出行，忌急躁。', true],
      [`${Number(day.slice(5, 7))}月${Number(day.slice(8))}日黄历宜${lists(day).suitable.find((w) => w !== '余事勿取')}，可以定在那天。`, true],
      [`${Number(day.slice(5, 7))}月${Number(day.slice(8))}日黄历宜${notSuitable(day)}，可以定在那天。`, false],
      ['应期在1月28日前后。', false],
    ];
    for (const [written, held] of cases) {
      reply = () => written;
      const shown = await read('下周签约能顺利吗');
      // A held answer must come back unaltered. For the others it is enough that something else is
      // shown; the composed wording is not pinned here.
      assert.equal(shown === written, held, `${written} → ${shown}`);
    }
    const told = String(fake.seen('chat').at(-1)!.body.messages[0].content);
    // The pillars follow the solar terms: on 1 January the year is still 丙午, since 立春 falls in
    // February, and the month is still 庚子, since 小寒 is days away.
    assert.match(told, /起局时间：2027-01-01 10:00:00\n四柱：丙午 庚子 庚辰 辛巳/);
    for (const date of NEXT_WEEK) assert.ok(told.includes(`- ${date}（`), `${date} is among a reading's facts`);
  });
});
