// Matters of daily life the chart speaks to only through its favourable elements and families: a name,
// a pet, a floor, a child's crying, a hobby, what was said before. Each says what the chart can read of
// it, what it cannot, and what the user would need to give for more; none is put on a day.
import { spanFor, finish, type Ask, type Answer } from './answerCommon.ts';
import { el, elementList, FAMILY_MEANING, HETU_DIGITS, isFav, isUnfav, roleSay } from './answerWords.ts';
import { childStarOf } from './chartAnswers.ts';
import type { WriterKey } from './questionCatalogue.ts';

// The radicals a character of each element is commonly written with, as name books list them.
const ELEMENT_RADICALS: Readonly<Record<string, string>> = { wood: '木、艹、禾字旁', fire: '火、日、灬字旁', earth: '土、山、石字旁', metal: '金、钅、玉字旁', water: '水、氵、雨字旁' };
// Pastimes of each element's kind, by what doing them asks of a person.
const ELEMENT_HOBBY: Readonly<Record<string, string>> = { wood: '书法、绘画、园艺', fire: '舞蹈、表演、演讲', earth: '陶艺、烘焙、围棋', metal: '乐器、武术、编程', water: '游泳、外语、音乐欣赏' };

// The element a named pastime is read under, by the same kinds as the list above.
export const HOBBY_ELEMENT: readonly [RegExp, string][] = [[/钢琴|乐器|学琴|小提琴|吉他|古筝|武术|编程/, 'metal'], [/画画|美术|绘画|书法|园艺/, 'wood'], [/舞蹈|跳舞|表演|演讲|主持/, 'fire'], [/围棋|象棋|陶艺|烘焙/, 'earth'], [/游泳|外语|英语/, 'water']];

const ADD_CHILD = '把孩子的出生年月日（知道时辰更好）加成一个档案，在TA的卡片上点「帮 TA 问」，我就按TA自己的盘来读。';
// Someone younger than the user whose chart the question is really about.
const YOUNGER = /孩子|儿子|女儿|小孩|宝宝|闺女|娃|孙子|孙女|外孙|宝贝|新生儿|胎儿|二胎/;

const favs = (a: Ask) => a.f.favorable.filter((e) => isFav(a.f, e));

function naming(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'year');
  const closing = '字义、读音和长辈的心意，比五行更要紧；五行只作其中一层参考。';
  if (YOUNGER.test(a.q.text)) {
    const whose = /孙子|孙女|外孙/.exec(a.q.text)?.[0] ?? '孩子';
    return finish(a, s, {
      lead: `给${whose}取名，看的是${whose}自己的八字：名字补的是TA盘里的喜用，不是你的。我手上只有你的盘，不替TA定字。`,
      body: [
        `还没出生的，等出生的日子和时辰定了再看喜用；眼下可以先备几个字义好、读音顺口的候选。`,
        `已经出生的，${ADD_CHILD.replace('我就按TA自己的盘来读', '我按TA的喜用说名字宜取哪一行的字')}`,
      ],
      closing,
    });
  }
  const good = favs(a);
  const bad = f.unfavorable.filter((e) => isUnfav(f, e));
  return finish(a, s, {
    lead: `按你自己的盘取名或改名，宜用五行属${elementList(good)}的字：${good.map((e) => `${el(e)}（${ELEMENT_RADICALS[e]}）`).join('，')}。`,
    body: [
      `你的用神是${el(f.chart.use)}，${roleSay(f, f.chart.use, a.technical)}；名字里带一个它的字，是最直接的补法。`,
      ...(bad.length > 0 ? [`属${elementList(bad)}的字在你的盘里属忌，能避就避，不必强求。`] : []),
      '改名是一件要去派出所或户政办手续的事，证件、学历和账户都要跟着改，先想清楚再办。',
    ],
    closing,
  });
}

function pet(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'year');
  const out = f.familyElement['食伤'];
  const seal = f.familyElement['印星'];
  return finish(a, s, {
    lead: `养不养${a.q.word.replace(/^养/, '') || '宠物'}，盘里没有专门的一条，我不拿命理替你拍板；能读的是照顾一个小生命对你意味着什么。`,
    body: [
      isFav(f, out)
        ? `照顾、付出看食伤，你的食伤属${el(out)}，落在喜用：照顾它对你是顺的，也能让你松下来。`
        : `照顾、付出看食伤，你的食伤属${el(out)}，不在喜用：照顾它会多耗你一份心力，先想清楚自己有没有这份余力。`,
      `印星${el(seal)}管的是${FAMILY_MEANING['印星']}，${isFav(f, seal) ? '落在喜用，家里有个安定的陪伴，对你是加分' : '不在喜用，家里的安稳要靠你自己多安排，别让它成了又一份操心'}。`,
    ],
    closing: '真要接它回家，先把时间、开销、家人过不过敏、住处让不让养问清楚；想挑哪天接回来，告诉我日子，我按那天的盘看。',
  });
}

