// Things a person picks by the favourable elements as the folk practice does: a shop's name by the
// element of its characters, a plate's or a phone's digits by 河图, a desk by the sides of the
// elements. Each says the practice as a practice and what matters more.
import { finish, spanFor, type Answer, type Ask } from '../../words/answerCommon.ts';
import { el, ELEMENT_WEAR, elementList, isFav, isUnfav, roleSay } from '../../words/answerWords.ts';
import { ELEMENT_COMPASS, HETU_NUMBERS } from './directionAnswers.ts';
import { ELEMENT_RADICALS, nameSay } from './lifeAnswers.ts';

/** Without a chart: what each of these matters needs of it, and what holds whatever the chart. */
export const PICKED_WITHOUT_CHART = {
  shopName: '店名用字按店主命局的喜用来挑；你还没有建立命册，我先不替你定哪一行的字。店名更要紧的是好读、好记、和卖的东西对得上。',
  digits: '号码按河图数配五行（一六水、二七火、三八木、四九金、五十土），好不好要对着你命局的喜用看；你还没有建立命册，我先不替你下结论。',
  desk: '办公桌的朝向按你命局的喜用方位来取；你还没有建立命册，先守住通用的一条：背后有靠，不背对门口，也不正对门冲。',
} as const;

const favsOf = (a: Ask) => a.f.favorable.filter((e) => isFav(a.f, e));
const unfavsOf = (a: Ask) => a.f.unfavorable.filter((e) => isUnfav(a.f, e));

