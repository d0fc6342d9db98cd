/*
 * Checks the element roles and their notes on four complete charts, then the mediation step by
 * itself. The chart tests run from pillar texts through the element energy into the role choice,
 * so a change in either step can move the expected values. The mediation tests pass in
 * hand-written clashes and combinations and need no energy.
 */
import { STEM_TO_ELEMENT } from '../constants';
import { calculateElementEnergy } from './elementEnergy';
import { analyzeMediatingNeeds, calculateFavorableElementsV2, deriveMediatingElement } from './favorable';
import type { Branch, Stem } from '../types';

/** Roles of a chart given as four pillar texts, through the element energy as the chart does it. */
function roles(...texts: string[]) {
  // A pillar text is read by position, stem first and branch second, so '庚午' gives 庚 and 午.
  const ps = texts.map((t) => ({ stem: t[0] as Stem, branch: t[1] as Branch }));
  const [y, m, d, h] = ps as [(typeof ps)[0], (typeof ps)[0], (typeof ps)[0], (typeof ps)[0] | undefined];
  const e = calculateElementEnergy(y, m, d, h ?? null, d.stem);
  const present = h ? [y, m, d, h] : [y, m, d];
  return calculateFavorableElementsV2(
    STEM_TO_ELEMENT[d.stem],
    m.branch,
    e.strengthJudgment,
    e,
    e.strengthDescription,
    e.clashInfo,
    e.combinationInfo,
    d.stem,
    present.map((p) => p.branch),
    (h ? [y, m, h] : [y, m]).map((p) => p.stem),
    [y.stem, m.stem, d.stem, h?.stem ?? null],
  );
}

describe('element roles of the fixture charts', () => {
  test('庚午 辛巳 甲子 丙寅, false following weak', () => {
    // For a 甲 day fire is the output, earth the wealth and metal the officer. Metal is noted
    // before earth because its share is larger, while the favorable list keeps the fixed element
    // order. The follow pattern returns before the climate step, so no 调候 reason is expected.
    expect(roles('庚午', '辛巳', '甲子', '丙寅')).toEqual({
      favorable: ['fire', 'earth', 'metal'],
      unfavorable: ['wood', 'water'],
      annotations: ['假从弱格：顺从强势方，忌帮扶日主', '火 (用神·顺势最强)', '金 (喜神·顺势辅助)', '土 (喜神·顺势辅助)', '从格顺势取用：调候/通关旁路（顺势已是唯一主轴）'],
      elementRoles: { wood: '忌神', fire: '用神', earth: '喜神', metal: '喜神', water: '仇神' },
    });
  });

  test('甲子 丙寅 戊辰 庚申, neutral', () => {
    const r = roles('甲子', '丙寅', '戊辰', '庚申');
    // Water is the strongest of metal, water and wood and becomes 忌神. Wood, which water generates,
    // and metal, which generates water, become 仇神. The 寅申 clash asks for water too, but a role
    // already set is not raised.
    expect(r.elementRoles).toEqual({ wood: '仇神', fire: '用神', earth: '喜神', metal: '仇神', water: '忌神' });
    expect(r.annotations).toEqual(['火 (用神·帮身最需)', '土 (喜神·帮身辅助)', '寅申冲需水通关', '调候：初春戊土，丙火暖土']);
  });

  test('壬子 癸亥 壬子 癸卯, extreme strength wants an outlet', () => {
    const r = roles('壬子', '癸亥', '壬子', '癸卯');
    expect(r.elementRoles).toEqual({ wood: '用神', fire: '喜神', earth: '忌神', metal: '忌神', water: '仇神' });
    expect(r.annotations[2]).toBe('日主太旺（同党82%）不从：旺者宜泄不宜克，土官杀逆克反激旺性为忌（滴天髓「木太旺者似金也」）');
    expect(r.annotations.at(-1)).toBe('调候：初冬壬水旺，丙火制水+甲木泄秀');
  });

  test('庚寅 癸亥 辛酉 庚戌, leaning strong', () => {
    const r = roles('庚寅', '癸亥', '辛酉', '庚戌');
    expect(r.elementRoles).toEqual({ wood: '喜神', fire: '用神', earth: '忌神', metal: '仇神', water: '喜神' });
    expect(r.annotations).toEqual(['火 (用神·制身最需)', '木 (喜神·制身辅助)', '水 (喜神·制身辅助)', '调候：初冬辛金，丙火暖局']);
  });
});

describe('mediation', () => {
  test('neighbours in the generating cycle have no mediator', () => {
    expect(deriveMediatingElement('water', 'fire')).toBe('wood');
    expect(deriveMediatingElement('wood', 'metal')).toBe('water');
    expect(deriveMediatingElement('wood', 'fire')).toBeNull();
    expect(deriveMediatingElement('wood', 'wood')).toBeNull();
  });

  test('earth clashes and fully transformed pairs need none', () => {
    const clashes = [
      { branches: ['丑', '未'] as [Branch, Branch], isEarthClash: true, multiplier: 1.5 },
      { branches: ['子', '午'] as [Branch, Branch], isEarthClash: false, multiplier: 0.8 },
      { branches: ['寅', '申'] as [Branch, Branch], isEarthClash: false, multiplier: 0.8 },
    ];
    const combos = [
      { type: 'triple_combine' as const, branches: ['寅', '午', '戌'] as Branch[], resultElement: 'fire' as const, hasInducingStem: true },
      { type: 'half_combine' as const, branches: ['申', '子'] as Branch[], resultElement: 'water' as const, hasInducingStem: false, actuallyTransformed: false },
    ];
    // 午 and 寅 are in the transformed fire group, but 子 and 申 are in a half combination marked as
    // not transformed. Neither clash has both sides transformed, so both keep their mediator.
    expect(analyzeMediatingNeeds(clashes, combos).map((n) => n.description)).toEqual(['子午冲需木通关', '寅申冲需水通关']);
  });
});
