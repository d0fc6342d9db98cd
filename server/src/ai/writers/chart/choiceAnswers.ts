// A choice between two ("学钢琴还是画画", "考研还是工作", "选A城市还是B城市"): both sides read from the
// chart by the element each belongs to, and one verdict. A side the chart cannot place is said as such,
// with what it needs, rather than weighing one side alone.
import { stemElementOf } from '../../../chartReading.ts';
import type { ReadingFacts } from '../../facts/answerReading.ts';
import { el, ELEMENT_SIDE, elementList, gradeWord, rank, roleSay } from '../../words/answerWords.ts';
import { fieldOf } from './chartAnswers.ts';
import { HOBBY_ELEMENT } from './lifeAnswers.ts';
import { simplifiedText } from '../../reading/questionSpan.ts';

export interface ChoiceAnswer {
  lead: string;
  body: string[];
  closing: string;
}

// "我该A还是B", "适合学A还是B", "选A还是B": the two sides, each a few characters.
// 定系 is Cantonese for 还是.
const CHOICE = /(?:适合|该|应该|要|想|选|去|是)?([^，,。？?！!还定]{1,8}?)(?:还是|定系)([^，,。？?！!]{1,8}?)(?:好|更好|比较好|合适|更合适)?(?:呢|啊|吗)?(?=[？?。，,！!]|$)/;
// Verbs and asks a side opens with, which name no side themselves.
const SIDE_OPENING = /^(?:我|她|他|佢|孩子|适合|应该|该|要|是|选|去|做|当|学|报|进|继续|直接|留在|回到|回|住在|住)+/;
// Whole matters a side names, each read from the ten-god family that carries it.
const MATTER_FAMILY: readonly [RegExp, 'study' | 'work' | 'own'][] = [
  [/考研|读研|读博|深造|升学|留学|读书|上学|复读|念书|考学/, 'study'],
  [/工作|上班|就业|打工|找工作|进公司|进单位/, 'work'],
];
const STREAM_FIELD: readonly [RegExp, string][] = [[/理科|理工|工科/, '技术'], [/文科|文史/, '文化']];
// A place named by its side of the map.
// Only a side of the map said as such: 台北 or 河南 are names, not where they lie from the user.
const PLACE_SIDE: readonly [RegExp, string][] = [[/东(?:方|边|部)/, 'wood'], [/南(?:方|边|部)/, 'fire'], [/西(?:方|边|部)/, 'metal'], [/北(?:方|边|部)/, 'water']];
const PLACE = /城市|城|市|地方|省|国家|国外|国内|老家|家乡|本地|外地|[东南西北]方|[东南西北]边|[东南西北]部/;
// Going to or staying in a place: "去台北", "留在台中工作".
const PLACE_VERB = /^(?:去|到|留在|回到|回|搬到|搬去|在|待在|呆在|住在)/;
// What one does in the place, which is no side of the choice: "留在台中工作".
const PLACE_DOING = /(?:工作|发展|生活|读书|上学|定居|买房|住)(?:比较好|更好|好|呢|吧)?$/;
// Best first, as the work writer weighs two ways of working, so two answers never rank them apart.
const ROLE_ORDER = ['用神', '喜神', '闲神', '忌神', '仇神'];

// "南方" is its own side of the map; "南边的城市" is said with where it lies.
const placeHow = (word: string, element: string) => (/^[东南西北](?:方|边|部)$/.test(word) ? `${word}属${el(element)}` : `${word}在${ELEMENT_SIDE[element]}，属${el(element)}`);

interface Side {
  word: string;
  element: string | null;
  /** How the side is read: "钢琴在五行里偏金", "考研看印星（金）". */
  how: string;
  place: boolean;
  /** A pastime, a study or a place: a choice of two trades alone is the work writer's. */
  own: boolean;
}

function sideOf(f: ReadingFacts, raw: string, moving: boolean): Side {
  if (moving) {
    const word = raw.replace(SIDE_OPENING, '').replace(PLACE_DOING, '') || raw;
    const side = PLACE_SIDE.find(([rule]) => rule.test(word));
    return { word, element: side ? side[1] : null, how: side ? placeHow(word, side[1]) : word, place: true, own: true };
  }
  const word = raw.replace(SIDE_OPENING, '') || raw;
  const hobby = HOBBY_ELEMENT.find(([rule]) => rule.test(word));
  if (hobby) return { word, element: hobby[1], how: `${word}在五行里偏${el(hobby[1])}`, place: false, own: true };
  const matter = MATTER_FAMILY.find(([rule]) => rule.test(word));
  if (matter) {
    const family = matter[1] === 'study' ? '印星' : '官杀';
    const e = f.familyElement[family];
    return { word, element: e, how: `${word}看${family}（${matter[1] === 'study' ? '学业、文凭' : '职位、约束'}），在你盘里属${el(e)}`, place: false, own: matter[1] === 'study' };
  }
  // A stream of study is read as the trades it leads to: 理科 as technical work, 文科 as culture and teaching.
  const stream = STREAM_FIELD.find(([rule]) => rule.test(word));
  const field = fieldOf(stream ? stream[1] : word);
  if (field) {
    const e = field.element ?? f.familyElement[field.family];
    return { word, element: e, how: field.element ? `${word}五行上属${el(e)}` : `${word}看${field.family}，在你盘里属${el(e)}`, place: false, own: stream !== undefined };
  }
  if (PLACE.test(word)) return sideOf(f, raw, true);
  return { word, element: null, how: word, place: false, own: false };
}

