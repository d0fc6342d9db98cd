/*
 * Checks the record the compass screen draws from: the public layer that needs no chart, the
 * personal sectors and pins, the fallback notice and the memoised hook. One shared sky is
 * installed before each test and replaced only where the fallback needs another. Texts are the
 * real zh-CN ones, so expected labels cover the wording too. The hook test relies on the chart,
 * the sky and the translation function being module constants, which keeps their identity equal
 * between renders.
 */
import { renderHook } from '@testing-library/react-native';

import { freshLocale } from '@/i18n/testing';
import * as bazi from '@/lib/bazi';

import type { DirectionInput } from './directionGuide';
import type { CompassT } from './directionLabels';
import { almanacFacts } from './testing';
import { buildDirectionModel, useDirectionModel, type DirectionModelArgs } from './useDirectionModel';

// The model calls the lookup directly and again through the guides; one mock serves both, so they
// see the same sky.
jest.mock('@/lib/bazi', () => ({ ...jest.requireActual('@/lib/bazi'), getDirectionAlmanacFacts: jest.fn() }));
const factsMock = bazi.getDirectionAlmanacFacts as jest.MockedFunction<typeof bazi.getDirectionAlmanacFacts>;

const t = freshLocale().i18n.getFixedT('zh-CN', null, 'directionCompass') as unknown as CompassT;
const CHART: DirectionInput = {
  favorableElements: ['fire', 'wood'],
  unfavorableElements: ['metal'],
  elementRoles: { fire: '用神', wood: '喜神', metal: '忌神', water: '闲神', earth: '闲神' },
};
// 财神 free in the east for the hour; both noble deities of the hour in the hour sha (west).
const SKY = almanacFacts({
  day: { xi: 'south', cai: 'north', fu: 'north-east', yinGui: 'south-west' },
  hour: { cai: 'east', yangGui: 'west', yinGui: 'west' },
  daySha: 'north',
  hourSha: 'west',
  yearSha: { taiSui: 'south-east', suiPo: 'north-west', wuHuang: 'south-east' },
});
/**
 * Returns a new outer object on each call, while `input` and `t` keep their identity; the hook
 * test below depends on that.
 */
const args = (over: Partial<DirectionModelArgs> = {}): DirectionModelArgs => ({
  input: CHART,
  personalVisible: true,
  dateKey: '2025-06-15',
  hourIndex: 6,
  intent: 'general',
  t,
  ...over,
});
/**
 * Keys a list by direction, so that expectations need not count positions.
 */
const byDirection = <T extends { direction: string }>(list: readonly T[]) => Object.fromEntries(list.map((x) => [x.direction, x]));

beforeEach(() => factsMock.mockReturnValue(SKY));
afterEach(() => factsMock.mockReset());

