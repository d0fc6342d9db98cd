/*
 * Checks the outfit colours against a chart whose favourable and unfavourable elements are set by
 * hand, so that each rule can be reached on purpose. The chart builder changes a computed base
 * chart, and the date helpers search the real calendar for a day or month pillar that fits the
 * case. The guide built from these is checked twice: its evidence as data, then as zh-CN lines
 * through the text function. The order of evidence, tips and reduced colours is part of what is
 * asserted. The last groups test the level, area and rounding helpers on their own.
 */
import { calculateBaZi, getCalendarDayFacts, prepareBirthInput, type BaZiChart, type ElementKey, type ElementRole } from '@/lib/bazi';
import { tZhCN } from '@/i18n';

import { buildOutfitGuide, emphasisOf, mainAreaOf, type OutfitEvidence } from './outfitGuide';
import { outfitTextLine, roundDegree } from './outfitText';

/**
 * The cast loosens the translator's typed keys to plain strings, since swatch keys are put
 * together at run time.
 */
const t = tZhCN as unknown as (key: string, values?: Record<string, string | number>) => string;

/**
 * Supplies the chart fields that the tests don't set, such as those the day scoring may read.
 */
const BASE = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);

/** A small chart whose favourable and unfavourable elements are set by hand; the rest stay idle. */
function chartWith(fav: [ElementKey, ElementRole][], unfav: [ElementKey, ElementRole][]): BaZiChart {
  const roles = { wood: '闲神', fire: '闲神', earth: '闲神', metal: '闲神', water: '闲神' } as Record<ElementKey, ElementRole>;
  // Roles are written after the idle defaults, so an element named in both lists would end with
  // its unfavourable role. The list order is also kept in the chart, where it settles equal ranks.
  for (const [el, role] of [...fav, ...unfav]) roles[el] = role;
  return { ...BASE, favorableElements: fav.map(([el]) => el), unfavorableElements: unfav.map(([el]) => el), elementRoles: roles };
}

/**
 * Returns the first match from 1 January 2024 on. Day pillars repeat every 60 days and month
 * branches every year, so 400 days reach any valid one.
 */
function dateWhere(test: (facts: ReturnType<typeof getCalendarDayFacts>) => boolean): string {
  const start = Date.UTC(2024, 0, 1);
  for (let i = 0; i < 400; i += 1) {
    // Whole days are added to a UTC midnight and read back in UTC, so the local time zone can't
    // move the date key.
    const key = new Date(start + i * 86_400_000).toISOString().slice(0, 10);
    if (test(getCalendarDayFacts(key))) return key;
  }
  // A mistyped pillar stops the test here instead of passing an undefined date on.
  throw new Error('no such date');
}

const dayOf = (ganZhi: string) => dateWhere((f) => f.pillars.day === ganZhi);
const monthOf = (branch: string) => dateWhere((f) => f.pillars.month[1] === branch);
const keys = (list: OutfitEvidence[]) => list.map((item) => item.key);

