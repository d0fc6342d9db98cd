// Two zodiacs held together as the folk match does: 六合 and 三合 suit, 冲 is the heaviest clash,
// then 刑 and 害, 破 the lightest. A zodiac is one branch of one pillar, so the answer says how little
// it weighs and where the two charts are read together.
import { chartEngine } from '../../../chartEngine.ts';
import type { ReadingFacts } from '../../facts/answerReading.ts';
import type { EngineAnswer } from '../../words/answerCommon.ts';
import { BRANCH_ZODIAC, ZODIAC_BRANCH } from './taisuiAnswers.ts';

const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const STATED_ALL = /属([鼠牛虎兔龙蛇马羊猴鸡狗猪])/g;
const MINE = /我(?:是)?属([鼠牛虎兔龙蛇马羊猴鸡狗猪])/;
// "比我小五岁": a partner's zodiac is reckoned from the gap, with the 立春 caveat said.
const AGE_GAP = /比我([大小])(\d{1,2}|[一二两三四五六七八九十]{1,3})岁/;
// "属羊的和什么属相最配": the zodiacs that suit one, not a pair.
const ASKS_WHICH = /(?:什么|哪个|哪些|哪几个)(?:属相|生肖)|属什么的?人?[^，。？?]{0,4}(?:合|配)|(?:和|跟)(?:谁|什么人)[^，。？?]{0,3}(?:合|配)/;

export const MATCH_CLOSING = '把对方的出生信息加成档案，在「能量契合」里选上你们两人，就能看到日柱合冲、五行互补和各方面的契合。';

/** The folk bonds of two zodiac branches, suiting first. */
export type ZodiacBond = '六合' | '三合' | '六冲' | '相刑' | '六害' | '六破';
const BOND_ORDER: readonly ZodiacBond[] = ['六合', '三合', '六冲', '相刑', '六害', '六破'];

/** The bonds of two branches: the engine's pair relations, and 三合 for two of one triad (four branches apart). */
export function zodiacBondsOf(a: string, b: string): ZodiacBond[] {
  const found = new Set<string>(chartEngine.detectBranchRels([{ branch: a, label: 'a' }], [{ branch: b, label: 'b' }]).map((hit) => hit.type));
  const apart = Math.abs(BRANCHES.indexOf(a) - BRANCHES.indexOf(b));
  if (a !== b && apart % 4 === 0) found.add('三合');
  return BOND_ORDER.filter((bond) => found.has(bond));
}

