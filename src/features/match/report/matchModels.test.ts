/*
 * Pins down the pure logic under the match report with tables of literal inputs and expected
 * results: pillars and saved results read from records, grades for a score, the report's
 * sentences, and the choice of insight cards. Nothing is rendered; the card helpers are called as
 * plain functions. Colours are compared with the theme's own tokens, so a new palette value needs
 * no change here. Chinese wording is compared in full, so rewording a sentence in the source means
 * changing its case as well.
 */
import { semantic } from '@/theme';

import { gradeColor, gradeLabel } from '../matchGrades';
import { cardsOf } from './MatchInsightCards';
import { scoreBoxWidth, spacedBadge } from './MatchVerdictCard';
import { overallOf, readAlgorithmResult, toBaziLite } from '../matchRecords';
import { branchRelOf, charCountLabel, dayPillarSentence, deriveInsightsFromText, elapsedLabel, firstSentence, refNote } from './matchTexts';

/**
 * A complete record with all four pillars. `over` is spread last, so a case can replace a field,
 * even with undefined: `{ bazi_day: undefined }` removes the day rather than leaving 甲子 in place.
 */
const record = (over: Record<string, unknown> = {}) => ({ id: 'p1', name: '林岚', gender: 'female', bazi_year: '庚午', bazi_month: '辛巳', bazi_day: '甲子', bazi_hour: '戊辰', ...over });

describe('toBaziLite', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['four pillars with their elements', {}, { name: '林岚', gender: 'female', dayPillar: { stem: '甲', branch: '子', stemElement: 'wood', branchElement: 'water' }, hourPillar: { stem: '戊', branch: '辰', stemElement: 'earth', branchElement: 'earth' } }],
    ['a missing hour keeps the chart', { bazi_hour: '' }, { hourPillar: null }],
    ['a one-character hour gives no hour pillar', { bazi_hour: '戊' }, { hourPillar: null }],
    ['a three-character text uses its first two', { bazi_year: '庚午年' }, { yearPillar: { stem: '庚', branch: '午', stemElement: 'metal', branchElement: 'fire' } }],
    ['characters outside the tables are earth', { bazi_month: 'XY' }, { monthPillar: { stem: 'X', branch: 'Y', stemElement: 'earth', branchElement: 'earth' } }],
  ])('%s', (_name, over, expected) => {
    // `toMatchObject` compares just the keys a case lists. The missing-hour case therefore proves
    // two things: a chart came back at all, and its `hourPillar` is null.
    expect(toBaziLite(record(over))).toMatchObject(expected as object);
  });

  // The hour may be lacking, but these pillars may not. A one-character year such as 庚 costs the
  // whole chart, while a one-character hour above only empties its own pillar.
  it.each([[{ bazi_day: '' }], [{ bazi_day: undefined }], [{ bazi_year: '庚' }]])('is none without a year, month or day pillar (%o)', (over) => {
    expect(toBaziLite(record(over))).toBeNull();
  });
  it('is none without a record', () => expect(toBaziLite(null)).toBeNull());
});

describe('reading a saved result', () => {
  const result = { scores: { overall: 82 } };
  // A saved result may arrive as an object or as its JSON text. '42' parses without an error and
  // still gives null, so the shape is checked after parsing, not just the syntax.
  it.each<[string, unknown, unknown]>([
    ['an object as it is', result, result],
    ['JSON text of an object', JSON.stringify(result), result],
    ['text that is not JSON', '{broken', null],
    ['JSON text of a number', '42', null],
    ['an empty text', '', null],
    ['null', null, null],
  ])('%s', (_name, value, expected) => {
    expect(readAlgorithmResult(value)).toEqual(expected);
  });

  // Each way of lacking a score ends at 0 instead of throwing: unreadable text, an empty object,
  // undefined, and `scores` without `overall`.
  it.each<[unknown, number]>([[result, 82], ['{broken', 0], [{}, 0], [undefined, 0], [{ scores: {} }, 0]])('overall of %p is %p', (value, overall) => {
    expect(overallOf({ algorithm_result: value as never })).toBe(overall);
  });
});