function floor(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'year');
  const good = favs(a);
  const bad = f.unfavorable.filter((e) => isUnfav(f, e));
  const digits = (elements: readonly string[]) => elements.map((e) => `${HETU_DIGITS[e]}（${el(e)}）`).join('、');
  return finish(a, s, {
    lead: `按河图数的说法，楼层的尾数配五行；你的喜用是${elementList(good)}，宜选尾数为${digits(good)}的楼层。`,
    body: [
      `河图数里一、六属水，二、七属火，三、八属木，四、九属金，五、十属土${bad.length > 0 ? `；尾数${digits(bad)}落在你的忌神，能避就避` : ''}。`,
      '这只是一派的说法：采光、通风、电梯、噪音、消防通道和预算，比楼层的数字更要紧。',
    ],
    closing: '挑好了房子，想定哪天搬进去，告诉我日子，我按那天的黄历和你的盘看。',
  });
}

function childCare(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'year');
  const crying = /哭闹|夜哭|闹觉|不肯睡|不睡觉|黏人|粘人/.test(a.q.text);
  const star = childStarOf(f.gender);
  const starEl = f.familyElement[star];
  return finish(a, s, {
    lead: crying
      ? `孩子${a.q.word}，先看身体和作息：饿了、困了、不舒服，还是换了环境；哭得厉害、发烧或精神差，先带去看医生。这不是命盘能替你判断的。`
      : `孩子${a.q.word}，多半是在要被看见、要自己做主；先听TA说完，再定规矩，比讲道理管用。`,
    body: [
      `你的盘能说的是你怎么托住TA：${f.gender === 'male' ? '男命' : '女命'}的子女星是${star}，在你的盘里属${el(starEl)}，${isFav(f, starEl) ? '落在喜用，你的话TA多半听得进，你稳住了，TA也跟着稳' : '不在喜用，你一急TA更闹，先把自己的情绪放平，再去哄TA'}。`,
    ],
    closing: `孩子自己的性情要看TA本人的盘：${ADD_CHILD}`,
  });
}

function hobby(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'year');
  const good = favs(a);
  const kinds = good.map((e) => `${el(e)}（${ELEMENT_HOBBY[e]}）`).join('，');
  if (YOUNGER.test(a.q.text)) {
    return finish(a, s, {
      lead: '孩子适合学什么，要看TA自己的盘和TA自己的兴趣；我手上是你的盘，不替TA选。',
      body: ['先让TA每样试一两节课，看TA愿意自己去练的是哪一样；坚持得住的，才是适合的。'],
      closing: ADD_CHILD.replace('我就按TA自己的盘来读', '我按TA的喜用说哪一类更顺'),
    });
  }
  const named = HOBBY_ELEMENT.map(([rule, e]) => ({ hit: rule.exec(a.q.text)?.[0], e })).find((x) => x.hit);
  const asked = named ? `${named.hit}在五行里偏${el(named.e)}，${isFav(f, named.e) ? '正落在你的喜用，学起来顺' : isUnfav(f, named.e) ? '不在你的喜用，学是能学，坚持下来要多花心力' : '不喜不忌，看你自己的兴趣'}；` : '';
  return finish(a, s, {
    lead: `${asked}按你的喜用，学起来顺、也容易坚持的，是这几类：${kinds}。`,
    body: [`你的用神是${el(f.chart.use)}，${roleSay(f, f.chart.use, a.technical)}；挑一样能每周固定去的，比报很多样更有用。`],
    closing: '先报一期短课试试，三个月后还想去，再往下学。',
  });
}

function memory(a: Ask): Answer {
  const s = spanFor(a, 'day');
  return {
    ...finish(a, s, {
      lead: '我记得的是这段对话里你说过的话，和你明确告诉我的事实（你的工作、在意的事、想做的事）；别的对话里的闲聊，我不会一句句记着。',
      body: ['我记下了哪些，在设置里的「青岚记住的你」都看得到，不对的可以改，不想留的可以删。'],
      closing: '想让我按某件事接着看，直接告诉我那件事，我按你的盘回答。',
    }),
    unread: true,
  };
}

const WRITERS: Readonly<Record<WriterKey, (a: Ask) => Answer>> = { naming, pet, floor, childCare, hobby, memory };

/** The answer to a matter its catalogue row sends to a writer of its own. */
export const lifeAnswer = (a: Ask, writer: WriterKey): Answer => WRITERS[writer](a);