const NUMERAL: Readonly<Record<string, number>> = { 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
function gapYears(written: string): number {
  if (/^\d+$/.test(written)) return Number(written);
  // 十, 十二, 二十, 二十三
  const [tens, ones] = written.includes('十') ? written.split('十') : ['', written];
  return (written.includes('十') ? (tens ? NUMERAL[tens] ?? 0 : 1) * 10 : 0) + (ones ? NUMERAL[ones] ?? 0 : 0);
}

const animal = (branch: string) => BRANCH_ZODIAC[branch] as string;
const named = (branch: string) => `属${animal(branch)}（${branch}）`;

const PAIR_WORD: Readonly<Record<ZodiacBond, string>> = { 六合: '六合', 三合: '三合', 六冲: '相冲', 相刑: '相刑', 六害: '相害', 六破: '相破' };
const SUITS = (bond: ZodiacBond) => bond === '六合' || bond === '三合';

/** The triad a branch belongs to, named from its 长生 branch: 申子辰, 亥卯未. */
function triadOf(branch: string): string {
  const i = BRANCHES.indexOf(branch);
  const head = [0, 4, 8].map((k) => (i + k) % 12).find((j) => j % 3 === 2) as number;
  return [0, 4, 8].map((k) => BRANCHES[(head + k) % 12]).join('');
}

function verdictOf(a: string, b: string, bonds: readonly ZodiacBond[]): { says: string; blunt: string } {
  if (a === b) return { says: '同一个属相，生肖上不冲不合，算平和', blunt: '同属相，生肖上平和' };
  if (bonds.length === 0) return { says: '不合不冲、不刑不害，生肖上是平和的一对，没有好坏的说法', blunt: '生肖上平和，不冲不合' };
  // A pair is named in the branches' own order: 子未, not 未子.
  const [x, y] = BRANCHES.indexOf(a) < BRANCHES.indexOf(b) ? [a, b] : [b, a];
  const listed = bonds.map((bond) => (bond === '三合' ? `同在${triadOf(a)}三合` : `${x}${y}${PAIR_WORD[bond]}`)).join('，又');
  const bad = bonds.filter((bond) => !SUITS(bond));
  if (bad.length > 0 && bad.length < bonds.length) return { says: `${listed}：合中带${bad.map((x) => PAIR_WORD[x].slice(1)).join('、')}，传统说法里好坏参半`, blunt: '生肖上合中带刑破，好坏参半' };
  if (bad.length === 0) return { says: `${listed}，传统说法里是相合的一对`, blunt: '生肖上相合' };
  if (bad.includes('六冲')) return { says: `${listed}，是生肖合婚里最忌的一种`, blunt: '生肖相冲，是最忌的一种' };
  if (bad.includes('相刑') || bad.includes('六害')) return { says: `${listed}，传统说法里算不太合，容易有摩擦`, blunt: '生肖上不太合' };
  return { says: `${listed}，是最轻的一种，小摩擦多些`, blunt: '生肖上相破，是最轻的一种' };
}

const BONDS_TOLD = '六合：子丑、寅亥、卯戌、辰酉、巳申、午未；三合：申子辰、亥卯未、寅午戌、巳酉丑';
const WEIGHT = '生肖只看出生那年的地支（年份以立春为界），是八字四柱里的一柱；两个人合不合，更要看日柱（夫妻宫）的合冲和五行能不能互补，生肖只是最浅的一层。';

function partnersOf(branch: string): { line: string; paired: string[] } {
  const others = [...BRANCHES].filter((b) => b !== branch).map((b) => [b, zodiacBondsOf(branch, b)] as const);
  const withBond = (bond: ZodiacBond) => others.filter(([, bonds]) => bonds.includes(bond)).map(([b]) => `属${animal(b)}`);
  // 巳申 combine and punish at once: the combine is named with what it carries, not listed twice.
  const six = others.filter(([, bonds]) => bonds.includes('六合')).map(([b, bonds]) => {
    const carried = bonds.filter((bond) => !SUITS(bond)).map((bond) => PAIR_WORD[bond].slice(1));
    return `属${animal(b)}（六合${carried.length > 0 ? `，合中带${carried.join('、')}` : ''}）`;
  });
  const three = withBond('三合');
  const clash = withBond('六冲');
  const paired = withBond('六合');
  const harm = [...new Set([...withBond('相刑'), ...withBond('六害')])].filter((b) => !clash.includes(b) && !paired.includes(b));
  return { line: `${named(branch)}的人，生肖上最合的是${six.join('、')}，其次${three.join('、')}（${triadOf(branch)}三合）；相冲的是${clash.join('、')}${harm.length > 0 ? `，相刑、相害的是${harm.join('、')}` : ''}。`, paired };
}

/** The zodiacs that suit one branch and those that clash with it. */
function partnersAnswer(branch: string): EngineAnswer {
  const { line, paired } = partnersOf(branch);
  return {
    lead: line,
    body: [WEIGHT],
    closing: MATCH_CLOSING,
    deeper: `${BONDS_TOLD}。`,
    blunt: `直说一句：${named(branch)}最配${paired.join('、')}。`,
  };
}

/**
 * "属羊和属狗合吗", "男朋友属狗，我们合适吗", "他比我小五岁，属相合吗", "我属羊，和什么属相最配":
 * the folk match of two zodiacs, the user's own read from the chart's year branch; null when the
 * question holds no zodiac to match.
 */
export function zodiacMatchAnswer(f: ReadingFacts | null, text: string): EngineAnswer | null {
  const stated = [...text.matchAll(STATED_ALL)].map((m) => ZODIAC_BRANCH[m[1] as string] as string);
  const own = (f?.natal[0]?.ganZhi ?? '').slice(1) || null;
  const mine = MINE.exec(text);
  const user = mine ? (ZODIAC_BRANCH[mine[1] as string] as string) : own;
  if (ASKS_WHICH.test(text) && (stated.length === 1 || (stated.length === 0 && user))) return partnersAnswer(stated[0] ?? (user as string));
  let pair: [string, string] | null = null;
  let gap: { word: string; years: number } | null = null;
  if (stated.length >= 2) pair = [stated[0] as string, stated[1] as string];
  else if (stated.length === 1 && user && !mine) pair = [user, stated[0] as string];
  else if (stated.length === 0 && user) {
    const m = AGE_GAP.exec(text);
    const years = m ? gapYears(m[2] as string) : 0;
    if (m && years > 0 && years < 60) {
      const i = BRANCHES.indexOf(user) + (m[1] === '小' ? years : -years);
      pair = [user, BRANCHES[((i % 12) + 12) % 12] as string];
      gap = { word: m[1] as string, years };
    }
  }
  if (!pair) {
    // "我和老公属相合吗": the user's side is known, the other's is asked for.
    if (user && stated.length === 0) {
      return {
        lead: `${mine ? '' : `你的年柱是${f?.natal[0]?.ganZhi}，`}你${named(user)}；对方属什么，这句话里没有说，我不替对方猜。`,
        body: [partnersOf(user).line, WEIGHT],
        closing: `告诉我对方属什么（比如“他属${animal(BRANCHES[(BRANCHES.indexOf(user) + 4) % 12] as string)}，我们合吗”），我马上对给你看；${MATCH_CLOSING}`,
        deeper: WEIGHT,
        blunt: '直说一句：先告诉我对方的属相。',
      };
    }
    if (stated.length === 1 && !f && !mine) {
      return {
        lead: `生肖合不合，要把两个人的属相对着看；这句话里只有属${animal(stated[0] as string)}，你还没有建立命册，我读不到你自己的属相。`,
        body: [WEIGHT],
        closing: `告诉我你属什么（比如“我属羊，他属${animal(stated[0] as string)}，合吗”），我马上对给你看。`,
        deeper: WEIGHT,
        blunt: '直说一句：先告诉我你的属相。',
      };
    }
    return null;
  }
  const [a, b] = pair;
  const bonds = zodiacBondsOf(a, b);
  const verdict = verdictOf(a, b, bonds);
  const fromChart = !mine && stated.length < 2 && own === a;
  const lead = gap
    ? `年龄差${gap.years}岁本身，命理上不论好坏；按年份推，对方多半${named(b)}，和你${named(a)}：${verdict.says}。`
    : `${fromChart ? `你的年柱是${f?.natal[0]?.ganZhi}，` : ''}${named(a)}和${named(b)}：${verdict.says}。`;
  const body = [...(gap ? [`对方比你${gap.word}${gap.years}岁，属相是按出生年份推的；生日在立春前后的会差一个属相，以对方的出生日期为准。`] : []), WEIGHT];
  if (bonds.some((bond) => bond === '六冲' || bond === '相刑' || bond === '六害')) body.push('属相不合不是定论：日柱和五行合得上的两个人，照样过得好。');
  return {
    lead,
    body,
    closing: MATCH_CLOSING,
    deeper: `${BONDS_TOLD}；六冲：子午、丑未、寅申、卯酉、辰戌、巳亥。`,
    blunt: `直说一句：${verdict.blunt}。`,
  };
}
