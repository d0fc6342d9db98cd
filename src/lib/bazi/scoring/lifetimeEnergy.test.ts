/*
 * Checks the lifetime energy curve at three depths: the whole curve with its periods and bands,
 * the terms a single year adds inside a luck period, and the health scores and penalties. Most
 * cases build a chart from pillars, run one function and compare the result with numbers worked
 * out by hand. The shared element data and the chart builder below keep those numbers
 * reproducible, so changing either one shifts expectations in several groups at once. The cases do
 * not depend on the order they run in.
 */
import { calculateLifetimeEnergy, lifetimePeriods, periodPhase } from './lifetimeEnergy';
import { calcElementEnergyScores, calcHealthDetail, calcHealthEventPenalties, calcThresholdPenalty, detectStructures } from './lifetimeHealth';
import { recalcDaYunContext } from './lifetimeBase';
import { calcAnnualWeights, calcDyLnInteraction, calcEnhancedLiuNianAdj, mergePreDaYun, mergeScores, softCeiling } from './lifetimeYear';
import { fixtureChart, luck, pillar } from './testing/scoringChart.fixture';

/**
 * The shares add up to 100 and are lopsided on purpose of range: fire at 54 lies above the health
 * ceiling of 32, and water at 7 below the floor of 10. The health frame reads `percentage`, not
 * `rawValue`.
 */
const base = {
  favorableElements: ['water' as const, 'wood' as const],
  unfavorableElements: ['fire' as const, 'earth' as const, 'metal' as const],
  elementEnergy: {
    strengthDescription: '偏弱',
    strengthJudgment: 'weak' as const,
    details: (['wood', 'fire', 'earth', 'metal', 'water'] as const).map((element, i) => ({ element, percentage: [11, 54, 13, 15, 7][i] ?? 0, rawValue: [22, 104, 25, 29, 12][i] })),
  },
};

/**
 * `forward` picks the pillars and is also passed on in `yunInfo`, where `lifetimePeriods` takes
 * the sign of its step from it. The backward list ends on 丙午, which does not follow from 甲戌, so a
 * continuation test can tell that stepping starts from the last pillar given.
 */
function withLuck(forward: boolean) {
  // Birth 1990; periods from 1993 (age 3), ten years each, ending at age 82.
  const stems = forward ? ['壬午', '癸未', '甲申', '乙酉', '丙戌', '丁亥', '戊子', '己丑'] : ['庚辰', '己卯', '戊寅', '丁丑', '丙子', '乙亥', '甲戌', '丙午'];
  const daYun = stems.map((t, i) => luck(t, 3 + 10 * i, 1993 + 10 * i));
  return fixtureChart('庚午 辛巳 甲子 丙寅', { ...base, daYun, currentDaYun: daYun[3]!, yunInfo: { startAge: 3, startYear: 1993, forward } });
}

