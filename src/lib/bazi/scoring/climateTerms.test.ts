/*
 * Pins the exact numbers of the climate and storehouse terms. The climate cases first fix the
 * undamped term, then add natal branches that combine with 午 to show how far it shrinks. The
 * storehouse cases go from the adjustment down to the vault states and multipliers behind it.
 */
import { climateAdjust, combineDegradation, detectVaultStates, vaultAdjustment } from './climateTerms';
import { zeroDim6 } from './elementTerms';
import { fixtureChart } from './testing/scoringChart.fixture';

const needsFire = fixtureChart('甲子 丙子 甲子', { stemTiaohou: { primaryStem: '丙', reason: '' } });

describe('climateAdjust', () => {
  test('a fire need meets 午: health 4, career 2, wealth 2; water favourable takes 3 more health', () => {
    expect(climateAdjust('午', needsFire, [])).toEqual({ ...zeroDim6(), health: 4, career: 2, wealth: 2 });
    // The dryness of 午 costs 3 health once water is favourable, so 4 falls to 1.
    expect(climateAdjust('午', needsFire, ['water'])).toEqual({ ...zeroDim6(), health: 1, career: 2, wealth: 2 });
  });

  test('a season combine absorbs the branch; a triple combine keeps 0.3 of the term', () => {
    const season = fixtureChart('甲巳 丙未 甲子', { stemTiaohou: { primaryStem: '丙', reason: '' } });
    expect(combineDegradation('午', ['巳', '未', '子'])).toBe(0.2);
    // The factor 0.2 lies under the 0.3 cut-off, so the result is zero and not a fifth of the
    // term.
    expect(climateAdjust('午', season, [])).toEqual(zeroDim6());
    const triple = fixtureChart('甲寅 丙戌 甲子', { stemTiaohou: { primaryStem: '丙', reason: '' } });
    const adj = climateAdjust('午', triple, []);
    // A factor of exactly 0.3 passes the cut-off: 4 × 0.3 = 1.2 and 2 × 0.3 = 0.6.
    expect(adj.health).toBeCloseTo(1.2, 10);
    expect(adj.career).toBeCloseTo(0.6, 10);
  });

  test('half a triple with the six-combine partner present degrades to 0.7, not 0.5', () => {
    // 寅 is found as half of the fire triple before 未 is looked at as partner.
    expect(combineDegradation('午', ['寅', '未'])).toBe(0.7);
    expect(combineDegradation('午', ['未', null])).toBe(0.5);
    expect(combineDegradation('午', ['子'])).toBe(1);
  });

  test('following charts and charts without a need take no term; false following does', () => {
    // The match is on the whole text, so the prefix 假 is enough to keep the term.
    expect(climateAdjust('午', { ...needsFire, elementEnergy: { ...needsFire.elementEnergy, strengthDescription: '从强' } }, [])).toEqual(zeroDim6());
    expect(climateAdjust('午', { ...needsFire, elementEnergy: { ...needsFire.elementEnergy, strengthDescription: '假从强' } }, []).health).toBe(4);
  });
});

describe('storehouses', () => {
  test('natal 辰 opened by a 戌 period, water favourable or not', () => {
    // The key gives 2.5 × 3 = 7.5; health takes 0.8 of it when favourable, but 0.6 of −7.5 when
    // not.
    expect(vaultAdjustment(['辰'], ['戌'], ['water'])).toEqual({ health: 6, career: 3, wealth: 3.75, love: 2.25, social: 1.5, wisdom: 1.5 });
    expect(vaultAdjustment(['辰'], ['戌'], [])).toEqual({ health: -4.5, career: -3, wealth: -3.75, love: -2.25, social: -1.5, wisdom: -1.5 });
  });

  test('opened by its water combine: both partners ×2, one partner ×1.5; a missing vault yields no state', () => {
    // One partner is natal and the other comes from the period; both count.
    expect(detectVaultStates(['辰', '申'], ['子'])).toEqual([{ vaultBranch: '辰', storedElement: 'water', isOpen: true, releaseMultiplier: 2 }]);
    expect(detectVaultStates(['辰', '申'], ['午'])[0]?.releaseMultiplier).toBe(1.5);
    expect(detectVaultStates(['辰'], ['午'])[0]).toMatchObject({ isOpen: false, releaseMultiplier: 1 });
    expect(detectVaultStates(['子'], ['戌'])).toEqual([]);
    // 辰 and 戌 are each other's key, so two natal vaults open without a period.
    expect(detectVaultStates(['辰', '戌'], []).map((s) => s.releaseMultiplier)).toEqual([2.5, 2.5]);
  });
});
