// Matters of daily life the chart speaks to only through its favourable elements and families: a name,
// a pet, a floor, a child's crying, a hobby, what was said before. Each says what the chart can read of
// it, what it cannot, and what the user would need to give for more; none is put on a day.
import { chartEngine } from '../../../chartEngine.ts';
import { defaultSpan } from '../../reading/questionSpan.ts';
import { about, dayScoreSay, finish, lookAhead, spanFor, thatDay, type Ask, type Answer } from '../../words/answerCommon.ts';
import { bestDayOf } from '../../planning/decisionPlan.ts';
import { FRICTION_OF_FAMILY } from '../relations/coupleAnswers.ts';
import { el, elementList, FAMILY_MEANING, gradeWord, isFav, isUnfav, LABEL, monthName, rank, roleSay, scoreBand, scoreIn, spanName, spanShort } from '../../words/answerWords.ts';
import { ELEMENT_COMPASS, HETU_NUMBERS } from './directionAnswers.ts';
import { childStarOf } from './chartAnswers.ts';
import type { Dimension, LifeWriterKey, WriterKey } from '../../reading/questionCatalogue.ts';
import type { SpanReading } from '../../facts/answerReading.ts';
import { lifeStageOf } from '../../../lifeStage.ts';
import { errand } from '../energy/dayAnswers.ts';
import { layoff } from '../period/periodAnswers.ts';

// The radicals a character of each element is commonly written with, as name books list them.
export const ELEMENT_RADICALS: Readonly<Record<string, string>> = { wood: '木、艹、禾字旁', fire: '火、日、灬字旁', earth: '土、山、石字旁', metal: '金、钅、玉字旁', water: '水、氵、雨字旁' };
// Pastimes of each element's kind, by what doing them asks of a person.
export const ELEMENT_HOBBY: Readonly<Record<string, string>> = { wood: '书法、绘画、园艺', fire: '舞蹈、表演、演讲', earth: '陶艺、烘焙、围棋', metal: '乐器、武术、编程', water: '游泳、外语、音乐欣赏' };

// The element a named pastime is read under, by the same kinds as the list above.
export const HOBBY_ELEMENT: readonly [RegExp, string][] = [[/钢琴|乐器|学琴|小提琴|吉他|古筝|武术|编程/, 'metal'], [/画画|美术|绘画|书法|园艺/, 'wood'], [/舞蹈|跳舞|表演|演讲|主持/, 'fire'], [/围棋|象棋|陶艺|烘焙/, 'earth'], [/游泳|外语|英语/, 'water']];

// The sides of the country a reader may ask to live in, with the element of each.
const SIDE_ELEMENT: readonly [RegExp, string, string][] = [[/南方|南边|南部/, '南方', 'fire'], [/北方|北边|北部/, '北方', 'water'], [/东边|东部|东方/, '东边', 'wood'], [/西边|西部|西方/, '西边', 'metal']];

const ADD_CHILD = '把孩子的出生年月日（知道时辰更好）加成一个档案，在TA的卡片上点「帮 TA 问」，我就按TA自己的盘来读。';
// Someone younger than the user whose chart the question is really about.
const YOUNGER = /孩子|儿子|女儿|个仔|个女|小孩|宝宝|BB|bb|闺女|娃|孙子|孙女|外孙|宝贝|新生儿|胎儿|二胎/;

// A daughter or a son the question names is 她 or 他; a child not told of is TA. "帮 TA 问" is the button's own label.
const childPronoun = (text: string) => (/女儿|闺女|个女|孙女/.test(text) ? '她' : /儿子|个仔|孙子/.test(text) ? '他' : 'TA');
const toChild = (text: string, pronoun: string) => text.replace(/TA(?! 问)/g, pronoun);

const favs = (a: Ask) => a.f.favorable.filter((e) => isFav(a.f, e));

