/*
 * Checks how ten-god names are sorted into five categories, and how a category is then traced to
 * an element, its energy share and its favour factor. The charts come from a fixture that
 * overrides only the fields under test, and the fallbacks for unknown names and missing data are
 * pinned beside the normal cases.
 */
import {
  classifyTenGod,
  countTenGodCategories,
  tenGodCatElement,
  tenGodElementWeight,
  tenGodFavorFactor,
} from './tenGodCategories';
import { details, makeChart, tenGods } from './testing/interpretChart.fixture';

describe('classifyTenGod', () => {
  it.each([
    ['比肩', '比劫'],
    ['劫财', '比劫'],
    ['伤官', '食伤'],
    ['偏财', '财才'],
    ['七杀', '官杀'],
    ['偏印', '印绶'],
    ['', '印绶'],
    ['unknown', '印绶'],
  ])('%p → %s', (name, category) => expect(classifyTenGod(name)).toBe(category));
});

describe('countTenGodCategories', () => {
  it('counts year, month and day branch, and the hour only when present', () => {
    const gods = { yearStem: '正财', year: ['偏财', '七杀'], monthStem: '比肩', month: ['食神'], day: ['正印'] } as const satisfies Parameters<typeof tenGods>[0];
    // 正财 from the year stem and 偏财 from the year branch make 财才 2; the hour below adds one each to
    // 食伤 and 比劫.
    expect(countTenGodCategories(makeChart({ tenGods: tenGods(gods) }))).toEqual({ 比劫: 1, 食伤: 1, 财才: 2, 官杀: 1, 印绶: 1 });
    const withHour = tenGods({ ...gods, hourStem: '伤官', hour: ['劫财'] });
    expect(countTenGodCategories(makeChart({ tenGods: withHour }))).toEqual({ 比劫: 2, 食伤: 2, 财才: 2, 官杀: 1, 印绶: 1 });
  });
});

describe('category elements, weights and favour', () => {
  const chart = makeChart({ elementEnergy: { details: details({ wood: 10, fire: 25, earth: 30, metal: 5, water: 30 }) } });

  it('maps categories to elements for a wood day master', () => {
    // Wood generates fire and controls earth, is controlled by metal and generated by water.
    expect(['比劫', '食伤', '财才', '官杀', '印绶', 'x'].map((c) => tenGodCatElement(chart, c))).toEqual([
      'wood', 'fire', 'earth', 'metal', 'water', undefined,
    ]);
    // Water controls fire.
    expect(tenGodCatElement(makeChart({ dayMasterElement: 'water' }), '财才')).toBe('fire');
  });

  it('reads weights from the element energy, 0 when missing', () => {
    expect(tenGodElementWeight(chart, '财才')).toBe(30);
    expect(tenGodElementWeight(chart, 'x')).toBe(0);
    expect(tenGodElementWeight(makeChart({ elementEnergy: { details: [] } }), '财才')).toBe(0);
  });

  it('gives favour factors by role, 1 without roles', () => {
    expect(tenGodFavorFactor(makeChart({ elementRoles: null }), '官杀')).toBe(1);
    const roles = makeChart({ elementRoles: { fire: '用神', earth: '喜神', metal: '闲神', water: '忌神', wood: '仇神' } });
    // Each factor follows the role of the category's element; x has no element and stays neutral
    // at 1.
    expect(['食伤', '财才', '官杀', '印绶', '比劫', 'x'].map((c) => tenGodFavorFactor(roles, c))).toEqual([1, 0.85, 0.5, 0.25, 0.25, 1]);
  });
});