describe('grades', () => {
  // Colour and word follow separate thresholds, so neither can be derived from the other: 85 and
  // 82 share a colour but not a word, 80 and 79.5 a word but not a colour. The 79.5 row also shows
  // that the score is not rounded first, since 80 would take the brand colour.
  it.each<[number, string, string]>([
    [100, semantic.brand.primary, '极佳'],
    [85, semantic.brand.primary, '极佳'],
    [82, semantic.brand.primary, '相宜'],
    [80, semantic.brand.primary, '相宜'],
    [79.5, semantic.status.success, '相宜'],
    [70, semantic.status.success, '相宜'],
    [65, semantic.status.success, '平稳'],
    [55, semantic.element.earth, '平稳'],
    [52, semantic.element.earth, '考验'],
    [50, semantic.element.earth, '考验'],
    [40, semantic.status.danger, '考验'],
    [0, semantic.status.danger, '波折'],
  ])('%p is drawn %s and worded %s', (score, color, word) => {
    expect(gradeColor(score)).toBe(color);
    expect(gradeLabel(score)).toBe(word);
  });
});

describe('report texts', () => {
  // An end mark is kept in the sentence, a line break is not. Text that opens with a mark has no
  // sentence before it and gives null.
  it.each<[string, string | null]>([
    ['   两人相宜。后面还有', '两人相宜。'],
    ['第一行没有句号\n第二行。', '第一行没有句号'],
    ['真的吗？是的', '真的吗？'],
    ['。开头就是句号', null],
    ['   ', null],
  ])('firstSentence of %p', (text, expected) => {
    expect(firstSentence(text)).toBe(expected);
  });

  it('derives four cards from five paragraphs, titled by their first sentence', () => {
    // One character over the title limit of 18, so the title becomes 17 characters and an
    // ellipsis.
    const long = '一二三四五六七八九十一二三四五六七八九'; // 19 characters
    // Each paragraph takes another path: text after the first sentence, an overlong title, a
    // sentence with nothing after it, no end mark at all, and a fifth paragraph that must be
    // dropped. Single and double line breaks both separate.
    const text = `五行互补。两人的木火相生。\n\n${long}。正文\n只有一句。\n\n  没有句号的段落  \n第五段不该出现。`;
    expect(deriveInsightsFromText(text)).toEqual([
      { type: 'neutral', title: '五行互补', body: '两人的木火相生。' },
      { type: 'neutral', title: `${long.slice(0, 17)}…`, body: '正文' },
      { type: 'neutral', title: '只有一句', body: '只有一句。' },
      { type: 'neutral', title: '没有句号的段落', body: '没有句号的段落' },
    ]);
  });

  it('keeps an 18-character title whole', () => {
    // Exactly 18 characters once the closing 。 is removed. With the mark counted it would be 19
    // and get cut, so this holds the order of those two steps.
    const title = '一二三四五六七八九十一二三四五六七八';
    expect(deriveInsightsFromText(`${title}。正文`)[0]!.title).toBe(title);
  });

  it.each<[string, string]>([
    ['1 234 字\n 的文本', '8 字'],
    ['字'.repeat(1234), '1,234 字'],
  ])('counts %p without blanks as %p', (text, label) => {
    expect(charCountLabel(text)).toBe(label);
  });

  // 12,960 ms is 12.96 s and reads 13.0s: the decimal is rounded, not cut off.
  it.each<[number, string]>([[3240, '3.2s'], [0, '0.0s'], [12_960, '13.0s']])('elapsed %p ms reads %p', (ms, label) => {
    expect(elapsedLabel(ms)).toBe(label);
  });

  it.each<[string, string, string | null, string | undefined]>([
    ['子', '子', '同支', semantic.relation.triad],
    ['子', '丑', '六合', semantic.relation.harmony],
    ['子', '午', '相冲', semantic.relation.conflict],
    ['子', '未', '相害', semantic.relation.covert],
    ['子', '辰', '三合', semantic.relation.triad],
    ['子', '寅', null, undefined],
  ])('branchRelOf(%s, %s) is %s', (x, y, word, color) => {
    const rel = branchRelOf(x, y);
    expect(rel?.word ?? null).toBe(word);
    expect(rel?.color).toBe(color);
  });

  it.each<[string, [string, string], [string, string], string]>([
    ['stems and branches both combine', ['甲', '子'], ['己', '丑'], '甲与己天干相合、子与丑地支六合，是这套算法里最紧的一种关系。'],
    ['a clash with combining stems', ['甲', '子'], ['己', '午'], '甲与己天干相合、子与午地支相冲——吸引与顶撞并存，磨合要靠把话说清。'],
    ['the same branch', ['丙', '寅'], ['丁', '寅'], '两人日支同为寅，路数相近——顺的时候加倍顺，拧起来也会一起拧。'],
    ['clashing stems only', ['甲', '子'], ['庚', '寅'], '甲与庚天干相冲，方向感容易顶牛；地支无纠缠，事缓则圆。'],
    ['nothing between them (戊 has no clashing stem)', ['戊', '子'], ['戊', '寅'], '两人日柱之间没有明显的合冲，底色平和，亲近多靠共同经历累积。'],
  ])('the day sentence for %s', (_name, [aStem, aBranch], [bStem, bBranch], sentence) => {
    expect(dayPillarSentence({ stem: aStem, branch: aBranch }, { stem: bStem, branch: bBranch })).toBe(sentence);
  });

  // In the first row the day entry is a clash too, yet the month is reported, since the day is
  // left out. The fourth row shows there is no second try: the year's 冲 wins by rank, 子 and 寅
  // yield no word, and the usable month entry is not consulted.
  it.each<[string, object[], string | null]>([
    ['the clash outranks an earlier combine', [{ pair: 'year', branchKind: '合', aBranch: '子', bBranch: '丑' }, { pair: 'month', branchKind: '冲', aBranch: '寅', bBranch: '申' }, { pair: 'day', branchKind: '冲', aBranch: '子', bBranch: '午' }], '月支相冲'],
    ['only a day entry gives no note', [{ pair: 'day', branchKind: '冲', aBranch: '子', bBranch: '午' }], null],
    ['the word comes from the branches, not the kind', [{ pair: 'hour', branchKind: '同', aBranch: '子', bBranch: '辰' }], '时支三合'],
    ['a chosen entry whose branches relate no way gives none', [{ pair: 'year', branchKind: '冲', aBranch: '子', bBranch: '寅' }, { pair: 'month', branchKind: '合', aBranch: '子', bBranch: '丑' }], null],
    ['unknown kinds are ignored', [{ pair: 'year', branchKind: '刑', aBranch: '子', bBranch: '卯' }], null],
  ])('refNote: %s', (_name, relations, text) => {
    expect(refNote(relations as never)?.text ?? null).toBe(text);
  });
});

describe('the reading cards shown', () => {
  const server = [{ type: 'warning', title: '留意', body: '正文' }];
  // An empty list and null differ: an empty list is the server's answer and shows no cards, while
  // null lets cards be derived, but only once the reading has ended.
  it.each<[string, unknown, string, boolean, number]>([
    ['the server\'s cards, even while the reading streams', server, '第一段。', true, 1],
    ['an empty server list: no cards, none derived', [], '第一段。\n\n第二段。', false, 0],
    ['no server cards while streaming: none derived yet', null, '第一段。', true, 0],
    ['no server cards once done: derived from the paragraphs', null, '第一段。\n\n第二段。', false, 2],
  ])('%s', (_name, insights, text, inProgress, count) => {
    expect(cardsOf(insights as never, text, inProgress)).toHaveLength(count);
  });

  // 82 and 99 share one width, and the three digits of 100 get a wider box.
  it.each<[number, number, string]>([[100, 126, '极 佳'], [99, 88, '极 佳'], [82, 88, '相 宜']])('an overall of %p has a %p-wide score box and the badge %p', (overall, width, badge) => {
    expect(scoreBoxWidth(overall)).toBe(width);
    expect(spacedBadge(gradeLabel(overall))).toBe(badge);
  });
});