// A name the question writes out: quoted, or after 叫 / 取名为.
const WRITTEN_NAME = /[「『“"‘']([\p{Script=Han}]{1,4})[」』”"’']|(?:(?:取名|起名|改名)(?:叫做?|为|成)?|叫做?|改成)[「“"]?([\p{Script=Han}]{2,3})(?=[」”"，。？?！!好吗怎可行合]|$)/u;

/** What the dictionary says of each character of a name, against the chart's favourable elements. */
export function nameSay(a: Ask, name: string): string | null {
  const chars = chartEngine.analyzeName(name).filter((c) => c.entry);
  if (chars.length === 0) return null;
  const each = chars.map(({ char, entry }) => `${char}（${entry!.strokes} 画，属${el(entry!.element)}）`).join('、');
  const good = chars.filter(({ entry }) => isFav(a.f, entry!.element)).map((c) => c.char);
  const bad = chars.filter(({ entry }) => isUnfav(a.f, entry!.element)).map((c) => c.char);
  const verdict = good.length > 0 && bad.length === 0 ? '字的五行都落在你的喜用或不忌' : good.length === 0 && bad.length > 0 ? `${bad.join('、')}落在你的忌神，五行上不算帮你` : `${good.length > 0 ? `${good.join('、')}落在喜用` : ''}${good.length > 0 && bad.length > 0 ? '，' : ''}${bad.length > 0 ? `${bad.join('、')}落在忌神` : ''}`;
  return `按康熙字典的笔画和五行，「${name}」：${each}；${verdict || '字的五行不喜不忌'}。`;
}

function naming(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'year');
  const closing = '字义、读音和长辈的心意，比五行更要紧；五行只作其中一层参考。';
  const hit = WRITTEN_NAME.exec(a.q.text);
  const caught = hit?.[1] ?? hit?.[2] ?? null;
  // "改成什么字" writes no name.
  const written = caught && !/什么|怎么|哪|啥|几|好|吗/.test(caught) ? caught : null;
  if (YOUNGER.test(a.q.text)) {
    const whose = /孙子|孙女|外孙/.exec(a.q.text)?.[0] ?? '孩子';
    return finish(a, s, {
      lead: `给${whose}取名，看的是${whose}自己的八字：名字补的是TA盘里的喜用，不是你的。我手上只有你的盘，不替TA定字。`,
      body: [
        ...(written ? [`${nameSay(a, written)?.replace(/；[^；]*。$/, '。') ?? `「${written}」里有字康熙字典查不到，笔画和五行说不了。`}这些字的五行合不合，要对着${whose}自己的喜用看。`] : []),
        `还没出生的，等出生的日子和时辰定了再看喜用；眼下可以先备几个字义好、读音顺口的候选。`,
        `已经出生的，${ADD_CHILD.replace('我就按TA自己的盘来读', '我按TA的喜用说名字宜取哪一行的字')}`,
      ],
      closing,
    });
  }
  const good = favs(a);
  const bad = f.unfavorable.filter((e) => isUnfav(f, e));
  // "我的名字…" reads the name the profile keeps; a name written out is read as written.
  const own = written ?? (/我的名字|我名字|我这个名字/.test(a.q.text) ? f.name : null);
  const ownSay = own ? nameSay(a, own) : null;
  return finish(a, s, {
    lead: `${ownSay ?? ''}按你自己的盘取名或改名，宜用五行属${elementList(good)}的字：${good.map((e) => `${el(e)}（${ELEMENT_RADICALS[e]}）`).join('，')}。`,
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
  const animal = /猫|狗|兔|鱼|鸟/.exec(a.q.text)?.[0] ?? '宠物';
  // A sick animal is the vet's, not the chart's, and not the owner's health either.
  if (/生病|病了|不吃|呕吐|拉肚子|打喷嚏|受伤|没精神/.test(a.q.text)) {
    return finish(a, s, {
      lead: `${animal}生病，先带去给兽医看：不吃东西、呕吐、拉肚子或精神差超过一天，别等。这不是风水或命盘能替你判断的。`,
      body: [`要说盘里能读的，是你照顾它的这份心：照顾、付出看食伤，你的食伤属${el(out)}，${isFav(f, out) ? '落在喜用，你照顾得来，别因为着急乱了自己的作息' : '不在喜用，照顾它容易把你自己也耗累，轮流照看、别一个人扛'}。`],
      closing: '家里的布置若想调，先从通风、干净、它睡的地方安静做起，这对它比什么方位都管用。',
    });
  }
  return finish(a, s, {
    // "养一只猫" names the animal after its measure word.
    lead: `养不养${a.q.word.replace(/^养/, '').replace(/^(?:我家|家里)的?/, '').replace(/^一?[只条]$/, '') || animal}，盘里没有专门的一条，我不拿命理替你拍板；能读的是照顾一个小生命对你意味着什么。`,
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
  // A floor is read by its last digit: 河图's 10 of 土 is a floor ending in 0.
  const digits = (elements: readonly string[]) => elements.map((e) => `${(HETU_NUMBERS[e] ?? []).map((n) => n % 10).join('、')}（${el(e)}）`).join('、');
  return finish(a, s, {
    lead: `按河图数的说法，楼层的尾数配五行；你的喜用是${elementList(good)}，宜选尾数为${digits(good)}的楼层。`,
    body: [
      `河图数里一、六属水，二、七属火，三、八属木，四、九属金，五、十属土${bad.length > 0 ? `；尾数${digits(bad)}落在你的忌神，能避就避` : ''}。`,
      '这只是一派的说法：采光、通风、电梯、噪音、消防通道和预算，比楼层的数字更要紧。',
    ],
    closing: '挑好了房子，想定哪天搬进去，告诉我日子，我按那天的黄历和你的盘看。',
  });
}

// Below this age a meeting with a stranger is one to tell a parent of first.
const ADULT_AGE = 18;

function stranger(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'day');
  const p = s.pillar;
  const { age } = lifeStageOf(f.chart.facts.birthYear, Number(f.date.slice(0, 4)));
  const minor = age < ADULT_AGE ? `你还不满 ${ADULT_AGE} 岁，去之前一定先告诉爸妈，最好有大人陪着；` : '';
  return finish(a, s, {
    lead: minor + '安不安全，命盘给不了保证，要靠你自己安排：约在白天、人多的公共场所，把见谁、在哪、几点回告诉一个朋友，来回自己走，不喝离开过视线的饮料，不借钱、不转账。',
    body: p ? [`${spanName(s, f.date)}对你${gradeWord(p.grade)}，整体能量 ${s.overall} 分${rank(p.grade) < 0 ? '，这天心里不踏实就改个日子，不必勉强' : '，按上面的安排去就好'}。`] : [],
    closing: '第一次见面别去对方家里或偏僻的地方，聊得不舒服随时可以走。',
  });
}

function babySex(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'year');
  const star = childStarOf(f.gender);
  const starEl = f.familyElement[star];
  return finish(a, s, {
    lead: '生男生女，命盘看不出来，我也不替你猜：八字讲的是子女缘的厚薄和怎么相处，定不了胎儿的性别；这件事以医院的产检为准。',
    body: [`你的盘能说的是你和孩子的缘分：子女星是${star}，在你的盘里属${el(starEl)}，${isFav(f, starEl) ? '落在喜用，子女缘是顺的，男孩女孩都一样亲' : '不在喜用，带孩子要多花些耐心，男孩女孩都一样'}。`],
    closing: '孕期按时产检、听医生的安排，比什么说法都要紧；孩子出生后，把TA的出生时间加成档案，我按TA自己的盘来读。',
  });
}

function childCare(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'year');
  const crying = /哭闹|夜哭|闹觉|不肯睡|不睡觉|黏人|粘人/.test(a.q.text);
  const eating = /不爱吃饭|不吃饭|挑食/.test(a.q.text);
  const star = childStarOf(f.gender);
  const starEl = f.familyElement[star];
  return finish(a, s, {
    lead: eating
      ? `孩子${a.q.word}，先看是不是零食多、活动少，或者身体不舒服；长期挑食、体重不长，带去看儿科。这不是命盘能替你判断的。`
      : crying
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
    const who = childPronoun(a.q.text);
    return finish(a, s, {
      lead: toChild('孩子适合学什么，要看TA自己的盘和TA自己的兴趣；我手上是你的盘，不替TA选。', who),
      body: [toChild('先让TA每样试一两节课，看TA愿意自己去练的是哪一样；坚持得住的，才是适合的。', who)],
      closing: toChild(ADD_CHILD.replace('我就按TA自己的盘来读', '我按TA的喜用说哪一类更顺'), who),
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

function birthTiming(a: Ask): Answer {
  const s = spanFor(a, 'year');
  return finish(a, s, {
    lead: '剖腹产的时辰，只在医生给的日期范围里挑，先以产妇和孩子的安全为准；我不在聊天里替你定一个钟点。',
    body: [
      '工具箱里的「择期分娩时辰参考」按医生给的几天，把每个时辰排一遍：要避开的时辰、和父母八字的相合、孩子的早运，都一条条列出来。',
      '孩子的八字由出生的那一刻定，和你的盘是两张盘；你这张盘说不了孩子该在哪个时辰出生。',
    ],
    closing: '在那里排出的时辰，拿去和医生商量；医生的安排永远优先。',
  });
}

const sidesNamed = (a: Ask) => SIDE_ELEMENT.filter(([rule]) => rule.test(a.q.text));

/** Each side of the country named, read by its element, and which of them suits when two are named. */
function sidesLead(a: Ask, sides: readonly (readonly [RegExp, string, string])[]): string {
  const f = a.f;
  return `按五行方位，${sides.map(([, side, e]) => `${side}属${el(e)}，${isFav(f, e) ? '落在你的喜用' : isUnfav(f, e) ? '落在你的忌神' : '不喜不忌'}`).join('；')}${sides.length > 1 ? `：单从盘上看，${sides.find(([, , e]) => isFav(f, e))?.[1] ?? '哪一边都不占优'}${sides.some(([, , e]) => isFav(f, e)) ? '更顺你' : ''}` : ''}。`;
}

/** Where to live or work is read over the year, by the sides the favourable and unfavourable elements lie on. */
const placeReading = (a: Ask) => ({ s: spanFor(a, 'year'), good: favs(a), bad: a.f.unfavorable.filter((e) => isUnfav(a.f, e)), sides: sidesNamed(a) });

// "适合在什么城市发展": the city is read by its side of the map from where one stands, as the favourable elements lie.
function city(a: Ask): Answer {
  const f = a.f;
  const { s, good, bad, sides } = placeReading(a);
  const compass = (e: string) => `${el(e)}在${ELEMENT_COMPASS[e]}`;
  const lead =
    sides.length > 0
      ? sidesLead(a, sides)
      : `盘上看城市不看名字，看方位：以你出生或现在常住的地方为中心，你的用神${compass(f.chart.use)}${good.length > 1 ? `，喜神${good.filter((e) => e !== f.chart.use).map(compass).join('，')}` : ''}，往这几个方向的城市去发展更顺。`;
  return finish(a, s, {
    lead,
    body: [
      ...(bad.length > 0 ? [`${bad.map(compass).join('，')}，落在你的忌神，往那边去不是不行，只是要多花心力适应。`] : []),
      '选哪座城市，行业机会、收入、房价和家人比方位的说法更要紧，方位只作一层参考。',
    ],
    closing: '有了两三个候选城市，告诉我它们在你家乡的哪个方向（比如“去广州还是去北京”），我一个个对给你看。',
  });
}

// A house's sitting and facing sides as written ("坐北朝南"), and the element of each side.
const FACING = /坐([东南西北])朝([东南西北])/;
const CARDINAL_ELEMENT: Readonly<Record<string, string>> = { 东: 'wood', 南: 'fire', 西: 'metal', 北: 'water' };

function house(a: Ask): Answer {
  // "住在南方还是北方": each side named is read by its element.
  const { s, good, bad, sides } = placeReading(a);
  if (sides.length > 0 && /住|定居|生活/.test(a.q.text)) {
    return finish(a, s, {
      lead: sidesLead(a, sides),
      body: [`你的喜用是${elementList(good)}；住在哪里，工作、家人、气候和开销比方位的说法更要紧，方位只作一层参考。`],
      closing: '真要搬，定下城市后告诉我想搬的月份，我按那个月的盘和黄历挑日子。',
    });
  }
  // "坐北朝南好吗": the side it sits on and the side it faces, each by its element, before the 宅卦 it needs.
  const facing = FACING.exec(a.q.text);
  const sat = facing ? CARDINAL_ELEMENT[facing[1]!]! : null;
  const faced = facing ? CARDINAL_ELEMENT[facing[2]!]! : null;
  const stance = (e: string) => (isFav(a.f, e) ? `落在你的喜用` : isUnfav(a.f, e) ? `是你的忌神` : '不喜不忌');
  const asked = facing && sat && faced
    ? `坐${facing[1]}朝${facing[2]}，是背靠${facing[1]}方、面朝${facing[2]}方：${facing[1]}方属${el(sat)}，${stance(sat)}；${facing[2]}方属${el(faced)}，${stance(faced)}。${isFav(a.f, sat) && isFav(a.f, faced) ? '单按五行，这个坐向两头都顺你' : !isUnfav(a.f, sat) && !isUnfav(a.f, faced) ? '单按五行，这个坐向不犯你的忌' : '单按五行，这个坐向有一头不顺你，常待的位置往喜用的方位靠一靠就好'}；房子合不合你，还要看宅卦：工具箱里的「安居顾问」能测准朝向，按宅卦和你的盘细说。`
    : null;
  return finish(a, s, {
    lead: asked ?? `房子的坐向和布局要看宅卦，先量准朝向：工具箱里的「安居顾问」能测房子的朝向，再按宅卦和你的盘说各个方位怎么用。`,
    body: [
      `单从你的盘看，喜用是${elementList(good)}，按五行方位，顺你的是${good.map((e) => `${el(e)}在${ELEMENT_COMPASS[e]}`).join('，')}：书桌、床头这些常待的地方，往这几边靠。`,
      ...(bad.length > 0 ? [`${bad.map((e) => `${el(e)}在${ELEMENT_COMPASS[e]}`).join('，')}，落在你的忌神，常待的位置能避就避。`] : []),
      '采光、通风、动线和睡得安不安稳，比方位的说法更要紧。',
    ],
    closing: '量好朝向后，在「安居顾问」里再问我具体的一间房，我按那间的方位细说。',
  });
}

function hourUnknown(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'year');
  const noHour = f.natal.length < 4;
  return finish(a, s, {
    lead: noHour
      ? '你的档案里没有出生时辰，我是按年、月、日三柱读的：日主、强弱、喜忌多半读得出来，时柱管的子女宫和往后的打算读不出来，大运的起运也排不准。'
      : '你的档案里有出生时辰，我按四柱读；时辰记得不准，时柱和大运会跟着偏。',
    body: [
      '时辰可以从出生证明、医院的出生记录，或者问问家里当时在场的长辈；记得大概的时段（比如"天快亮时"），也比没有好。',
      '问到了，在档案页点「编辑档案」填上时辰，命盘、每日的分数和大运都会按新的时辰重算。',
    ],
    closing: noHour ? '没有时辰的这段时间，问我事业、财运、感情和哪天做什么，照样能答；子女和大运的问题，我会说清哪一部分读不出来。' : '填进去以后，我再按新的四柱回答你。',
  });
}

function inLaw(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'year');
  const seal = f.familyElement['印星'];
  const peer = f.familyElement['比劫'];
  const who = about(a, null);
  return finish(a, s, {
    lead: `和${who}的相处，盘里不单列一宫；能读的是你和长辈、和身边人相处的方式，和${who}本人怎么样是两回事。`,
    body: [
      `长辈的照顾与管束看印星，你的印星属${el(seal)}，${isFav(f, seal) ? '落在喜用：长辈的好意你接得住，矛盾多在生活习惯上，把习惯的事说开就好' : '不在喜用：长辈的关心容易让你觉得被管着，先认下对方的好意，再说自己的做法'}。`,
      `你的主见看比劫（${el(peer)}），${isFav(f, peer) ? '落在喜用，你有底气把话说清楚，说的时候留一点余地' : '不在喜用，硬顶容易两败，让伴侣出面居中，比你直接对上更顺'}。`,
    ],
    closing: '家里的事先和伴侣对齐，再一起去说；两家的分歧，各自跟自己的父母沟通最省力。',
  });
}

function careHome(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'year');
  const seal = f.familyElement['印星'];
  const peer = f.familyElement['比劫'];
  const vigour = scoreIn(s, 'health');
  return finish(a, s, {
    lead: '去不去养老院，盘里不替你拍板：要看身体、家里能不能照顾、离医院和子女远近，这些比命理要紧。',
    body: [
      `盘里能读的，是你怎么过被照顾的日子：被照顾看印星（${el(seal)}），${isFav(f, seal) ? '落在喜用，别人照顾你，你接得住，也住得安心' : '不在喜用，被人安排着过日子你会觉得拘束，挑一处能自己做主作息的'}；自己拿主意看比劫（${el(peer)}），${isFav(f, peer) ? '落在喜用，你自己定下来的事最踏实' : '不在喜用，大事和家里人一起商量着定更稳'}。`,
      ...(vigour !== null ? [`${spanShort(s.span, s)}活力 ${vigour} 分，${scoreBand(vigour) === 'low' ? '身体在低处，有人在身边照看更要紧' : '身体的底子还行，不必急着定，先多看几家'}。`] : []),
    ],
    closing: '先去看两三家，能试住就住一周；护理等级、离医院和子女的远近、费用，问清楚了再和家里人一起定。',
  });
}

// What the chart says of a family's element, in the words each writer below fills in.
const leaning = (a: Ask, element: string, fav: string, unfav: string, idle: string) => (isFav(a.f, element) ? fav : isUnfav(a.f, element) ? unfav : idle);

// Only a span the question names: a conflict or a wait at hand is read over the month, not the year a matter defaults to.
const monthAtHand = (a: Ask) => a.f.read(a.q.span ?? defaultSpan('month', a.f.date));

function colleague(a: Ask): Answer {
  const f = a.f;
  const s = monthAtHand(a);
  const when = spanName(s, f.date);
  const p = s.pillar;
  const social = scoreIn(s, 'social');
  const rough = p !== null && (rank(p.grade) < 0 || (social !== null && scoreBand(social) === 'low'));
  const peer = f.familyElement['比劫'];
  const officer = f.familyElement['官杀'];
  const stated = p ? `${when}对你${gradeWord(p.grade)}${social !== null ? `，人际 ${social} 分` : ''}` : `${when}的干支我读不出来`;
  return finish(a, s, {
    lead: `被同事为难，先别当面硬顶，把事情摆到明处：${stated}，${rough ? '这段时间摩擦容易升级，少争口舌，多留凭据' : '心平气和谈得拢，可以找个时间把话说开'}。`,
    body: [
      `同事这一路看比劫，你的比劫属${el(peer)}，${leaning(a, peer, '落在喜用：同辈里帮你的人比为难你的多，找一两个靠得住的同事站在你这边', `${roleSay(f, peer, a.technical)}：同辈之间容易争资源、抢功劳，心里话别都交出去`, '不喜不忌，关系好坏看你怎么处')}。`,
      `规矩和上级看官杀（${el(officer)}），${leaning(a, officer, '落在喜用：按规矩走、请上级出面，对你有利', '在你盘里是忌：找上级之前把记录备齐，只说事实不带情绪', '不喜不忌：请上级出面之前，先自己把话说开一次')}。`,
      '可以这样做：一，把对方针对你的事按日期记下来（什么事、在场的人、往来的消息）；二，找个没旁人的时候单独谈一次，只说具体的一件事和你的感受；三，谈过还不改，带着记录找上级或人事。',
    ],
    closing: '工作上的交接和分歧尽量落在邮件或工作群里，口头说定的事，事后补一句文字确认。',
  });
}

const OWN_DECISION = '，是你自己的决定，盘替你拿不了这个主意；';
const heartOf = (who: string) => `${who}喜不喜欢你，是${who}心里的事，你的盘读不出对方的心意；`;
const EXAM_RESULT_LEAD = '成绩哪天出来，是考试的主办方（考试院、学校或机构）定的，盘里算不出日期：以官网、准考证或学校通知上公布的查分时间为准。';
const INTERVIEW_RESULT_LEAD = '面试结果哪天出来，是招聘的公司定的，盘里算不出日期：面试时对方说了等多久，就以那个时间为准；过了时间还没消息，可以礼貌地发邮件或打电话问一下进度。';

/** What a matter's writer says whatever the chart: the lead a user without one is given. */
export function chartlessLead(writer: WriterKey, text: string): string | null {
  if (writer === 'breakup') return `${/离婚|离不离/.test(text) ? '离不离婚' : '分不分手'}${OWN_DECISION.replace('盘', '命盘')}`.replace(/；$/, '。');
  if (writer === 'crush') return heartOf(/她/.test(text) ? '她' : /他/.test(text) ? '他' : '对方').replace(/你的盘读不出对方的心意；$/, '命盘读不出对方的心意。');
  if (writer === 'examResult') return EXAM_RESULT_LEAD;
  if (writer === 'interviewResult') return INTERVIEW_RESULT_LEAD;
  return null;
}

// Whether to part is the user's own decision: the chart reads the bond's ground and the weeks ahead, never a push.
function breakup(a: Ask): Answer {
  const f = a.f;
  const s = monthAtHand(a);
  const p = s.pillar;
  const love = scoreIn(s, 'love');
  const word = /离婚|离不离/.test(a.q.text) ? '离婚' : '分手';
  const palace = (f.natal[2]?.ganZhi ?? '').slice(1);
  const palaceEl = palace ? (chartEngine.BRANCH_TO_ELEMENT[palace] as string) : null;
  const rough = p !== null && (rank(p.grade) < 0 || (love !== null && scoreBand(love) === 'low'));
  return finish(a, s, {
    lead: `${word === '离婚' ? '离不离婚' : '分不分手'}${OWN_DECISION}能读的是这段关系的底色和你这段时间的心境。`,
    body: [
      ...(palaceEl ? [`你的日支${palace}是夫妻宫，属${el(palaceEl)}，${leaning(a, palaceEl, '落在喜用：这段关系本有托住你的一面，分歧多在相处的方式', `${roleSay(f, palaceEl, a.technical)}：关系里的摩擦多来自节奏不合，不全是谁对谁错`, '不喜不忌：好坏更看两个人怎么相处')}。`] : []),
      ...(p ? [`${spanName(s, f.date)}对你${gradeWord(p.grade)}${love !== null ? `，情感 ${love} 分` : ''}${rough ? '：这段时间心里容易起伏，大决定别在情绪最重的时候做' : '：心境还算稳，适合把话说开'}。`] : []),
      '做决定前先想清楚三件事：你最在意的是什么；说过的问题，对方改了没有；分开以后你的日子怎么安排。',
    ],
    closing: `想好了就当面说清，别在吵完架的当晚发消息；${word === '离婚' ? '涉及孩子和财产的，先问一问律师。' : '需要的话，我可以帮你挑一个两个人都平静的日子好好谈。'}`,
  });
}

// Another's heart is theirs: the chart reads the user's own season for love, never the other's feelings.
function crush(a: Ask): Answer {
  const f = a.f;
  const s = monthAtHand(a);
  const p = s.pillar;
  const love = scoreIn(s, 'love');
  const who = /她/.test(a.q.text) ? '她' : /他/.test(a.q.text) ? '他' : '对方';
  const band = love === null ? null : scoreBand(love);
  return finish(a, s, {
    lead: `${heartOf(who)}能读的是你这段时间的感情运。`,
    body: p ? [`${spanName(s, f.date)}对你${gradeWord(p.grade)}${love !== null ? `，情感 ${love} 分` : ''}${band === 'high' ? '：这段时间表达顺、人缘好，想靠近就主动一点' : band === 'low' ? '：这段时间容易多想，先别急着要一个答案' : '：不冷不热，顺其自然地多接触'}。`] : [],
    closing: `最可靠的是看${who}怎么做：约一次只有两个人的见面，看${who}愿不愿意为你花时间；想按${who}的盘看，把${who}的出生日期加成档案。`,
  });
}

// Brothers and sisters are 比劫 in one's chart: the bond is read from its role, never their own fortunes.
function siblings(a: Ask): Answer {
  const f = a.f;
  const peer = f.familyElement['比劫'];
  if (a.q.friction || MENDING.test(a.q.text)) return siblingRift(a, peer);
  const s = spanFor(a, 'year');
  return finish(a, s, {
    lead: `兄弟姐妹在盘里看比劫：你的比劫属${el(peer)}，${leaning(a, peer, '落在喜用，手足之间多是互相扶持，难处可以找他们商量', `${roleSay(f, peer, a.technical)}，手足之间容易在钱和家事上有分歧，亲兄弟也要明算账`, '不喜不忌，亲疏看彼此怎么相处')}。`,
    body: ['这是从你自己的盘看的你和兄弟姐妹的缘分；他们各自的运势，要看他们自己的盘。'],
    closing: '家里的大事多商量着办，钱上的往来说清楚、记下来。',
  });
}

// A talk that mends a quarrel between siblings.
const MENDING = /谈|聊|和好|道歉|说开/;

// A quarrel with one brother or sister: what the span brings between peers, how to say it, and a day to talk.
function siblingRift(a: Ask, peer: string): Answer {
  const f = a.f;
  const s = spanFor(a, 'month');
  const who = a.q.topic?.about(a.q.word) ?? '兄弟姐妹';
  const p = s.pillar;
  const cause = p ? `${spanName(s, f.date)}的${p.stem}对你是${p.stemGod}，${FRICTION_OF_FAMILY[p.family]}` : '不在命局的冲克，多半是节奏没对上';
  const look = lookAhead(a, s);
  const best = bestDayOf(f, f.date, look.reach, 'social');
  const say = `先说你在意和${who}的这份情分，再说那件事，只说自己的感受，不翻旧账；钱和家里的事上的分歧，摊开说清楚、记下来`;
  return finish(a, s, {
    lead: a.q.friction ? `你和${who}起了争执，盘里看得到缘由：${cause}。` : `想和${who}把话说开，先看这段时间：${cause}。`,
    body: [
      `兄弟姐妹在你盘里是比劫，属${el(peer)}，${leaning(a, peer, '落在喜用：手足本是帮你的人，争的多是方式，不是情分', `${roleSay(f, peer, a.technical)}：同辈之间容易各执一词，谁也不肯先退一步`, '不喜不忌：和好靠的是怎么说，不是谁对谁错')}。`,
      `这是从你自己的盘看的你和${who}之间；${who}那边怎么想，要看${who}自己的盘。`,
    ],
    closing: best ? `约${who}好好谈，${dayScoreSay(f, best, 'social')}，是${look.ahead}里最高的一天，放在${thatDay(f, best)}：${say}。` : `约${who}好好谈：${say}。`,
  });
}

// "为什么总是不顺": the layers of time the chart stands in, the ones that press on it named, none invented.
function slump(a: Ask): Answer {
  const f = a.f;
  const month = f.read(defaultSpan('month', f.date));
  const year = f.read(defaultSpan('year', f.date));
  const luck = f.luck;
  const luckEl = luck ? (chartEngine.STEM_TO_ELEMENT[luck.ganZhi[0] as string] as string) : null;
  const layers = [
    ...(luck && luckEl ? [{ name: `${luck.ganZhi}大运（${luck.startYear}–${luck.endYear}年）`, hard: isUnfav(f, luckEl), say: `天干${luck.ganZhi[0]}属${el(luckEl)}，${isFav(f, luckEl) ? '落在喜用' : isUnfav(f, luckEl) ? '不在喜用' : '不喜不忌'}` }] : []),
    ...[year, month].flatMap((r) => (r.pillar ? [{ name: spanName(r, f.date), hard: rank(r.pillar.grade) < 0, say: `对你${gradeWord(r.pillar.grade)}，整体能量 ${r.overall} 分` }] : [])),
  ];
  const hard = layers.filter((l) => l.hard);
  const lead = hard.length > 0
    ? `不顺有盘上的来由：${hard.map((l) => `${l.name}${l.say}`).join('；')}。这是一段要多花力气的时候，不是你哪里做错了。`
    : `从盘上看，眼下的${layers.map((l) => l.name).join('、')}都不压你：不顺多半来自积下来的具体的事，不是运势在跟你作对。`;
  const better = rank(month.pillar?.grade ?? 'mid') < 0 ? f.months.find((m) => !m.current && rank(m.grade) > 0) : undefined;
  return finish(a, month, {
    lead,
    body: [
      ...layers.filter((l) => !l.hard).map((l) => `${l.name}${l.say}。`),
      ...(better ? [`${monthName(better, f.date)}对你${gradeWord(better.grade)}，到那时会松一些。`] : []),
    ],
    closing: '不顺的时候，先把最卡的一件事拆小、做完一件；作息和运动稳住，心也会跟着稳下来。',
  });
}

/** A date someone else sets, and what the chart can read beside it. */
interface Awaited {
  s: SpanReading;
  lead: string;
  /** "读书运", "事业运", "财运". */
  reads: string;
  dim: Dimension;
  family: '印星' | '官杀' | '财星';
  /** What the family is looked at for: "考运", "工作机会", "进账". */
  looks: string;
  /** Said when the family's element is favourable, unfavourable (after its role), neither. */
  leanings: readonly [string, string, string];
  more?: string;
  closing: string;
}

// The date is theirs first; then the span's grade, its score and the family's element, never a date of the chart's.
function awaited(a: Ask, w: Awaited): Answer {
  const f = a.f;
  const p = w.s.pillar;
  const score = scoreIn(w.s, w.dim);
  const e = f.familyElement[w.family];
  const [fav, unfav, idle] = w.leanings;
  const graded = p ? `${spanShort(w.s.span, w.s)}对你${gradeWord(p.grade)}${score !== null ? `，${LABEL[w.dim]} ${score} 分` : ''}；` : '';
  return finish(a, w.s, {
    lead: w.lead,
    body: [`盘里能说的是${spanName(w.s, f.date)}的${w.reads}：${graded}${w.looks}看${w.family}，你的${w.family}属${el(e)}，${leaning(a, e, fav, `${roleSay(f, e, a.technical)}，${unfav}`, idle)}。`, ...(w.more ? [w.more] : [])],
    closing: w.closing,
  });
}

function examResult(a: Ask): Answer {
  return awaited(a, {
    s: monthAtHand(a),
    lead: EXAM_RESULT_LEAD,
    reads: '读书运',
    dim: 'wisdom',
    family: '印星',
    looks: '考运',
    leanings: ['落在喜用，这段时间心定得下来，等结果不必太焦虑', '结果出来前别反复对答案给自己添压力', '不喜不忌，成绩看的是你平时的底子'],
    more: '等成绩的这段时间，先把下一步列两条：考得好怎么走，不理想怎么补，出分那天就不慌。',
    closing: '查分那天早点登录，准考证号和密码放在手边。',
  });
}

/** An exam said to be sat already: "我上个月考了试", "考咗试", "昨天考完". */
export const EXAM_SAT = /(?:考完|考好了|考咗|已经考了?|刚考|(?:上个?月|上周|上星期|上礼拜|昨天|前天|前几天|上次|上学期|今早|今天上午)(?:的|去)?考(?:了|过|咗)?)(?!察|虑|核|勤|验|究)/;

/** How an exam already sat will turn out: a result to come, read as the month's study side while it is awaited, never advice to prepare. */
export function examSat(a: Ask): Answer {
  // Kept as a result awaited: nothing is left to do on a day or at an hour.
  return { ...examAwaited(a), frame: { matter: 'examResult', act: null, task: null } };
}

function examAwaited(a: Ask): Answer {
  return awaited(a, {
    s: a.f.read(defaultSpan('month', a.f.date)),
    lead: '考试已经考完，分数在卷子上就定了，盘里改不了，也算不出来：接下来是等结果，不是再备考。',
    reads: '读书运',
    dim: 'wisdom',
    family: '印星',
    looks: '考运',
    leanings: ['落在喜用，这段时间心定得下来，等结果不必太焦虑', '结果出来前别反复对答案给自己添压力', '不喜不忌，成绩看的是你平时的底子和考场上的发挥'],
    more: '等成绩的这段时间，先把下一步列两条：考得好怎么走，不理想怎么补，出分那天就不慌。',
    closing: '该做的已经做了，这几天好好休息；查分的时间以主办方公布的为准。',
  });
}

// When an employer answers is theirs to say; the chart reads the month's career side.
function interviewResult(a: Ask): Answer {
  return awaited(a, {
    s: monthAtHand(a),
    lead: INTERVIEW_RESULT_LEAD,
    reads: '事业运',
    dim: 'career',
    family: '官杀',
    looks: '工作机会',
    leanings: ['落在喜用，这段时间机会是向你敞开的，等消息不必太焦虑', '等的时候别把希望全押在这一家', '不喜不忌，成不成看的是面试时的表现和岗位合不合适'],
    more: '等消息的这段时间别停下投递：手里同时有几家在谈，心里更稳，谈条件时也更有底气。',
    closing: '面试后当天给面试官发一封简短的感谢信，把面试里没说透的一点补上。',
  });
}

function bonus(a: Ask): Answer {
  const what = about(a, 'wealth');
  return awaited(a, {
    s: spanFor(a, 'year'),
    lead: `${what}哪天发、发多少，是公司定的：看劳动合同和公司的薪酬制度，或者直接问人事最准，盘里算不出发放的日子。`,
    reads: '财运',
    dim: 'wealth',
    family: '财星',
    looks: '进账',
    leanings: ['落在喜用，该拿的钱多半拿得到手', '钱来了也容易花出去，到手先存下一部分', '不喜不忌，多少看公司的业绩和你这一年的表现'],
    closing: `${what}到手前别先把它花出去；想谈数额，带着这一年的业绩去找上级谈。`,
  });
}

const WRITERS: Readonly<Record<LifeWriterKey, (a: Ask) => Answer>> = { errand, layoff, babySex, stranger, naming, pet, floor, childCare, hobby, memory, birthTiming, house, hourUnknown, inLaw, careHome, colleague, examResult, bonus, city, interviewResult, breakup, slump, crush, siblings };

/** The answer to a matter its catalogue row sends to a writer of its own. */
export const lifeAnswer = (a: Ask, writer: LifeWriterKey): Answer => WRITERS[writer](a);
