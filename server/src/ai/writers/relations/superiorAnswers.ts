// The bond with a superior: read from 官杀, the family of those set over one, and, when the superior's
// zodiac is given, the folk match of the two zodiacs; with a word on working under them.
import { chartEngine } from '../../../chartEngine.ts';
import { finish, type Answer, type Ask } from '../../words/answerCommon.ts';
import { el, isFav, isUnfav, roleSay, scoreBand, scoreIn, spanName } from '../../words/answerWords.ts';
import { SUPERIOR } from '../../reading/questionCatalogue.ts';
import { defaultSpan } from '../../reading/questionSpan.ts';
import { BRANCH_ZODIAC, ZODIAC_BRANCH } from '../zodiac/taisuiAnswers.ts';
import { zodiacBondsOf, type ZodiacBond } from '../zodiac/zodiacMatchAnswers.ts';

const MINE = /我(?:是)?属([鼠牛虎兔龙蛇马羊猴鸡狗猪])/;
const STATED = /属([鼠牛虎兔龙蛇马羊猴鸡狗猪])/g;

const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const PAIR_WORD: Readonly<Record<ZodiacBond, string>> = { 六合: '六合', 三合: '三合', 六冲: '相冲', 相刑: '相刑', 六害: '相害', 六破: '相破' };

// What a zodiac bond means between two who work together, by the folk match's grades.
function bondAtWork(a: string, b: string): string {
  if (a === b) return '同一个属相，生肖上不冲不合，算平和';
  const bonds = zodiacBondsOf(a, b);
  if (bonds.length === 0) return '不合不冲，生肖上平和，共事的好坏看相处，不看属相';
  const [x, y] = BRANCHES.indexOf(a) < BRANCHES.indexOf(b) ? [a, b] : [b, a];
  const named = `${x}${y}${bonds.map((bond) => PAIR_WORD[bond]).join('，又')}`;
  const suits = bonds.some((bond) => bond === '六合' || bond === '三合');
  const rough = bonds.filter((bond) => bond !== '六合' && bond !== '三合');
  if (suits && rough.length > 0) return `${named}，传统说法里好坏参半：合得来，也会有小摩擦`;
  if (suits) return `${named}，传统说法里是相合的一对，共事容易投缘`;
  if (rough.includes('六冲')) return `${named}，传统说法里做事的节奏容易顶着，意见不合时别当众争`;
  if (rough.includes('相刑') || rough.includes('六害')) return `${named}，传统说法里容易有摩擦，话要说得更清楚`;
  return `${named}，是最轻的一种，小摩擦多些`;
}

/** Without a chart: where the bond is read, and the workplace's own word. */
export const SUPERIOR_WITHOUT_CHART = '和上级的关系，盘里看官杀，要按你的四柱来读；职场上最管用的是先弄清对方最看重的结果，进度主动汇报，不同意见私下当面说。';

/** "我和领导关系怎么样", "我的主管属虎，我们合得来吗": 官杀 read against the chart, the two zodiacs when told. */
export function superior(a: Ask): Answer {
  const f = a.f;
  const word = SUPERIOR.exec(a.q.text)?.[0]?.replace(/^boss$/i, '老板').replace(/^(?:老细|波士)$/, '老板') ?? '领导';
  // Working under someone is read over the weeks at hand, whatever field the words name.
  const s = f.read(a.q.span ?? defaultSpan('month', f.date));
  const officer = f.familyElement['官杀'];
  const stance = isFav(f, officer)
    ? '落在喜用：上级的要求对你是托举，跟着对的人做事，你长进得快，也更容易被看见'
    : isUnfav(f, officer)
      ? `${roleSay(f, officer, a.technical)}：上级给的压力你感受得比别人重，关系里要多些分寸，把事做在前头，少当面顶撞，也别什么都默默扛下`
      : '不喜不忌：关系好坏更看你们怎么配合，不是谁压着谁';
  const officerLine = `和${word}的关系，盘里看官杀：官杀管的是上级、规矩和压力，你的官杀属${el(officer)}，${stance}。`;
  // The superior's zodiac is the one stated beside them; the user's own is stated or the chart's year branch.
  const mineHit = MINE.exec(a.q.text);
  const mine = mineHit?.[1];
  const mineAt = mineHit ? mineHit.index + mineHit[0].indexOf('属') : -1;
  const theirs = [...a.q.text.matchAll(STATED)].find((m) => m.index !== mineAt)?.[1];
  const own = mine ? (ZODIAC_BRANCH[mine] as string) : (f.natal[0]?.ganZhi ?? '').slice(1) || null;
  const boss = theirs ? (ZODIAC_BRANCH[theirs] as string) : null;
  const zodiacLine = own && boss ? `${mine ? '' : `你的年柱是${f.natal[0]?.ganZhi}，`}你属${BRANCH_ZODIAC[own]}（${own}），${word}属${BRANCH_ZODIAC[boss]}（${boss}）：${bondAtWork(own, boss)}。` : null;
  const career = scoreIn(s, 'career');
  // 官杀 shown in the stems: a superior's weight is felt in the chart itself.
  const shown = f.natal.filter((p) => /正官|七杀/.test(chartEngine.calculateTenGod(f.dayStem, p.ganZhi[0] as string)) && p.pillar !== '日柱').map((p) => p.pillar);
  return finish(a, s, {
    lead: zodiacLine ? `${zodiacLine}生肖只是最浅的一层，上下级处得怎么样，盘里更要看官杀。` : officerLine,
    body: [
      ...(zodiacLine ? [officerLine] : []),
      ...(shown.length > 0 ? [`你的${shown.join('、')}天干透出官杀，管束和责任在你的盘里是看得见的，上级的评价你会格外在意。`] : []),
      ...(career !== null ? [`${spanName(s, f.date)}事业 ${career} 分${scoreBand(career) === 'low' ? '，偏低：这段时间和' + word + '说话多留余地，要紧的事等状态回来再谈' : '，和' + word + '谈要紧的事，可以放在这段时间'}。`] : []),
      `职场上和${word}相处，最管用的是三件事：先弄清${word}最看重的结果，进度主动汇报、不等人来问，不同意见私下当面说、带着方案说。`,
    ],
    closing: `想找${word}谈加薪、升职或者提离职，告诉我大概的日子，我按那天的盘帮你挑时机。`,
  });
}
