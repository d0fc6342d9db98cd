// What is said to the assistant rather than asked of a chart: thanks, who it is, whether fortune-telling
// holds, a harsh word, a dream, the weather. Each is answered as what it is, with no chart line around it
// and no verdict the chart does not give.
import type { DayReading } from '../../facts/answerReading.ts';
import type { TalkKey } from '../../reading/questionCatalogue.ts';
import { monthDay } from '../../reading/questionSpan.ts';
import type { Answer } from '../../words/answerCommon.ts';

const said = (lead: string, body: string[], closing: string): Answer => ({ lead, body, closing, deeper: '', blunt: '', unread: true });

const ASK_ON = '想问的事直接告诉我，比如「这个月财运怎么样」「下周哪天适合搬家」，我按你的盘说。';

// Dreams as the folk dream books read them, the motif first named in the message wins.
const DREAM_MOTIFS: readonly [RegExp, string][] = [
  [/蛇|蟒/, '梦见蛇，民间解梦多说是财运或桃花将至（蛇被叫作“小龙”），也有一说是提醒留意身边的小人'],
  [/掉牙|牙掉|牙齿掉|落牙|甩牙|牙(?:齿)?(?:松|断)/, '梦见掉牙，民间老说法和家里长辈的身体挂钩（上牙应男长辈，下牙应女长辈），也有一说是心里怕失去什么、有焦虑；梦预示不了谁的身体，真挂念长辈，打个电话问候，陪他们做一次体检最实在'],
  [/棺材|死人|去世|过世|丧事|出殡/, '梦见棺材、丧事，民间反着解，取“官”“财”的谐音，多说是升官、进财的兆头；梦见已故的亲人，多说是思念'],
  [/洪水|大水|涨水|下雨|河|海|水/, '梦见水，民间说水主财：清水多说是好兆头，浑水、大水多说要防口舌和破财'],
  [/鱼/, '梦见鱼，民间取“年年有余”，多说是有财、有喜'],
  [/火|着火|失火/, '梦见火，民间多说是日子要红火、事业有起色'],
  [/捡钱|钱|金子|黄金/, '梦见捡钱，民间反着解，多说要防破财'],
  [/怀孕|生孩子|生小孩|婴儿|宝宝/, '梦见怀孕、生孩子，民间多说是有新的开始，手上的计划要落地'],
  [/考试|考场|交白卷/, '梦见考试，多是心里压着一件怕准备不够的事'],
  [/追|逃跑|被杀|追杀/, '梦见被人追，多说是压力大、有件事一直在躲'],
  [/掉下|坠落|摔下|从高处/, '梦见从高处掉下，多说是心里没底、对眼前的事不踏实'],
  [/飞/, '梦见自己会飞，多说是心气高、想挣脱眼下的束缚'],
  [/前任|前男友|前女友|前夫|前妻/, '梦见前任，多半是旧事还没完全放下，不等于会复合'],
  [/鬼|怪物|噩梦/, '做噩梦，民间有“梦是反的”一说；更常见的是睡前紧张、太累或睡姿压着了'],
];

function dream(text: string): Answer {
  const motif = DREAM_MOTIFS.find(([words]) => words.test(text))?.[1];
  const lead = motif ? `按民间解梦（《周公解梦》一类）的说法，${motif}。` : '梦的说法，民间解梦（《周公解梦》一类）各家不一，同一个梦常有正反两种解法。';
  return said(
    lead,
    [
      '这是民间的说法，不是八字里的东西：你的盘读不出一个梦的吉凶，我也不拿它给你下结论。',
      '梦多半是白天的心事和身体状态留下的影子：压力大、睡得浅、睡前想着事，梦就多；连着几晚做噩梦、醒来很累，先把作息和压力理一理。',
    ],
    '梦里的事让你放不下的话，说说是哪件现实的事在挂心，我按你的盘看看那件事。',
  );
}

function thanks(): Answer {
  return said('不客气，能帮上一点就好。', [], `还有想问的，随时接着问：${ASK_ON.replace(/^想问的事直接告诉我，/, '')}`);
}