const order = (f: ReadingFacts, e: string) => ROLE_ORDER.indexOf(f.roles[e] ?? '闲神');

/** The two sides of a choice the message asks; null when it asks none. */
export function choiceSidesOf(question: string): [string, string] | null {
  // "为什么她适合学钢琴还是画画" asks why of the same choice.
  const m = CHOICE.exec(simplifiedText(question).replace(/^(?:为什么|为啥|为何)/, ''));
  if (!m) return null;
  const [a, b] = [m[1]!.replace(SIDE_OPENING, ''), m[2]!.replace(SIDE_OPENING, '')];
  return a !== '' && b !== '' && a !== b ? [m[1]!, m[2]!] : null;
}

/**
 * Both sides of a choice weighed on the chart, with one verdict; null when the message asks no choice,
 * or a side is neither placed nor a place (the matter's own writer then answers it).
 */
export function choiceAnswerOf(f: ReadingFacts, question: string, technical: boolean): ChoiceAnswer | null {
  const sides = choiceSidesOf(question);
  if (!sides) return null;
  // A choice of where to go is of places on both sides, whatever either names besides.
  const moving = sides.some((raw) => PLACE_VERB.test(raw.replace(/^(?:我|她|他)?(?:该|应该|要|是)?/, '')));
  const [a, b] = sides.map((raw) => sideOf(f, raw, moving)) as [Side, Side];
  const favs = f.favorable.length > 0 ? f.favorable : [f.chart.use];
  // Two places the chart cannot tell apart by name are told apart by the side of the map each lies on.
  if ((a.place || b.place) && (!a.element || !b.element)) {
    const sideSay = (list: readonly string[]) => [...new Set(list)].map((e) => `${ELEMENT_SIDE[e]}（${el(e)}）`).join('、');
    // Three sides of four favoured are said by the one to keep away from.
    const against = f.unfavorable.filter((e) => e !== 'earth' && !favs.includes(e));
    const way = favs.length >= 3 && against.length > 0 ? `只有往${sideSay(against)}去逆着你，别的方向都顺` : `往${sideSay(favs)}去更顺`;
    return {
      lead: `${a.word}和${b.word}，盘上看的不是地方的名字，而是方位：你喜${elementList(favs)}，${way}；两处哪一处落在顺的方向，就选哪一处。`,
      body: [`${roleSay(f, f.chart.use, technical)}，住处和工作地顺着喜用的方位，日常更省力；逆着的方位不是不能去，只是要多花心力适应。`],
      closing: `告诉我你现在住在哪里、${a.word}和${b.word}各在那儿的哪个方向，我替你比一比。`,
    };
  }
  if (!a.element || !b.element || !(a.own || b.own)) return null;
  const [oa, ob] = [order(f, a.element), order(f, b.element)];
  const stand = (s: Side) => `${s.how}，${roleSay(f, s.element!, technical)}`;
  const lead =
    a.element === b.element
      ? `${a.word}和${b.word}在你的盘里分量相当：两样都落在${el(a.element)}上，${roleSay(f, a.element, technical)}，选哪一样看你自己更愿意坚持哪一样。`
      : oa === ob
        ? `${a.word}和${b.word}在你的盘里分量相当：${stand(a)}；${stand(b)}。${oa >= 3 ? '两条路一样要多花心力，选你准备得更足的那条' : oa <= 1 ? '两条路都顺，选你更愿意坚持的那条' : '难易更在你自己的准备'}。`
        : `${oa < ob ? a.word : b.word}更顺你的盘：${stand(a)}；${stand(b)}。`;
  const better = oa <= ob ? a : b;
  const other = better === a ? b : a;
  const body: string[] = [];
  const study = [a, b].some((s) => MATTER_FAMILY.some(([rule, kind]) => kind === 'study' && rule.test(s.word)) || STREAM_FIELD.some(([rule]) => rule.test(s.word)));
  // A choice of years is weighed over the luck period and the year, never an hour.
  if (study || [a, b].some((s) => MATTER_FAMILY.some(([rule]) => rule.test(s.word)))) {
    const luck = f.luck;
    if (luck) {
      const e = stemElementOf(luck.ganZhi);
      body.push(`时机上，眼下行${luck.ganZhi}运（到${luck.endYear}年），天干${luck.ganZhi[0]}属${el(e)}，${roleSay(f, e, technical)}${e === better.element ? `，正托着${better.word}这条路` : ''}。`);
    }
    const next = f.nextYear;
    if (next) body.push(`明年${next.ganZhi}年对你${gradeWord(next.grade)}，${rank(next.grade) >= 1 ? '要走哪条路，明年起步更顺' : rank(next.grade) < 0 ? '起步宜稳，先把准备做足' : '按部就班地准备就好'}。`);
  }
  if (oa !== ob && a.element !== b.element) body.push(`${other.word}不是不能选，只是${order(f, other.element!) >= 3 ? '逆着你的喜用，坚持下来要多花心力' : '没有那么顺手'}；真喜欢，也可以先试一段再定。`);
  return {
    lead,
    body,
    closing: study ? `定下来之前，先把${better.word}要准备的事列一张时间表，三个月后看进度再定。` : `先试一段${better.word}，三个月后还愿意坚持，再往下走。`,
  };
}
