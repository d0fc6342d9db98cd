// A question the catalogue cannot place: answered honestly with what the chart itself shows, and a
// question back naming what is needed.
import { spanFor, finish, type Ask, type Answer } from '../../words/answerCommon.ts';
import { el, ownNote } from '../../words/answerWords.ts';
/** A question the reading cannot place: the chart's standing said honestly, and a question back. */
export function askBack(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'day');
  // A question with no Chinese in it is one the reader cannot take apart: it says so, not that it missed the matter.
  const foreign = !/\p{Script=Han}/u.test(a.q.text) && /[A-Za-z]{2,}/.test(a.q.text);
  const lead = foreign
    ? '我现在只读得懂中文的问题，这句我没法对上你盘里的一件事。换成中文问我，比如「今年财运怎么样」「下个月适合搬家吗」，我按你的盘回答。'
    : '你的盘我已经读到了，只是这句话我没能对上盘里具体的一件事：想问的是事业、财运、感情、健康，还是某一天要不要做某件事？';
  const body = [ownNote(f)];
  // A way in from this chart's own facts: its 用神 and the luck period it is in.
  const use = `你的用神${el(f.chart.use)}（在你的盘里是${f.chart.useFamily}）`;
  const closing = f.luck
    ? `可以从眼下的${f.luck.ganZhi}大运（到${f.luck.endYear}年）问起，或者问问${use}该怎么用；带上日子或月份，我按你的盘细说。`
    : `可以从${use}问起，或者问某一天、某个月要不要做某件事；带上日子，我按你的盘细说。`;
  return finish(a, s, { lead, body, closing }, 'lean');
}

