/*
 * Pins the layout rules against known charts and against the almanac engine. Bearings and labels
 * come first, then gua groups, the grid, single marks, the stove, the wealth positions and the
 * margin to a trigram border. Most expectations are literal values; the yearly sha are compared
 * with a direct engine read, so that test holds whatever the engine files for the date.
 */
import { getDirectionAlmanacFacts, type DirectionKey } from '@/lib/bazi';

import {
  buildAnjuGrid,
  checkStove,
  directionKeyOfDegrees,
  directionKeyOfLabel,
  directionLabel,
  guaBoundaryMargin,
  guaGroup,
  isNearGuaBoundary,
  matchHouseMing,
  oppositeDirection,
  readMark,
  stoveMouthFromCookFacing,
  wealthPositions,
} from './anjuRules';
import { ANJU_DIRECTION_KEYS } from '@/domain/space';
import { pickedMark as mark } from '@/domain/space/testing';


describe('direction keys and labels', () => {
  // Sectors are 45° wide and centred on their direction, with the lower edge included. 22.5 gives
  // (22.5 + 22.5) / 45 = 1, north-east, while 337.5 gives 8, which wraps to 0, north. Negative and
  // multi-turn bearings are normalised first: -135 becomes 225.
  it.each([
    [-10, 'north'],
    [0, 'north'],
    [22.4999, 'north'],
    [22.5, 'north-east'],
    [337.4999, 'north-west'],
    [337.5, 'north'],
    [720 + 90, 'east'],
    [-135, 'south-west'],
  ])('%p° lies in %s', (degrees, key) => {
    expect(directionKeyOfDegrees(degrees)).toBe(key);
  });

  it('refuses a bearing that is no number', () => {
    expect(() => directionKeyOfDegrees(Number.NaN)).toThrow('方位角');
  });

  // The round trip shows that labels and keys share one order; a mismatch between the two tables
  // would break it.
  it('converts labels both ways, with only the eight table labels matching', () => {
    expect(ANJU_DIRECTION_KEYS.map(directionLabel)).toEqual(['北', '东北', '东', '东南', '南', '西南', '西', '西北']);
    expect(ANJU_DIRECTION_KEYS.map((k) => directionKeyOfLabel(directionLabel(k)))).toEqual([...ANJU_DIRECTION_KEYS]);
    expect(directionKeyOfLabel('正北')).toBeNull();
    expect(directionKeyOfLabel('north')).toBeNull();
    expect(() => directionLabel('up' as DirectionKey)).toThrow('未知方位');
  });

  it('turns a key half way round', () => {
    expect(ANJU_DIRECTION_KEYS.map(oppositeDirection)).toEqual(['south', 'south-west', 'west', 'north-west', 'north', 'north-east', 'east', 'south-east']);
  });
});

describe('gua groups', () => {
  it('puts 坎离震巽 east and the rest west, and refuses a gua outside the eight', () => {
    expect(['坎', '离', '震', '巽', '艮', '坤', '兑', '乾'].map(guaGroup)).toEqual(['east', 'east', 'east', 'east', 'west', 'west', 'west', 'west']);
    expect(() => guaGroup('中')).toThrow('未知卦名');
    expect(matchHouseMing('坎', '离')).toEqual({ houseGroup: 'east', mingGroup: 'east', sameGroup: true });
    expect(matchHouseMing('坎', '乾')).toEqual({ houseGroup: 'east', mingGroup: 'west', sameGroup: false });
  });
});

describe('the grid', () => {
  const DATE = '2026-03-07';

  // With the same gua on both sides the two stars must agree in each cell. The mixed pair then
  // separates the charts.
  it('sets the house stars against the ming stars, starring only directions good on both', () => {
    const grid = buildAnjuGrid('坎', '坎', DATE);
    expect(grid.map((c) => c.key)).toEqual([...ANJU_DIRECTION_KEYS]);
    expect(grid.slice(0, 3).map((c) => [c.houseStar, c.mingStar, c.bothGood])).toEqual([
      ['伏位', '伏位', true],
      ['五鬼', '五鬼', false],
      ['天医', '天医', true],
    ]);
    const mixed = buildAnjuGrid('坎', '乾', DATE);
    expect(mixed.every((c) => c.bothGood === (c.houseGood && c.mingGood === true))).toBe(true);
    // Makes sure the mixed pair really contains a direction good for the house only; otherwise the
    // check above would prove little.
    expect(mixed.some((c) => c.houseGood && !c.mingGood)).toBe(true);
  });

  it('without a ming gua leaves the personal stars out and stars nothing', () => {
    for (const cell of buildAnjuGrid('离', null, DATE)) {
      expect([cell.mingStar, cell.mingGood, cell.bothGood]).toEqual([null, null, false]);
    }
  });

  it('files every yearly sha under its direction in the almanac’s order', () => {
    // Hour index 6 is the one yearFactsOf uses, so both sides rest on the same facts.
    const { yearSha } = getDirectionAlmanacFacts(DATE, 6);
    const grid = buildAnjuGrid('坎', null, DATE);
    const filed = grid.flatMap((c) => c.yearSha.map((kind) => ({ kind, direction: c.key })));
    // The equal count rules out dropped or doubled entries; the loop below then checks that each
    // sha sits in its own direction.
    expect(filed).toHaveLength(yearSha.length);
    for (const sha of yearSha) expect(grid.find((c) => c.key === sha.direction)?.yearSha).toContain(sha.kind);
  });

  it('passes the engine’s refusal of a malformed date on', () => {
    // The month and day lack their leading zeros; the grid adds no date check of its own and lets
    // the error through.
    expect(() => buildAnjuGrid('坎', null, '2026-3-7')).toThrow(RangeError);
  });
});

