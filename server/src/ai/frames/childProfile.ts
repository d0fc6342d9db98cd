// A young child's chart, read to the parent who keeps it. What a grown-up decides (a contract, a big
// decision, work, romance, money) is the parent's and is not read off the child's chart; her day or
// her weeks are said as what they mean for looking after her: her spirits, what to plan, where to care.
import { lifeStageOf } from '../../lifeStage.ts';
import type { ReadingFacts } from '../facts/answerReading.ts';
import type { Dimension } from '../reading/questionCatalogue.ts';
import { readQuestion } from '../reading/questionReader.ts';
import { defaultSpan, simplifiedText } from '../reading/questionSpan.ts';
import type { ComposedAnswer } from '../model/stylePrefs.ts';
import { el, ELEMENT_WEAR, gradeWord, LABEL, pillarName, rank, spanName } from '../words/answerWords.ts';
import { CHILD_CARE_OF_DIMENSION } from './otherPerson.ts';

// A grown-up's matter, each as the answer names it; the first that matches is said.
const ADULT_MATTERS: readonly (readonly [RegExp, string])[] = [
  [/合同|合约|签约|立约|签字/, '签合同'],
  [/决策|决定|拿主意/, '重大决定'],
  [/投资|理财|买房|买楼|置业|股票|基金|炒股|彩票|六合彩|乐透|贷款|借钱/, '投资、买房这类钱上的事'],
  [/财运|发财|赚钱|偏财|正财|收入|加薪/, '财运'],
  [/换工作|跳槽|辞职|求职|面试|升职|事业|工作|创业|开店|生意|老板|上司|领导/, '工作和事业'],
  [/桃花|恋爱|感情|姻缘|婚|对象|脱单|另一半|正缘|复合/, '感情和婚姻'],
];

const CHILD_DIMENSIONS: readonly Dimension[] = ['health', 'wisdom', 'social', 'love'];

/** What a question asks of the child's day or weeks in general: her state, her rhythm, what the day suits. */
const STATE_ASKED = /节律|状态|运势|运气|能量|怎么样|如何|适合做什么|宜做什么|要注意什么|注意些什么/;

const STANCE = (p: string, grade: string): string =>
  rank(grade) >= 1 ? `精神头足，适合带${p}学点新东西、到户外玩一玩` : rank(grade) < 0 ? `容易累、闹情绪，少给${p}排事，多陪陪${p}` : '状态平稳，照平常的作息来就好';

/** The child's age in the answer's year, when the chart's owner is a child; null otherwise. */
function childAge(f: ReadingFacts): number | null {
  const { age, stage } = lifeStageOf(f.chart.facts.birthYear, Number(f.date.slice(0, 4)));
  return stage === 'child' ? age : null;
}

/**
 * The answer to a parent's question on a young child's chart, when it asks a grown-up's matter or her
 * day or weeks in general; null for what the chart writers already say to a parent (her study, her
 * health, her temperament), and for a chart not a child's. `minuteOfDay`: the user's clock, so no hour past is offered.
 */
export function childAnswer(f: ReadingFacts, question: string, pronoun: '他' | '她', head: string, minuteOfDay: number | null = null): ComposedAnswer | null {
  const age = childAge(f);
  if (age === null) return null;
  const text = simplifiedText(question);
  const matter = ADULT_MATTERS.find(([words]) => words.test(text))?.[1] ?? null;
  const q = readQuestion(text, { today: f.date });
  if (!matter && (q.subject || q.topic || q.person || !STATE_ASKED.test(text))) return null;
  const span = q.span ?? (/这段时间|最近|近来|近期|这阵子|这个月|本月/.test(text) ? defaultSpan('month', f.date) : defaultSpan('day', f.date));
  const s = f.read(span);
  const p = pronoun;
  const paragraphs: string[] = [];
  const refused = matter ? `${f.name}今年${age}岁，${matter}是大人替${p}拿主意的事，不从${p}的盘上看。` : '';
  if (!s.pillar || s.overall === null) {
    return { head, lead: `${refused}${spanName(s, f.date)}的干支没能读出来，${p}的状态先照平常看。`, paragraphs, closing: '你能帮上的：作息规律、吃好睡好，就是最稳的照看。', deeper: null, blunt: null };
  }
  const when = spanName(s, f.date);
  const lead = `${refused}${matter ? `说说${p}自己：` : ''}${when}${span.kind === 'day' ? `是${pillarName(s)}，` : ''}对${p}${gradeWord(s.pillar.grade)}，整体能量 ${s.overall} 分：${STANCE(p, s.pillar.grade)}。`;
  // A child's money and work scores say nothing a parent can act on.
  const order = s.scores ? (Object.entries(s.scores) as [Dimension, number][]).filter(([dim]) => CHILD_DIMENSIONS.includes(dim)).sort((x, y) => y[1] - x[1]) : [];
  const best = order[0];
  const weakest = order[order.length - 1];
  if (best && weakest && best[0] !== weakest[0]) paragraphs.push(`${p}${when}最顺的是${LABEL[best[0]]}（${best[1]} 分），最弱的是${LABEL[weakest[0]]}（${weakest[1]} 分）。`);
  const hours = span.kind === 'day' ? f.hoursOf(span.from, null, minuteOfDay) : null;
  if (hours) paragraphs.push(`${hours.window}（${hours.hours}）${p}精神最好，功课或兴趣课可以排在那时。`);
  const fav = f.favorable[0];
  const care = weakest ? CHILD_CARE_OF_DIMENSION[weakest[0]].replaceAll('{p}', p) : '';
  const closing = `你能帮上的：${care ? `${care}；` : ''}${fav ? `${p}喜${el(fav)}，给${p}挑衣服和小物件，可以多用${ELEMENT_WEAR[fav]}。` : '多陪一程。'}`;
  return { head, lead, paragraphs, closing, deeper: null, blunt: null };
}

/** What a model is told of a child's chart read to the parent. */
export function childPromptLine(f: ReadingFacts): string | null {
  const age = childAge(f);
  return age === null ? null : `这是一个${age}岁孩子的命盘，提问的是家长：回答说给家长听，只谈孩子的状态、学习、身体和怎么照看；不谈重大决定、合同、事业、恋爱、钱财这些大人的事，问到时说明这是大人替孩子拿主意的事。`;
}
