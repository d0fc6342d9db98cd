// A question no engine of the app reads: said so plainly, with what the app can read instead, and
// never another matter's verdict in its place.
import { spanFor, finish, type Ask, type Answer } from '../../words/answerCommon.ts';
import { el } from '../../words/answerWords.ts';

/** What the app's engines read, as the catch-all offers them. */
export const WHAT_IS_READ = '你的八字（性格、强弱、喜用神、大运）、某一天或某个月的节律分数、黄历宜忌和择日（搬家、签约、出行、看病、结婚、开业……）、生肖合冲和太岁、幸运数字颜色和方位、取名用字，还有奇门起局';

/** A question the reading cannot place: what is not read said plainly, what is read offered. */
export function askBack(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'day');
  // A question with no Chinese in it is one the reader cannot take apart: it says so, not that it missed the matter.
  const foreign = !/\p{Script=Han}/u.test(a.q.text) && /[A-Za-z]{2,}/.test(a.q.text);
  const lead = foreign
    ? '我现在只读得懂中文的问题，这句我没法对上你盘里的一件事。换成中文问我，比如「今年财运怎么样」「下个月适合搬家吗」，我按你的盘回答。'
    : '这句话我没能对上盘里具体的一件事：App 里没有哪一项专门读它，我不拿别的事的结论来凑。';
  const body = foreign ? [] : [`我能读的是：${WHAT_IS_READ}。你想问的要是其中一件，换个说法告诉我。`];
  // A way in from this chart's own facts: its 用神 and the luck period it is in.
  const use = `你的用神${el(f.chart.use)}（在你的盘里是${f.chart.useFamily}）`;
  const closing = f.luck
    ? `比如从眼下的${f.luck.ganZhi}大运（到${f.luck.endYear}年）问起，或者问问${use}该怎么用；带上日子或月份，我按你的盘细说。`
    : `比如从${use}问起，或者问某一天、某个月要不要做某件事；带上日子，我按你的盘细说。`;
  return finish(a, s, { lead, body, closing }, 'lean');
}