// "食咗飯未", "吃了吗": the everyday greeting that asks after a meal.
const MEAL_ASKED = /食咗饭未|食饭未|吃饭了|吃了吗|吃了没/;
// A greeting in Latin letters is answered in them ("hello" → "Hello！"); any other with 你好呀.
const LATIN_GREETING = /^(hello|hi|hey)\b/i;
function greeting(text: string, today: DayReading | null): Answer {
  const latin = LATIN_GREETING.exec(text.trim())?.[1];
  const hello = latin ? `${latin[0]!.toUpperCase()}${latin.slice(1).toLowerCase()}！` : '你好呀！';
  // The day is named, never read: a greeting asked for no verdict or score.
  const day = today ? `今天是${monthDay(today.date)}，${today.pillar.ganZhi}日；` : '';
  return said(`${hello}${MEAL_ASKED.test(text) ? '我不用吃饭，谢谢你惦记着；你也记得按时吃。' : ''}我是青岚，按你命册里的四柱回答问题。`, [], `${day}${ASK_ON}`);
}

function identity(): Answer {
  return said(
    '我是青岚，App 里的命理助手：按你命册里的四柱，结合每天的节律分数、黄历和择日来回答问题。',
    ['我不是真人，也不是算命先生；说的都是按传统的方法从你的盘里读出来的参考，每个结论都写明依据，不替你做决定。'],
    ASK_ON,
  );
}

function doubt(): Answer {
  return said(
    '说实话：命理是一套传统的解读方法，不是科学意义上的预测，谁也不能保证它“准”。',
    [
      '我做的是按你的出生时间排出四柱，再按干支、五行的规则一条条读出来：同一个盘、同一天，总是同一个结果，每个结论都写明了依据，你可以逐条核对。',
      '把它当成看自己的一面镜子、安排事情时的一层参考更合适；重要的决定，以现实的条件、专业的意见和你自己的判断为准。',
    ],
    '哪一条你觉得对不上，告诉我是哪一条，我把它的依据摆出来给你看。',
  );
}

function rude(): Answer {
  return said(
    '听得出你对我说的不满意。命理本来就只是一种参考，你不信也完全没关系，我不跟你争。',
    ['要是哪一句和你的实际对不上，告诉我是哪一句，我把它的依据摆出来；依据站不住的，我就不那么说。'],
    '或者直接问你眼下最想弄清的一件事，我只说盘里读得出的。',
  );
}

// The daily book shows the day's weather in its weather card, for the city the user adds there.
// A day other than today or tomorrow is the forecast's, which the book does not hold.
const DAY_WORD = /今天|今日|明天|明日|听日|后天|大后天|周[一二三四五六日天]|星期[一二三四五六日天]|礼拜[一二三四五六日天]|这周末|周末/;
function weather(text: string): Answer {
  const day = DAY_WORD.exec(text)?.[0] ?? null;
  const tomorrow = day !== null && /明天|明日|听日/.test(day);
  const later = day !== null && !tomorrow && !/今天|今日/.test(day);
  const where = tomorrow
    ? '明天的天气看 App「明日运书」里的「明日天气」卡片'
    : later
      ? '运书的天气卡片只有今天和明天的（「今日运书」「明日运书」），更远的日子以当地的天气预报为准'
      : '天气看 App「今日运书」里的「今日天气」卡片';
  const dayWord = day === '听日' || day === '明日' ? '明天' : day === '今日' ? '今天' : (day ?? '哪一天');
  return said(
    `天气我在对话里查不到：我不知道你现在在哪个城市，也不拿节律分数当天气。${where}${later ? '' : '：加上你所在的城市，就能看到天气、体感温度、风力、湿度和降水'}。`,
    ['天气只会调整出行与穿搭提醒，不会改变节律评分；我说的分数是那天的干支和你命局的关系，不是晴雨。'],
    `想知道${dayWord}的黄历宜忌，或者适不适合出门办事，直接问我。`,
  );
}

/** The answer to something said to the assistant (`text` simplified); each answers as itself. */
export function talkAnswer(key: TalkKey, text: string, today: DayReading | null = null): Answer {
  switch (key) {
    case 'thanks':
      return thanks();
    case 'greeting':
      return greeting(text, today);
    case 'identity':
      return identity();
    case 'doubt':
      return doubt();
    case 'rude':
      return rude();
    case 'dream':
      return dream(text);
    case 'weather':
      return weather(text);
  }
}

/** Without a chart the same words hold: none of them reads the chart. */
export function talkLead(key: TalkKey, text: string): string {
  const { lead, body } = talkAnswer(key, text);
  return [lead, ...body.slice(0, 1)].join('');
}
