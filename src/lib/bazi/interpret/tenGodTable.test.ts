/*
 * Checks the ten-god table by one written-out row, by comparison with the chart engine for all
 * stem pairs, and by lookups from plain text.
 */
import { calculateTenGod } from '../chart/pillars';
import { HEAVENLY_STEMS } from '../constants';
import { TENGOD_TABLE, tenGodFromTable } from './tenGodTable';

describe('ten-god table', () => {
  it('reads the 甲 row in stem order', () => {
    expect(HEAVENLY_STEMS.map((s) => TENGOD_TABLE.甲[s])).toEqual([
      '比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印',
    ]);
  });

  it('agrees with the chart engine on every cell', () => {
    for (const day of HEAVENLY_STEMS) for (const other of HEAVENLY_STEMS) expect(TENGOD_TABLE[day][other]).toBe(calculateTenGod(day, other));
  });

  it('has no ten god for a text that is not a stem', () => {
    expect(tenGodFromTable('甲', '庚')).toBe('七杀');
    // 子 is a branch, so the lookup stops before it reaches the table.
    expect(tenGodFromTable('子', '庚')).toBeUndefined();
  });
});
