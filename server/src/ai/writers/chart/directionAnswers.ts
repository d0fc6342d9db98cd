// Directions, numbers and colours: the 天乙 noble from the day stem, the day's deities from the almanac,
// and what the favourable elements give (河图 numbers, colours, compass sides, fields of work).
import { face } from '../../../bookWords.ts';
import { chartEngine } from '../../../chartEngine.ts';
import type { ReadingFacts } from '../../facts/answerReading.ts';
import { daySay as daySayOf, el, ELEMENT_WEAR, elementList, isFav, isUnfav, roleSay } from '../../words/answerWords.ts';
import { bestDayOf } from '../../planning/decisionPlan.ts';
import type { EngineAnswer } from '../../words/answerCommon.ts';
import { monthDay, namedSpanOf } from '../../reading/questionSpan.ts';
import { BRANCH_ZODIAC } from '../zodiac/taisuiAnswers.ts';

// Each branch's side of the compass, as the twelve branches sit on the luopan.
export const BRANCH_SIDE: Readonly<Record<string, string>> = {
  子: '正北', 丑: '东北', 寅: '东北', 卯: '正东', 辰: '东南', 巳: '东南', 午: '正南', 未: '西南', 申: '西南', 酉: '正西', 戌: '西北', 亥: '西北',
};
/** 河图: 天一生水地六成之, 地二生火天七成之, 天三生木地八成之, 地四生金天九成之, 天五生土地十成之. */
export const HETU_NUMBERS: Readonly<Record<string, readonly [number, number]>> = { water: [1, 6], fire: [2, 7], wood: [3, 8], metal: [4, 9], earth: [5, 10] };
export const ELEMENT_COMPASS: Readonly<Record<string, string>> = { wood: '东方', fire: '南方', earth: '中央（兼取东北、西南）', metal: '西方', water: '北方' };

/** The day a question asks about: the one it names, else today. */
function dayOf(today: string, text: string): { date: string; word: string } {
  const span = namedSpanOf(text, today);
  return span?.kind === 'day' ? { date: span.from, word: span.word } : { date: today, word: '今天' };
}

/** The day's 喜神, 财神, 福神 and 贵神 sides from the almanac, the one asked of first; null when the almanac cannot read the day. */
function daySidesOf(text: string, today: string): string | null {
  const { date, word } = dayOf(today, text);
  try {
    const a = chartEngine.getCalendarDayFacts(date).traditionalAlmanac;
    const at = (deity: string) => a.directions.find((d) => d.deity === deity)?.description;
    // The deity asked of is named first, and its side is the one to set out towards.
    const asked = DAY_DEITIES.find((deity) => text.includes(deity));
    const order = asked ? [asked, ...DAY_DEITIES.filter((d) => d !== asked)] : DAY_DEITIES;
    const named = order.flatMap((deity) => (at(deity) ? [`${deity}在${at(deity)}`] : []));
    const toward = asked === '财神' ? `求财、谈生意想借个好彩头，往${at('财神')}走` : asked === '福神' ? `祈福、办喜事想借个好彩头，往${at('福神')}走` : `出门办事、谈事想借个好彩头，往${at('喜神') ?? at('财神')}走`;
    return named.length > 0 ? `${word}（${monthDay(date)}）按黄历，${named.join('，')}：${toward}。` : null;
  } catch {
    // a day the almanac cannot read keeps the chart's own sides
    return null;
  }
}

/** Without a chart: the day's deities, the same for everyone; null for a question of the user's own noble. */
export function daySidesAnswer(text: string, today: string): EngineAnswer | null {
  const day = ASKS_DAY_SIDES.test(text) ? daySidesOf(text, today) : null;
  if (!day) return null;
  return {
    lead: day,
    body: ['喜神、财神、福神的方位每天随日干轮换，由黄历给出，人人同一份；你自己的贵人方位要按你的日干来查。'],
    closing: '想约见重要的人，告诉我你的出生日期，我按天乙贵人查你自己的贵人方位。',
    deeper: '喜神、财神的方位每天随日干轮换，由黄历给出。',
    blunt: day,
  };
}

/** The 天乙 noble of a day stem: its two branches and their sides. */
export function nobleOf(dayStem: string): { branches: readonly string[]; sides: readonly string[] } {
  const branches = chartEngine.NOBLE_STAR[dayStem] ?? [];
  return { branches, sides: [...new Set(branches.map((b) => BRANCH_SIDE[b] as string))] };
}

