/*
 * Checks stage lookup, stage tiers and hidden stems, with null, undefined or an empty list for
 * input that matches nothing.
 */
import { hiddenStemsOf } from './elementVocab';
import { computeStarLuck, starLuckTier } from './starLuck';

it('reads twelve stages, tiers and hidden stems', () => {
  expect(computeStarLuck('甲', '亥')).toBe('长生');
  expect(computeStarLuck('甲', undefined)).toBeNull();
  expect(starLuckTier('帝旺')).toBe('peak');
  expect(starLuckTier('x')).toBeUndefined();
  expect(hiddenStemsOf('寅')).toEqual(['甲', '丙', '戊']);
  expect(hiddenStemsOf('')).toEqual([]);
});
