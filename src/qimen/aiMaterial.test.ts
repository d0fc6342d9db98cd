/*
 * Checks how collectAiMaterial turns a board into text blocks for a category, and how
 * yongshenSymbolKey reads a symbol's name. Most cases share one hand-written board and vary the
 * day, category, focus palace or budget, then compare the palaces in scope, the block headings and
 * what the budget lets through.
 */
import { collectAiMaterial, yongshenSymbolKey } from './aiMaterial';
import { fixtureBoard } from './boardFixture';
import { compute } from './record';
import { XING_XIANGYI } from './reference/symbolMeanings';

// 值使 休, 值符 天蓬 and the day stem 丙 all stand in palace 1.
const CELLS = {
  1: '丙 戊 天蓬 休 值符',
  2: '丁 己 天芮 死 腾蛇',
  3: '乙 庚 天冲 伤 太阴',
  4: '庚 辛 天辅 杜 六合',
  5: '- 戊 天禽 - -',
  6: '辛 壬 天心 开 白虎',
  7: '壬 癸 天柱 惊 玄武',
  8: '癸 乙 天任 生 九地',
  9: '戊 丁 天英 景 九天',
};
/**
 * In a cell the first stem is the 天盘 one and the second the 地盘 one: 乙 leads cell 3 and stands
 * second in cell 8, as the 用神乙奇 heading below reports.
 */
const board = (day = '丙子') => fixtureBoard(CELLS, { zhishi_men: '休', zhifu_star: '天蓬', day });
/**
 * Counts characters without line breaks, the measure held against the budget.
 */
const cost = (lines: string[]) => lines.reduce((n, l) => n + l.length, 0);