describe('calculateLifetimeEnergy', () => {
  test('always 120 points, pre-luck years in 10–90 without a band, then luck years', () => {
    const curve = calculateLifetimeEnergy(withLuck(true), 1990);
    expect(curve.points).toHaveLength(120);
    expect(curve.points.map((p) => p.age)).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    expect(curve.points[0]).toMatchObject({ age: 1, year: 1991, daYun: null });
    // Luck starts at age 3, so the first two points are the pre-luck years.
    for (const p of curve.points.slice(0, 2)) for (const v of Object.values(p.scores)) expect(v >= 10 && v <= 90).toBe(true);
    expect(curve.points[2]?.daYun?.ganZhi).toBe('壬午');
    expect(curve.startAge).toBe(3);
    for (const p of curve.points) {
      for (const v of Object.values(p.healthDetail)) expect(v >= 10 && v <= 99).toBe(true);
      // The flag is either true or absent, so a stored false would break the band's shape.
      // Pre-luck points have a null band and pass as undefined.
      expect(p.daYun?.isFollowingTurbulence).not.toBe(false);
      if ('destinyNodeType' in p) expect(p.destinyNodeType).toBeTruthy();
    }
    expect(curve.points[2]?.destinyNodeType).toContain('Life Chapter Transition');
  });

  test('periods continue in ten-year steps past the last one until an end age of 130', () => {
    const forward = lifetimePeriods(withLuck(true), 1990);
    // The chart's own eight periods are skipped. The last of them ends at 82, and decades are
    // added while the end age is below 130: 92, 102, 112, 122, 132. That makes five, the final one
    // overshooting 130.
    expect(forward.slice(8).map((p) => `${p.stem}${p.branch} ${p.startAge}-${p.endAge}`)).toEqual([
      '庚寅 83-92',
      '辛卯 93-102',
      '壬辰 103-112',
      '癸巳 113-122',
      '甲午 123-132',
    ]);
    const backward = lifetimePeriods(withLuck(false), 1990);
    expect(backward.slice(8, 10).map((p) => `${p.stem}${p.branch}`)).toEqual(['乙巳', '甲辰']);
    // Eight given periods plus five continued ones. The last starts in 2113, after the curve's
    // final year 2110, yet it still gets a band although no point refers to it.
    expect(calculateLifetimeEnergy(withLuck(true), 1990).daYunBands).toHaveLength(13);
  });

  test('a chart without luck periods or without its luck start gives 120 pre-luck points and no bands', () => {
    const none = fixtureChart('庚午 辛巳 甲子', base);
    const curve = calculateLifetimeEnergy(none, 1990);
    expect(curve.points).toHaveLength(120);
    expect(curve.daYunBands).toEqual([]);
    expect(curve.startAge).toBe(0);
    expect(curve.points.every((p) => p.daYun === null)).toBe(true);
    // Both inputs are needed: without `yunInfo` there is no direction to continue in, and without
    // a period there is no pillar to continue from.
    expect(lifetimePeriods({ ...withLuck(true), yunInfo: null }, 1990)).toEqual([]);
    expect(lifetimePeriods({ ...withLuck(true), daYun: [] }, 1990)).toEqual([]);
  });

  test('bands carry the chart’s own roles, and a breakthrough band its year elements', () => {
    const curve = calculateLifetimeEnergy(withLuck(true), 1990);
    const band = curve.daYunBands[0]!;
    // 壬 is water, a favourable element, and 午 is fire, an unfavourable one. One favourable half is
    // enough for `favorable` to be true.
    expect(band).toMatchObject({ ganZhi: '壬午', favorable: true, stemRole: 'fav', branchRole: 'unfav', startAge: 3, endAge: 12 });
    const followWeak = fixtureChart('庚子 戊子 甲申', {
      favorableElements: ['fire', 'earth', 'metal'],
      unfavorableElements: ['water', 'wood'],
      daYun: [luck('丙寅', 5, 1995)],
      yunInfo: { startAge: 5, startYear: 1995, forward: true },
      elementEnergy: { strengthDescription: '从弱', strengthJudgment: 'weak', followingQuality: { type: 'true', direction: 'weak' } },
    });
    const broken = calculateLifetimeEnergy(followWeak, 1990).daYunBands[0]!;
    // The six-level grade great_unfav folds into unfav on the three-level scale. The year elements
    // differ from the chart's own favourable list of fire, earth and metal.
    expect(broken).toMatchObject({ isBreakthrough: true, favorability6: 'great_unfav', favorability: 'unfav', liuNianFavorable: ['fire', 'water', 'wood'] });
    expect(band.liuNianFavorable).toBeUndefined();
  });
});

test('phases of a ten-year period', () => {
  // A ten-year period has a span of 9, end age minus start age. Year 6 is still on the plateau
  // because the fall begins above span − 3; year 7 gives 0.55 + 0.2 × (9 − 1 − 7) = 0.75, and year
  // 9 drops to 0.35, lower than the start.
  expect(Array.from({ length: 10 }, (_, i) => periodPhase(i, 9))).toEqual(
    [0.55, 0.75, 0.95, 0.95, 0.95, 0.95, 0.95, 0.75, 0.55, 0.35].map((v) => expect.closeTo(v, 10)),
  );
  expect(periodPhase(0, 0)).toBe(0.5);
});

