// Conversations of three turns on births no other test reads, each read as its user would: the matter
// asked is the one answered, a follow-up keeps the answer before it, and no day named lies outside the
// span asked.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { composeChatTurn, readChart, type ChartReading } from '../src/ai/answerSource.ts';
import type { Turn } from '../src/ai/frames/followUp.ts';
import type { ReruveRow } from '../src/profileRecords.ts';
import { birthRow } from './helpers.ts';

const MID_MARCH = '2027-03-15';
const NEW_YEAR = '2027-01-01';
const TEN = 10 * 60;

const born = (birth: readonly [number, number, number, number | null], i: number, name: string, over: Partial<ReruveRow>) => (date: string) =>
  readChart({ ...birthRow(birth, i, name), ...over } as ReruveRow, date) as ChartReading;
// A Taipei afternoon, a Hong Kong dawn and a Shanghai birth whose hour is not known.
const TAIPEI = born([1983, 7, 19, 14], 0, '陳怡君', { gender: 'female', location: '台湾省 台北市 大安区', longitude: 121.54, minute: 0 });
const NO_HOUR = born([1949, 2, 10, null], 2, '王秀英', { gender: 'female', location: '上海市 上海市 黄浦区', longitude: 121.49 });
const HONG_KONG = born([2001, 11, 3, 6], 1, '黃子軒', { gender: 'male', location: '香港 香港 九龙城区', longitude: 114.19 });
// A girl of nine whose profile her parent keeps.
const CHILD = born([2018, 5, 20, 10], 3, '小禾', { gender: 'female', relation: 'child' });

/** Each answer of a conversation, each read against the frames of those before. */
function converse(messages: readonly string[], chart: ChartReading, today: string): string[] {
  const turns: Turn[] = [];
  return messages.map((message) => {
    const answer = composeChatTurn(message, chart, today, undefined, TEN, turns);
    turns.push({ question: message, frame: answer.frame });
    return answer.text;
  });
}

