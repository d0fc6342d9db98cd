/*
 * Checks the catalogue's counts and routes, and the texts of the hub's target row. The counts are
 * tried with the special tool switched on and off; the chart line is tried on a real chart with
 * single fields replaced.
 */
import { calculateBaZi, prepareBirthInput } from '@/lib/bazi';

import { chartLineOf, relationSuffix } from './hubText';
import { TOOLBOX_SPECIAL_TOOLS, TOOLBOX_TOOLS, toolRouteOf, toolboxDeliveredCount, toolboxTotalCount } from './toolboxCatalogue';

describe('toolbox catalogue', () => {
  // Five of nine tools are available. With the flagship and the enabled special tool that gives 7
  // of 11; switching the latter off lowers both numbers by one.
  it.each([
    [true, 7, 11],
    [false, 6, 10],
  ])('with birth timing %s the counts read %s/%s', (enabled, delivered, total) => {
    const special = TOOLBOX_SPECIAL_TOOLS.map((row) => ({ ...row, enabled }));
    expect([toolboxDeliveredCount(TOOLBOX_TOOLS, special), toolboxTotalCount(TOOLBOX_TOOLS, special)]).toEqual([delivered, total]);
  });

  it('reads the build switch by default and opens the dwelling tool on its own route', () => {
    expect(`${toolboxDeliveredCount()}/${toolboxTotalCount()}`).toBe('7/11');
    expect(TOOLBOX_TOOLS.map(toolRouteOf)).toEqual([
      '/toolbox/pick-day', '/toolbox/compass', '/toolbox/outfit', '/toolbox/golden-hours', '/toolbox/diet',
      '/toolbox/career', '/toolbox/affinity', '/toolbox/naming', '/toolbox/anju',
    ]);
  });
});

describe('hub target row', () => {
  // An unknown relation is shown as it is, while null and empty add no brackets.
  it.each([
    [null, ''], ['', ''], ['parent', '（父母）'], ['other', '（亲友）'], ['cousin', '（cousin）'],
  ])('relation %p is written %p', (relation, suffix) => expect(relationSuffix(relation)).toBe(suffix));

  const chart = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
  it.each([
    [{ dayMaster: '丙', favorableElements: ['wood', 'fire'] }, '丙火', '日元 · 喜 木 火'],
    [{ dayMaster: '丙', favorableElements: [] }, '丙火', '日元'],
    [{ dayMaster: '丙', favorableElements: undefined }, '丙火', '日元'],
    [{ dayMaster: '癸', favorableElements: ['metal', 'mystery'] }, '癸水', '日元 · 喜 金 mystery'],
  ])('chart %o reads %s%s', (fields, stemPart, rest) => {
    // Only the overridden fields vary between rows; the calculated chart supplies the others.
    const line = chartLineOf({ ...chart, ...fields } as typeof chart);
    expect([line.stemPart, line.rest]).toEqual([stemPart, rest]);
  });
});