// A name the question writes out: quoted, or after 叫 / 取名为.
const WRITTEN = /[「『“"‘']([\p{Script=Han}]{1,6})[」』”"’']|(?:叫做?|改成|取名为?)([\p{Script=Han}]{2,4})(?=[，。？?！!好吗怎可行]|$)/u;

/** "店名用什么字好": a shop's characters by the owner's favourable elements, a written name read by its characters. */
export function shopName(a: Ask): Answer {
  const good = favsOf(a);
  const bad = unfavsOf(a);
  const hit = WRITTEN.exec(a.q.text);
  const written = [hit?.[1], hit?.[2]].find((w) => w && !/什么|怎么|哪|啥|好|吗/.test(w)) ?? null;
  const said = written ? nameSay(a, written) : null;
  const opening = /开|开业|开张/.test(a.q.text);
  return finish(a, spanFor(a, 'year'), {
    lead: `${said ?? ''}店名用字，按店主（你）的喜用来挑：宜用五行属${elementList(good)}的字，${good.map((e) => `${el(e)}的字多带${ELEMENT_RADICALS[e]}`).join('，')}。`,
    body: [
      `你的用神是${el(a.f.chart.use)}，店名里有一个属${el(a.f.chart.use)}的字，是最直接的借力。`,
      ...(bad.length > 0 ? [`属${elementList(bad)}的字在你的盘里属忌，能避就避，不必强求。`] : []),
      '店名更要紧的是：好读、好记，和你卖的东西对得上；定下来之前，查一查商标和工商登记有没有重名。',
    ],
    closing: `定了两三个候选，写给我（比如「店名叫『森屿』好吗」），我按康熙字典的笔画和五行一个个对${opening ? '；哪个月开张好，也可以直接问我' : ''}。`,
  });
}

// Each digit's element by 河图: 1 and 6 water … 5 and 0 earth.
const DIGIT_ELEMENT: Readonly<Record<string, string>> = Object.fromEntries(Object.entries(HETU_NUMBERS).flatMap(([e, ns]) => ns.map((n) => [String(n % 10), e])));

/** What a number is called, by the words of the question. */
const numberName = (text: string) => (/车牌|车号/.test(text) ? '车牌' : /手机|电话/.test(text) ? '手机号' : /门牌/.test(text) ? '门牌号' : /银行卡|卡号/.test(text) ? '卡号' : '号码');

/** "车牌83726好吗", "手机号13912345678吉利吗": each digit by 河图 against the chart, the last one first. */
export function numberDigits(a: Ask): Answer {
  const f = a.f;
  const name = numberName(a.q.text);
  const digits = (a.q.text.match(/\d/g) ?? []).join('');
  const good = favsOf(a);
  const bad = unfavsOf(a);
  const tails = (elements: readonly string[]) => elements.map((e) => `${(HETU_NUMBERS[e] ?? []).map((n) => n % 10).join('、')}（${el(e)}）`).join('、');
  const closing = '号码的吉凶是民间数字五行的说法：好记、好用、不让人误会更要紧，不必为了一个数字多花钱。';
  if (digits.length === 0) {
    return finish(a, spanFor(a, 'year'), {
      lead: `按河图数的说法，挑${name}看尾数的五行：你的喜用是${elementList(good)}，尾数选${tails(good)}顺你${bad.length > 0 ? `，${tails(bad)}落在忌神，能避就避` : ''}。`,
      body: ['河图数里一、六属水，二、七属火，三、八属木，四、九属金，五、十属土。'],
      closing: `${closing}有了几个候选，把号码发给我，我一个个对。`,
    });
  }
  const last = digits[digits.length - 1] as string;
  const lastEl = DIGIT_ELEMENT[last] as string;
  const byElement = [...new Set([...digits].map((d) => DIGIT_ELEMENT[d] as string))].map((e) => {
    const ds = [...new Set([...digits].filter((d) => DIGIT_ELEMENT[d] === e))].sort().join('、');
    return `${ds}属${el(e)}${isFav(f, e) ? '（喜用）' : isUnfav(f, e) ? '（忌）' : ''}`;
  });
  const favCount = [...digits].filter((d) => isFav(f, DIGIT_ELEMENT[d] as string)).length;
  const unfavCount = [...digits].filter((d) => isUnfav(f, DIGIT_ELEMENT[d] as string)).length;
  const whole = favCount > unfavCount ? '整串里喜用的数占多，算顺你的号' : unfavCount > favCount ? '整串里落在忌神的数偏多，五行上不算帮你' : '整串喜忌参半，算平';
  return finish(a, spanFor(a, 'year'), {
    lead: `按河图数的说法，${name}${digits}的尾数${last}属${el(lastEl)}，${isFav(f, lastEl) ? '落在你的喜用，尾数顺你' : isUnfav(f, lastEl) ? `${roleSay(f, lastEl, a.technical)}，尾数不算帮你` : '不喜不忌'}；${whole}。`,
    body: [
      `一个个看：${byElement.join('，')}。河图数里一、六属水，二、七属火，三、八属木，四、九属金，五、十属土；你的喜用是${elementList(good)}。`,
      ...(isFav(f, lastEl) ? [] : [`真要换号，尾数挑${tails(good)}。`]),
    ],
    closing,
  });
}

// Earth sits in the centre; a desk faces its two corners.
const facing = (e: string) => (e === 'earth' ? '东北或西南' : (ELEMENT_COMPASS[e] as string));

/** "办公桌朝哪个方向好": the desk faced by the sides of the favourable elements, with the practice's seat. */
export function desk(a: Ask): Answer {
  const use = a.f.chart.use;
  const helpers = favsOf(a).filter((e) => e !== use);
  const bad = unfavsOf(a);
  return finish(a, spanFor(a, 'year'), {
    lead: `办公桌的朝向按你的喜用来取：面朝${facing(use)}（用神${el(use)}）最顺${helpers.length > 0 ? `，其次${helpers.map((e) => `${facing(e)}（${el(e)}）`).join('、')}` : ''}。`,
    body: [
      '风水上常说，座位背后宜有靠（实墙或高柜），不背对门口，也不正对门冲；左手边放高一点的书架、文件，右手边放低矮的东西。',
      ...(bad.length > 0 ? [`${bad.map((e) => `${facing(e)}（${el(e)}）`).join('、')}落在你的忌神，能不正对就不正对。`] : []),
      `公司的座位多半由不得自己挑：朝向不合，就在桌上放一件${ELEMENT_WEAR[use]}的小物，一样是借用神的法子。`,
    ],
    closing: '采光、不被人身后来回走、离嘈杂的地方远一点，比朝向更要紧；家里的书桌和房间，可以用工具箱的「安居顾问」量好朝向再问我。',
  });
}
