/*
 * Checks that a composed chat answer speaks to the matter the question raises. Two charts are
 * built once at load, and each wording in the table is composed against both with a fixed date and
 * minute, then matched with one pattern it must contain and often one it must not. Later tests pin
 * worked readings for dates, digits and zodiac signs, the answers given without a chart, and
 * questions that merely share a word with a topic.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { composeChat, readChart, type ChartReading } from '../src/ai/answerSource.ts';
import { readQuestion } from '../src/ai/reading/questionReader.ts';
import { birthRow } from './helpers.ts';

// Two births no other answer test reads: a Taipei-time afternoon and a Hong Kong night.
const BIRTHS = [
  [1983, 4, 9, 15],
  [1991, 10, 27, 3],
] as const;
const DATE = '2027-01-01';
const NOON = 12 * 60;

/**
 * Built once and shared by all tests below. The cast asserts that both births yield a chart, since
 * `readChart` may also return null.
 */
const readings: ChartReading[] = BIRTHS.map((birth, i) => readChart(birthRow(birth, i, '林子晴'), DATE) as ChartReading);
/**
 * Drops the first line, so a pattern cannot be met by that line alone.
 */
const body = (text: string) => text.split('\n').slice(1).join('\n');
/**
 * The lead is the first line that is neither blank nor a `#` heading, or an empty string when
 * there is none.
 */
const leadOf = (text: string) => text.split('\n').find((line) => line.trim() !== '' && !line.startsWith('#')) ?? '';
// A verdict of the year or a day's score put where another matter was asked ("明年（丁未年）里最适合…的是" names a month in it).
const YEAR_VERDICT = /^[^。]*(?:今年|明年|明天|今天)（[^）]*）(?!里)/;

/** Each question, in the scripts a reader writes it, with what its lead must say and what no part of the answer may. */
const ASKED: readonly (readonly [string, readonly string[], RegExp, RegExp | null])[] = [
  ['a floor is floors', ['买楼选几楼好', '買樓揀幾多樓好', '住几楼好'], /楼层的尾数配五行/, /财商|买楼往那时靠/],
  ['a shop name is characters', ['我想开一家咖啡店，店名用什么字好', '我想開一家咖啡店，店名用什麼字好', '我間舖頭改咩名好'], /^[^。]*店名用字[^。]*宜用五行属[木火土金水]/, /可以开|不宜开|开咖啡店往/],
  ['a baby name is the naming answer', ['给宝宝取名用什么字好', '給寶寶取個名字', 'BB改咩名好'], /给孩子取名/, null],
  ['a lost wallet is sought, not money', ['我的钱包不见了，往哪个方向找', '我的錢包不見了，往哪個方向找', '我個銀包唔見咗'], /^[^。]*钱包丢了，先按最实在的办法找/, /财商|\d+ 分/],
  ['the weather is the weather', ['明天天气怎么样', '明天會下雨嗎', '聽日天氣點樣', '聽日天氣點'], /天气我在对话里查不到[^]*「明日运书」里的「明日天气」卡片/, /\d+ 分|对你(?:有利|不利|略有)/],
  ['a superior is the bond with a superior', ['我和领导关系怎么样', '我跟主管處得不好怎麼辦', '我同老細夾唔夾'], /^[^。]*和(?:领导|主管|老板)的关系，盘里看官杀/, /宜守不宜攻/],
  ['an in-law who finds fault is the bond with the in-law, not their health', ['婆婆總是挑我毛病', '婆婆老是找我麻烦', '家婆成日睇我唔順眼'], /^[^。]*和(?:婆婆|家婆)的相处/, /身体|医生|检查/],
  ['a dream is a folk reading', ['昨晚梦见蛇是什么意思', '夢到掉牙是什麼意思'], /^[^。]*按民间解梦/, /\d+ 分|你的四柱为|用神/],
  ['thanks are met as thanks', ['谢谢你', '好的，謝謝', '唔該晒'], /不客气/, /你的四柱为|没能对上/],
  ['who it is', ['你是谁', '你是機器人嗎', '你係邊個'], /^[^。]*我是青岚/, /你的四柱为|没能对上/],
  ['doubt is answered honestly', ['算命准吗', '算命準不準', '八字準唔準'], /不是科学意义上的预测/, /你的四柱为|没能对上/],
  ['a harsh word is met calmly', ['你个骗子，全是胡说八道', '你根本是胡說八道', '呃人㗎，痴線'], /不跟你争/, /你的四柱为|没能对上/],
  ['a desk is an adult\'s desk', ['办公桌朝哪个方向比较好', '辦公桌朝哪個方向好', '辦公枱向邊個方向好'], /^[^。]*办公桌的朝向按你的喜用来取：面朝(?:东方|南方|西方|北方|东北或西南)/, /孩子|宅卦/],
  ['an exam asked for its day is a day of the weeks ahead', ['雅思哪天考比較好', '雅思邊日考好啲', '考雅思揀邊日好'], /^[^。]*最适合考雅思的是(?:明天|后天|周.1月\d+日)（..日）/, null],
  ['a wedding day asked is the days its almanac suits', ['帮我选个结婚的日子', '幫我揀個結婚嘅日子'], /^[^。]*最适合结婚的是[^。]*(?:黄历合结婚的日子有\d|黄历没有合结婚的一天)/, null],
  ['a month for a job change is named first', ['明年幾月換工作好', '明年几月换工作比较好'], /^[^。]*明年[^。]*?里(?:若要换工作，最顺的|最适合换工作的)是.{2}月（/, null],
  ['no engine reads it', ['我想学潜水', '我想學潛水'], /没能对上盘里具体的一件事：App 里没有哪一项专门读它[^]*我能读的是/, YEAR_VERDICT],
];

