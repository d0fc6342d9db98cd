/*
 * Checks how directions are judged, ranked and pinned against small hand-written skies. The
 * almanac lookup is replaced by a mock while the rest of the bazi library stays real, so each
 * expectation follows from the sky in the test and the fixed chart below. The mock has to be given
 * its facts before a guide is built, because the guide reads them during the call. The range-error
 * test puts the real lookup back behind the mock, and the heading tests need no sky at all.
 */
import * as bazi from '@/lib/bazi';

import {
  buildDirectionCompassView,
  buildDirectionGuide,
  directionOfHeading,
  type DirectionGuideInput,
  type DirectionInput,
} from './directionGuide';
import { almanacFacts } from './testing';

// Only the lookup is swapped; the direction list, deity list and degree helper must stay real
// because directionGuide.ts builds its constants from them on import.
jest.mock('@/lib/bazi', () => ({ ...jest.requireActual('@/lib/bazi'), getDirectionAlmanacFacts: jest.fn() }));
const factsMock = bazi.getDirectionAlmanacFacts as jest.MockedFunction<typeof bazi.getDirectionAlmanacFacts>;
/**
 * Taken past the mock, so that one test can run the real range checks.
 */
const realFacts = jest.requireActual<typeof bazi>('@/lib/bazi').getDirectionAlmanacFacts;

// Fire (south) is the 用神, wood (east, south-east) the 喜神; metal (west, north-west) is unfavourable.
const CHART: DirectionInput = {
  favorableElements: ['fire', 'wood'],
  unfavorableElements: ['metal', 'water'],
  elementRoles: { fire: '用神', wood: '喜神', metal: '忌神', water: '仇神', earth: '闲神' },
};
/**
 * Sets the sky first and builds second. `extra` is spread last, so a test can override the date,
 * hour or chart as well as add an intent.
 */
const guide = (sky: Parameters<typeof almanacFacts>[0], extra: Partial<DirectionGuideInput> = {}) => {
  factsMock.mockReturnValue(almanacFacts(sky));
  return buildDirectionGuide({ ...CHART, dateKey: '2025-06-15', hourIndex: 6, ...extra });
};
const tiers = (g: ReturnType<typeof buildDirectionGuide>) => Object.fromEntries(g.ranked.map((v) => [v.direction, v.tier]));

// Drops the return value or implementation a test installed, so no sky leaks into the next test.
afterEach(() => factsMock.mockReset());

