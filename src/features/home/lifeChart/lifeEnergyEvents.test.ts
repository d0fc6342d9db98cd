/*
 * Checks which events a year produces and which dots they become. Each case starts from one base
 * year and sets only the destiny node, luck period or day pillar it needs. The same points go
 * through getLifeEnergyYearEvents for text, kind and axis flag, and through
 * buildLifeEnergyFateNodes to show how those events fold into coloured lanes.
 */
import type { DaYunBand, LifetimePoint } from '@/lib/bazi';

import { buildLifeEnergyFateNodes, getLifeEnergyYearEvents, LIFE_ENERGY_EVENT_COLORS } from './lifeEnergyEvents';

// 2024 is a 甲辰 year: 庚戌 clashes it stem and branch, 己酉 combines with it in both.
const luck = (stem: string, branch: string) => ({ stem, branch }) as unknown as DaYunBand;
/**
 * Overrides are spread last, so they win over the defaults; destinyNodeType stays undefined unless
 * a case sets it.
 */
const point = (over: Partial<LifetimePoint>): LifetimePoint => ({ age: 30, year: 2024, daYun: null, ...over }) as LifetimePoint;
/**
 * An empty stem or branch is falsy, so the defaults skip the day-pillar checks. The event id is
 * left out of the comparison.
 */
const ids = (p: LifetimePoint, stem = '', branch = '') => getLifeEnergyYearEvents(p, stem, branch).map((e) => [e.text, e.kind, e.marksAxis]);
const { purple, red, green } = LIFE_ENERGY_EVENT_COLORS;

describe('year events', () => {
  it('lists nothing for a plain year without a day pillar or luck period', () => {
    expect(getLifeEnergyYearEvents(point({}), undefined, undefined)).toEqual([]);
    expect(buildLifeEnergyFateNodes({ points: [point({})] })).toEqual([]);
  });

  it('keeps the destiny nodes in the engine order, trimmed and without repeats', () => {
    // Splitting leaves stray spaces on the first two pieces. Trimming comes before the duplicate
    // check, so the third piece equals the first and is dropped.
    const p = point({ destinyNodeType: ' Life Chapter Transition ·  High Turbulence · Life Chapter Transition' });
    expect(ids(p)).toEqual([
      ['大运换柱', 'purple', true],
      ['天克地冲年柱', 'red', true],
    ]);
    expect(buildLifeEnergyFateNodes({ points: [p] })).toEqual([
      { age: 30, color: purple, lane: 0 },
      { age: 30, color: red, lane: 1 },
    ]);
  });

  it('reads the clash with the day pillar once, under the destiny node when there is one', () => {
    expect(ids(point({}), '庚', '戌')).toEqual([['天克地冲', 'red', true]]);
    expect(ids(point({ destinyNodeType: 'Core Energy Shock' }), '庚', '戌')).toEqual([['天克地冲日柱', 'red', true]]);
  });

  it('needs both the day stem and the day branch', () => {
    expect(ids(point({}), '', '戌')).toEqual([]);
    expect(ids(point({}), '己', '')).toEqual([]);
    expect(ids(point({}), '己', '酉')).toEqual([['天和地和', 'green', true]]);
  });

  it('puts 岁运伏吟 last and off the axis, unless Twin Branch Clash is named', () => {
    // The luck branch 辰 equals the year's while its stem 丙 differs from 甲, which is what 岁运伏吟
    // needs.
    const fuyin = point({ destinyNodeType: 'Cycle Clash', daYun: luck('丙', '辰') });
    expect(ids(fuyin)).toEqual([
      ['岁运天克地冲', 'red', true],
      ['岁运伏吟', 'purple', false],
    ]);
    expect(buildLifeEnergyFateNodes({ points: [fuyin] })).toEqual([{ age: 30, color: red, lane: 0 }]);
    expect(ids(point({ destinyNodeType: 'Twin Branch Clash', daYun: luck('丙', '辰') }))).toEqual([['岁运双冲', 'red', true]]);
    // With stem and branch both equal to the year's, the differing-stem condition fails.
    expect(ids(point({ daYun: luck('甲', '辰') }))).toEqual([]);
  });

  it('gives one dot per kind in lanes by first appearance', () => {
    // Both nodes are red and 己酉 adds a green, so three events give two kinds: red in lane 0, green
    // in lane 1.
    const redRedGreen = point({ destinyNodeType: 'High Turbulence · Punishment Trigger' });
    expect(buildLifeEnergyFateNodes({ points: [redRedGreen] }, '己', '酉')).toEqual([
      { age: 30, color: red, lane: 0 },
      { age: 30, color: green, lane: 1 },
    ]);
    const transitionHarmony = point({ age: 31, destinyNodeType: 'Life Chapter Transition' });
    expect(buildLifeEnergyFateNodes({ points: [transitionHarmony] }, '己', '酉')).toEqual([
      { age: 31, color: purple, lane: 0 },
      { age: 31, color: green, lane: 1 },
    ]);
  });

  it('keeps the text of an unknown destiny node and draws it purple', () => {
    // The name is not in the red set, so it falls through to purple.
    expect(ids(point({ destinyNodeType: 'Something New' }))).toEqual([['Something New', 'purple', true]]);
  });
});
