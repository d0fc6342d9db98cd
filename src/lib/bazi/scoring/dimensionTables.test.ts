/*
 * Checks the pillar of whole year numbers, including years before 4, where JavaScript's remainder
 * of year − 4 turns negative, and pins the dimension order.
 */
import { DIMENSION_KEYS, HEALTH_META, yearGanZhi } from './dimensionTables';

test.each([
  [1984, '甲', '子'],
  [2024, '甲', '辰'],
  [2026, '丙', '午'],
  [3, '癸', '亥'],
  [0, '庚', '申'],
  [-1, '己', '未'],
])('yearGanZhi(%p) is %s%s', (year, stem, branch) => {
  expect(yearGanZhi(year)).toEqual({ stem, branch });
});

test('dimension order and organ labels', () => {
  expect(DIMENSION_KEYS).toEqual(['wealth', 'career', 'love', 'wisdom', 'social', 'health']);
  // The escape is the middle dot that the table writes literally.
  expect(HEALTH_META.liver_wood.label).toBe('肝胆 \u00b7 木');
});