describe('buildOutfitGuide', () => {
  // Wood is controlled by metal, and metal generates water. With wood and water favourable and
  // metal not, a metal day meets all conditions for the bridge.
  const bridgeChart = chartWith([['wood', '用神'], ['water', '喜神']], [['earth', '仇神'], ['metal', '忌神']]);

  it('bridges a dominant element that controls the first favourable one', () => {
    const guide = buildOutfitGuide(bridgeChart, dayOf('庚申'));
    expect(guide.dayDominant).toBe('metal');
    expect(guide.main?.element).toBe('water');
    expect(guide.accent?.element).toBe('wood');
    expect(guide.evidence.slice(0, 2)).toEqual([
      { key: 'main.tongguan', element: 'water', dominant: 'metal', bridge: 'water' },
      { key: 'accent.yong', element: 'wood' },
    ]);
    // Metal comes first because 忌神 ranks above 仇神 in the reduce order, although the chart lists
    // earth first.
    expect(guide.reduce.map((c) => c.element)).toEqual(['metal', 'earth']);
    expect(outfitTextLine(t, guide.evidence[0] as OutfitEvidence)).toBe('今日金旺，取水通关');
  });

  // On 甲子 water dominates and controls fire, but it generates wood, which is idle here, so no
  // bridge is made. Earth is the one favourable element left, hence the empty among list and the
  // shorter text.
  it('takes the favourable element itself when the generated element is not favourable, the lone pool element as accent', () => {
    const chart = chartWith([['fire', '用神'], ['earth', '喜神']], [['water', '忌神']]);
    const guide = buildOutfitGuide(chart, dayOf('甲子'));
    expect(guide.dayDominant).toBe('water');
    expect(guide.main?.element).toBe('fire');
    expect(guide.evidence[0]).toEqual({ key: 'main.yong', element: 'fire' });
    expect(guide.evidence[1]).toEqual({ key: 'accent.lack', element: 'earth', among: [] });
    expect(outfitTextLine(t, guide.evidence[1] as OutfitEvidence)).toBe('土作点缀');
  });

  // Both bounds are inclusive: 26 is already light and 12 still deep, while 12.5 falls between.
  // The formal rows show that light is toned down to mid with a second note, and that deep stays
  // as it is without one.
  it.each([
    [26, 'daily', 'light', ['shade.weather']],
    [12, 'daily', 'deep', ['shade.weather']],
    [12.5, 'daily', 'mid', ['shade.weather']],
    [30, 'formal', 'mid', ['shade.weather', 'shade.formal']],
    [5, 'formal', 'deep', ['shade.weather']],
  ] as const)('felt %s° on a %s occasion gives the %s shade', (feelsLikeC, occasion, shade, notes) => {
    const guide = buildOutfitGuide(bridgeChart, '2024-03-05', occasion, { feelsLikeC, wet: false });
    expect(guide.shade).toBe(shade);
    expect(keys(guide.evidence).filter((k) => k.startsWith('shade.'))).toEqual(notes);
    // The chart has two favourable elements, so the palette isn't empty and this check has
    // something to test.
    expect(guide.palette.every((c) => c.swatch.endsWith(`.${shade}`))).toBe(true);
  });

  // One month branch stands for each shade. The season note is last in the evidence because a
  // daily occasion adds no formal note after it.
  it.each([
    ['午', 'light'],
    ['寅', 'mid'],
    ['子', 'deep'],
  ])('without weather the month branch %s gives %s', (branch, shade) => {
    const guide = buildOutfitGuide(bridgeChart, monthOf(branch));
    expect(guide.shade).toBe(shade);
    expect(guide.evidence.at(-1)).toEqual({ key: 'shade.season' });
    expect(guide.tips).toEqual([]);
  });

  // Thresholds use the raw temperature and the text the rounded one: 7.5 passes the limit of 8 and
  // is written as 8℃. Rain comes before cold when both apply.
  it.each([
    [{ feelsLikeC: 5, wet: true }, ['有雨，下装和鞋避开浅色', '体感 5℃，保暖优先于配色']],
    [{ feelsLikeC: 7.5, wet: false }, ['体感 8℃，保暖优先于配色']],
    [{ feelsLikeC: 33, wet: false }, ['体感 33℃，透气防晒优先于配色']],
    [{ feelsLikeC: 20, wet: false }, []],
  ])('weather %o gives its tips in order', (weather, lines) => {
    const guide = buildOutfitGuide(bridgeChart, '2024-03-05', 'daily', weather);
    expect(guide.tips.map((tip) => outfitTextLine(t, tip))).toEqual(lines);
  });

  // Metal and water are unfavourable and earth is idle, so the second pass over the base order
  // finds earth. The base stays deep while the guide's own shade goes from the light of 午 to mid.
  it('puts a deep formal base from metal, water and earth, favourable first, else idle', () => {
    const chart = chartWith([['fire', '用神'], ['wood', '喜神']], [['metal', '忌神'], ['water', '仇神']]);
    const guide = buildOutfitGuide(chart, monthOf('午'), 'formal');
    expect(guide.formalBase).toEqual({ element: 'earth', role: '闲神', swatch: 'earth.deep', shade: 'deep' });
    expect(t(`outfit.swatch.${guide.formalBase?.swatch}`)).toBe('咖啡');
    expect(guide.shade).toBe('mid');
    expect(buildOutfitGuide(chart, monthOf('午'), 'daily').formalBase).toBeNull();
    // Metal stands first in the base order but is unfavourable in this chart, so water is taken.
    expect(buildOutfitGuide(bridgeChart, '2024-03-05', 'formal').formalBase?.element).toBe('water');
  });

  it('takes the accent from the idle elements when only one element is favourable', () => {
    const chart = chartWith([['fire', '用神']], [['water', '忌神']]);
    const guide = buildOutfitGuide(chart, '2024-03-05');
    expect(guide.main?.element).toBe('fire');
    // Which of the three idle elements wins depends on the day's weights, so the test pins the
    // pool and not the pick.
    expect(['wood', 'earth', 'metal']).toContain(guide.accent?.element);
    const lack = guide.evidence.find((item) => item.key === 'accent.lack');
    // The pool of three less the pick leaves two; -1 would mean that the evidence item is absent.
    expect(lack && 'among' in lack ? lack.among.length : -1).toBe(2);
  });

  // Fire and metal are idle. Fire is main as the first in the fixed element order, which leaves
  // metal alone in the accent pool. The palette stays empty because it lists favourable elements,
  // not idle ones.
  it('falls back to the idle elements when nothing is favourable', () => {
    const chart = chartWith([], [['wood', '忌神'], ['earth', '仇神'], ['water', '仇神']]);
    const guide = buildOutfitGuide(chart, '2024-03-05');
    expect(guide.palette).toEqual([]);
    expect(guide.evidence[0]).toEqual({ key: 'main.idle', element: 'fire' });
    expect(outfitTextLine(t, guide.evidence[0] as OutfitEvidence)).toBe('取火');
    expect(guide.evidence[1]).toEqual({ key: 'accent.lack', element: 'metal', among: [] });
    expect(guide.reduce.map((c) => c.element)).toEqual(['wood', 'earth', 'water']);
  });

  // Without favourable or idle elements no main or accent evidence is written. Equal ranks keep
  // the chart's order: wood before metal, then fire, earth, water.
  it('has no main or accent when all five are unfavourable, yet keeps reduce, emphasis and shade', () => {
    const chart = chartWith([], [['wood', '忌神'], ['fire', '仇神'], ['earth', '仇神'], ['metal', '忌神'], ['water', '仇神']]);
    const guide = buildOutfitGuide(chart, '2024-03-05');
    expect([guide.main, guide.accent, guide.palette]).toEqual([null, null, []]);
    expect(guide.reduce.map((c) => c.element)).toEqual(['wood', 'metal', 'fire', 'earth', 'water']);
    expect(keys(guide.evidence)).toEqual(['emphasis', 'shade.season']);
  });

  it('passes the calendar engine’s refusal of an impossible date to the caller', () => {
    // The call is wrapped in a function so that the error is thrown inside the assertion.
    expect(() => buildOutfitGuide(bridgeChart, '2024-02-30')).toThrow();
  });
});

