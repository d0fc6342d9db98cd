/*
 * Checks the arithmetic of the sixty-pair cycle for years and months, then the tests that compare
 * one pair with another. Expected pairs are written out as text, and the cases sit where the cycle
 * wraps or where just half of a condition holds.
 */
import { yearGanZhi } from '../scoring/dimensionTables';
import { computeMonthGZ, computeYearGZ, isSuiYunBingLin, isTianHeDiHe, isTianKeDiKe, parseGZ } from './ganZhiPair';

describe('gan-zhi of years and months', () => {
  // Year 3 and −1 come before the first 甲子 year, 4, so they fail if a negative remainder is used
  // as an index.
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

  it('is the one year pillar the scoring side reads too', () => expect(computeYearGZ).toBe(yearGanZhi));

  // For a 甲 year the 寅 month starts at stem index 2, 丙. 丑 lies eleven months later: (2 + 11) % 10
  // = 3, which is 丁.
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
    // The branch must match exactly; unlike parseGZ, this function does not cut a label down to
    // its characters.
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
    // 甲 and 庚 clash, but 子 and 丑 combine, so the branch half fails.
    expect(isTianKeDiKe({ stem: '甲', branch: '子' }, '庚', '丑')).toBe(false);
  });

  it('needs both combinations for 天合地合', () => {
    expect(isTianHeDiHe({ stem: '甲', branch: '子' }, '己', '丑')).toBe(true);
    // The reverse case: 甲 and 己 combine, while 子 and 午 clash.
    expect(isTianHeDiHe({ stem: '甲', branch: '子' }, '己', '午')).toBe(false);
  });

  it('compares identical pillars only when both exist', () => {
    expect(isSuiYunBingLin({ stem: '甲', branch: '子' }, { stem: '甲', branch: '子' })).toBe(true);
    expect(isSuiYunBingLin(null, { stem: '甲', branch: '子' })).toBe(false);
  });
});