describe('direction model', () => {
  it('gives the public layer only without a chart or with the personal layer hidden', () => {
    const withChart = buildDirectionModel(args());
    // A missing chart and a hidden personal layer must be indistinguishable in the result.
    for (const model of [buildDirectionModel(args({ input: null })), buildDirectionModel(args({ personalVisible: false }))]) {
      expect([model.personal, model.guide, model.pins, model.dialPins, model.fallback]).toEqual([false, null, [], [], null]);
      expect(model.verdictOf('east')).toBeNull();
      // Compass order from north: the day sha gives the first "avoid" and the hour sha in the west
      // the seventh. No "!" or "~" appears, since primary and dim need a verdict.
      expect(model.sectors.map((s) => `${s.tier}${s.primary ? '!' : ''}${s.dim ? '~' : ''}`)).toEqual([
        'avoid', 'neutral', 'neutral', 'neutral', 'neutral', 'neutral', 'avoid', 'neutral',
      ]);
      // The public layer is the same whether or not the personal one is present.
      expect(model.publicSectors).toEqual(withChart.publicSectors);
    }
  });

  it('labels the public sectors by sha first, then distinct public deity names', () => {
    const pub = byDirection(buildDirectionModel(args({ input: null })).publicSectors);
    expect(pub.north).toEqual({ direction: 'north', dirLabel: '北', sha: true, label: '日煞' });
    expect(pub.west).toEqual({ direction: 'west', dirLabel: '西', sha: true, label: '时煞' });
    // The south-west's 阴贵 shows under its public name 贵. The south-east holds only year sha, which
    // the public label leaves out.
    expect([pub['south-west']!.label, pub.east!.label, pub['south-east']!.label]).toEqual(['贵', '财', '']);
  });

  it('draws the personal sectors and pins from the guide', () => {
    const model = buildDirectionModel(args());
    const s = byDirection(model.sectors);
    expect(s.south).toMatchObject({ tier: 'best', primary: true, dirLabel: '南', guaLabel: '离', tierLabel: '顺方', deityLabel: '喜', dim: false });
    expect(s['south-east']).toMatchObject({ tier: 'neutral', yearLabel: '太岁 · 五黄' });
    // Avoided directions still list their deities on the ring, although these no longer raise the
    // tier.
    expect(s.west).toMatchObject({ tier: 'avoid', deityLabel: '阳贵 · 阴贵' });
    expect(model.verdictOf('east')?.tier).toBe('best');
    // Pins run in compass order. East is "best" but only 喜神, hence soft; south is the 用神, hence
    // bright; south-west is only "good", hence cyan.
    expect(model.dialPins).toEqual([
      { direction: 'east', tone: 'soft', badges: [{ char: '财', faded: false, focused: false }] },
      { direction: 'south', tone: 'bright', badges: ['行', '喜'].map((char) => ({ char, faded: false, focused: false })) },
      // The day's 阴贵 in the south-west is free, so patron needs no fallback; earth is idle there.
      { direction: 'south-west', tone: 'cyan', badges: [{ char: '办', faded: false, focused: false }] },
    ]);
  });

  it('dims what the chosen intent does not recommend, never an avoided direction', () => {
    const model = buildDirectionModel(args({ intent: 'wealth' }));
    // Only 财神 counts for wealth, so the south is dimmed in spite of its 喜神. East is the free
    // candidate, while north and west are sha directions and stay undimmed.
    const dimmed = model.sectors.filter((s) => s.dim).map((s) => s.direction);
    expect(dimmed).toEqual(['north-east', 'south-east', 'south', 'south-west', 'north-west']);
    expect(model.fallback).toBeNull();
    // Choosing an intent leaves the pins where they are; it only marks the matching badge as
    // focused and fades the others.
    expect(model.dialPins.map((p) => p.badges.map((b) => `${b.char}${b.faded ? '-' : ''}${b.focused ? '*' : ''}`))).toEqual([['财*'], ['行-', '喜-'], ['办-']]);
  });

  it('names the patron deity that sat in a sha when the intent fell back', () => {
    // All four noble placements are blocked, by day in the north and by hour in the west. Hour
    // deities are searched first, so the notice names 阳贵 in the west.
    factsMock.mockReturnValue(almanacFacts({ day: { xi: 'south', yangGui: 'north', yinGui: 'north' }, hour: { yangGui: 'west', yinGui: 'west' }, daySha: 'north', hourSha: 'west' }));
    const model = buildDirectionModel(args({ intent: 'patron' }));
    expect(model.guide?.intentFallback).toBe(true);
    expect(model.fallback).toEqual({ deity: 'yangGui', direction: 'west' });
    // With no noble deity in the sky the intent still falls back, but there is no blocked deity to
    // name, so the notice is null.
    factsMock.mockReturnValue(almanacFacts({ day: { xi: 'south' } }));
    expect(buildDirectionModel(args({ intent: 'patron' })).fallback).toBeNull();
  });

  it('returns the very same record for the same six values, and recomputes for a new input record', async () => {
    const hook = await renderHook((a: DirectionModelArgs) => useDirectionModel(a), { initialProps: args() });
    const first = hook.result.current;
    await hook.rerender(args());
    // The second `args()` is a new object, so this passes only because the memo compares the six
    // values and not the object holding them.
    expect(hook.result.current).toBe(first);
    expect(hook.result.current.verdictOf).toBe(first.verdictOf);
    // A copy of the chart has equal contents but a new identity, which is enough to recompute; the
    // sectors come out equal all the same.
    await hook.rerender(args({ input: { ...CHART } }));
    expect(hook.result.current).not.toBe(first);
    expect(hook.result.current.sectors).toEqual(first.sectors);
  });
});
