/*
 * Runs computeNatalBase over three fixture charts, each under both rule sets, and compares all six
 * dimensions with fixed numbers. The first row expects both readings to agree; the other two
 * expect them to part. toEqual compares numbers exactly, so reordering additions of fractional
 * terms can fail a row by a rounding error.
 */
import type { ElementDetailView } from './chartView';
import { computeNatalBase, LIFETIME_NATAL_RULES, NATAL6_RULES } from './natalRules';
import { fixtureChart } from './testing/scoringChart.fixture';

/**
 * Pairs both arrays by position with the five elements, so each needs five entries: a missing
 * share would turn the spread into NaN.
 */
const details = (categories: string[], shares: number[]): ElementDetailView[] =>
  (['wood', 'fire', 'earth', 'metal', 'water'] as const).map((element, i) => ({ element, percentage: shares[i]!, tenGodCategory: categories[i] }) as ElementDetailView);

describe('computeNatalBase', () => {
  // Each chart as the day models read it, then as the lifetime curve does.
  test.each([
    [
      'no hour pillar, no element shares, stars or interactions',
      fixtureChart('甲子 丁卯 甲午'),
      { wealth: 64, career: 56, love: 63.5, wisdom: 59, social: 62, health: 64 },
      { wealth: 64, career: 56, love: 63.5, wisdom: 59, social: 62, health: 64 },
    ],
    [
      'two 伤官, repeated stars, interactions with and without terms, roles for some elements only',
      fixtureChart('丁巳 丁未 甲午 丙寅', {
        shenSha: (['桃花', '桃花', '天乙贵人', '文昌', '将星', '驿马'] as const).map((name) => ({ name })),
        interactions: (['clash', 'combine', 'stem_clash', 'punishment', 'season_combine'] as const).map((type) => ({ type }) as never),
        favorableElements: ['water', 'metal'],
        elementRoles: { wood: '用神', fire: '忌神', earth: '闲神' },
        elementEnergy: { strengthJudgment: 'strong', strengthDescription: '假从强', details: details(['比劫', '食伤', '财才', '官杀', '印绶'], [31, 27, 18, 9, 15]) },
      }),
      { wealth: 79, career: 63, love: 85, wisdom: 61, social: 63, health: 51 },
      { wealth: 58, career: 48, love: 74.2, wisdom: 60, social: 68, health: 43.4 },
    ],
    [
      'a description with no start of its own, judged weak, shares either side of each threshold',
      fixtureChart('庚申 戊子 壬辰 辛亥', {
        favorableElements: ['wood'],
        elementEnergy: { strengthJudgment: 'weak', strengthDescription: '从强·破格', details: details(['食伤', '财才', '官杀', '印绶', '比劫'], [16, 21, 41, 14, 8]) },
      }),
      { wealth: 50, career: 56, love: 55, wisdom: 72, social: 60, health: 50 },
      { wealth: 45, career: 52, love: 59, wisdom: 70, social: 61, health: 41 },
    ],
  ])('%s', (_, chart, natal6, lifetime) => {
    // Second chart's health: default start 50, +8 for the spread 31 - 9 = 22, -3 for the clash, -4
    // for the punishment, giving 51.
    expect(computeNatalBase(chart, NATAL6_RULES)).toEqual(natal6);
    // Third chart's health: 50, +3 for the spread of 33, -3 as weak, -11 for the controlling earth
    // at 41%, +3 for favorable wood, -1 for metal, giving 41.
    expect(computeNatalBase(chart, LIFETIME_NATAL_RULES)).toEqual(lifetime);
  });
});