describe('the question asked is the one answered', () => {
  for (const [what, questions, must, never] of ASKED) {
    it(what, () => {
      // Faults are collected and compared once, so a failure lists every chart and wording that
      // went astray instead of stopping at the first.
      const faults: string[] = [];
      for (const [i, reading] of readings.entries()) {
        for (const question of questions) {
          const text = composeChat(question, reading, DATE, undefined, NOON);
          // Without the `m` flag `^` means the start of the body, so patterns opening with
          // `^[^。]*` have to match before the first full stop. Those using `[^]*` may span lines.
          if (!must.test(body(text))) faults.push(`chart ${i}「${question}」 misses ${must}: ${leadOf(text)}`);
          if (never?.test(body(text))) faults.push(`chart ${i}「${question}」 says ${never}: ${leadOf(text)}`);
          // Runs for every row, including those whose `never` is null.
          if (YEAR_VERDICT.test(leadOf(text).replace(/^\S+?，(?:结合你的命盘来看：)?/, ''))) faults.push(`chart ${i}「${question}」 leads with a span's verdict: ${leadOf(text)}`);
        }
      }
      assert.deepEqual(faults, []);
    });
  }

  it('the day\'s 冲煞, 彭祖百忌 and 胎神, asked together, are all three answered, in either script and in Cantonese', () => {
    for (const reading of readings) {
      // 辰 and 戌 stand six places apart among the twelve branches, hence the dog, and a 辰 day has
      // its 煞 in the south. The 彭祖百忌 line is picked by the day's stem, 庚.
      for (const question of ['今天冲什么煞，彭祖百忌是什么，胎神在哪', '今日沖咩煞，彭祖百忌係咩，胎神喺邊']) {
        // 2027-01-01 is 庚辰 day: it clashes 甲戌.
        assert.match(leadOf(composeChat(question, reading, DATE, undefined, NOON)), /冲狗（甲戌），煞南；彭祖百忌：庚[^；]+；胎神：\S+/, question);
      }
    }
  });

  it('a plate or a phone is read digit by digit by 河图, the last digit first', () => {
    const [reading] = readings as [ChartReading];
    // The last digit, 6, belongs to water. The remaining digits of 83726 are then grouped by
    // element: 3 and 8 are wood, 2 and 7 fire.
    const plate = composeChat('我的车牌是粤B 83726，号码好吗', reading, DATE, undefined, NOON);
    assert.match(plate, /车牌83726的尾数6属水/);
    assert.match(plate, /3、8属木[^，]*，2、7属火/);
    // The leading 0 has to show up in the answer, so the number must be kept as text; converting
    // it to a numeric value would drop it.
    const phone = composeChat('手機號碼0912345678好唔好', reading, DATE, undefined, NOON);
    assert.match(phone, /手机号0912345678的尾数8属木/);
    // No digits: what to pick, by the favourable elements.
    assert.match(composeChat('车牌尾号选几好', reading, DATE, undefined, NOON), /挑车牌看尾数的五行/);
  });

  it('a superior\'s zodiac is matched against the user\'s own, with 官杀 after it', () => {
    const [reading] = readings as [ChartReading];
    // The first birth is of 癸亥 year: 亥 and 寅 combine and break at once.
    const text = composeChat('我的主管屬虎，我們合得來嗎', reading, DATE, undefined, NOON);
    assert.match(leadOf(text), /你属猪（亥），主管属虎（寅）：寅亥六合，又相破/);
    assert.match(text, /盘里看官杀/);
    // The sign named in the question wins over the chart's: this birth is a pig year, yet the lead
    // has to say horse.
    assert.match(leadOf(composeChat('我的老板属蛇，我属马，合得来吗', reading, DATE, undefined, NOON)), /你属马（午），老板属蛇（巳）/);
    // A quarrel with one stays the quarrel's answer.
    assert.doesNotMatch(leadOf(composeChat('和领导闹矛盾了怎么办', reading, DATE, undefined, NOON)), /盘里看官杀/);
  });

  it('a lost thing is sought by the hour the user is in and the day\'s branch, said as folk practice', () => {
    const [reading] = readings as [ChartReading];
    // 2027-01-01 is 庚辰 day; noon is 午 hour.
    const text = composeChat('钥匙找不到了', reading, DATE, undefined, NOON);
    // Minute 720 falls in the 11:00–13:00 hour, whose branch 午 points due south, while the day's
    // branch 辰 points south-east. The two directions come from different sources and both must
    // appear.
    assert.match(text, /现在是午时（11:00–13:00），午在正南；今天是庚辰日，日支辰在东南/);
    assert.match(text, /老辈传下来的做法，只作一层参考/);
    // 昨天 moves the day back by one, from 庚辰 to 己卯, so the branch to follow becomes 卯, due east.
    assert.match(composeChat('昨天手机丢了', reading, DATE, undefined, NOON), /昨天是己卯日，日支卯在正东/);
  });

  it('without a chart, what is said to the assistant is answered the same and a sought thing still gets its steps', () => {
    for (const [question, must] of [
      ['谢谢你', /不客气/],
      ['你是谁', /我是青岚/],
      ['明天天气怎么样', /「明日天气」卡片/],
      ['我的钱包不见了', /先按最实在的办法找/],
      ['梦见蛇', /民间解梦/],
    ] as const) {
      // Neither chart nor minute is given, so these answers have to come from the question and the
      // date alone.
      const text = composeChat(question, null, DATE);
      assert.match(text, must, question);
      assert.doesNotMatch(text, /命理规律/, question);
    }
  });

  it('leaves to their own rows the questions that only share a word with these', () => {
    // Each with the row it must not land on.
    const rows: readonly [string, string][] = [
      ['我被骗子骗了钱', 'rude'],
      ['我丢了一份工作', 'lost'],
      ['今天适合出门吗，天气不错', 'weather'],
      ['老板不喜欢我，要不要跳槽', 'superior'],
      ['和领导闹矛盾了怎么办', 'superior'],
      ['我想当老板', 'superior'],
      ['谢谢，那明天呢', 'thanks'],
      ['我的梦想是开咖啡店', 'dream'],
      ['孩子的书桌朝哪个方向好', 'desk'],
      ['彩票号码怎么选', 'digits'],
    ];
    // Only landing on the forbidden key counts as a fault; another topic, or no topic at all,
    // passes.
    const astray = rows.flatMap(([question, key]) => (readQuestion(question, { today: DATE }).topic?.key === key ? [`「${question}」→ ${key}`] : []));
    assert.deepEqual(astray, []);
    assert.match(composeChat('彩票号码怎么选', readings[0] as ChartReading, DATE, undefined, NOON), /^[^]*?彩票开奖是纯概率的事/);
    // Plants for a desk are the plants, not the home's ornaments.
    assert.match(leadOf(composeChat('桌上放什么植物好', readings[0] as ChartReading, DATE, undefined, NOON)), /^[^。]*花草按用神[木火土金水]来挑[^。]*。$/);
  });

  it('a child\'s name with the birth given is picked by the child\'s own favourable elements', () => {
    // The chart passed in is the asker's, but the lead must speak of the child's own. 5 March 2026
    // gives the year 丙午, month 庚寅 and day 戊寅; no hour was told, so three pillars are expected.
    const text = composeChat('女儿2026年3月5日出生，取什么名字好', readings[0] as ChartReading, DATE, undefined, NOON);
    assert.match(leadOf(text), /^按她自己的盘取名，宜用五行属[木火土金水、]+的字/);
    assert.match(text, /丙午 庚寅 戊寅/);
    assert.doesNotMatch(text, /改名是|今天整体能量|逢\S+日/);
  });
});