describe('direction guide', () => {
  it('never puts a day and hour sha on top, whatever the deity and element', () => {
    // East holds 喜神 and 福神 on a favourable element, which would be "best" without the sha. It
    // stays a candidate, since that flag records deities only, but its tier becomes "avoid" and it
    // sorts last.
    const g = guide({ day: { xi: 'east', cai: 'south' }, hour: { fu: 'east' }, daySha: 'east', hourSha: 'east' });
    const east = g.ranked.find((v) => v.direction === 'east')!;
    expect([east.tier, east.hardAvoid, east.candidate]).toEqual(['avoid', ['day', 'hour'], true]);
    expect(g.top.map((v) => v.direction)).toEqual(['south']);
    expect(g.avoid.map((v) => v.direction)).toEqual(['east']);
    expect(g.ranked.at(-1)?.direction).toBe('east');
  });

  it.each([
    ['both 财神 in sha directions', { day: { cai: 'west', xi: 'south' }, hour: { cai: 'north' }, daySha: 'west', hourSha: 'north' }, true, ['south']],
    ['财神 free in the hour', { day: { cai: 'west', xi: 'south' }, hour: { cai: 'east' }, daySha: 'west' }, false, ['east']],
  ] as const)('with %s, wealth falls back to all deities: %s', (_, sky, fallback, top) => {
    // In the first row both 财神 are blocked, so all deities count and 喜神 lifts the south. In the
    // second the hour's 财神 is free in the east, so only 财神 counts and the south stays neutral
    // despite its 喜神.
    const g = guide(sky, { intent: 'wealth' });
    expect(g.intentFallback).toBe(fallback);
    expect(g.top.map((v) => v.direction)).toEqual(top);
  });

  it('never falls back for the general intent and recommends nothing without a free deity', () => {
    // Both deities sit in sha directions, so six directions are neutral and two avoided. The
    // fallback flag stays false because the general intent names no deities of its own.
    const g = guide({ day: { xi: 'east' }, hour: { cai: 'west' }, daySha: 'east', hourSha: 'west' });
    expect(g.intentFallback).toBe(false);
    expect(g.top).toEqual([]);
    expect(new Set(Object.values(tiers(g)))).toEqual(new Set(['neutral', 'avoid']));
  });

  it('ranks by tier, then 用神, then hour deities, then day deities, then compass order', () => {
    // South-east and east tie on tier, 用神 and one hour deity each; the south-east's extra day
    // deity decides, although east comes earlier on the compass. North-east and south-west tie on
    // everything, so compass order decides there.
    const g = guide({ day: { xi: 'south-east', fu: 'north-east', cai: 'south-west' }, hour: { yangGui: 'east', yinGui: 'south-east' } });
    expect(g.ranked.map((v) => `${v.direction}:${v.tier}`)).toEqual([
      'south-east:best', // two deities beat one
      'east:best',
      'north-east:good',
      'south-west:good',
      'south:neutral', // 用神 first among the neutral ones
      'north:neutral',
      'west:neutral',
      'north-west:neutral',
    ]);
    expect(g.ranked[4]!.primary).toBe(true);
    // Both are "best", but the south carries the 用神 and therefore leads, although east is earlier
    // in compass order.
    const both = guide({ day: { xi: 'east', cai: 'south' }, hour: { fu: 'south' } });
    expect(both.top.map((v) => v.direction)).toEqual(['south', 'east']);
  });

  it('gives an idle element with a deity "good" and keeps year sha off the tier', () => {
    // Earth is in neither element list, so its stance is idle and a deity gives "good". The two
    // year sha are reported in the order of the facts without lowering that tier.
    const g = guide({ day: { xi: 'north-east' }, yearSha: { taiSui: 'north-east', suiPo: 'south-west', sanSha: 'north-east' } });
    const ne = g.ranked.find((v) => v.direction === 'north-east')!;
    expect([ne.elementStance, ne.elementRole, ne.tier, ne.yearSha]).toEqual(['idle', '闲神', 'good', ['taiSui', 'sanSha']]);
  });

  it('pins each intent’s first choice on one direction, skipping intents without one', () => {
    factsMock.mockReturnValue(almanacFacts({ day: { xi: 'south', fu: 'north-west', cai: 'east' }, hour: { yangGui: 'west' }, hourSha: 'west' }));
    const view = buildDirectionCompassView({ ...CHART, dateKey: '2025-06-15', hourIndex: 6 });
    // travel counts fu and xi: south (best, 用神) beats north-west (good); joy is xi alone, also south;
    // patron's only noble deity is in the hour sha, so it falls back to all deities and also picks south.
    expect(view.pins).toEqual([
      { direction: 'east', intents: ['wealth'], tier: 'best', primary: false },
      { direction: 'south', intents: ['travel', 'patron', 'joy'], tier: 'best', primary: true },
    ]);
    // With no deity anywhere, even the fallback finds no candidate, so no intent has a first
    // choice.
    factsMock.mockReturnValue(almanacFacts({ daySha: 'south' }));
    expect(buildDirectionCompassView({ ...CHART, dateKey: '2025-06-15', hourIndex: 6 }).pins).toEqual([]);
  });

  it('throws the almanac’s own range errors', () => {
    factsMock.mockImplementation(realFacts);
    expect(() => buildDirectionGuide({ ...CHART, dateKey: '2025-6-15', hourIndex: 3 })).toThrow('日期须为 YYYY-MM-DD：2025-6-15');
    expect(() => buildDirectionGuide({ ...CHART, dateKey: '2025-06-15', hourIndex: 13 })).toThrow('时辰下标须为 0–12：13');
    // Index 12 is the last one accepted, which makes thirteen hour slots counting from 0.
    expect(buildDirectionGuide({ ...CHART, dateKey: '2025-06-15', hourIndex: 12 }).ranked).toHaveLength(8);
  });
});

describe('directionOfHeading', () => {
  // The rows sit on and just beside the sector edges. 337.4 / 45 + 0.5 is just under 8 and floors
  // to 7, north-west; 337.5 gives exactly 8, which wraps to 0, north. -135 is the same bearing as
  // 225, and 225 / 45 + 0.5 = 5.5 floors to 5, south-west.
  it.each([
    [22.4, 'north'],
    [22.5, 'north-east'],
    [67.5, 'east'],
    [337.4, 'north-west'],
    [337.5, 'north'],
    [-10, 'north'],
    [360, 'north'],
    [180, 'south'],
    [-135, 'south-west'],
    [725, 'north'],
  ] as const)('%d° faces %s', (heading, direction) => {
    expect(directionOfHeading(heading)).toBe(direction);
  });
});
