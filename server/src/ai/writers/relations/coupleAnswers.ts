// A couple's question: the partner's star, the spouse palace and what the span does to them.
import { spouseFamily, spanFor, scoreSay, thatDay, dayScoreSay, RELATION_WORD, finish, lookAhead, type Ask, type Answer } from '../../words/answerCommon.ts';
import type { GodFamily } from '../../facts/answerReading.ts';
import { el, ELEMENT_SIDE, gradeWord, isFav, isUnfav, pillarName, rank, roleSay, scoreBand, scoreIn, spanName, spanShort } from '../../words/answerWords.ts';
import { bestDayOf, STRONG_SCORE } from '../../planning/decisionPlan.ts';
import { PARTNER } from '../../reading/questionCatalogue.ts';
// What friction between two people looks like when a span's stem brings each family.
export const FRICTION_OF_FAMILY: Readonly<Record<GodFamily, string>> = {
  食伤: '食伤主口舌，话容易说得冲，道理没错，语气伤人',
  比劫: '比劫主争，两个人都想做主，谁也不肯先退一步',
  官杀: '官杀主压力，外面的担子压回家里，脾气就跟着上来',
  财星: '财星主钱和现实安排，花销、分工这些实际的事最容易起争执',
  印星: '印星主心思，想得多说得少，闷在心里的事积久了才爆发',
};

// What leaning on an element looks like between two people.
const TOGETHER: Readonly<Record<string, string>> = {
  wood: '一起规划一件新的事，比如一次短途旅行，让两个人朝同一个方向看',
  fire: '把欣赏说出口，多一起做让彼此开心的事',
  earth: '守约守时，说好的小事按时做到，安全感是一点点攒出来的',
  metal: '把分工和花销说清楚，定下来就照办，少翻旧账',
  water: '多聊多听，睡前留十分钟说说各自的一天',
};

/** A couple's question: the partner's star, the spouse palace and what the span does to them. */
export function couple(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'month');
  const spouse = spouseFamily(a);
  const spouseElement = f.familyElement[spouse];
  const { branch: palace, element: palaceElement } = f.chart.palace;
  const who = PARTNER.test(a.q.word) ? a.q.word : '另一半';
  const p = s.pillar;
  const hit = p?.relations.find((r) => r.pillar === '日柱');
  const when = spanName(s, f.date);
  // The span is named in full where the lead first speaks of it, by its pillar after that.
  const of = a.q.friction ? when : pillarName(s);
  const reason = hit
    ? `${of}的${p!.branch}与你日柱的${palace}${RELATION_WORD[hit.type]}，日柱正是夫妻宫，${hit.type === '六合' ? '两个人牵绊深，磨合也多' : '这段时间两个人都容易起急'}`
    : p
      ? `${of}的${p.stem}对你是${p.stemGod}，${FRICTION_OF_FAMILY[p.family]}`
      : '';
  const love = scoreIn(s, 'love');
  // A good span over a middling love score: the lead says both, so the score below is no second verdict.
  const loveLow = !a.q.friction && p !== null && love !== null && rank(p.grade) > 0 && love < STRONG_SCORE;
  const lead = a.q.friction
    ? `你和${who}${s.span.named ? `${spanShort(s.span, s)}` : '最近'}摩擦多，盘里看得到缘由：${reason || '不在命局的冲克，多半是节奏没对上'}。`
    : `你和${who}的事，先看${when}：${p ? `${pillarName(s)}对你${gradeWord(p.grade)}${loveLow ? `，可情感 ${love} 分，不算高` : ''}` : '这段时间的干支读不出来'}${reason ? `；${reason}` : ''}。`;
  const body = [
    `${who}在你盘里看${spouse}（${spouse === '官杀' ? '夫星' : '妻星'}），属${el(spouseElement)}，${roleSay(f, spouseElement, a.technical)}${isUnfav(f, spouseElement) ? '：对方的要求容易让你觉得是压力，说话时先说感受，再说道理' : isFav(f, spouseElement) ? '：对方本是帮你的人，争的多是方式，不是心意' : '：两个人的事，主要看相处的方法'}。`,
    `你的日支${palace}是夫妻宫，属${el(palaceElement)}，${roleSay(f, palaceElement, a.technical)}。`,
  ];
  const score = loveLow ? null : scoreSay(s, 'love');
  if (score) body.push(`${score}，${scoreBand(scoreIn(s, 'love') as number) === 'low' ? '情绪上本来就容易绷紧' : scoreBand(scoreIn(s, 'love') as number) === 'high' ? '底子是好的，别让一时的话伤了它' : '不高不低，好好说话就能稳住'}。`);
  const helper = f.favorable[0];
  if (helper) body.push(`缓和的办法借${el(helper)}：${TOGETHER[helper]}；一起出门时往${ELEMENT_SIDE[helper]}走走。`);
  const look = lookAhead(a, s);
  const best = bestDayOf(f, f.date, look.reach, 'love');
  const closing = best
    ? `${dayScoreSay(f, best, 'love')}，是${look.ahead}里最高的一天：把想好好谈的话留到${thatDay(f, best)}，先听${who}说完，再说你的。`
    : `想好好谈的话，挑一个两个人都不累的时候，先听${who}说完，再说你的。`;
  return finish(a, s, { lead, body, closing });
}

