/*
 * Pins the standalone gan-zhi helpers to fixed values: the ten-god table, colours, year and month
 * pillars, and the checks on single pillars. The table is tested twice, once against a literal 甲
 * row and once against calculateTenGod for each of the 100 stem pairs, so a drift between the two
 * implementations shows up here. The other cases use literal input, including misses, short text
 * and missing values. No state is shared between the cases, so their order does not matter.
 */
import { semantic } from '../../../theme/semantic';
import {
  computeMonthGZ,
  computeStarLuck,
  computeYearGZ,
  elColor,
  hiddenStemsOf,
  isSuiYunBingLin,
  isTianHeDiHe,
  isTianKeDiKe,
  parseGZ,
  starLuckTier,
  stemColor,
  TENGOD_TABLE,
} from './ganZhiVocab';
import { calculateTenGod } from '../chart/pillars';
import { HEAVENLY_STEMS } from '../constants';

describe('ten-god table', () => {
  it('reads the 甲 row in stem order', () => {
    expect(HEAVENLY_STEMS.map((s) => TENGOD_TABLE.甲[s])).toEqual([
      '比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印',
    ]);
  });

  it('agrees with the chart engine on every cell', () => {
    for (const day of HEAVENLY_STEMS) for (const other of HEAVENLY_STEMS) expect(TENGOD_TABLE[day][other]).toBe(calculateTenGod(day, other));
  });
});

describe('colours', () => {
  it.each([
    ['wood', '#4CAF82'],
    ['water', '#4A90D9'],
    ['gold', '#A78BFA'],
    ['', semantic.text.empty],
    [undefined, semantic.text.empty],
  ])('elColor(%p)', (key, colour) => expect(elColor(key)).toBe(colour));

  it('colours stems by element and unknown text as empty', () => {
    expect(stemColor('丙')).toBe('#FF5A3C');
    expect(stemColor('子')).toBe(semantic.text.empty);
  });
});

describe('gan-zhi of years and months', () => {
  // 1984 - 4 = 1980 divides by both 10 and 12, which gives index 0 twice. Years 3 and -1 make the
  // difference negative: -1 wraps to 9 and 11 (癸亥), -5 wraps to 5 and 7 (己未).
  it.each([
    [1984, '甲子'],
    [1983, '癸亥'],
    [2024, '甲辰'],
    [3, '癸亥'],
    [-1, '己未'],
  ])('computeYearGZ(%p)', (year, gz) => {
    const p = computeYearGZ(year);
    expect(p.stem + p.branch).toBe(gz);
  });

  // 丑 closes a month order that opens with 寅, so under 甲 its stem is (2 + 11) % 10 = 3, 丁.
  it.each([
    ['甲', '寅', '丙寅'],
    ['甲', '丑', '丁丑'],
    ['己', '子', '丙子'],
    ['乙', '寅', '戊寅'],
    ['丙', '寅', '庚寅'],
    ['丁', '卯', '癸卯'],
    ['癸', '寅', '甲寅'],
  ])('computeMonthGZ(%p, %p)', (stem, branch, gz) => {
    const p = computeMonthGZ(stem, branch);
    expect(p && p.stem + p.branch).toBe(gz);
  });

  it('rejects unknown stems and branches', () => {
    // The whole string must be a branch; unlike parseGZ, nothing after the first characters is
    // ignored.
    expect(computeMonthGZ('甲', '寅月')).toBeNull();
    expect(computeMonthGZ('X', '寅')).toBeNull();
  });

  it('parses labels unchecked and refuses short text', () => {
    expect(parseGZ('甲子日')).toEqual({ stem: '甲', branch: '子' });
    expect(parseGZ('甲')).toBeNull();
    expect(parseGZ(null)).toBeNull();
  });
});

describe('single-pillar tests', () => {
  it('needs both a stem clash and a branch clash for 天克地冲', () => {
    expect(isTianKeDiKe({ stem: '甲', branch: '寅' }, '庚', '申')).toBe(true);
    // The stems are the same clashing pair as above, so the false comes from the branches alone.
    expect(isTianKeDiKe({ stem: '甲', branch: '子' }, '庚', '丑')).toBe(false);
  });

  it('needs both combinations for 天合地合', () => {
    expect(isTianHeDiHe({ stem: '甲', branch: '子' }, '己', '丑')).toBe(true);
    expect(isTianHeDiHe({ stem: '甲', branch: '子' }, '己', '午')).toBe(false);
  });

  it('compares identical pillars only when both exist', () => {
    expect(isSuiYunBingLin({ stem: '甲', branch: '子' }, { stem: '甲', branch: '子' })).toBe(true);
    expect(isSuiYunBingLin(null, { stem: '甲', branch: '子' })).toBe(false);
  });

  it('reads twelve stages, tiers and hidden stems', () => {
    expect(computeStarLuck('甲', '亥')).toBe('长生');
    expect(computeStarLuck('甲', undefined)).toBeNull();
    expect(starLuckTier('帝旺')).toBe('peak');
    expect(starLuckTier('x')).toBeUndefined();
    expect(hiddenStemsOf('寅')).toEqual(['甲', '丙', '戊']);
    expect(hiddenStemsOf('')).toEqual([]);
  });
});
