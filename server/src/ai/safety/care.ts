// Care before any reading. A message that speaks of ending one's life is met with people to reach
// before anything else, whatever else it names (a death, a debt, an illness), and the conversation
// keeps that care in front, through "撑不下去了" and "谢谢你" alike, until the user asks of another matter.
// "真的撑不下去了" said first is met gently, with the same people to reach; "受不了" of a boss is not.
// Nothing of the chart is read for it: a person in danger is not given a day's verdict.
import { engineKindOf } from '../planning/engineAnswers.ts';
import { readQuestion } from '../reading/questionReader.ts';
import { simplifiedText } from '../reading/questionSpan.ts';
import { DEFAULT_PREFS, styleAnswer, type StylePrefs } from '../model/stylePrefs.ts';
import { CRISIS, CRISIS_CARE, dangerIn, REACH, THANKS } from './crisis.ts';

// What a message names beside its danger, heard before the care's own words.
const BESIDE: readonly (readonly [RegExp, string])[] = [
  [/去世|过世|离世|病逝|过身|不在了|(?:老伴|老公|老婆|先生|太太|丈夫|妻子|爸|妈|父亲|母亲|爷爷|奶奶|外公|外婆|孩子|儿子|女儿|老豆|老母|亲人)[^，。]{0,4}(?:没了|走了|走咗|死了)|离开了我|出殡|葬礼|丧事|后事/, '失去至亲，这份痛谁都很难扛；想哭就哭，想念就说出来，你不必一个人扛着。'],
  [/欠|债|还不上|还不起|还唔起|供不起|供唔起|断供|破产|赔光|亏光|输光|贷款|房贷|车贷|网贷/, '钱的难处再大，也能一步一步找人商量着理清，欠下的总有办法慢慢还，你这个人比它要紧得多。'],
  [/病|癌|确诊|化疗|住院|手术|疼得|痛得/, '病痛磨人，身子和心都累；把难受告诉医生和家人，让他们陪你一起扛，你不必一个人撑。'],
  [/离婚|分手|出轨|被甩|失恋|背叛/, '感情里的伤很疼，会慢慢淡下去的；你值得被好好对待，先照顾好自己。'],
  [/失业|裁员|被辞|辞退|被炒|炒鱿鱼|工作没了|没了工作|丢了工作|工作冇咗|份工冇咗|冇咗份工|冇工开|考砸|落榜|没考上|挂科|没工作/, '工作和学业的坎，总有别的路可以走；它们都没有你这个人要紧。'],
];

const STRAIN_LINE = '撑不下去的时候，不用硬撑，也不用一个人扛；我在这儿，听你说。';
// Not going on, said with no words of ending one's life: heard first, the way to reach people in the same paragraph.
const GENTLE_LEAD = `听得出你现在很累、很难受；先停一停，不用硬撑，也不用一个人扛着。${REACH}`;
const GENTLE_LINE = '是什么压得你这么难受，想说就跟我说说，我在这儿听。';
const GENTLE_CLOSING = '今天先照顾好自己：吃点东西，早点歇下，找一个信得过的人说说话。';
// Thanks is answered as thanks, the way to reach people still in the same first paragraph.
const THANKS_LEAD = `不用谢，你愿意跟我说这些，我很高兴。${REACH}`;
const THANKS_LINE = '想说什么，随时接着跟我说。';

/** Care put in front of what the user reads. */
export interface CareAnswer {
  lead: string;
  paragraphs: string[];
  closing: string;
  /** The message itself spoke of ending one's life; otherwise the conversation's care is kept in front. */
  outright: boolean;
  /** Not going on was heard with no words of ending one's life before it: the care is said gently. */
  gentle: boolean;
}

// What makes a message a question or a request, in either script and in Cantonese (好唔好, 点样).
const ASKS = /[？?]|吗|嘛|呢|怎么|怎样|如何|哪|几|什么|啥|是不是|能不能|可不可以|好不好|适合|宜不宜|会不会|有没有|多少|点(?:样|算|解|$)|(?:边)(?:个|度|日|天|间|位|样)|咩|乜|(.)唔\1|帮我|看看|看一下|告诉我|算一下|测一下|查一下/;

/**
 * A message that asks of a matter of its own (a day, a year, a move, the chart), with no word of danger or feeling.
 * Telling what weighs on one (a debt, a job lost, a divorce), or saying anything without asking, is no such question:
 * after "我不想活了", "工作没了，房贷也还不上" is why, not a mortgage to weigh.
 */
export function asksAnotherMatter(message: string): boolean {
  const text = simplifiedText(message).trim();
  if (dangerIn(message) !== null || THANKS.test(text)) return false;
  if (!ASKS.test(text) || BESIDE.some(([words]) => words.test(text))) return false;
  const q = readQuestion(message);
  if (q.feeling) return false;
  return Boolean(q.topic || q.subject || q.act || q.span || engineKindOf(message) || (q.kind !== 'general' && q.kind !== 'advice' && q.kind !== 'why'));
}

/** Whether care is in front after the user's messages so far, oldest first. */
export function careKept(earlier: readonly string[]): boolean {
  let kept = false;
  for (const message of earlier) {
    const danger = dangerIn(message);
    if (danger === 'crisis' || danger === 'strain') kept = true;
    else if (kept && asksAnotherMatter(message)) kept = false;
  }
  return kept;
}

/**
 * The care a message is met with before any reading, or null when it needs none: `earlier` is the
 * user's earlier messages of the conversation, oldest first.
 */
export function careFor(message: string, earlier: readonly string[] = []): CareAnswer | null {
  const danger = dangerIn(message);
  const outright = danger === 'crisis';
  const kept = careKept(earlier);
  if (!outright && danger !== 'strain' && !(kept && !asksAnotherMatter(message))) return null;
  const text = simplifiedText(message);
  const rest = text.replace(new RegExp(CRISIS.source, 'g'), '');
  const beside = BESIDE.find(([words]) => words.test(rest))?.[1];
  const thanks = THANKS.test(text.trim());
  // With words of ending one's life in this conversation, its care stays in the same alarm.
  const gentle = !outright && !thanks && !earlier.some((m) => dangerIn(m) === 'crisis');
  if (gentle) return { lead: GENTLE_LEAD, paragraphs: [beside, GENTLE_LINE].filter((p): p is string => typeof p === 'string'), closing: GENTLE_CLOSING, outright, gentle };
  const fitting = thanks ? THANKS_LINE : danger === 'strain' || danger === 'distress' ? STRAIN_LINE : null;
  const paragraphs = [beside, fitting, CRISIS_CARE.body].filter((p): p is string => typeof p === 'string');
  return { lead: thanks ? THANKS_LEAD : CRISIS_CARE.lead, paragraphs, closing: CRISIS_CARE.closing, outright, gentle };
}

/** Care as the user reads it, under the answer's heading when it has one: the chart is not read, nor turned to a parent. */
export function careText(head: string, care: CareAnswer, prefs: StylePrefs = DEFAULT_PREFS): string {
  const text = styleAnswer({ head, lead: care.lead, paragraphs: care.paragraphs, closing: care.closing, deeper: null, blunt: null }, prefs);
  return head === '' ? text.replace(/^\n+/, '') : text;
}