describe('year terms inside a luck period', () => {
  const chart = withLuck(true);
  const period = lifetimePeriods(chart, 1990)[0]!;
  // 从强 takes no climate term, so the grade factor is the only difference between the grades.
  const ctx = { ...recalcDaYunContext(chart, period), strengthDesc: '从强', isBreakthrough: false, liuNianFavorable: ['water' as const, 'wood' as const] };

  test('a year favourable in stem and branch is enlarged 1.2 in a great_fav period and 0.85 in an unfav one', () => {
    const year = pillar('乙卯');
    const plain = calcEnhancedLiuNianAdj(chart, year, { ...ctx, favorability6: 'mid' });
    const good = calcEnhancedLiuNianAdj(chart, year, { ...ctx, favorability6: 'great_fav' });
    const bad = calcEnhancedLiuNianAdj(chart, year, { ...ctx, favorability6: 'unfav' });
    // Within the ±36 bound even when enlarged, so the factor is all that differs.
    expect(Math.max(...Object.values(plain).map(Math.abs)) * 1.2).toBeLessThan(36);
    // Guards the ratios below: if the plain terms were zero, any factor would pass.
    expect(plain.wealth).not.toBe(0);
    for (const key of ['wealth', 'career', 'love', 'wisdom', 'social', 'health'] as const) {
      expect(good[key]).toBeCloseTo(1.2 * plain[key], 10);
      expect(bad[key]).toBeCloseTo(0.85 * plain[key], 10);
    }
  });

  test("a breakthrough period scores the year without the chart's roles", () => {
    const roles = { wood: '闲神', fire: '忌神', earth: '仇神', metal: '仇神', water: '闲神' } as const;
    const withRoles = { ...chart, elementRoles: roles };
    const year = pillar('癸亥');
    const broken = { ...ctx, strengthDesc: '从弱·破格', favorability6: 'great_unfav' as const, isBreakthrough: true };
    expect(calcEnhancedLiuNianAdj(withRoles, year, broken)).toEqual(calcEnhancedLiuNianAdj(chart, year, broken));
    const kept = { ...broken, strengthDesc: '从弱', isBreakthrough: false };
    // The control case: with the pattern kept, the same year and the same roles do change the
    // result, so the equality above is not trivial.
    expect(calcEnhancedLiuNianAdj(withRoles, year, kept)).not.toEqual(calcEnhancedLiuNianAdj(chart, year, kept));
  });

  test('a year that clashes its period in stem and branch, its stem controlling the period stem', () => {
    const balanced = { ...ctx, strengthDesc: '中和' };
    // 甲子 against 庚午: branches clash, stems clash, and metal controls wood.
    expect(calcDyLnInteraction(pillar('甲子'), pillar('庚午'), 'wood', balanced)).toEqual({ wealth: -2, career: -14, love: -3, wisdom: 0, social: -2, health: -11 });
    expect(calcDyLnInteraction(pillar('甲子'), pillar('庚午'), 'wood', { ...balanced, strengthDesc: '从弱' }).career).toBeCloseTo(-14 * 1.3, 10);
  });

  test('a year repeating its period pillar adds 5 when the pillar is favourable and takes 5 when not', () => {
    const natal = { favorable: ['water' as const], unfavorable: ['fire' as const, 'earth' as const] };
    const liked = calcDyLnInteraction(pillar('壬子'), pillar('壬子'), 'wood', { ...ctx, strengthDesc: '中和', natalGZCtx: natal });
    const disliked = calcDyLnInteraction(pillar('壬子'), pillar('壬子'), 'wood', {
      ...ctx,
      strengthDesc: '中和',
      natalGZCtx: { favorable: ['fire'], unfavorable: ['water'] },
    });
    // Both halves of 壬子 are water, so swapping the lists turns +5 into −5 while the remaining
    // terms cancel out, leaving 10 in each dimension.
    for (const key of ['wealth', 'career', 'love', 'wisdom', 'social', 'health'] as const) expect(liked[key] - disliked[key]).toBe(10);
  });
});

describe('merging a year', () => {
  test('soft ceiling above 90', () => {
    expect(softCeiling(100)).toBeCloseTo(93.5, 10);
    expect(softCeiling(90)).toBe(90);
  });

  // These are the four phases a ten-year period passes through. Each 0.2 of phase adds 0.14 to the
  // first weight and 0.164 to the second.
  test.each([
    [0.55, 0.935, 0.811],
    [0.75, 1.075, 0.975],
    [0.95, 1.215, 1.139],
    [0.35, 0.795, 0.647],
  ])('annual weights at phase %p', (phase, ln, dyLn) => {
    const w = calcAnnualWeights(phase);
    expect(w.lnWeight).toBeCloseTo(ln, 10);
    expect(w.dyLnWeight).toBeCloseTo(dyLn, 10);
  });

  test('a merged 100 scores 94, 114.29 and above 99; health is held within natal −20 … +15', () => {
    const chart = withLuck(true);
    const period = lifetimePeriods(chart, 1990)[0]!;
    const ctx = recalcDaYunContext(chart, period);
    const zero = { wealth: 0, career: 0, love: 0, wisdom: 0, social: 0, health: 0 };
    const natal = { ...zero, health: 22 };
    // Zero adjustments keep the phase weights out of the result. The penalty of 500 drives health
    // far below its range, so it stops at 22 − 20 = 2.
    const r = mergeScores({ wealth: 100, career: 114.29, love: 200, wisdom: 50, social: 1 }, zero, zero, 0.55, natal, ctx, 500);
    expect(r).toMatchObject({ wealth: 94, career: 99, love: 99, wisdom: 50, social: 1, health: 2 });
  });

  test('a pre-luck year moves a score by at most 3.6', () => {
    const natal = { wealth: 50, career: 50, love: 50, wisdom: 50, social: 50, health: 50 };
    // 50 ± 3.6 gives 53.6 and 46.4, which come out as 54 and 46.
    expect(mergePreDaYun(natal, { wealth: 18, career: -18, love: 0, wisdom: 0, social: 0, health: 0 })).toMatchObject({ wealth: 54, career: 46 });
  });
});

