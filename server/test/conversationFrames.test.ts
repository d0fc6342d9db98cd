// A conversation kept as what was answered: each answer's frame is stored beside it, and a follow-up
// fills that frame (a why gives its reasons, an hours question the hours of the day named, a slot named
// takes its place and the rest stays), while a question of its own starts a new one.
import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';

import { composeChatTurn, readChart, type ChartReading, type ChatTurnAnswer } from '../src/ai/answerSource.ts';
import { chartEngine } from '../src/chartEngine.ts';
import { readFollowUp, type Turn } from '../src/ai/frames/followUp.ts';
import { blankFrame, readFrame, storedFrame, type Frame } from '../src/ai/frames/frame.ts';
import { memorySourceHash, migrate } from '../src/db.ts';
import { MIGRATIONS } from '../src/migrations.ts';
import { addDays, noonOf } from '../src/ai/reading/questionSpan.ts';
import type { RunningServer } from '../src/server.ts';
import { birthRow, call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

// New Year's Day, before 立春: 今年 is still 丙午 to the engines, and the office is shut.
const TODAY = '2027-01-01';
/**
 * 12 × 60 = 720. converse hands it to composeChatTurn on every call, next to today, so the moment
 * of asking comes from the test and not from the clock of the machine running it.
 */
const NOON = 12 * 60;
// 庚午 辛巳 丁丑 甲辰 and a Hong Kong birth of 1984 no other answer test reads.
const USER = readChart(birthRow([1990, 5, 12, 8], 0, '林岚'), TODAY)!;
/**
 * The ! removes null from the type only and checks nothing at run time. A reading that came back
 * null would first show up inside whichever test uses the chart.
 */
const HK = readChart(birthRow([1984, 9, 21, 16], 1, '陳家明'), TODAY)!;

/** A conversation as the chat route keeps it: each answer read against the frames of those before. */
function converse(messages: readonly string[], chart = USER, today = TODAY): ChatTurnAnswer[] {
  // One array is shared by all messages of a single call and starts empty on the next call, so no
  // conversation can leak into another. A test that wants one more turn has to replay the
  // conversation from its first message.
  const turns: Turn[] = [];
  return messages.map((message) => {
    // Composed before the push below, so a message is read only against the turns ahead of it: the
    // third message sees two turns, the first sees none. Pushing first would let a question lean
    // on its own frame.
    const answer = composeChatTurn(message, chart, today, undefined, NOON, turns);
    // Only the question and the frame are carried on. The answer's text is not kept, so a later
    // turn can't take anything from its wording.
    turns.push({ question: message, frame: answer.frame });
    return answer;
  });
}

/**
 * Answers are paragraphs parted by a blank line, and the lead is the second of them: 'a\n\nb\n\nc'
 * gives 'b'. A text of one paragraph gives '', which fails the patterns that expect a lead.
 */
const leadOf = (text: string) => text.split('\n\n')[1] ?? '';

/**
 * Fields not named come from blankFrame, and those named win. The spread is shallow, so a span or
 * a days list given here replaces the blank one whole.
 */
const frameOf = (over: Partial<Frame>): Frame => ({ ...blankFrame(over.question ?? ''), ...over });
/**
 * Holds two days with different roles. The rows that ask why or for hours must come back to
 * 2027-01-02, the day asked, and not to 2027-01-05, the day offered instead.
 */
const CONTRACT_TOMORROW = frameOf({
  question: '明天适合签合约吗', writer: 'decision', matter: 'contract', act: '签合约', task: 'sign',
  span: { kind: 'day', word: '明天', from: '2027-01-02', to: '2027-01-02' },
  days: [{ date: '2027-01-02', role: 'asked', ganZhi: '辛巳' }, { date: '2027-01-05', role: 'instead', ganZhi: '甲申' }],
  verdict: 'wait', reasons: ['明天是周六，不办公'],
});
/**
 * The span is a whole month while the one day in it is the picked 2027-02-02. That lets the rows
 * tell the two apart: a why keeps 下个月 in its question, yet the day it is asked of is 2027-02-02.
 */
const CONTRACT_NEXT_MONTH = frameOf({
  question: '下个月哪天适合签约', writer: 'decision', matter: 'contract', act: '签约', task: 'sign',
  span: { kind: 'month', word: '下个月', from: '2027-02-01', to: '2027-02-28' },
  days: [{ date: '2027-02-02', role: 'picked', ganZhi: '壬子' }], verdict: 'go', reasons: ['壬子日对你大为有利'],
});
const MOTHER = frameOf({ question: '我妈妈今年身体怎么样', writer: 'person', person: { word: '妈妈', pronoun: '她' } });
/**
 * No person is set here; 老公 stands only in the question. The rows built on this frame still expect
 * 我老公 in place of 他 or 佢.
 */
const QUARREL = frameOf({ question: '我和老公最近总吵架', matter: 'couple' });

describe('a follow-up fills the frame of the answer before it', () => {
  it('reads each kind of follow-up, in either script and in Cantonese, against the frame and not the words before', () => {
    // The last column is filled for reasons and hours, which are asked of one day, and is null for
    // the other kinds, whose new span, act or person already stands in the rewritten question. A
    // day in the message beats the frame's: 那后天几点签 against a frame of 2027-01-02 gives 2027-01-03,
    // two days after TODAY.
    const cases: readonly [Frame, string, string | null, string, string | null][] = [
      // frame, message, kind, question as answered, day asked of
      [CONTRACT_TOMORROW, '那後天呢', 'day', '后天适合签合约吗', null],
      [CONTRACT_TOMORROW, '咁聽日呢', 'day', '明天适合签合约吗', null],
      [CONTRACT_TOMORROW, '那明年呢', 'day', '明年适合签合约吗', null],
      [CONTRACT_TOMORROW, '為什麼？', 'reason', '为什么明天适合签合约？', '2027-01-02'],
      [CONTRACT_TOMORROW, '點解', 'reason', '为什么明天适合签合约？', '2027-01-02'],
      [CONTRACT_TOMORROW, '幾點好', 'hours', '明天签合约几点最好', '2027-01-02'],
      [CONTRACT_TOMORROW, '邊個鐘好', 'hours', '明天签合约几点最好', '2027-01-02'],
      [CONTRACT_TOMORROW, '那后天几点签', 'hours', '后天签合约几点最好', '2027-01-03'],
      [CONTRACT_TOMORROW, '換成搬家呢', 'act', '明天适合搬家吗', null],
      [CONTRACT_TOMORROW, '那我老公呢', 'person', '我老公明天适合签合约吗', null],
      [CONTRACT_NEXT_MONTH, '為什麼選那天', 'reason', '为什么下个月哪天适合签约？', '2027-02-02'],
      [CONTRACT_NEXT_MONTH, '为啥是2月2日', 'reason', '为什么下个月哪天适合签约？', '2027-02-02'],
      [CONTRACT_NEXT_MONTH, '那天幾點簽最好', 'hours', '2月2日签约几点最好', '2027-02-02'],
      [CONTRACT_NEXT_MONTH, '點解揀嗰日', 'reason', '为什么下个月哪天适合签约？', '2027-02-02'],
      [CONTRACT_NEXT_MONTH, '嗰日幾點簽最好', 'hours', '2月2日签约几点最好', '2027-02-02'],
      [CONTRACT_NEXT_MONTH, '具體幾點比較好', 'hours', '2月2日签约几点最好', '2027-02-02'],
      [CONTRACT_NEXT_MONTH, '具體邊日好', 'pick', '下个月哪天适合签约', null],
      [CONTRACT_NEXT_MONTH, '那下下個月呢', 'day', '下下个月哪天适合签约', null],
      [MOTHER, '那我呢', 'person', '我今年身体怎么样', null],
      [QUARREL, '那我该怎么跟他相处', 'person', '我该怎么跟我老公相处', null],
      [QUARREL, '咁我點同佢相處', 'person', '我怎么同我老公相处', null],
      // A pronoun with only a span asks the same of that person, later: the matter stays.
      [MOTHER, '那她明年呢', 'day', '我妈妈明年身体怎么样', null],
      [MOTHER, '咁佢下個月呢', 'day', '我妈妈下个月身体怎么样', null],
      // A question naming its own act and who does it is a frame of its own, not the mother's.
      [MOTHER, '我想換工作，哪個月比較好', null, '我想換工作，哪個月比較好', null],
      [CONTRACT_TOMORROW, '明天适合搬家吗', null, '明天适合搬家吗', null],
      [CONTRACT_TOMORROW, '我今年财运怎么样', null, '我今年财运怎么样', null],
    ];
    for (const [frame, message, kind, text, day] of cases) {
      // The earlier question is a filler that names no day, act or person, so whatever the
      // rewritten text holds beyond the message can only have come from the frame.
      const read = readFollowUp(message, [{ question: '（上一问）', frame }], TODAY);
      // Three fields are copied out before comparing, so the reading may carry others without
      // failing the row. The last argument names the row, since all rows share one test.
      assert.deepEqual({ kind: read.kind, text: read.text, day: read.day }, { kind, text, day }, `${frame.question} → ${message}`);
      // Strict equality on objects compares identity: a follow-up must hand back the very frame it
      // was given, not a copy, and a question of its own must hand back null.
      assert.equal(read.frame, kind ? frame : null, `${frame.question} → ${message} leans on the frame`);
    }
  });

  it('reads a follow-up of an answer stored before frames were from the words before, as it always was', () => {
    // With a null frame there is only the earlier question to work from: 明天 in it is exchanged for
    // 后天 and the rest of the wording, question mark included, stays.
    const read = readFollowUp('那后天呢？', [{ question: '明天适合签合同吗？', frame: null }], TODAY);
    assert.equal(read.text, '后天适合签合同吗？');
    assert.equal(read.frame, null);
    // With no turn before it there is nothing to follow up, so the same words are not classed as a
    // follow-up.
    assert.equal(readFollowUp('那后天呢？', [], TODAY).kind, null);
  });
});

describe('a conversation of three turns and more keeps what was answered', () => {
  it('"那後天呢" then "為什麼" gives the reasons of 后天, not its verdict again, and "幾點好" the hours of that day', () => {
    // The cast to a tuple is for the type checker alone, so that each name is not possibly
    // undefined. It holds because converse returns one answer for each message, in order.
    const [first, day, why, hours] = converse(['明天適合簽合約嗎', '那後天呢', '為什麼？', '幾點好']) as [ChatTurnAnswer, ChatTurnAnswer, ChatTurnAnswer, ChatTurnAnswer];
    assert.equal(first.frame.verdict, 'wait');
    assert.match(leadOf(day.text), /^林岚，结合你的命盘来看：后天（2027-01-03）/);
    assert.equal(day.frame.span?.from, '2027-01-03');
    assert.equal(day.frame.act, first.frame.act);
    // The why is that answer's own reasons, each one a line, and never its lead repeated.
    assert.match(leadOf(why.text), /^后天（壬午日）不宜签合约，原因是这几条：$/);
    // The greeting is cut off before the search. Since the why does not open with it, looking for
    // the whole lead would find nothing even if the verdict itself had been repeated.
    assert.ok(!why.text.includes(leadOf(day.text).replace(/^林岚，结合你的命盘来看：/, '')), 'the verdict is not repeated as the why');
    // The reasons are taken from the frame of the second answer and looked for word for word as
    // list lines, which ties the why to what was stored for 后天 and not to the first answer about
    // 明天.
    for (const reason of day.frame.reasons) assert.ok(why.text.includes(`- ${reason}`), `why gives: ${reason}`);
    assert.doesNotMatch(why.text, /今天整体能量/);
    // The hours are 后天's for that contract, with the almanac's word against it said first.
    assert.match(leadOf(hours.text), /^黄历这天[^。]*签合约最好另择一天。若非那天不可，\d\d:\d\d–\d\d:\d\d（.时）相对最顺/);
    // The frame of an hours answer holds just the one day it is about, so a further question about
    // that day has a single day to land on.
    assert.deepEqual(hours.frame.days.map((d) => d.date), ['2027-01-03']);
    assert.equal(hours.frame.hours[0]?.date, '2027-01-03');
  });

  it('"為什麼選那天" explains the day picked in the month, and "那天幾點簽最好" gives that day\'s hours', () => {
    const [pick, why, hours] = converse(['下個月哪天適合簽約', '為什麼選那天', '那天幾點簽最好']) as [ChatTurnAnswer, ChatTurnAnswer, ChatTurnAnswer];
    const picked = pick.frame.days.find((d) => d.role === 'picked');
    assert.ok(picked, 'the month answer keeps the day it picked');
    // Number drops the leading zeros, as the answers write dates: '2027-02-02' becomes 2月2日. The
    // hole at the front skips the year.
    const [, m, d] = picked.date.split('-').map(Number);
    assert.match(leadOf(why.text), new RegExp(`^下个月里选周.${m}月${d}日（${picked.ganZhi}日）签约，依据是这几条：$`));
    assert.match(why.text, new RegExp(`- ${picked.ganZhi}日天干`));
    assert.doesNotMatch(why.text, /今天整体能量|今天（/);
    // The backslashes are doubled because this pattern is built from a template string; a single
    // \d would reach RegExp as a plain d. The date and the pair of characters come from the pick,
    // so another day's hours would not match.
    assert.match(leadOf(hours.text), new RegExp(`^周.${m}月${d}日（${picked.ganZhi}日）签约，放在\\d\\d:\\d\\d–\\d\\d:\\d\\d（.+时）最好`));
    assert.equal(hours.frame.hours[0]?.date, picked.date);
  });

  it('the span answered stays the frame through its why and its hours: 具體邊日好 picks again, 咁聽日呢 asks the act of tomorrow', () => {
    for (const chart of [USER, HK]) {
      // The hole skips the hours answer, but its turn still counts: 具體邊日好 comes right after it and
      // has to find the month in the frame that answer left. Both conversations ask the same five
      // things, one in Cantonese and one in written Chinese.
      const [pick, why, , again, tomorrow] = converse(chart === HK ? ['下個月邊日簽約好', '點解揀嗰日', '嗰日幾點簽最好', '具體邊日好', '咁聽日呢'] : ['下個月哪天適合簽約', '為什麼選那天', '那天幾點簽最好', '具體邊日好', '咁聽日呢'], chart) as ChatTurnAnswer[];
      assert.match(leadOf(why!.text), /^下个月里选周.\d+月\d+日（..日）签约，依据是这几条：$/, why!.text);
      const picked = pick!.frame.days.find((d) => d.role === 'picked')!;
      // What made it the pick comes first; what holds it back is never its first ground.
      assert.doesNotMatch(why!.text.split('\n').find((l) => l.startsWith('- ')) ?? '', /要留意|在你盘里是忌/, why!.text);
      assert.equal(why!.frame.span?.word, '下个月');
      assert.equal(again!.frame.span?.word, '下个月', again!.text);
      // Asking again must come to the same day as the first time. The why and the hours narrowed
      // the talk to one day, but the pick is still made over the whole month.
      assert.ok(again!.frame.days.some((d) => d.role === 'picked' && d.date === picked.date), again!.text);
      assert.doesNotMatch(again!.text, /没能对上/);
      assert.equal(tomorrow!.frame.span?.from, '2027-01-02');
      // 咁聽日呢 changes the span alone. The act is compared with that of the first answer, four turns
      // back, so it has to survive every frame in between.
      assert.equal(tomorrow!.frame.act, pick!.frame.act, tomorrow!.text);
      assert.match(leadOf(tomorrow!.text), /明天（2027-01-02）[^。]*签约/);
    }
  });

  it('a week\'s day, its why and its hours, in simplified script', () => {
    const [week, why, hours] = converse(['下周哪天适合搬家', '为什么', '具体几点比较好']) as [ChatTurnAnswer, ChatTurnAnswer, ChatTurnAnswer];
    const picked = week.frame.days.find((d) => d.role === 'picked');
    assert.ok(picked);
    assert.equal(week.frame.span?.kind, 'week');
    assert.match(leadOf(why.text), /里选周.\d+月\d+日（..日）搬家，依据是这几条：$/);
    // The date is sliced by position and passed through Number, so '2027-01-09' would be looked
    // for as 1月9日.
    assert.match(leadOf(hours.text), new RegExp(`^周.${Number(picked.date.slice(5, 7))}月${Number(picked.date.slice(8))}日（${picked.ganZhi}日）`));
    assert.deepEqual(hours.frame.days.map((d) => d.date), [picked.date]);
  });

  it('a weekday named alone is read inside the week asked: after 下周 next week\'s, after 这周 this week\'s, and 这周六 stays this week', () => {
    // On Friday 1 January: this Saturday is 1月2日, next week's 1月9日.
    const DAYS: Readonly<Record<string, string>> = { 这周六: '2027-01-02', 这周日: '2027-01-03', 下周六: '2027-01-09', 下周日: '2027-01-10' };
    // The third entry is a key of DAYS, not a date. The rows pair either script, and 周, 礼拜 and 星期,
    // with the week asked; a follow-up that says 这周 itself overrides the week before it.
    const CASES: readonly [string, string, string][] = [
      // the week asked, the follow-up, the day it means
      ['下周哪天适合搬家', '那周六呢', '下周六'],
      ['下週哪天適合搬家', '那週六呢', '下周六'],
      ['下周哪天适合搬家', '那周日呢', '下周日'],
      ['下周哪天适合搬家', '礼拜六呢', '下周六'],
      ['下週哪天適合搬家', '禮拜六呢', '下周六'],
      ['下周哪天适合搬家', '星期天呢', '下周日'],
      ['下周哪天适合搬家', '禮拜日呢', '下周日'],
      ['下周运势怎么样', '那周六呢', '下周六'],
      ['下周哪天适合搬家', '这周六呢', '这周六'],
      ['下週哪天適合搬家', '這週六呢', '这周六'],
      ['这周哪天适合搬家', '那周六呢', '这周六'],
      ['本周哪天适合搬家', '那周日呢', '这周日'],
      ['這週哪天適合搬家', '禮拜六呢', '这周六'],
      ['本週哪天適合搬家', '星期天呢', '这周日'],
    ];
    for (const [week, followUp, day] of CASES) {
      const [, answer] = converse([week, followUp]) as [ChatTurnAnswer, ChatTurnAnswer];
      // The kind is checked with the date because the span has to shrink from the week to a single
      // day. A right first date with the kind still 'week' would be a wrong reading.
      assert.deepEqual([answer.frame.span?.kind, answer.frame.span?.from], ['day', DAYS[day]], `${week} → ${followUp}: ${answer.frame.question}`);
      const date = DAYS[day]!;
      // The lead may call the day by its word or by its date, so both are accepted: for 下周六 that
      // is either 下周六 or 1月9日.
      assert.match(leadOf(answer.text), new RegExp(`^林岚，结合你的命盘来看：(?:${day}|${Number(date.slice(5, 7))}月${Number(date.slice(8))}日)`), `${week} → ${followUp}`);
    }
    // The day asked after it keeps to that week; a week further on names its days by date.
    const [, , sunday] = converse(['下周哪天适合搬家', '那周六呢', '那周日呢']) as ChatTurnAnswer[];
    // By the third turn the frame before holds only Saturday 9 January, no longer the week. 周日
    // must still mean the Sunday next to it, the 10th, and not the nearest one, the 3rd.
    assert.equal(sunday!.frame.span?.from, '2027-01-10');
    const [, later] = converse(['下下周哪天适合搬家', '那周六呢']) as ChatTurnAnswer[];
    // Next week runs from Monday 4 to Sunday 10 January, so the week after it is 11 to 17 and its
    // Saturday is the 16th.
    assert.equal(later!.frame.span?.from, '2027-01-16');
    // A month asked holds many Saturdays: 周六 is the coming one.
    const [, month] = converse(['下个月哪天适合搬家', '那周六呢']) as ChatTurnAnswer[];
    assert.equal(month!.frame.span?.from, '2027-01-02');
  });

  it('a Hong Kong conversation: 聽日, 咁後日呢, 點解, 邊個鐘好', () => {
    const [first, day, why, hours] = converse(['聽日搬屋好唔好', '咁後日呢', '點解', '邊個鐘好'], HK) as [ChatTurnAnswer, ChatTurnAnswer, ChatTurnAnswer, ChatTurnAnswer];
    assert.equal(first.frame.span?.from, '2027-01-02');
    assert.equal(day.frame.span?.from, '2027-01-03');
    assert.equal(day.frame.act, first.frame.act);
    // Any of three verdict words will do, because this test is about which day and act the why
    // speaks of. The lead is matched in simplified characters although the question was put in
    // Cantonese.
    assert.match(leadOf(why.text), /^后天（..日）(?:不宜|适合|可以)[^，]*搬/);
    assert.equal(hours.frame.days[0]?.date, '2027-01-03');
    assert.match(leadOf(hours.text), /\d\d:\d\d–\d\d:\d\d/);
  });

  it('a question of its own starts a new frame: the user\'s own job after the mother, travel after a zodiac match', () => {
    const [mother, job] = converse(['我媽媽今年身體怎麼樣', '我想換工作，哪個月比較好']) as [ChatTurnAnswer, ChatTurnAnswer];
    assert.match(mother.frame.person?.word ?? '', /妈/);
    // The earlier frame names the mother, so a null here shows that a new frame is built from the
    // new question and does not inherit the person.
    assert.equal(job.frame.person, null);
    assert.doesNotMatch(job.text, /妈妈|她/);
    assert.match(leadOf(job.text), /换工作/);
    const [match, trip] = converse(['属鼠和属马合得来吗', '明年适合出远门吗']) as [ChatTurnAnswer, ChatTurnAnswer];
    assert.deepEqual(match.frame.zodiacs, ['鼠', '马']);
    assert.doesNotMatch(trip.text, /属鼠|子午相冲/);
    assert.equal(trip.frame.span?.word, '明年');
  });

  it('"那我该怎么跟他相处" after a question about a person is about that person', () => {
    const [, next] = converse(['我和老公最近总吵架', '那我该怎么跟他相处']) as [ChatTurnAnswer, ChatTurnAnswer];
    // The message says only 他. The question kept in the frame is the rewritten one, with 老公 put
    // in, so the turn after this can be read without going back two turns.
    assert.match(next.frame.question, /老公/);
    assert.doesNotMatch(next.text, /没能对上/);
  });

  it('an hour asked after days or a month named, with no one day, asks which day it is, never the catch-all', () => {
    // as const keeps each pair a tuple, so chart and messages get their own types when taken
    // apart. Without it each pair would be an array mixing the two.
    for (const [chart, messages] of [[USER, ['帮我选个结婚的日子', '那天几点好']], [HK, ['明年幾月搬屋好', '幾點好']]] as const) {
      const [first, hours] = converse(messages, chart) as [ChatTurnAnswer, ChatTurnAnswer];
      assert.match(leadOf(hours.text), new RegExp(`^${first.frame.act}的时辰要按定下的那一天看：告诉我是哪一天（比如「\\d+月\\d+日几点好」）`), hours.text);
      // Asking which day leaves the frame as it was, field for field. The act and span are still
      // there when the user's next message names the day; a frame of the asking itself would have
      // lost them.
      assert.deepEqual(hours.frame, first.frame);
    }
  });

  it('a day named for a relative\'s appointment stays "那天": its hours for that act, and why it was picked', () => {
    // An elderly chart without its hour, on a day 下个月 is April; and the same in traditional script and Cantonese.
    const old = readChart({ ...birthRow([1949, 2, 10, null], 2, '王秀英'), gender: 'female' }, '2027-03-15')!;
    for (const messages of [['我女儿下个月要做手术，哪天好', '那天几点', '为什么选那天'], ['我女兒下個月要做手術，哪天好', '那天幾點好', '為什麼選那天'], ['我阿媽下個月要開刀，邊日好', '嗰日幾點好', '點解揀嗰日']]) {
      const [first, hours, why] = converse(messages, old, '2027-03-15') as [ChatTurnAnswer, ChatTurnAnswer, ChatTurnAnswer];
      const day = first.frame.days.find((d) => d.role === 'picked');
      // The check for a missing day comes first in the same condition, which also narrows the type
      // for the lines below. On 2027-03-15 下个月 is April, so a prefix test on the ISO date is
      // enough.
      assert.ok(day && day.date.startsWith('2027-04'), `${messages[0]}: ${JSON.stringify(first.frame.days)}`);
      const named = `${Number(day.date.slice(5, 7))}月${Number(day.date.slice(8))}日`;
      assert.match(first.text, new RegExp(`${named}（${day.ganZhi}日）黄历宜求医`));
      // The hours are of that day, as the one who goes with them, inside the hospital's hours.
      assert.match(leadOf(hours.text), new RegExp(`${named}（${day.ganZhi}日）陪[她他]去\\S+，放在\\d{2}:00–\\d{2}:00`), hours.text);
      assert.match(hours.text, /医院的门诊时间/);
      // 告诉我是哪一天 is the reply given when no single day is known. It must not appear here, because
      // the first answer picked one.
      assert.doesNotMatch(hours.text, /告诉我是哪一天|条款/);
      // Why is the reasons the day was picked by, not the first answer again nor the user's own operation.
      assert.match(leadOf(why.text), new RegExp(`选\\S*${named}（${day.ganZhi}日）陪[她他]去`), why.text);
      assert.match(why.text, /宜求医/);
      assert.match(why.text, /以医生和医院的安排为准/);
      assert.doesNotMatch(why.text, /我手上只有你自己的命盘|顺着医院的安排去就好/);
    }
  });

  it('the days a wedding answer lists stay in its frame: one named by its date or its place gets its hours, a bare 那天 is asked which', () => {
    const [first] = converse(['帮我选个结婚的日子']) as [ChatTurnAnswer];
    const days = first.frame.days.filter((d) => d.role === 'picked');
    // The rows below need exactly three days: 第三個 and 最后一个 are both expected to mean days[2],
    // which is true only of a list of that length.
    assert.equal(days.length, 3, JSON.stringify(first.frame.days));
    for (const d of days) assert.ok(first.text.includes(`${Number(d.date.slice(5, 7))}月${Number(d.date.slice(8))}日`), d.date);
    const md = (date: string) => `${Number(date.slice(5, 7))}月${Number(date.slice(8))}日`;
    // null marks the row that names none of the three. There the reply has to ask back, and its
    // example is built from days[0].
    const cases: readonly [string, string | null][] = [
      ['第一个那天几点', days[0]!.date],
      ['第二个几点好', days[1]!.date],
      ['最后一个那天几点好', days[2]!.date],
      ['第三個那天幾點好', days[2]!.date],
      [`${md(days[1]!.date)}几点`, days[1]!.date],
      ['那天几点好', null],
    ];
    for (const [message, day] of cases) {
      // The conversation is replayed for each row, so every message meets the full list of three.
      // Asked one after another, the first hours answer would have narrowed the frame to its own
      // day.
      const [, hours] = converse(['帮我选个结婚的日子', message]) as [ChatTurnAnswer, ChatTurnAnswer];
      if (day) {
        assert.match(leadOf(hours.text), new RegExp(`${md(day)}（\\S{2}日）结婚，放在\\d{2}:00–\\d{2}:00`), `${message}: ${hours.text}`);
        assert.deepEqual(hours.frame.days.map((d) => d.date), [day]);
      } else {
        // Which of the three: the example is the first of them, not some other day.
        assert.match(leadOf(hours.text), new RegExp(`告诉我是哪一天（比如「${md(days[0]!.date)}几点好」）`), hours.text);
      }
    }
  });

  it('a follow-up of a matter with a writer of its own stays on that matter: a day asked gets a day for its act, a name\'s characters its characters', () => {
    const hk = readChart({ ...birthRow([2001, 11, 3, 6], 1, '黃子軒'), gender: 'male' }, TODAY)!;
    const child = readChart({ ...birthRow([2018, 5, 20, 10], 3, '小禾'), gender: 'female', relation: 'child' }, '2027-03-15')!;
    // chart, today, the conversation, the act the day is for, the almanac's word for it (null: it has none)
    const cases: readonly [ChartReading, string, string[], string, string | null][] = [
      [hk, TODAY, ['我想改名，改咩名好', '幾時去改好'], '改名', null],
      [USER, TODAY, ['我想改名字', '什么时候去改比较好'], '改名', null],
      [USER, TODAY, ['我想養一隻貓，適合嗎', '什麼時候帶回家比較好'], '接猫回家', '纳畜'],
      [hk, TODAY, ['我适合养狗吗', '哪天接回家好'], '接狗回家', '纳畜'],
      [child, '2027-03-15', ['适合学钢琴吗', '哪天开始学好'], '开始学钢琴', '入学'],
    ];
    for (const [chart, today, messages, act, word] of cases) {
      const [first, day] = converse(messages, chart, today) as [ChatTurnAnswer, ChatTurnAnswer];
      // The second message doesn't say what it is about, as in 哪天接回家好. The matter has to come from
      // the first frame, while the act becomes what is done on the day, 接狗回家.
      assert.equal(day.frame.matter, first.frame.matter, messages[1]);
      assert.equal(day.frame.act, act, messages[1]);
      const picked = day.frame.days.find((d) => d.role === 'picked');
      // ISO dates sort as text in the order of the calendar, so >= is a true date comparison here.
      // A picked day may be today but not earlier.
      assert.ok(picked && picked.date >= today, `${messages[1]}: ${JSON.stringify(day.frame.days)}`);
      assert.match(leadOf(day.text), new RegExp(`最适合${act}的是\\S*${Number(picked.date.slice(5, 7))}月${Number(picked.date.slice(8))}日`), day.text);
      // "适合开始学" names no partner.
      assert.doesNotMatch(day.text, /没能对上|合伙/);
      // The almanac's own word where it has one; where it has none, that is said, and the day goes by the chart.
      if (word) assert.match(day.text, new RegExp(`宜${word}|没有宜${word}`));
      else assert.match(day.text, new RegExp(`黄历不为${act}择日，这天也不是诸事不宜的日子`));
      // An hour after it is that day's, for that act.
      const [, , hours] = converse([...messages, '那天几点好'], chart, today) as [ChatTurnAnswer, ChatTurnAnswer, ChatTurnAnswer];
      // Replayed from the start with one more message, as converse keeps nothing between calls.
      // The date is that of the earlier run, so this also needs the pick to come out the same
      // twice.
      assert.match(leadOf(hours.text), new RegExp(`${Number(picked.date.slice(5, 7))}月${Number(picked.date.slice(8))}日（\\S{2}日）${act}`), hours.text);
    }
    // A name's characters asked after it are its characters, in Cantonese as in simplified script.
    for (const asked of ['用咩字好', '用什么字好', '取哪些字']) {
      const [, chars] = converse(['我想改名，改咩名好', asked], hk) as [ChatTurnAnswer, ChatTurnAnswer];
      assert.match(leadOf(chars.text), /宜用五行属\S+的字/, `${asked}: ${chars.text}`);
    }
    // A rename is an office's errand: never a day the office is shut.
    const [, rename] = converse(['我想改名，改咩名好', '幾時去改好'], hk) as [ChatTurnAnswer, ChatTurnAnswer];
    const renamed = rename.frame.days.find((d) => d.role === 'picked')!.date;
    // The date is parsed as UTC and its weekday read as UTC, so the time zone of the machine can't
    // move it. 0 is Sunday and 6 is Saturday. New Year's Day 2027 is a Friday, which the weekday
    // test lets through, hence the separate check.
    assert.ok(![0, 6].includes(new Date(`${renamed}T00:00:00Z`).getUTCDay()) && renamed !== '2027-01-01', renamed);
  });

  it('a due month after a pregnancy is that calendar month\'s care for the body, never a day picked for planning', () => {
    const taipei = readChart({ ...birthRow([1983, 7, 19, 14], 0, '陳怡君'), gender: 'female' }, '2027-03-15')!;
    // today, the messages, the calendar month meant
    const cases: readonly [string, string[], string, string][] = [
      ['2027-03-15', ['我懷孕了，這胎會順利嗎', '預產期在九月，要注意什麼'], '2027-09-01', '2027-09-30'],
      ['2027-03-15', ['我怀孕了', '预产期是明年3月，要注意啥'], '2028-03-01', '2028-03-31'],
      ['2027-12-20', ['我有孕了，想问问', '預產期喺二月，要注意咩'], '2028-02-01', '2028-02-29'],
    ];
    for (const [today, messages, from, to] of cases) {
      // Each row has its own today, which settles the year: 九月 asked in March 2027 is that year's,
      // 明年3月 is 2028, and 二月 asked on 20 December 2027 is the coming February, which ends on the
      // 29th because 2028 is a leap year.
      const [first, due] = converse(messages, taipei, today) as [ChatTurnAnswer, ChatTurnAnswer];
      assert.equal(first.frame.matter, 'pregnancy', messages[0]);
      assert.equal(due.frame.matter, 'pregnancy', messages[1]);
      assert.deepEqual([due.frame.span?.from, due.frame.span?.to], [from, to], messages[1]);
      // No day is kept in the frame, picked or otherwise, so a later 那天 could not be taken for a
      // date suggested for the birth.
      assert.deepEqual(due.frame.days, []);
      // The whole calendar month, by the term months it spans, each with the body's score.
      assert.match(leadOf(due.text), new RegExp(`（${Number(from.slice(5, 7))}月1日–${Number(to.slice(5, 7))}月${Number(to.slice(8))}日）要多顾的是身体：${Number(from.slice(5, 7))}月1日–\\d+月\\d+日是\\S{2}月`), due.text);
      assert.match(due.text, /活力 \d+ 分/);
      assert.match(due.text, /听医生的/);
      assert.doesNotMatch(due.text, /规划|学习|放在这一天|最高|最合适/);
    }
  });

  it('a 下个月 over two term months is graded over both, and its day is said with the term month it lies in', () => {
    // A function and not one chart, because readChart takes the day of reading and the rows are
    // set on three different days.
    const hk = (today: string) => readChart({ ...birthRow([2001, 11, 3, 6], 1, '黃子軒'), gender: 'male', longitude: 114.19, minute: 30 }, today)!;
    // today, the messages; the last answer is the month's
    const cases: readonly [string, string[]][] = [
      ['2027-03-15', ['下周想去日本旅游，合适吗', '换成下个月呢']],
      ['2027-03-15', ['下个月哪天适合签约']],
      ['2027-01-01', ['下个月适合搬家吗']],
      ['2027-01-01', ['下個月哪天適合簽約']],
      ['2027-12-20', ['下个月适合旅游吗']],
      ['2027-12-20', ['下個月搬屋好唔好']],
    ];
    for (const [today, messages] of cases) {
      const said = converse(messages, hk(today), today).at(-1)!;
      const span = said.frame.span!;
      // Steps back to the 1st of the month that span.from lies in: a from of 2027-04-05 moves by
      // -(5 - 1) = -4 days to 2027-04-01. The span itself begins where the second term month does.
      const calendarFirst = addDays(span.from, -(Number(span.from.slice(8)) - 1));
      // The two term months are asked of the engine directly, one at noon on the 1st and one at
      // noon on the first day of the span, so the answer is checked against the source and not
      // against its own wording. The first two characters name the month.
      const headGz = chartEngine.currentJieqiMonthRange(noonOf(calendarFirst)).ganZhi.slice(0, 2);
      const mainGz = chartEngine.currentJieqiMonthRange(noonOf(span.from)).ganZhi.slice(0, 2);
      const headDays = Number(span.from.slice(8)) - 1;
      // Everything below needs a part of the calendar month to lie ahead of the span. With a from
      // on the 1st, headDays would be 0 and there would be no earlier term month to speak of.
      assert.ok(headDays > 0, `${today}: the calendar month starts in the term month before`);
      // One verdict, weighed over both parts and said per part; a day asked for leads with that day instead.
      const lead = leadOf(said.text);
      if (!/哪天/.test(messages.at(-1)!)) {
        // The two groups catch what is said of each part. With a from on the 5th the sentence must
        // open with 头4天, then give the second month's part, in that order.
        const parts = new RegExp(`头${headDays}天的${headGz}月对你(\\S+?)，之后的${mainGz}月对你(\\S+?)[，。；]`).exec(lead);
        assert.ok(parts, `${messages.at(-1)}: ${lead}`);
        // A bad opening part rules out a plain go for the month as a whole, however good the later
        // part is. The reverse is not asserted.
        if (/不利|阻力/.test(parts[1] as string)) assert.notEqual(said.frame.verdict, 'go', lead);
      }
      // The day picked lies in the calendar month, and is said with the term month that holds it.
      const picked = said.frame.days.find((d) => d.role === 'picked');
      assert.ok(picked, said.text);
      // Compared with the 1st and with the year and month, not with span.from, since a day in the
      // opening part is a valid pick too.
      assert.ok(picked.date >= calendarFirst && picked.date.slice(0, 7) === calendarFirst.slice(0, 7), picked.date);
      const [, m, d] = picked.date.split('-').map(Number);
      // The label turns on which side of span.from the day falls: with a from of 2027-04-05, the
      // 3rd is 仍属 the earlier term month and the 10th is 属 the later one. The from day itself
      // counts to the later.
      assert.match(said.text, new RegExp(`${m}月${d}日（${picked.ganZhi}日，${picked.date < span.from ? `仍属${headGz}` : `属${mainGz}`}月）`), said.text);
    }
  });

  it('an act is named by its own words: a house viewing as 看房 or 睇樓 with the almanac said to pick no day for it, any other by what the user said', () => {
    const taipei = readChart({ ...birthRow([1983, 7, 19, 14], 0, '陳怡君'), gender: 'female' }, '2027-03-15')!;
    const cases: readonly [string, string, boolean][] = [
      ['這週末去看房子，適合嗎', '看房', true],
      ['这周末去看房子，适合吗', '看房', true],
      ['聽日去睇樓好唔好', '睇楼', true],
      ['下周去看楼合适吗', '看房', true],
      ['这周末去钓鱼，适合吗', '钓鱼', false],
      ['明天去爬山可以吗', '爬山', false],
      ['下周想去看演唱会，合适吗', '看演唱会', false],
    ];
    // The wording kept differs by row: 睇樓 stays the Cantonese word but in simplified characters,
    // while 看房子 and 看楼 both become 看房. Where the flag is false, the act is the user's own phrase.
    for (const [question, act, viewing] of cases) {
      const [answer] = converse([question], taipei, '2027-03-15') as [ChatTurnAnswer];
      assert.equal(answer.frame.act, act, question);
      assert.doesNotMatch(answer.text, /这件事/, answer.text);
      assert.match(leadOf(answer.text), new RegExp(act), answer.text);
      if (viewing) {
        assert.equal(answer.frame.matter, 'viewing', question);
        assert.match(answer.text, new RegExp(`黄历不为${act}择日`), answer.text);
      }
    }
  });

  it('the hours of a day picked end on the act\'s own precaution, never another act\'s words', () => {
    const hk = readChart({ ...birthRow([2001, 11, 3, 6], 1, '黃子軒'), gender: 'male', minute: 30 }, '2027-03-15')!;
    // the conversation, the precaution its hours end on
    const cases: readonly [string[], RegExp][] = [
      [['这周五有面试，顺利吗', '那天几点去最好'], /办公时间（工作日 9:00–17:00）里；提前到场，把想说的三件事写在纸上/],
      [['下周想去日本旅游，合适吗', '换成下个月呢', '那天几点出发好'], /行程留出余量，证件前一晚备好/],
    ];
    for (const [messages, tip] of cases) {
      // The conversations are two and three turns long, so the hours answer is taken from the end
      // and not by a fixed index.
      const hours = converse(messages, hk, '2027-03-15').at(-1)!;
      assert.match(hours.text, tip, hours.text);
      assert.doesNotMatch(hours.text, /条款|要说的备好/, hours.text);
    }
  });

  it('"那明年呢" after a wedding day asks of next year, not the answer before again', () => {
    const [first, next] = converse(['帮我选个结婚的日子', '那明年呢']) as [ChatTurnAnswer, ChatTurnAnswer];
    assert.notEqual(leadOf(next.text), leadOf(first.text));
    // In January the answer's 明年 is already the 立春 year ahead: the follow-up's is the one after it.
    assert.equal(next.frame.span?.year, (first.frame.span?.year ?? 0) + 1);
  });
});

describe('a death in the family', () => {
  // A widow of 78, the chart the quarrel reading once answered.
  const WIDOW = readChart({ ...birthRow([1948, 10, 3, 9], 1, '周桂芳'), gender: 'female' }, TODAY)!;
  // One of the four words is enough: a day is accepted if any entry of its almanac list contains
  // any of them.
  const BURIAL = /安葬|入殓|破土|移柩/;

  it('a funeral is met with condolence first and the days the almanac opens to a burial; what to wear stays on it', () => {
    const cases: [ChartReading, string, string, RegExp][] = [
      [WIDOW, '下礼拜老伴出殡，选哪天好', '那天我该穿什么颜色', /老伴走了/],
      [HK, '下禮拜阿爸出殯，揀邊日好', '嗰日著咩色衫', /阿爸走了/],
    ];
    for (const [chart, ask, wear, who] of cases) {
      const [days, dress] = converse([ask, wear], chart) as [ChatTurnAnswer, ChatTurnAnswer];
      assert.match(leadOf(days.text), /^请节哀。/, days.text);
      assert.match(leadOf(days.text), who);
      assert.doesNotMatch(days.text, /整体能量|\d+\s*分|喜用/, 'no score or element is read for a funeral');
      // Leaves out only the day the user asked about, so days picked and days offered instead are
      // both held to the checks below.
      const named = days.frame.days.filter((d) => d.role !== 'asked');
      assert.ok(named.length > 0, days.text);
      for (const d of named) {
        // Counted from Friday 1 January, 下礼拜 is Monday the 4th to Sunday the 10th, both ends
        // included. The text comparison works because the dates are ISO.
        assert.ok(d.date >= '2027-01-04' && d.date <= '2027-01-10', `${d.date} lies in 下礼拜`);
        // Read from the engine for each date and not from the answer, so a burial day that the
        // answer merely claims would be caught.
        const suitable = chartEngine.getCalendarDayFacts(d.date).traditionalAlmanac.suitable as readonly string[];
        assert.ok(suitable.some((w) => BURIAL.test(w)), `${d.date} lists a burial word: ${suitable.join('、')}`);
      }
      assert.match(leadOf(dress.text), /素色/, dress.text);
      assert.doesNotMatch(dress.text, /幸运色|喜用色|用神/, 'mourning dress, not favourable colours');
      assert.equal(dress.frame.matter, 'funeral');
    }
  });

  it('a death told is met with condolence and never read as a quarrel with the one who died, in either script and in Cantonese', () => {
    const cases: [string, RegExp][] = [
      ['老伴走了，我好难过', /^请节哀。老伴走了/],
      ['老伴走了，以后我一个人怎么过', /^请节哀。老伴走了/],
      ['老伴去年走了，现在一个人过，日子好难', /^请节哀。老伴走了/],
      ['我媽上個月去世了，心裡好空', /^请节哀。妈走了/],
      ['阿爸過身咗，好唔開心', /^请节哀。阿爸走了/],
    ];
    for (const [message, lead] of cases) {
      const [answer] = converse([message], WIDOW) as [ChatTurnAnswer];
      assert.match(leadOf(answer.text), lead, answer.text);
      assert.doesNotMatch(answer.text, /摩擦|吵|夫妻宫|夫星|旅行|情感 \d+ 分|\d+\s*分/, `${message}:\n${answer.text}`);
      // The one who died is named in the condolence but not kept as the person of the frame, so a
      // later turn has nobody there to be read as a living partner or parent.
      assert.equal(answer.frame.person, null, message);
    }
    // What is asked after it stays on that loss.
    const after = converse(['老伴走了，我好难过', '那我该怎么办', '为什么', '谢谢你'], WIDOW).slice(1);
    // The answers after the first are paired by position with their expected openings. 为什么 is the
    // telling one: elsewhere it gives the reasons of a verdict, and here it must say that a chart
    // has none to give. Within this test the name after is the list of answers, not the hook
    // imported at the top.
    for (const [answer, lead] of after.map((a, i) => [a, [/^先不用急着/, /^这样的事，命盘给不出/, /^不用谢/][i]!] as const)) {
      assert.match(leadOf(answer.text), lead, answer.text);
      assert.doesNotMatch(answer.text, /摩擦|夫妻宫|夫星|\d+\s*分|按上面的结论/, answer.text);
      assert.equal(answer.frame.matter, 'loss');
    }
    // A burial long past is not offered days for it.
    assert.doesNotMatch(converse(['老伴去年走了，现在一个人过，日子好难'], WIDOW)[0]!.text, /出殡、安葬/);
    // Another question beside the death is answered after the condolence.
    const [year] = converse(['阿爸上個月過身咗，今年我嘅運程點'], HK) as [ChatTurnAnswer];
    assert.match(leadOf(year.text), /^请节哀。阿爸走了/);
    assert.match(year.text, /今年/);
    assert.equal(year.frame.span?.word, '今年');
    // 走了 of a quarrel or a divorce is still the couple's own matter.
    for (const message of ['我和老公吵架了，他摔门走了', '我老公走了，说要跟我离婚']) {
      const [answer] = converse([message]) as [ChatTurnAnswer];
      assert.doesNotMatch(answer.text, /节哀/, message);
      assert.equal(answer.frame.matter, 'couple', message);
    }
  });
});

describe('the frame is kept beside its message', () => {
  it('reads back what it stored, and nothing from a message kept without one or with a frame it cannot read', () => {
    const frame = converse(['明天適合簽合約嗎'])[0]!.frame;
    // The comparison is deep and strict, so a field lost, added or changed in type on the way to
    // text and back would fail.
    assert.deepEqual(readFrame(storedFrame(frame)), frame);
    // Each gives null and doesn't throw: no value, an empty text, text that isn't JSON, JSON of
    // the wrong shape, a version other than 1, and a version 1 that lacks its question.
    for (const stored of [null, '', 'not json', '[]', '{"version":2,"question":"x"}', '{"version":1}']) assert.equal(readFrame(stored), null, String(stored));
    // Fields of an unexpected shape are dropped one by one, the rest kept.
    const partial = readFrame(JSON.stringify({ version: 1, question: '明天适合签约吗', span: { kind: 'day', word: 'x', from: 'bad', to: '2027-01-02' }, days: [{ date: '2027-01-02', role: 'asked' }, { date: 'x', role: 'asked' }], verdict: 'maybe', reasons: ['a', 3] }));
    // A span with one bad end is dropped whole, though its to is a good date. The day without
    // ganZhi is kept while the one dated 'x' goes, the unknown verdict becomes null, and the
    // number among the reasons is left out.
    assert.deepEqual([partial?.span, partial?.days.length, partial?.verdict, partial?.reasons], [null, 1, null, ['a']]);
  });

  it('an older database gets the column with every message it holds kept, without a frame', () => {
    const db = new DatabaseSync(':memory:');
    db.exec('PRAGMA foreign_keys = ON');
    // Registered by hand because the steps below are run directly on this connection. SQLite
    // refuses a statement that calls a function it doesn't know, so this has to come before the
    // first step.
    db.function('memory_source_hash', { deterministic: true }, (key) => memorySourceHash(String(key)));
    db.exec('CREATE TABLE schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
    // The list is copied before sorting because sort works in place and MIGRATIONS is shared with
    // the rest of the program. Ids below 42 in rising order rebuild the database as it stood
    // before that step.
    for (const step of [...MIGRATIONS].sort((a, b) => a.id - b.id).filter((m) => m.id < 42)) {
      db.exec(step.sql);
      // Each step is recorded as it is applied, the way a database in use would have it, so that
      // migrate finds these done and has only the later ones left to run.
      db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)').run(step.id, step.name, '');
    }
    // Parents go in before children, since foreign keys are enforced on this connection: the user,
    // then the conversation, then its messages.
    db.exec(`
      INSERT INTO users (id, status, created_at) VALUES ('u', 'active', '');
      INSERT INTO ai_conversations (id, user_id, source, title, created_at, updated_at) VALUES ('c', 'u', 'chat', '明天', 1, 1);
      INSERT INTO ai_messages (id, conversation_id, seq, role, content, created_at) VALUES ('m1', 'c', 1, 'user', '明天适合签合同吗', 1), ('m2', 'c', 2, 'assistant', '答', 1);
    `);
    migrate(db);
    // node:sqlite returns rows without a prototype, which strict deepEqual tells apart from object
    // literals, so each is spread into a plain object first. Both old messages must still be
    // there, with null for the new column.
    assert.deepEqual(db.prepare('SELECT id, frame FROM ai_messages ORDER BY seq').all().map((r) => ({ ...r })), [{ id: 'm1', frame: null }, { id: 'm2', frame: null }]);
    db.close();
  });
});

describe('the chat route keeps each answer\'s frame and reads the next question against it', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
    // 04:00 UTC is noon in UTC+8 on 2027-01-01, which matches the TODAY and NOON the direct tests
    // pass in, so the route should speak of the same dates.
    setClock(server, '2027-01-01T04:00:00Z');
  });
  after(() => server.close());

  // Posts one message and puts the streamed reply together. Without a conversation id the route
  // opens a new conversation, and the caller must pass the returned id on, or the next question
  // would have nothing before it.
  const ask = async (token: string, message: string, conversationId?: string) => {
    const response = await fetch(`${server.url}/api/ai/chat`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message, ...(conversationId ? { conversationId } : {}) }),
    });
    let text = '';
    let id: string | null = null;
    // text() resolves only when the stream has ended. The answer has then been sent in full before
    // the next question goes out, and the events can be split by line without a half-received one.
    for (const line of (await response.text()).split('\n')) {
      if (!line.startsWith('data: ') || line === 'data: [DONE]') continue;
      const data = JSON.parse(line.slice(6)) as { content?: string; conversationId?: string };
      text += data.content ?? '';
      // Not every event carries the id, so the last one seen is kept. If none came it stays null,
      // and the callers' cast to string would hide that.
      id = data.conversationId ?? id;
    }
    return { text, conversationId: id };
  };

  it('answers 為什麼 from the stored frame of 后天, and never hands the frame to the app', async () => {
    const me = signIn(server);
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).status, 200);
    const first = await ask(me.token, '明天適合簽合約嗎');
    const id = first.conversationId as string;
    await ask(me.token, '那後天呢', id);
    const why = await ask(me.token, '為什麼？', id);
    assert.match(why.text, /后天（..日）不宜签合约，原因是这几条：/);
    const rows = server.ctx.db.prepare('SELECT role, frame FROM ai_messages WHERE conversation_id = ? ORDER BY seq').all(id) as { role: string; frame: string | null }[];
    // Only the assistant's rows hold a frame. The user's stay null, since a frame describes what
    // was answered.
    assert.deepEqual(rows.map((r) => [r.role, r.frame !== null]), [['user', false], ['assistant', true], ['user', false], ['assistant', true], ['user', false], ['assistant', true]]);
    // Index 3 is the second answer, because questions and answers alternate from index 0. Its
    // stored day is 后天, the one the why above was answered from.
    assert.equal(readFrame(rows[3]!.frame)?.span?.from, '2027-01-03');
    const read = await call(server, '/api/ai/conversations', { method: 'PUT', token: me.token, body: { conversationId: id } });
    assert.equal(read.status, 200);
    // The whole sorted list of keys is compared, so a frame, or any other column added to the
    // reply, would fail here even if its value were null.
    for (const message of read.json.data.messages as Record<string, unknown>[]) assert.deepEqual(Object.keys(message).sort(), ['content', 'createdAt', 'id', 'role']);
  });

  it('reads a follow-up of a conversation stored before frames from its words', async () => {
    const me = signIn(server);
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).status, 200);
    const first = await ask(me.token, '明天适合签合同吗？');
    const id = first.conversationId as string;
    // Clears the frames after the first answer to bring the conversation to the state of one
    // stored before the column was filled. The follow-up then has only the text of the earlier
    // question to go by.
    server.ctx.db.prepare('UPDATE ai_messages SET frame = NULL WHERE conversation_id = ?').run(id);
    const next = await ask(me.token, '那后天呢？', id);
    assert.match(next.text, /后天（2027-01-03）[^。]*签合同/);
  });
});
