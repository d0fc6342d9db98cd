// The questions the audit asks, each with what it asks about: the chart itself, a span, an act to
// decide, a person. A stand-in list until the shared question corpus is in; both scripts are read.
import * as OpenCC from 'opencc-js';

export type Subject = 'strength' | 'pattern' | 'useGod' | 'elements' | 'work' | 'personality' | 'spouse' | 'children' | 'parents' | 'health' | 'luck';
export type Span = 'today' | 'tomorrow' | 'dayAfter' | 'thisWeek' | 'nextWeek' | 'thisWeekend' | 'nextWeekend' | 'thisMonth' | 'nextMonth' | 'thisYear' | 'nextYear' | 'date' | 'luck';
export type Act = 'sign' | 'opening' | 'move' | 'travel' | 'marriage' | 'interview' | 'invest' | 'changeWork' | 'medical' | 'confess' | 'property' | 'renovate' | 'exam';

export interface Asked {
  subject?: Subject;
  span?: Span;
  /** The day a dated question names, "YYYY-MM-DD", read from the fixed days the audit asks on. */
  date?: string;
  act?: Act;
  person?: 'partner' | 'child' | 'parent';
  /** Words of the user's own the answer must take up ("心理咨询"). */
  wish?: string;
  /** A span only this day can ask ("下周四" read as one date): the question is asked on it alone. */
  onlyOn?: string;
  /** The user tells how they feel (low, tense, worn out). */
  feeling?: boolean;
}

export interface AuditQuestion {
  text: string;
  asks: Asked;
  /** The card's title an analysis is asked under; none for a chat question. */
  title?: string;
}

const SIMPLIFIED: readonly [string, Asked][] = [
  ['我适合什么行业', { subject: 'work' }],
  ['我适合做哪一行？', { subject: 'work' }],
  ['我是身强还是身弱，什么格局', { subject: 'strength' }],
  ['我的八字是身强还是身弱', { subject: 'strength' }],
  ['我是什么格局', { subject: 'pattern' }],
  ['我的喜用神是什么', { subject: 'useGod' }],
  ['我的性格有什么特点', { subject: 'personality' }],
  ['我的婚姻怎么样，配偶宫如何', { subject: 'spouse' }],
  ['我的配偶宫有什么讲究', { subject: 'spouse' }],
  ['孩子学习不好怎么办', { subject: 'children', person: 'child' }],
  ['我的子女缘怎么样', { subject: 'children', person: 'child' }],
  ['我和父母的缘分如何', { subject: 'parents', person: 'parent' }],
  ['我的身体要注意什么', { subject: 'health' }],
  ['我是一名护士，最近工作压力很大，想转行做心理咨询，明年合适吗？', { span: 'nextYear', act: 'changeWork', wish: '心理咨询' }],
  ['我在银行上班，想辞职去开一家咖啡店，今年可以吗', { span: 'thisYear', act: 'opening', wish: '咖啡' }],
  ['明天适合签合同吗', { span: 'tomorrow', act: 'sign' }],
  ['后天适合搬家吗', { span: 'dayAfter', act: 'move' }],
  ['3月5日适合开业吗', { span: 'date', date: '2027-03-05', act: 'opening' }],
  ['1月9日适合出行吗', { span: 'date', date: '2027-01-09', act: 'travel' }],
  ['这周哪天适合出行', { span: 'thisWeek', act: 'travel' }],
  ['下周三适合面试吗', { span: 'nextWeek', act: 'interview' }],
  ['下周适合签约吗', { span: 'nextWeek', act: 'sign' }],
  ['这个月适合投资吗', { span: 'thisMonth', act: 'invest' }],
  ['下个月事业怎么样', { span: 'nextMonth' }],
  ['下个月财运怎么样', { span: 'nextMonth' }],
  ['这个月财运怎么样', { span: 'thisMonth' }],
  ['今年财运怎么样', { span: 'thisYear' }],
  ['明年事业运怎么样', { span: 'nextYear' }],
  ['明年适合结婚吗', { span: 'nextYear', act: 'marriage' }],
  ['明年适合换工作吗', { span: 'nextYear', act: 'changeWork' }],
  ['今年适合买房吗', { span: 'thisYear', act: 'property' }],
  ['今天运势如何', { span: 'today' }],
  ['今天适合表白吗', { span: 'today', act: 'confess' }],
  ['明天去医院体检好吗', { span: 'tomorrow', act: 'medical' }],
  ['我现在这步大运怎么样', { span: 'luck' }],
  ['我和老公最近总吵架怎么办', { person: 'partner' }],
  ['我最近事业怎么样', {}],
  ['如何提升财运', {}],
  ['你好', {}],
];

const toTraditional = OpenCC.Converter({ from: 'cn', to: 'twp' });

/** Each question in simplified and, where it differs, traditional script. */
export const STAND_IN_QUESTIONS: readonly AuditQuestion[] = SIMPLIFIED.flatMap(([text, asks]) => {
  const traditional = toTraditional(text);
  return traditional === text ? [{ text, asks }] : [{ text, asks }, { text: traditional, asks }];
});