const DAY_DEITIES = ['喜神', '财神', '福神', '阳贵神', '阴贵神'] as const;
const ASKS_WHO = /是谁|什么人|什么样|哪种人|属什么/;
const ASKS_WEALTH_SIDE = /财运|财位|求财/;
// A question of the day's deities, or of which way to set out, is led by the almanac's sides for that day.
const ASKS_DAY_SIDES = /喜神|财神|福神|出门|出行|今天|明天|后天/;

/** "我的贵人在哪个方向？": the chart's 天乙 sides, and the day's 喜神, 财神 and 贵神 from the almanac. */
export function nobleAnswer(f: ReadingFacts, text: string): EngineAnswer {
  const noble = nobleOf(f.dayStem);
  const own = `你的贵人方位在${noble.sides.join('和')}：按天乙贵人以日干查的取法，你的日干${f.dayStem}，贵人在${noble.branches.join('、')}两支，${noble.branches.map((b) => `${b}在${BRANCH_SIDE[b]}`).join('，')}。`;
  const day = daySidesOf(text, f.date);
  const dayFirst = day !== null && ASKS_DAY_SIDES.test(text);
  const use = f.chart.use;
  const people = `你的用神是${el(use)}，在你的盘里是${f.chart.useFamily}，${face(use).work.split('、')[0]}一类的人和场合更容易给你助力`;
  // "我的贵人是谁" asks for people, "财运在哪个方向" for the side of money: each leads its own answer.
  const who = ASKS_WHO.test(text) ? `按天乙贵人以日干查，你的日干${f.dayStem}，贵人在${noble.branches.join('、')}，也就是${noble.branches.map((b) => `属${BRANCH_ZODIAC[b]}`).join('、')}的人；人比生肖更要紧：${people}。` : null;
  const money = f.familyElement['财星'];
  const wealth = !who && ASKS_WEALTH_SIDE.test(text) && !/财神/.test(text)
    ? `求财看财星：你的财星属${el(money)}，${el(money)}在${ELEMENT_COMPASS[money]}，${isFav(f, money) ? '落在喜用，谈生意、找机会往这一边去更顺' : isUnfav(f, money) ? `${roleSay(f, money, false)}，往这一边求财不必硬冲，稳着取` : '不喜不忌，方位只作一层参考'}。`
    : null;
  // "桃花在哪个方向": the 桃花 of the year and day branches, by their triple combines.
  const natalBranches = [f.natal[0], f.natal[2]].flatMap((p) => (p ? [p.ganZhi[1] as string] : []));
  const peaches = [...new Set(natalBranches.map((b) => chartEngine.PEACH_BLOSSOM[b] as string))];
  const peach = !who && !wealth && /桃花/.test(text)
    ? `按年支、日支查桃花：你的${natalBranches.map((b, i) => `${i === 0 ? '年支' : '日支'}${b}`).join('、')}，桃花在${peaches.map((b) => `${b}（${BRANCH_SIDE[b]}）`).join('、')}：${peaches.map((b) => BRANCH_SIDE[b]).join('、')}是你的桃花方位，社交、约会往这边走更容易遇到合拍的人。`
    : null;
  const lead = who ?? wealth ?? peach ?? (dayFirst ? (day as string) : own);
  const body = who || wealth || peach ? [own, ...(day ? [day] : [])] : dayFirst ? [own] : day ? [day] : [];
  if (!who) body.push(`贵人方位是“在哪边更容易遇到帮你的人”的传统说法；人更要紧：${people}。`);
  return {
    lead,
    body,
    closing: `想约见重要的人，可以挑贵人方位上的地方，或问我哪天${noble.branches.join('、')}日当值，那天贵人星最明显。`,
    deeper: '天乙贵人口诀：甲戊庚牛羊，乙己鼠猴乡，丙丁猪鸡位，壬癸兔蛇藏，六辛逢马虎。喜神、财神的方位每天随日干轮换，由黄历给出。',
    blunt: `直说一句：${noble.sides.join('、')}是你的贵人方位。`,
  };
}