describe('collectAiMaterial', () => {
  test('coinciding roles make one block with joined labels; the focus palace comes first', () => {
    const m = collectAiMaterial(board(), { category: 'love', focusPalace: 3 });
    // Three roles share palace 1, so it is listed once, after the focus palace 3.
    expect(m.scopePalaces).toEqual([3, 1]);
    expect(m.lines[0]).toMatch(/^◇ 震3宫（所问侧重）：/u);
    expect(m.lines.filter((l) => l.startsWith('◇ 坎1宫'))).toHaveLength(1);
    expect(m.lines.find((l) => l.startsWith('◇ 坎1宫'))).toMatch(/^◇ 坎1宫（值使\/值符\/日干）(：|$)/u);
    expect(m.truncated).toBe(false);
  });

  test('writes the fixed line forms of a palace block', () => {
    const m = collectAiMaterial(board(), { category: 'wealth' });
    // Cuts from the first heading to the next; i > 0 skips the block's own heading. A second block
    // must follow, since an index of -1 would only drop the last line.
    const block = m.lines.slice(0, m.lines.findIndex((l, i) => i > 0 && l.startsWith('◇ ')));
    expect(block[0]).toMatch(/^◇ 坎1宫（值使\/值符\/日干）/u);
    const prefixes = block.slice(1).map((l) => l.slice(0, l.indexOf('：') + 1));
    expect(prefixes).toEqual(['  九星天蓬：', '  八门休门：', '  静应休加休：', '  静应休加甲戊：', '  八神值符：', '  天盘丙：']);
  });

  test('a 甲 day falls on the 值符 palace and asks for 日干临之', () => {
    const tianpeng = XING_XIANGYI['天蓬']?.groups.find((g) => g.label.includes('日干临之'))?.text as string;
    const jia = collectAiMaterial(board('甲子'), { category: 'career' });
    // No cell holds 甲, so the day role joins 值符 in palace 1. The 庚 day below finds its stem
    // leading cell 4, which gives [1, 4].
    expect(jia.scopePalaces).toEqual([1]);
    expect(jia.lines.find((l) => l.startsWith('  九星天蓬'))).toContain(tianpeng);
    const geng = collectAiMaterial(fixtureBoard(CELLS, { zhishi_men: '休', zhifu_star: '天蓬', day: '庚午' }), { category: 'career' });
    expect(geng.scopePalaces).toEqual([1, 4]);
    expect(geng.lines.find((l) => l.startsWith('  九星天蓬'))).not.toContain(tianpeng);
  });

  test('writes 乙 once for love, from the first entry naming it', () => {
    const lines = collectAiMaterial(board(), { category: 'love' }).lines;
    const yi = lines.filter((l) => /^◇ 用神[^（]*乙/u.test(l));
    expect(yi).toHaveLength(1);
    expect(yi[0]).toMatch(/^◇ 用神乙奇（天盘落震3宫，地盘落8宫）：/u);
    expect(lines.filter((l) => l.startsWith('◇ 用神'))).toHaveLength(6);
    // A missing heading gives index -1 and so undefined, which fails the comparison.
    expect(lines[lines.findIndex((l) => l.startsWith('◇ 八卦'))]).toBe('◇ 八卦婚姻事象（按用神与值使落宫对照取用）：');
  });

  test('general and misc give palace blocks only', () => {
    for (const category of ['general', 'misc'] as const) {
      const lines = collectAiMaterial(board(), { category }).lines;
      expect(lines.some((l) => l.startsWith('◇ 用神') || l.startsWith('◇ 八卦'))).toBe(false);
      expect(lines[0]).toMatch(/^◇ 坎1宫/u);
    }
  });

  test('a block goes in whole or not at all, and later blocks may still fit', () => {
    // The scope is still reported when no block fits.
    expect(collectAiMaterial(board(), { category: 'love', budget: 0 })).toEqual({ lines: [], truncated: true, scopePalaces: [1] });
    const full = collectAiMaterial(board(), { category: 'love' });
    const firstBlock = full.lines.slice(0, full.lines.findIndex((l, i) => i > 0 && l.startsWith('◇ ')));
    // One character short of the first block: that block is dropped whole, and a 用神 block further
    // on takes the room.
    const tight = collectAiMaterial(board(), { category: 'love', budget: cost(firstBlock) - 1 });
    expect(tight.truncated).toBe(true);
    expect(tight.lines[0]?.startsWith('◇ 用神')).toBe(true);
    expect(cost(tight.lines)).toBeLessThanOrEqual(cost(firstBlock) - 1);
    // With no budget passed, the text still stays within 2600 characters.
    expect(cost(full.lines)).toBeLessThanOrEqual(2600);
  });

  test('reads a cast board and refuses nothing', () => {
    const m = collectAiMaterial(compute('2024-12-15 12:00'), { category: 'lawsuit', focusPalace: 5 });
    expect(m.lines.length).toBeGreaterThan(0);
    // Asking for palace 5 as the focus does not bring it into scope.
    expect(m.scopePalaces).not.toContain(5);
    // The casts get values past the type checker that it would reject; both calls must give empty
    // lines rather than throw.
    expect(collectAiMaterial(board(), { category: 'nope' as 'love' }).lines).toEqual([]);
    expect(collectAiMaterial(null as never, { category: 'love' }).lines).toEqual([]);
  });
});

describe('yongshenSymbolKey', () => {
  test.each([
    ['甲午辛', 'stem 辛'],
    ['天乙', 'stem 乙'],
    ['天蓬星', 'star 天蓬'],
    ['值使门所临之星', null],
    ['生门', 'door 生'],
    ['天盘值符', 'spirit 值符'],
    ['刚出生—6个月大', null],
    ['太岁', null],
  ])('%s → %s', (symbol, key) => {
    // Kind and name are joined so one table cell can state both. A symbol character inside a
    // longer phrase is not enough: 刚出生—6个月大 contains 生 and still gives null, while 甲午辛 is read as
    // the stem 辛.
    const found = yongshenSymbolKey(symbol);
    expect(found ? `${found.kind} ${found.name}` : null).toBe(key);
  });
});
