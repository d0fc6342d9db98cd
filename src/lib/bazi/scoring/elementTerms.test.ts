/*
 * Checks the small scoring terms with sums written out by part, so a failing case shows which
 * weight moved. Charts come from the fixture builder where ten gods are counted, while the other
 * terms take bare elements, stems or descriptions. The cases lean on the fallbacks: a chart with
 * no hour, a role map with gaps, a stem in both preference lists and an unknown description.
 */
import { calcImpact6, countTenGods, stemMatchBonus, strengthScale, tenGodCat } from './elementTerms';
import { fixtureChart } from './testing/scoringChart.fixture';

test('countTenGods: visible side stems 1, hidden entries 0.5, no hour pillar needed', () => {
  // Day master 甲: year stem 己 正财; 巳 hides 戊 偏财; 丑 hides 己 正财; the day stem is never counted.
  const chart = fixtureChart('己巳 丙丑 甲子');
  expect(countTenGods(chart.tenGods, ['正财', '偏财'])).toBe(1 + 0.5 + 0.5);
  expect(countTenGods(chart.tenGods, ['比肩'])).toBe(0);
  expect(chart.tenGods.hour).toBeNull();
});

test('calcImpact6: a role map without the element falls back to the list', () => {
  // Fire has no role and is not in the list, so it starts at −6; wood is favourable, so the
  // element it feeds costs 3 more.
  expect(calcImpact6('wood', 'fire', ['wood'], { water: '用神' })).toBe(-6 - 3);
  expect(calcImpact6('wood', 'water', ['wood'], { water: '用神' })).toBe(15 + 8);
  // With wood not favourable the sign flips, and metal controlling it adds 8 instead of taking 8.
  expect(calcImpact6('wood', 'metal', [], null)).toBe(-6 + 8);
});

test('tenGodCat classes an element against the day master', () => {
  expect(['wood', 'fire', 'earth', 'metal', 'water'].map((e) => tenGodCat('wood', e as 'wood'))).toEqual([
    'peer',
    'food',
    'wealth',
    'official',
    'seal',
  ]);
});

test('stemMatchBonus tests favoured stems first', () => {
  const prefs = { favored: ['丙', '庚'] as const, disfavored: ['丙', '辛'] as const, reason: '' };
  const p = { ...prefs, favored: [...prefs.favored], disfavored: [...prefs.disfavored] };
  // 丙 heads both lists and still scores 3, because the favoured list is read first.
  expect([stemMatchBonus('丙', p), stemMatchBonus('庚', p), stemMatchBonus('辛', p), stemMatchBonus('甲', p)]).toEqual([3, 2, -2, 0]);
  expect(stemMatchBonus('丙', null)).toBe(0);
});

test.each([
  ['从强', 0.7],
  ['身旺', 0.79],
  ['从弱·破格', 1.21],
  ['中和', 1],
  ['', 1],
  ['未知', 1],
])('strengthScale(%p) is %p', (desc, scale) => {
  expect(strengthScale(desc)).toBeCloseTo(scale, 10);
});