// What a lucky question names, in the order the answer leads with them.
const ASKS_SIDE = /方位|方向|朝向|哪个方|哪边/;
const ASKS_NUMBER = /数字|号码|数/;
const ASKS_COLOUR = /颜色|色/;
const ASKS_CHANCE = /彩票|博彩|赌|六合彩|乐透|威力彩|双色球|刮刮乐/;
const ASKS_THING = /幸运物|吉祥物|首饰|饰品|配饰|手串|手链|戴什么|带什么/;
// "桌上放什么植物" asks the plants, not the home's ornaments.
const ASKS_DECOR = /摆什么(?!植物|花)|摆件|摆设|放什么(?!植物|花)/;
const ASKS_PLANT = /花|绿植|盆栽|植物/;
const ASKS_BOOST = /提升运势|提升运气|改运|旺运|增运|转运|运气变好/;
const ASKS_SPORT = /运动/;
const ASKS_TRIP = /旅游|旅行|去哪(?:里|儿)?玩/;
const ASKS_LUCKY_DAY = /幸运日|吉日|好日子/;
const ELEMENT_SPORT: Readonly<Record<string, string>> = { wood: '瑜伽、拉伸、户外徒步', fire: '跑步、球类、有氧操', earth: '太极、登山、八段锦', metal: '武术、器械训练、骑行', water: '游泳、水上运动、慢跑' };
// What each element looks like in a home, as the folk practice furnishes by the five elements.
const ELEMENT_DECOR: Readonly<Record<string, string>> = { wood: '绿植、木质的摆件', fire: '红色系的摆件、暖色的灯', earth: '陶瓷、石头一类的摆件', metal: '金属或铜质的摆件', water: '鱼缸、水景一类的摆件' };
const ELEMENT_PLANT: Readonly<Record<string, string>> = { wood: '绿萝、发财树这类枝叶茂盛的绿植', fire: '红掌、三角梅这类开红花的植物', earth: '多肉、仙人掌这类种在陶盆里的植物', metal: '白掌、茉莉这类开白花的植物', water: '富贵竹、铜钱草这类水养的植物' };

