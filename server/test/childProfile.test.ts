// A young child's profile is read to the parent who keeps it: the welcome view's questions and a
// grown-up's matters (a big decision, a contract, work, romance, money) get her own state and how to
// look after her, never a grown-up's verdict, in either script; a model is told the same.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { composeAnalysis, composeChat, factBlock, readChart, type ChartReading } from '../src/ai/answerSource.ts';
import { childAnswer } from '../src/ai/frames/childProfile.ts';
import { birthRow } from './helpers.ts';

const TODAY = '2027-01-01';
// Seven in 2027 by the birth-year reckoning the app uses; kept by her mother.
const kids = ([[2020, 3, 14, 8], [2020, 9, 2, null], [2019, 6, 30, 21]] as const).map(
  (birth, i) => readChart({ ...birthRow(birth, i, `小满${i}`), gender: 'female', relation: 'child' }, TODAY) as ChartReading,
);
const WELCOME = ['分析我今天的节律状态', '这段时间适合做重大决策吗？', '這段時間適合做重大決策嗎？', '分析我今天的節律狀態'];
const ADULT = ['明天适合签合同吗', '明天適合簽合約嗎', '今年财运怎么样', '她以后的感情怎么样', '这个月适合投资吗', '下个月适合换工作吗', '她什么时候结婚', '明年适合结婚吗', '今年适合辞职吗'];
// The welcome view's other questions are read by the chart's own writers: to the parent, of her, with no grown-up's matter.
const WELCOME_READ = ['最近感觉很疲惫，怎么看？', '帮我解读当前人生阶段'];
// A grown-up's verdict or errand; the one sentence that says the matter is the parent's is read apart.
const GROWN_UP = /适合推进要紧的事|可以做重大决定|重大决定主要看|放手去做|可以主动一些|签合同放在|签约|跳槽|升职|加薪|理财|桃花|脱单|婚期|对账|客户|谈价|财商/;
const PARENTS = /[^。：]*是大人替她拿主意的事[^。]*。/;
const minute = 10 * 60;

describe('a young child’s chart, read to the parent', () => {
  it('answers the welcome view’s questions with her state and her care, in either script', () => {
    for (const reading of kids) {
      for (const question of WELCOME) {
        const text = composeChat(question, reading, TODAY, undefined, minute);
        const body = text.split('\n').slice(1).join('\n');
        assert.doesNotMatch(body.replace(PARENTS, ''), GROWN_UP, `${reading.name} ${question}:\n${text}`);
        assert.match(body, new RegExp(`结合${reading.name}的命盘来看`), text);
        assert.match(body, /你能帮上的：/, text);
        assert.doesNotMatch(body, /对你|你的四柱/, text);
        if (/决策|決策/.test(question)) assert.match(body, PARENTS, text);
      }
      for (const question of WELCOME_READ) {
        const body = composeChat(question, reading, TODAY, undefined, minute).split('\n').slice(1).join('\n');
        assert.doesNotMatch(body, GROWN_UP, `${reading.name} ${question}:\n${body}`);
        assert.doesNotMatch(body, /对你|你的四柱|你是 \*\*/, `${reading.name} ${question}:\n${body}`);
        assert.match(body, new RegExp(`${reading.name}的命盘`), body);
      }
    }
  });

  it('says a grown-up’s matter is the parent’s and reads her own day or weeks instead', () => {
    for (const reading of kids) {
      for (const question of ADULT) {
        const text = composeChat(question, reading, TODAY, undefined, minute);
        assert.match(text, PARENTS, `${question}:\n${text}`);
        assert.doesNotMatch(text.replace(PARENTS, ''), GROWN_UP, `${reading.name} ${question}:\n${text}`);
        for (const m of text.matchAll(/(\d{2}):00–\d{2}:00（/g)) if (!/明天|明日/.test(question)) assert.ok(Number(m[1]) >= 9, `an hour already past:\n${text}`);
      }
    }
  });

  it('reads a card’s question on her chart the same way', () => {
    const text = composeAnalysis({ topic: 'overall', windowTitle: '今日运势', userQuestion: '今天适合做重大决定吗' }, kids[0]!, TODAY, undefined, minute);
    assert.match(text, PARENTS, text);
    assert.doesNotMatch(text.replace(PARENTS, ''), GROWN_UP, text);
  });

  it('leaves her study, health and temperament to the chart’s writers, and a grown-up’s chart alone', () => {
    const reading = kids[0]!;
    for (const question of ['她的性格怎么样', '孩子学习不好怎么办']) assert.equal(childAnswer(reading.facts, question, '她', '## x'), null, question);
    const own = readChart({ ...birthRow([1990, 5, 1, 10], 4, '林岚'), relation: 'self' }, TODAY)!;
    assert.equal(childAnswer(own.facts, '这段时间适合做重大决策吗？', '她', '## x'), null);
  });

  it('tells a model the chart is a child’s, read to her parent, with no grown-up matter', () => {
    assert.match(factBlock('chat', null, kids[0]!, TODAY), /这是一个7岁孩子的命盘，提问的是家长.*不谈重大决定、合同、事业、恋爱、钱财/);
    const own = readChart({ ...birthRow([1990, 5, 1, 10], 4, '林岚'), relation: 'self' }, TODAY)!;
    assert.doesNotMatch(factBlock('chat', null, own, TODAY), /孩子的命盘/);
  });
});