describe('marks', () => {
  // Without a ming gua the personal fields are null, not false, so "unknown" stays apart from
  // "bad".
  it('reads a mark on both charts, or on the house alone without a ming gua', () => {
    const bed = mark({ direction: 'south-east' });
    expect(readMark(bed, '坎', '乾')).toEqual({ mark: bed, houseStar: '生气', houseGood: true, mingStar: '祸害', mingGood: false });
    expect(readMark(bed, '坎', null)).toEqual({ mark: bed, houseStar: '生气', houseGood: true, mingStar: null, mingGood: null });
  });
});

describe('the stove', () => {
  // The mouth is the cook's bearing plus 180. The direction comes from the unrounded value and the
  // degrees are rounded afterwards: 179.6 gives 359.6, which rounds to 360 and must wrap to 0.
  it.each([
    [30, 'south-west', 210],
    [359.6, 'south', 180],
    [180, 'north', 0],
    [179.6, 'north', 0],
    [-90, 'east', 90],
  ])('a cook facing %p° puts the mouth %s at %p°', (facing, direction, degrees) => {
    expect(stoveMouthFromCookFacing(facing)).toEqual({ direction, degrees });
  });

  it('checks 坐凶向吉 with null where a mark or the ming gua is missing', () => {
    // 坎 house: north-east 五鬼 (bad); 坎 ming: south-east 生气 (good), west 祸害 (bad).
    const seat = mark({ target: 'stove', aspect: 'position', direction: 'north-east' });
    const mouthGood = mark({ target: 'stove', aspect: 'facing', direction: 'south-east' });
    const mouthBad = mark({ target: 'stove', aspect: 'facing', direction: 'west' });
    expect(checkStove([seat, mouthGood], '坎', '坎')).toEqual({ seatOnHouseBad: true, mouthToMingGood: true });
    expect(checkStove([mark({ target: 'stove', aspect: 'position', direction: 'north' }), mouthBad], '坎', '坎')).toEqual({
      seatOnHouseBad: false,
      mouthToMingGood: false,
    });
    // Null for two different reasons: there is no seat mark, and the mouth mark has no personal
    // chart to be read on.
    expect(checkStove([mouthGood], '坎', null)).toEqual({ seatOnHouseBad: null, mouthToMingGood: null });
    expect(checkStove([seat], '坎', '坎')).toEqual({ seatOnHouseBad: true, mouthToMingGood: null });
    expect(checkStove([], '坎', null)).toEqual({ seatOnHouseBad: null, mouthToMingGood: null });
  });
});

describe('wealth positions', () => {
  // Indices run clockwise from north at 0. A south door is 4, its far side 0, so it sees the
  // neighbours 7 and 1, north-west and north-east. A north-east door is 1, a corner, and sees only
  // the opposite corner 5, south-west. The 生气 direction stays the same throughout because it
  // depends on the house gua alone.
  it.each([
    ['south', ['north-west', 'north-east']],
    ['north-east', ['south-west']],
    ['west', ['north-east', 'south-east']],
    ['north', ['south-east', 'south-west']],
  ] as const)('a door in the %s sees %p', (door, visible) => {
    expect(wealthPositions('坎', door, [])).toEqual({ door, doorSource: 'house-facing', visible, bazhai: 'south-east' });
  });

  // The mark says west and the facing south, so the result shows which one was used.
  it('takes a door mark over the house facing, and the house’s own 生气 direction', () => {
    const door = mark({ target: 'door', aspect: 'position', direction: 'west' });
    expect(wealthPositions('离', 'south', [door])).toEqual({ door: 'west', doorSource: 'mark', visible: ['north-east', 'south-east'], bazhai: 'east' });
  });
});

describe('the trigram border', () => {
  // The margin is taken on the sitting side. Facing 201 sits at 21, which is 1.5 short of the
  // border at 22.5. At 199.5 the margin is exactly 3 and does not count as near, since the
  // comparison is strict.
  it.each([
    [180, 22.5, false],
    [201, 1.5, true],
    [199.5, 3, false],
    [202.5, 0, true],
  ])('a facing of %p° is %p° from a border', (heading, margin, near) => {
    expect(guaBoundaryMargin(heading)).toBeCloseTo(margin, 9);
    expect(isNearGuaBoundary(heading)).toBe(near);
  });

  it('counts just inside the limit as near', () => {
    // Sitting at 19.6 leaves a margin of 2.9; at 19.4 it is 3.1.
    expect(isNearGuaBoundary(199.6)).toBe(true);
    expect(isNearGuaBoundary(199.4)).toBe(false);
  });
});