/** "幸运数字和幸运颜色", "幸运方位和幸运物": numbers by 河图, colours, sides, things and fields, from the favourable elements, led by what was asked. */
export function luckyAnswer(f: ReadingFacts, text = ''): EngineAnswer {
  const use = f.chart.use;
  const helpers = f.chart.favourable.filter((e) => e !== use);
  const favs = [use, ...helpers];
  const numbers = (e: string) => (HETU_NUMBERS[e] ?? []).map((n) => (n === 10 ? '10（个位取0）' : String(n))).join('、');
  // Earth's 10 says how it is used inside the element's own bracket, never in a second one.
  const numbered = (e: string, note: string) => `${(HETU_NUMBERS[e] ?? []).join('、')}（${note}${(HETU_NUMBERS[e] ?? []).some((n) => n === 10) ? '，10取个位0' : ''}）`;
  const numberSay = `按河图的五行数，你的幸运数字是${numbered(use, `用神${el(use)}`)}${helpers.length > 0 ? `，其次${helpers.map((e) => numbered(e, el(e))).join('、')}` : ''}`;
  const colourSay = `幸运颜色是${ELEMENT_WEAR[use]}${helpers.length > 0 ? `，其次${[...new Set(helpers.map((e) => ELEMENT_WEAR[e]))].join('、')}` : ''}`;
  // "中央（兼取东北、西南）" carries its own note: the element joins it rather than a second bracket.
  const side = (e: string, note: string) => ((ELEMENT_COMPASS[e] ?? '').endsWith('）') ? (ELEMENT_COMPASS[e] as string).replace(/）$/, `；${note}）`) : `${ELEMENT_COMPASS[e]}（${note}）`);
  const sideSay = `你的幸运方位是${side(use, `用神${el(use)}`)}${helpers.length > 0 ? `，其次${helpers.map((e) => side(e, el(e))).join('、')}` : ''}`;
  const thingSay = `幸运物取用神${el(use)}的本色，${ELEMENT_WEAR[use]}的配饰、小物随身带着最合适`;
  const others = (table: Readonly<Record<string, string>>) => (helpers.length > 0 ? `，其次${[...new Set(helpers.map((e) => table[e]))].join('，或')}` : '');
  const decorSay = `家里的摆设按用神${el(use)}来取，${ELEMENT_DECOR[use]}最合适${others(ELEMENT_DECOR)}`;
  const plantSay = `花草按用神${el(use)}来挑，${ELEMENT_PLANT[use]}最合适${others(ELEMENT_PLANT)}`;
  const boostSay = `借运最直接的是用好你的用神${el(use)}：${face(use).habit}，常去${ELEMENT_COMPASS[use]}走动，衣着配饰多用${ELEMENT_WEAR[use]}`;
  const sportSay = `运动按用神${el(use)}来挑，${ELEMENT_SPORT[use]}最合适${others(ELEMENT_SPORT)}`;
  const tripSay = `旅游的去向按喜用来挑，${side(use, `用神${el(use)}`)}最顺${helpers.length > 0 ? `，其次${helpers.map((e) => side(e, el(e))).join('、')}` : ''}`;
  // A lucky day is one whose stem is of the use element; the best of the week ahead is named from the day readings.
  const stems = Object.entries(chartEngine.STEM_TO_ELEMENT).filter(([, e]) => e === use).map(([stem]) => stem);
  const week = ASKS_LUCKY_DAY.test(text) ? bestDayOf(f, f.date, 7, null) : null;
  const daySay = `按用神${el(use)}，天干逢${stems.join('、')}的日子对你最顺${week ? `；往后七天里最顺的是${daySayOf(week, f.date)}，整体能量 ${week.overall} 分` : ''}`;
  const things = [ASKS_BOOST.test(text) && boostSay, ASKS_DECOR.test(text) && decorSay, ASKS_PLANT.test(text) && plantSay, ASKS_SPORT.test(text) && sportSay, ASKS_TRIP.test(text) && tripSay, ASKS_LUCKY_DAY.test(text) && daySay];
  const asked = [...things, ASKS_SIDE.test(text) && sideSay, ASKS_THING.test(text) && thingSay, ASKS_NUMBER.test(text) && numberSay, ASKS_COLOUR.test(text) && !ASKS_THING.test(text) && colourSay].filter((x): x is string => typeof x === 'string');
  // A question naming neither sides nor things is asking the numbers and colours.
  const led = asked.length > 0 && (ASKS_SIDE.test(text) || ASKS_THING.test(text) || things.some(Boolean)) ? asked : [numberSay, colourSay];
  // A lottery is chance: the numbers are offered as what they are, never as a way to win.
  const lead = `${ASKS_CHANCE.test(text) ? '彩票开奖是纯概率的事，幸运数字改变不了中奖的机会，买就当娱乐、量力而行；数字本身的说法是：' : ''}${led.join('；')}。`;
  const body = [
    ...(led.includes(numberSay) ? [`河图的数：天一生水、地六成之，地二生火、天七成之，天三生木、地八成之，地四生金、天九成之，天五生土、地十成之，所以水是1、6，火是2、7，木是3、8，金是4、9，土是5、10。`] : [`${numberSay}；${colourSay}。`]),
    led.includes(sideSay)
      ? `适合的行业偏向${face(use).work}${helpers[0] ? `，也可以看${face(helpers[0]).work}` : ''}。`
      : `方位上，${favs.map((e) => `${el(e)}在${ELEMENT_COMPASS[e]}`).join('，')}；适合的行业偏向${face(use).work}${helpers[0] ? `，也可以看${face(helpers[0]).work}` : ''}。`,
  ];
  if (f.chart.unfavourable.length > 0) body.push(`${elementList(f.chart.unfavourable)}是你要收着用的五行，${f.chart.unfavourable.map((e) => numbers(e)).join('、')}这些数、${[...new Set(f.chart.unfavourable.map((e) => ELEMENT_WEAR[e]))].join('、')}这些颜色不必刻意去用。`);
  return {
    lead,
    body,
    closing: `${led.includes(sideSay) ? '方位、' : ''}数字和颜色是小助力：手机尾号、楼层、车牌挑${numbers(use)}，衣着配饰多用${ELEMENT_WEAR[use]}；真正借力还是${face(use).habit}。`,
    deeper: '幸运数字取自河图的五行生成数，颜色与方位取五行本色与本位，都从你命局的喜用神来。',
    blunt: `直说一句：数字用${numbers(use)}，颜色用${ELEMENT_WEAR[use]}。`,
  };
}
