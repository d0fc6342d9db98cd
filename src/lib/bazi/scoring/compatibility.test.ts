/*
 * Checks the compatibility result of two charts, both the scores and the Chinese lines shown with
 * them. Most cases use small charts whose sub-scores can be worked out by hand, and several
 * compare one chart with itself so that each pair is identical. Overriding a single field, such as
 * the hour, the luck period or the strength text, then shows what that field alone changes.
 */
import type { ElementKey } from '../types';
import { analyzeCompatibility, tenGodRoleOf } from './compatibility';
import { fixtureChart, luck } from './testing/scoringChart.fixture';

/**
 * Fills in 0 for elements not named, so each chart lists all five shares and the unnamed ones
 * score nothing.
 */
const shares = (p: Partial<Record<ElementKey, number>>) =>
  (['wood', 'fire', 'earth', 'metal', 'water'] as const).map((element) => ({ element, percentage: p[element] ?? 0 }));

describe('analyzeCompatibility', () => {
  test('element harmony 55 with the shared-favourable line and no note', () => {
    const a = fixtureChart('甲子 丙寅 戊辰', {
      favorableElements: ['water', 'metal'],
      unfavorableElements: ['fire'],
      elementEnergy: { details: shares({ water: 12, metal: 30, fire: 20, earth: 16, wood: 22 }) },
    });
    const b = fixtureChart('乙丑 丁卯 己巳', {
      favorableElements: ['water'],
      unfavorableElements: ['earth'],
      elementEnergy: { details: shares({ water: 20, metal: 9, fire: 26, earth: 10, wood: 35 }) },
    });
    const r = analyzeCompatibility(a, b);
    // Support is 12 for B's water at 20, 6 for A's water at 12 and 5 for sharing water, 23 in all;
    // B's metal at 9 is too low. Conflict is 12 for B's fire at 26 and 6 for A's earth at 16. So
    // 50 + 23 − 18 = 55.
    expect(r.scores.elementHarmony).toBe(55);
    expect(r.highlights).toContainEqual({ type: 'positive', text: '共同有利元素：水，能互相成就', about: 'elementHarmony' });
    expect(r.highlights.some((h) => h.type === 'note')).toBe(false);
  });

  describe('the caution of elements one side needs and the other is drained by', () => {
    // Water and metal are favourable to A and unfavourable to B, while earth is favourable to
    // both; one pair of charts thus yields both the note and the shared line.
    const a = fixtureChart('甲子 丙寅 戊辰', { favorableElements: ['water', 'metal', 'earth'], unfavorableElements: ['fire'] });
    const b = fixtureChart('乙丑 丁卯 己巳', { favorableElements: ['earth'], unfavorableElements: ['metal', 'water'] });
    test.each([
      ['names both people', { a: '林岚', b: '周原' }, '水、金对林岚有利，却会消耗周原，需注意'],
      ['defaults to you and the other', undefined, '水、金对你有利，却会消耗对方，需注意'],
      ['reads a blank name as the default', { a: ' ', b: '' }, '水、金对你有利，却会消耗对方，需注意'],
    ])('%s', (_, names, text) => {
      const r = analyzeCompatibility(a, b, 'marriage', names);
      // Comparing the whole filtered list also proves that the note appears only once. The
      // elements keep A's order, water before metal.
      expect(r.highlights.filter((h) => h.type === 'note')).toEqual([{ type: 'note', text, about: 'elementHarmony' }]);
    });

    test('no highlight keeps a placeholder letter or an ASCII colon', () => {
      for (const context of ['marriage', 'cooperation', 'friendship']) {
        const texts = analyzeCompatibility(a, b, context, { a: '林岚', b: '周原' }).highlights.map((h) => h.text);
        expect(texts).toContain('共同有利元素：土，能互相成就');
        // The pattern would also catch an element key such as "water" that was not turned into its
        // Chinese name.
        for (const text of texts) expect(text).not.toMatch(/[A-Za-z:]/);
      }
    });
  });

  const self = fixtureChart('甲子 丙寅 戊辰 庚申', {
    favorableElements: ['water', 'metal'],
    unfavorableElements: ['fire'],
    elementEnergy: { strengthDescription: '中和', details: shares({ water: 10, metal: 5, fire: 15 }) },
  });

  test('a chart against itself: 83.6 written 84 (78.8 without an hour), weighted overall 66.78 → 67', () => {
    const r = analyzeCompatibility(self, self, 'marriage');
    // Harmony is 50 + 22 − 12 = 60. Four equal branches add 8 × 4.2 = 33.6 to 50. The overall sum
    // is 12 + 25.08 + 15 + 7.5 + 7.2 = 66.78, taken before the sub-scores are rounded.
    expect(r.scores).toEqual({ elementHarmony: 60, pillarRelation: 84, tenGodRole: 60, daYunSync: 50, auraBalance: 72, overall: 67 });
    // An equal day branch or stem raises the score but has no line of its own.
    expect(r.highlights.some((h) => h.text.startsWith('日支') || h.text.startsWith('日干'))).toBe(false);
    const noHour = { ...self, hourPillar: null };
    const r2 = analyzeCompatibility(noHour, noHour, 'marriage');
    // Without the hour the pair weights sum to 3.6, so 50 + 28.8 = 78.8.
    expect(r2.scores.pillarRelation).toBe(79);
    expect(r2.pillarsRelations.map((p) => p.pair)).toEqual(['year', 'month', 'day']);
  });

  test('in cooperation the same pillars pass 100 and are capped; the role score is 90', () => {
    const r = analyzeCompatibility(self, self, 'cooperation');
    // Cooperation also rewards equal stems: 50 + 13 × 4.2 = 104.6, cut to 100.
    expect(r.scores.pillarRelation).toBe(100);
    expect(r.scores.tenGodRole).toBe(90);
  });

  test('a context without a weight row falls back to friendship instead of NaN', () => {
    const r = analyzeCompatibility(self, self, 'rivalry');
    expect(r.context).toBe('friendship');
    expect(r.scores).toEqual(analyzeCompatibility(self, self, 'friendship').scores);
  });

  test('甲 against 庚: 七杀 and 偏财, the marriage role line and the day-stem warning', () => {
    expect(tenGodRoleOf('甲', '庚')).toBe('七杀');
    expect(tenGodRoleOf('庚', '甲')).toBe('偏财');
    // A letter that is no stem has no element and is read as a peer.
    expect(tenGodRoleOf('甲', 'X')).toBe('比肩');
    const a = fixtureChart('甲子 丙寅 甲辰');
    const b = fixtureChart('乙丑 丁卯 庚午');
    const m = analyzeCompatibility(a, b, 'marriage');
    expect(m.scores.tenGodRole).toBe(75);
    expect(m.highlights).toContainEqual({ type: 'positive', text: '能量角色互配良好，是能量层面的高度契合', about: 'tenGodRole' });
    expect(m.highlights).toContainEqual({ type: 'warning', text: '日干 甲庚 相冲，意志方向冲突', about: 'dayStem' });
    // Friendship gives neither side a bonus here and takes 12 off for 七杀: 50 − 12 = 38.
    expect(analyzeCompatibility(a, b, 'friendship').scores.tenGodRole).toBe(38);
  });

  test('luck-period sync needs both current periods; aura of two following charts', () => {
    const withLuck = { ...self, currentDaYun: luck('壬子', 5, 2020) };
    // One missing period gives the neutral 50, even though the other stem, 壬, is favourable.
    expect(analyzeCompatibility(withLuck, self).scores.daYunSync).toBe(50);
    expect(analyzeCompatibility(withLuck, withLuck).scores.daYunSync).toBe(75);
    const follow = (d: string) => ({ ...self, elementEnergy: { ...self.elementEnergy, strengthDescription: d } });
    // Two true following charts lose 18 from 60; the 假 forms match no group and stay at 60.
    expect(analyzeCompatibility(follow('从强'), follow('从强')).scores.auraBalance).toBe(42);
    expect(analyzeCompatibility(follow('假从强'), follow('假从强')).scores.auraBalance).toBe(60);
    expect(analyzeCompatibility(follow('身弱'), follow('身旺')).scores.auraBalance).toBe(75);
  });
});
