import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chatTitleOf, distil, fragmentOf, statementsOf } from '../src/ai/model/memory.ts';

describe('the fragment a conversation leaves', () => {
  it('names what was talked about, without the words that only ask', () => {
    for (const [title, fragment] of [
      ['什么时候换工作比较好？', '聊过换工作的时机'],
      ['哪天适合搬家', '聊过搬家的时机'],
      ['帮我看看明天的财运', '聊过明天的财运'],
      ['你好，帮我看看明天的财运', '聊过明天的财运'],
      ['我今年适合换工作吗？', '聊过今年换工作'],
      ['请帮我看看事业运。', '聊过事业运'],
      ['我的感情运势如何', '聊过感情运势'],
      ['为什么我最近总是失眠', '聊过最近总是失眠'],
      // The clause that asks is the topic, not the statement before it.
      ['我是老师，我该不该辞职？', '聊过辞职'],
      ['我想学画画', '聊过学画画'],
      ['换工作的事，你觉得呢', '聊过换工作的事'],
      // A fragment never asks again, in either script, and is written simplified for the app to convert.
      ['我是身强还是身弱，什么格局', '聊过格局'],
      ['我是身強還是身弱，什麼格局', '聊过格局'],
      ['我是身强还是身弱', '聊过身强或身弱'],
      ['我的喜用神是什麼', '聊过喜用神'],
      ['我适合什么行业', '聊过适合的行业'],
      ['我適合什麼行業？', '聊过适合的行业'],
      ['2027年3月5日適合開業嗎', '聊过2027年3月5日开业'],
      ['什麼時候換工作比較好？', '聊过换工作的时机'],
      // A clause that asks only of a span asks about the wish before it, not about who the user is.
      ['我是一名护士，最近工作压力很大，想转行做心理咨询，明年合适吗？', '聊过明年转行做心理咨询'],
      ['我是一名護士，最近工作壓力很大，想轉行做心理諮詢，明年合適嗎？', '聊过明年转行做心理咨询'],
      // A choice asked as one keeps no half of it, and no word is cut short.
      ['班上有个女生喜欢我，我要不要谈恋爱？', '聊过谈恋爱'],
      ['我該不該換工作', '聊过换工作'],
      ['身体上要注意什么', '聊过身体上要注意的事'],
      ['今年要注意些什麼？', '聊过今年要注意的事'],
    ] as const) assert.equal(fragmentOf(title), fragment, title);
  });

  it('leaves nothing for a greeting, a thanks or a bare request', () => {
    for (const title of ['这是为什么', '我就是想问问', '你好', '您好！', 'hello', 'Hi', '在吗？', '谢谢', '好的', '看看', '帮我算算', '帮我看看明天', '明天呢', '我今天怎么样', '', '  ', '我今天怎麼樣', '幫我看看明天'])
      assert.equal(fragmentOf(title), null, JSON.stringify(title));
    // A follow-up leans on the question before it and says nothing of its own.
    for (const title of ['那我老公呢？', '为什么这么说', '那要怎么办', '換成搬屋呢', '那下个月呢'])
      assert.equal(fragmentOf(title), null, JSON.stringify(title));
    for (const fragment of ['什么', '什麼', '吗', '嗎', '还是', '還是', '適合', '是一名'])
      assert.ok(['我是身强还是身弱', '我的喜用神是什麼', '我適合什麼行業', '我是一名护士'].every((title) => !fragmentOf(title)?.includes(fragment)), fragment);
  });
});

const NOW = 1_800_000_000;
/** What the rules keep of one message, as [section, text]. */
const kept = (message: string) => distil([{ content: message, created_at: NOW, conversation_id: 'c' }], [], NOW).map((entry) => [entry.section, entry.text]);

describe('what memory keeps of a message', () => {
  it('keeps no question as a fact, in either script', () => {
    for (const question of [
      '我是身强还是身弱',
      '我是身強還是身弱',
      '我的喜用神是什么',
      '我的喜用神是什麼',
      '我适合什么行业',
      '我適合什麼行業',
      '我适合干啥',
      '我該換工作還是留下',
      '我几月份适合搬家',
      '我幾月份適合搬家',
      '我的婚姻怎麼樣',
      '我是不是不適合創業',
      '我明年能不能升職',
      '我要不要離婚呢',
      // The wish to ask is no fact about the one who asks.
      '我就是想问问',
      '我只是想了解一下',
      '就是想問問',
    ]) {
      assert.deepEqual(statementsOf(question), [], question);
      assert.deepEqual(kept(question), [], question);
    }
  });

  it('keeps what the user states, and their wish said without its subject, as written', () => {
    for (const [message, entries] of [
      ['我是一名护士，最近工作压力很大，想转行做心理咨询，明年合适吗？', [['keyFact', '我是一名护士'], ['concern', '最近工作压力很大'], ['goal', '想转行做心理咨询']]],
      ['我是一名護士，最近工作壓力很大，想轉行做心理諮詢，明年合適嗎？', [['keyFact', '我是一名護士'], ['concern', '最近工作壓力很大'], ['goal', '想轉行做心理諮詢']]],
      ['想转行做心理咨询，明年合适吗？', [['goal', '想转行做心理咨询']]],
      ['我打算明年考研。', [['goal', '我打算明年考研']]],
      ['我屬馬，在台北上班', [['keyFact', '我屬馬，在台北上班']]],
      ['我这几天总失眠', [['keyFact', '我这几天总失眠']]],
      // Another person's wish is not the user's goal.
      ['我女儿今年高考，想报医学，合适吗？', [['keyFact', '我女儿今年高考']]],
      ['他想辞职，我该劝吗？', []],
    ] as const) assert.deepEqual(kept(message), entries, message);
  });
});

describe('a conversation’s title', () => {
  it('is its first real question: a greeting or a thanks gives none', () => {
    for (const message of ['你好', '您好！', '在嗎？', '谢谢~', '好的', '嗯嗯', 'Hi', '你好，在吗'])
      assert.equal(chatTitleOf(message), null, message);
    for (const message of ['我是一名护士，明年适合转行吗？', '你好，帮我看看明天的财运', '我適合什麼行業'])
      assert.equal(chatTitleOf(message), message, message);
  });
});
