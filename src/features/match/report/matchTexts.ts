// The sentences and small readings the report cards are made of; pure, so every rule is tested without a screen.
import { BRANCH_CLASH, BRANCH_COMBINE, BRANCH_HARM, BRANCH_TRIPLE_COMBINE, STEM_CLASH, STEM_COMBINE, type Branch, type Stem } from '@/lib/bazi';
import { semantic } from '@/theme';

import type { MatchInsight, MatchPillarRelation } from '../matchRecords';

/**
 * Full-width and ASCII marks both end a sentence. The ASCII full stop is left out, so a number
 * such as 3.5 does not split one.
 */
const END_MARKS = '。！？!?';
/**
 * `includes('')` is true, so an empty string would count as a mark; callers pass existing
 * characters only.
 */
const isEnd = (char: string) => END_MARKS.includes(char);

/**
 * Walks to the first end mark or line break and returns what lies before it, with the mark but
 * without the break. Blank text, or text opening with a mark, gives null.
 */
export function firstSentence(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // Splitting by code point keeps a character made of a surrogate pair in one piece when the text
  // is sliced.
  const chars = Array.from(trimmed);
  let end = 0;
  while (end < chars.length && !isEnd(chars[end]!) && chars[end] !== '\n' && chars[end] !== '\r') end += 1;
  if (end === 0) return null;
  const withMark = end < chars.length && isEnd(chars[end]!) ? end + 1 : end;
  return chars.slice(0, withMark).join('').trim() || null;
}

/**
 * Counted in code points, with the ellipsis included and the closing mark already removed.
 */
export const INSIGHT_TITLE_MAX = 18;

/** Up to four neutral cards from a reading's first paragraphs: each titled by its opening sentence. */
export function deriveInsightsFromText(text: string): MatchInsight[] {
  // The cut to four comes before the loop, so a paragraph skipped below is not replaced by the
  // fifth.
  const pieces = paragraphsOf(text).slice(0, 4);
  const cards: MatchInsight[] = [];
  for (const piece of pieces) {
    const chars = Array.from(piece);
    let end = 0;
    while (end < chars.length && !isEnd(chars[end]!)) end += 1;
    let title: string;
    let body: string;
    // A paragraph without a mark, or one that opens with a mark, has no separate first sentence
    // and serves as both title and body.
    if (end > 0 && end < chars.length) {
      title = chars.slice(0, end + 1).join('');
      const rest = chars.slice(end + 1).join('').trim();
      // When nothing follows the sentence, the body repeats the paragraph so that the card is not
      // left empty.
      body = rest === '' ? piece : rest;
    } else {
      title = piece;
      body = piece;
    }
    const titleChars = Array.from(title);
    if (titleChars.length > 0 && isEnd(titleChars[titleChars.length - 1]!)) titleChars.pop();
    title = titleChars.join('').trim();
    // Reached when the paragraph was a lone mark such as 。, which has just been removed.
    if (title === '') continue;
    const shown = Array.from(title);
    if (shown.length > INSIGHT_TITLE_MAX) title = `${shown.slice(0, INSIGHT_TITLE_MAX - 1).join('')}…`;
    cards.push({ type: 'neutral', title, body });
  }
  return cards;
}