describe('lifetime health', () => {
  // Both limits are free of penalty. Below 10 the cost starts from 3, so 5 costs 3 + 1.5 × 5 =
  // 10.5; above 32 it grows from zero, so 40 costs 1.2 × 8 = 9.6. At 60 the 33.6 is capped at 25.
  test.each([
    [10, 0],
    [32, 0],
    [5, 10.5],
    [2, 15],
    [40, 9.6],
    [60, 25],
  ])('threshold penalty of %p is %p', (energy, penalty) => {
    expect(calcThresholdPenalty(energy)).toBeCloseTo(penalty, 10);
  });

  test('element energies before a luck period: the year injects into its elements, then one turn of the cycle', () => {
    const chart = fixtureChart('庚午 辛巳 甲子 丙寅', base);
    // Shares 11, 54, 13, 15, 7; 甲 gives wood 2.5 (metal −0.2), 子 water 4 (earth −0.32), then each element
    // feeds the next 6% and checks the one it controls by 4%, in the order wood to water.
    const energy = calcElementEnergyScores(chart, null, pillar('甲子'), 0);
    // Wood goes 11 + 2.5 = 13.5, then loses 4% of metal's 13.533316 and gains 6% of water's
    // 11.19485496. With no period the year's injections are unscaled, not multiplied by the 1.2
    // that phase 0 would otherwise give.
    expect(energy.wood).toBeCloseTo(13.6303586576, 9);
    expect(energy.fire).toBeCloseTo(54.3622058016, 9);
    expect(energy.earth).toBeCloseTo(15.4286, 9);
    expect(energy.metal).toBeCloseTo(13.533316, 9);
    expect(energy.water).toBeCloseTo(11.19485496, 9);
  });

  test('structures: self-punishment, two-member punishment only when added, single-element clash', () => {
    const twoWu = fixtureChart('甲午 丙午 甲子');
    // The doubled 午 is already natal and the year adds no third; a self punishment counts all the
    // same, unlike the other punishments, which need a member brought in by transit.
    expect(detectStructures(twoWu, null, pillar('甲申'))).toContainEqual({ kind: '自刑', elements: ['fire'], penalty: 8 });
    const zi = fixtureChart('甲子 丙寅 甲辰');
    expect(detectStructures(zi, null, pillar('乙卯'))).toContainEqual({ kind: '二刑', elements: ['water'], penalty: 12 });
    // 子 and 卯 are both natal here, so another 卯 does not raise the number of distinct members and
    // no punishment is reported.
    const ziMao = fixtureChart('甲子 丁卯 甲辰');
    expect(detectStructures(ziMao, null, pillar('乙卯')).some((s) => s.kind === '二刑')).toBe(false);
    const chou = fixtureChart('甲辰 丁丑 甲辰');
    // 丑 and 未 are both earth, so the element is listed once and charged once. The filter sets
    // aside other kinds of structure.
    expect(detectStructures(chou, null, pillar('乙未')).filter((s) => s.kind === '六冲')).toEqual([{ kind: '六冲', elements: ['earth'], penalty: 8 }]);
  });

  test('a completed 寅午戌 frame lifts the fire organ by 12', () => {
    const withFrame = fixtureChart('甲寅 丙午 甲子', base);
    const frame = detectStructures(withFrame, null, pillar('甲戌'));
    expect(frame).toContainEqual({ kind: '三合', elements: ['fire'], penalty: -6 });
    // Same year pillar and element energies; with 申 in place of 午 the year forms no structure.
    const a = calcHealthDetail(withFrame, null, pillar('甲戌'), 0, null);
    const b = calcHealthDetail({ ...withFrame, monthPillar: pillar('丙申') }, null, pillar('甲戌'), 0, null);
    // The −6 counts twice in an organ score: subtracting it adds 6, and the bonus for a negative
    // penalty adds another 6. Both scores stay inside the 10 to 99 limits, which would otherwise
    // shrink the gap.
    expect(a.heart_fire - b.heart_fire).toBe(12);
  });

  test('an unfavourable bing-lin year that strikes the day pillar costs 48', () => {
    const chart = fixtureChart('丙寅 辛卯 甲子 丙寅', { ...base, favorableElements: ['wood'], unfavorableElements: ['metal', 'fire'] });
    const period = luck('庚午', 30, 2020);
    const ctx = recalcDaYunContext(chart, period);
    // 15 for the year repeating an unfavourable period pillar, 18 for 庚午 clashing with the day
    // pillar 甲子 in stem and branch, and 15 because period and year both clash with the day branch
    // 子.
    expect(calcHealthEventPenalties(chart, period, pillar('庚午'), ctx)).toBe(15 + 18 + 15);
    // Without a period the function returns before any event is read, so even the strike on the
    // day pillar costs nothing.
    expect(calcHealthEventPenalties(chart, null, pillar('庚午'), ctx)).toBe(0);
  });
});