describe('emphasis and main area', () => {
  it.each([
    ['great_unfav', 'steady'], ['unfav', 'steady'], ['mid_unfav', 'steady'],
    ['mid', 'balanced'], ['mid_fav', 'free'], ['fav', 'free'], ['great_fav', 'free'],
  ] as const)('%s leans %s', (level, emphasis) => expect(emphasisOf(level)).toBe(emphasis));

  // The same steady day covers a large area for daily wear but a medium one for formal wear.
  it.each([
    ['daily', 'steady', 'large'], ['social', 'balanced', 'medium'], ['formal', 'free', 'small'],
    ['formal', 'steady', 'medium'], ['active', 'balanced', 'medium'], ['active', 'free', 'small'],
  ] as const)('%s on a %s day covers the %s area', (occasion, emphasis, area) => expect(mainAreaOf(occasion, emphasis)).toBe(area));
});

describe('outfit texts', () => {
  it.each([
    [7.5, 8], [-2.5, -2], [12.4, 12], [undefined, 0],
  ])('rounds %s to %s', (c, whole) => expect(roundDegree(c)).toBe(whole));

  it('writes a pool with several names joined by the list separator and knows no unknown key', () => {
    expect(outfitTextLine(t, { key: 'accent.lack', element: 'wood', among: ['fire', 'earth'] })).toBe('木与火、土同为喜用，今日木稍少');
    expect(outfitTextLine(t, { key: 'emphasis', level: 'unfav' })).toBe('今日节律偏低，主色多穿一点');
    // The cast forces a key outside the union, to reach the default branch.
    expect(outfitTextLine(t, { key: 'nope' } as unknown as OutfitEvidence)).toBeUndefined();
  });
});