/** A reading's paragraphs: split at runs of line breaks, trimmed, empty ones dropped. */
export function paragraphsOf(text: string): string[] {
  // One line break is enough to separate. A line holding only spaces survives the split as a
  // piece, which the trim and filter then remove.
  return text
    .split(/[\r\n]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** "1,234 字": the characters of a text without blanks or line breaks. */
export function charCountLabel(text: string): string {
  // Counts code points after removing whitespace. The fixed en-US locale keeps the comma grouping
  // independent of the device's language.
  const count = Array.from(text.replace(/\s+/g, '')).length;
  return `${count.toLocaleString('en-US')} 字`;
}

/** Elapsed time in seconds with one decimal: 3240 ms reads "3.2s". */
export function elapsedLabel(ms: number): string {
  return `${(Math.max(0, ms) / 1000).toFixed(1)}s`;
}

export interface BranchRel {
  word: '同支' | '六合' | '相冲' | '相害' | '三合';
  color: string;
}

/**
 * The first match wins, and equality is tested before any table. The casts check nothing at run
 * time; a character unknown to the tables simply finds no partner and ends at null, unless both
 * are equal.
 */
export function branchRelOf(x: string, y: string): BranchRel | null {
  const a = x as Branch;
  const b = y as Branch;
  if (x === y) return { word: '同支', color: semantic.relation.triad };
  if (BRANCH_COMBINE[a]?.partner === b) return { word: '六合', color: semantic.relation.harmony };
  if (BRANCH_CLASH[a] === b) return { word: '相冲', color: semantic.relation.conflict };
  if (BRANCH_HARM[a] === b) return { word: '相害', color: semantic.relation.covert };
  // Two members of a three-branch group are enough: 子 and 辰 count without the third.
  if (BRANCH_TRIPLE_COMBINE.some((group) => group.branches.includes(a) && group.branches.includes(b))) return { word: '三合', color: semantic.relation.triad };
  return null;
}

/**
 * Position is strength, with the strongest first; `refNote` compares these indexes.
 */
const RANK: readonly string[] = ['冲', '合', '害', '同'];
const PILLAR_CHAR: Readonly<Record<string, string>> = { year: '年', month: '月', hour: '时' };

/** The strongest relation among the other pillars (not the day), worded from the branches themselves. */
export function refNote(relations: readonly MatchPillarRelation[] | null | undefined): { text: string; color: string } | null {
  let chosen: MatchPillarRelation | null = null;
  for (const entry of relations ?? []) {
    if (entry.pair === 'day' || !PILLAR_CHAR[entry.pair]) continue;
    const rank = RANK.indexOf(entry.branchKind ?? '');
    // Without this skip, the -1 of an unknown kind would rank ahead of 冲 at 0.
    if (rank === -1) continue;
    // The strict comparison keeps the earlier entry when two have the same rank.
    if (chosen === null || rank < RANK.indexOf(chosen.branchKind ?? '')) chosen = entry;
  }
  if (!chosen) return null;
  const rel = branchRelOf(chosen.aBranch, chosen.bBranch);
  if (!rel) return null;
  return { text: `${PILLAR_CHAR[chosen.pair]}支${rel.word}`, color: rel.color };
}

export const DAY_PILLAR_LEAD = '日柱代表两人相处时的本能反应。';

/**
 * Looks from `aStem` only, so the result for swapped arguments relies on the tables naming each
 * partner from both sides.
 */
function stemRelOf(aStem: string, bStem: string): '合' | '冲' | null {
  if (STEM_COMBINE[aStem as Stem]?.partner === bStem) return '合';
  if (STEM_CLASH[aStem as Stem] === bStem) return '冲';
  return null;
}

/** The sentence after the lead, chosen by the day branches' relation and the day stems'. */
export function dayPillarSentence(a: { stem: string; branch: string }, b: { stem: string; branch: string }): string {
  const stems = `${a.stem}与${b.stem}`;
  const branches = `${a.branch}与${b.branch}`;
  const day = branchRelOf(a.branch, b.branch)?.word ?? null;
  const stem = stemRelOf(a.stem, b.stem);
  // The branch relation picks the case. Stems change the wording under 六合 and 相冲 only when they
  // combine; 三合, 同支 and 相害 ignore them. Without a branch relation, the stems alone decide.
  switch (day) {
    case '六合':
      return stem === '合' ? `${stems}天干相合、${branches}地支六合，是这套算法里最紧的一种关系。` : `${branches}地支六合，相处自带黏性，容易越走越近。`;
    case '三合':
      return `${branches}同处三合一局，一起做事时步调容易对上。`;
    case '同支':
      return `两人日支同为${a.branch}，路数相近——顺的时候加倍顺，拧起来也会一起拧。`;
    case '相冲':
      return stem === '合' ? `${stems}天干相合、${branches}地支相冲——吸引与顶撞并存，磨合要靠把话说清。` : `${branches}地支相冲，本能反应常常对着来，磨合要靠说清楚而不是猜。`;
    case '相害':
      return `${branches}地支相害，别扭多藏在细节里，把话摊开能化掉大半。`;
    default:
      if (stem === '合') return `${stems}天干相合，认同感是现成的；地支无明显纠缠，走近靠日常经营。`;
      if (stem === '冲') return `${stems}天干相冲，方向感容易顶牛；地支无纠缠，事缓则圆。`;
      return '两人日柱之间没有明显的合冲，底色平和，亲近多靠共同经历累积。';
  }
}