// [what, chart, day, messages, [turn, what its answer must say, what it must not]…]
type Check = readonly [number, RegExp, RegExp | null];
const CONVERSATIONS: readonly (readonly [string, (date: string) => ChartReading, string, readonly string[], readonly Check[]])[] = [
  [
    'an exam sat, in Cantonese: 會唔會考得好 is that exam\'s result to come, neither the exam named 会考 nor one to prepare for',
    HONG_KONG, MID_MARCH, ['我上個月考咗試，幾時放榜', '會唔會考得好', '點解'],
    [[1, /^[^。]*考试已经考完[^]*等成绩/m, /会考|考前|备考把|错题/], [2, /考试/, /会考|考前|可以考试/]],
  ],
  [
    'an exam said to be sat in the question itself is a result to come, in either script',
    TAIPEI, MID_MARCH, ['我上个月考了试，会不会考得好', '昨天考完試，能過嗎'],
    [[0, /^[^。]*考试已经考完/m, /考前|错题/], [1, /^[^。]*考试已经考完/m, /考前|错题/]],
  ],
  [
    'Taiwan money: 要注意什麼 after 那明年呢 is what to mind in that answer, in either script and in Cantonese',
    TAIPEI, MID_MARCH, ['我想買台股，這個月適合嗎', '那明年呢', '要注意什麼'],
    [[1, /明年（戊申年）[^。]*买台股/, null], [2, /按上面的结论[^]*上面说的是：明年（戊申年）/, /没能对上/]],
  ],
  [
    // The day's best stretch lies outside office hours: the best favourable hour inside them is named.
    'an interview turned down: 那天几点 after "换到周三更稳妥" is the office hours of the day offered',
    HONG_KONG, MID_MARCH, ['这周五有面试，顺利吗', '为什么', '那天几点去最好'],
    [[0, /这周五（2027-03-19）不宜面试[^]*周三3月24日/, null], [1, /换到周三3月24日（壬寅日）更稳妥/, null], [2, /^周三3月24日（壬寅日）面试，放在(?:09|1[0-6]):00–(?:1[0-7]):00（/m, /破屋|若非那天不可|没有特别顺的时辰/]],
  ],
  // 下个月 is the 甲辰 month from 4月5日: the day to go with her is one of it that the almanac opens to 求医.
  [
    'a daughter\'s surgery next month: the day to go with her lies in next month',
    NO_HOUR, MID_MARCH, ['我女儿下个月要做手术，哪天好'],
    [[0, /陪她去看医生的日子：4月13日（壬戌日）黄历宜求医/, /看医生的日子：3月/]],
  ],
  // A sister is no partner: the quarrel is read between peers (比劫), and how to say it and when follow it.
  [
    'a quarrel with a sister, then 那我该怎么说 and when to talk to her',
    TAIPEI, NEW_YEAR, ['我和我姐姐吵架了，怎么办', '那我该怎么说', '什么时候去找她谈比较好'],
    [
      [0, /^[^。]*你和姐姐起了争执[^]*比劫[^]*约姐姐好好谈，明天（辛巳日）社交 \d+ 分/m, /另一半|夫星|妻星|夫妻宫/],
      [1, /按上面的结论[^]*先说你在意和姐姐的这份情分/, /没能对上/],
      [2, /约姐姐好好谈，明天（辛巳日）/, /没能对上|另一半/],
    ],
  ],
  ['a quarrel with an elder sister, in Cantonese', HONG_KONG, MID_MARCH, ['我同家姐嗌交，點算', '咁我點講好'], [[0, /你和家姐起了争执/, /另一半/], [1, /按上面的结论[^]*和家姐/, /没能对上/]]],
  [
    'a greeting on its own is greeted back, in Cantonese and in either script, and one that goes on to ask is that question',
    HONG_KONG, MID_MARCH, ['你好呀，食咗飯未', '您好，在嗎', '你好，下个月适合搬家吗'],
    [[0, /你好呀！我不用吃饭/, /没能对上|四柱为/], [1, /你好呀！我是青岚[^]*今天是3月15日，\S{2}日；想问/, /没能对上|吃饭|\d+ 分/], [2, /下个月（甲辰月[^]*搬家/, /你好呀/]],
  ],
  // The greeting and the meal asked after are the parent's; the day read is the girl's.
  ['a greeting on a child\'s profile greets the parent, and hello is answered in kind', CHILD, MID_MARCH, ['你好呀，吃了吗', 'hello'], [[0, /^你好呀！我不用吃饭[^]*你也记得按时吃[^]*按她命册/m, /她好呀|她也记得/], [1, /^Hello！我是青岚/m, /你好呀/]]],
  [
    'a child\'s marks this term are her study, read over the months ahead, not her state today',
    CHILD, MID_MARCH, ['她这学期成绩怎么样', '她這學期成績如何'],
    [[0, /^[^。]*学习上[^]*智慧 \d+ 分/m, /今天（2027-03-15）是|成绩上/], [1, /^[^。]*学习上/m, /今天（2027-03-15）是/]],
  ],
  ['Cantonese small talk: 今日好攰 is tiredness heard, not a day to push on', HONG_KONG, MID_MARCH, ['今日好攰', '唔該晒'], [[0, /早睡/, /适合推进要紧的事/], [1, /不客气/, null]]],
  [
    'a mortgage is said as taking one out, and 为什么 after 下个月不宜 gives why not, not why its fallback day',
    NO_HOUR, NEW_YEAR, ['这个月适合办房贷吗', '那下个月呢', '为什么'],
    [[0, /^[^。]*办房贷/m, /[宜以要]房贷|月房贷/], [1, /^[^。]*下个月[^。]*不宜办房贷[^]*若一定要[^]*2月8日/m, /[宜以要]房贷|月房贷/], [2, /^下个月不宜办房贷，原因是这几条/m, /选周一2月8日/]],
  ],
  // 戊土 with 木、金、水 favoured: the north (水) it sits on suits her, the south (火) it faces does not.
  [
    'a house viewing, then 朝向呢 and 坐北朝南好嗎 answered as that sitting and facing',
    TAIPEI, MID_MARCH, ['這週末去看房子，適合嗎', '朝向呢', '坐北朝南好嗎'],
    [[2, /^[^。]*坐北朝南，是背靠北方、面朝南方：北方属水，落在你的喜用；南方属火，是你的忌神。/m, null]],
  ],
  ['a pet, then 要注意啲咩', TAIPEI, MID_MARCH, ['我想養一隻貓，適合嗎', '要注意啲咩'], [[0, /^[^。]*养不养猫，/m, /养不养一只/], [1, /按上面的结论[^]*接它回家/, /没能对上/]]],
];

describe('a conversation of three turns, read as its user would', () => {
  for (const [what, chart, today, messages, checks] of CONVERSATIONS) {
    it(what, () => {
      const answers = converse(messages, chart(today), today);
      for (const [turn, must, never] of checks) {
        const text = answers[turn]!;
        assert.match(text, must, `${messages[turn]}:\n${text}`);
        if (never) assert.doesNotMatch(text, never, `${messages[turn]}:\n${text}`);
      }
    });
  }
});
