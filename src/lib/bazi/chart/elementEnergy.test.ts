/*
 * Pins the numbers of the element energy calculation, from single stages up to the finished
 * record. Small helpers turn two-character pillar texts into the inputs that either the stage
 * functions or calculateElementEnergy expect. The first group walks one chart through the stages
 * on a single shared raw object, which its second test changes in place, so that test's calls must
 * stay in pipeline order. The later groups cover month-order calibration, seal transfer, charts
 * without an hour, root edge cases, seasonal factors and the arithmetic of an earth clash.
 */
import { applyBranchEnergy, processClashesAndDamage, processDynamicCombinations } from './branchCombinations';
import { calculateElementEnergy } from './elementEnergy';
import {
  applyPhysicsInteractions,
  applySeasonalAdjustments,
  calcRawScoreWithRoots,
  countElements,
  generatePunishmentAndHarmTags,
  type BranchEntry,
  type StemEntry,
} from './elementMeasures';
import type { PillarPosition } from './natalRelations';
import type { Branch, Stem } from '../types';

const POS: PillarPosition[] = ['year', 'month', 'day', 'hour'];
/**
 * The first character is the stem and the second the branch. The casts check nothing, so a
 * mistyped text gives wrong lookups, not a clear error.
 */
const pillars = (...texts: string[]) => texts.map((t) => ({ stem: t[0] as Stem, branch: t[1] as Branch }));
/**
 * Builds the entry lists for the stage functions. Texts must be in year, month, day, hour order,
 * because index 1 is marked as the month branch.
 */
const lists = (...texts: string[]) => {
  const ps = pillars(...texts);
  const stems: StemEntry[] = ps.map((p, i) => ({ stem: p.stem, position: POS[i] as PillarPosition }));
  const branches: BranchEntry[] = ps.map((p, i) => ({ branch: p.branch, position: POS[i] as PillarPosition, isMonthBranch: i === 1 }));
  return { ps, stems, branches };
};
/**
 * Runs the whole pipeline with the day pillar's stem as day master. A missing fourth text becomes
 * a null hour.
 */
const energy = (...texts: string[]) => {
  const [y, m, d, h] = pillars(...texts);
  return calculateElementEnergy(y!, m!, d!, h ?? null, d!.stem);
};

describe('the worked example 庚午 辛巳 甲子 丙寅, step by step', () => {
  const { stems, branches } = lists('庚午', '辛巳', '甲子', '丙寅');
  // Computed once for the group. The first test only reads it; the second changes its energies and
  // contributions, so a new test reading the initial values belongs before that one.
  const raw = calcRawScoreWithRoots(stems, branches);

  test('roots and stem energy', () => {
    const [geng, xin, jia, bing] = raw.rootStrength;
    expect(geng).toMatchObject({ rootType: 'weak', rootVitality: 'live', multiplier: 1.05, bonus: 0, stage12: '长生' });
    // 辛 roots in the residual metal of 巳: 1 × 0.85 for stage 死. It sits in the month, so it also
    // gets the flat bonus of 2.
    expect(xin).toMatchObject({ rootType: 'weak', multiplier: 0.85, bonus: 2, stage12: '死' });
    expect(jia).toMatchObject({ rootType: 'strong', rootVitality: 'dead', injuredBy: { type: '害', branch: '巳' } });
    // An injured main root gives 1.05, times 1.12 for the stage of 甲 at 寅, which makes 1.176.
    expect(jia?.multiplier).toBeCloseTo(1.176, 10);
    // The uninjured main root gives 1.5. The best stage factor is 1.12, found at 巳 and not at the
    // chosen root 午, hence the second tag below.
    expect(bing?.multiplier).toBeCloseTo(1.68, 10);
    expect(raw.tags).toEqual(['甲本气根寅被月支害伤(降权30%)', '丙根气精细：巳临官(×1.12)']);
    // 庚 gives 10 × 1.05 = 10.5 and 辛 gives 10 × 0.85 + 2 = 10.5, together 21. Branch energy is not
    // in these totals yet.
    expect(raw.rawEnergy.metal).toBeCloseTo(21, 10);
    expect(raw.rawEnergy.wood).toBeCloseTo(11.76, 10);
    expect(raw.rawEnergy.fire).toBeCloseTo(16.8, 10);
    // The month weight 72 split 0.6, 0.25 and 0.15 over the hidden stems of 巳.
    expect(raw.branchContributions[1]?.contributions.map((c) => c.baseValue)).toEqual([
      expect.closeTo(43.2, 10), expect.closeTo(18, 10), expect.closeTo(10.8, 10),
    ]);
  });

  test('half combination, branch energy, clash, physics and season', () => {
    // Must run before applyBranchEnergy: it marks the contributions, and those marks decide how
    // much of each branch turns into the combined element.
    const combos = processDynamicCombinations(raw.branchContributions, stems.map((s) => s.stem));
    expect(combos.tags).toEqual(['半合火局']);
    expect(raw.branchContributions.filter((c) => c.isCombined).map((c) => [c.branch, c.transformationRatio])).toEqual([
      ['午', 0.3], ['寅', 0.3],
    ]);
    applyBranchEnergy(raw.rawEnergy, raw.branchContributions);
    const after = raw.rawEnergy;
    // Wood is the stem's 11.76 plus 70% of the 14.4 in 寅, so 21.84. The other 30% of the non-fire
    // shares in 寅 and 午 goes to fire: 4.32 + 1.08 + 2.16 = 7.56, lifting 82.8 to 90.36.
    expect([after.wood, after.fire, after.earth, after.metal, after.water].map((x) => +x.toFixed(4))).toEqual([21.84, 90.36, 25.56, 31.8, 24]);
    const clash = processClashesAndDamage(raw.rawEnergy, raw.branchContributions);
    expect(clash.tags).toEqual(['子午相冲(克战)']);
    expect(raw.rawEnergy.fire).toBeCloseTo(90.36 - 6.9972, 6);
    expect(raw.rawEnergy.water).toBeCloseTo(24 - 1.68 - 5.88, 6);
    expect(raw.rawEnergy.earth).toBeCloseTo(25.56 - 0.1764, 6);
    const physics = applyPhysicsInteractions(raw.rawEnergy, 'wood');
    // Fire is 83.3628 of 178.8264, about 46.6%, so metal is multiplied by about 0.907. Water, the
    // seal of wood, holds only some 9%, under the 15% threshold, so nothing is transferred.
    expect(physics).toEqual({ tags: ['火旺克金(火47%→金衰减9%)'], sealTransferInfo: null });
    expect(raw.rawEnergy.metal).toBeCloseTo(28.8447, 3);
    // Summer multiplies what the clash left: water 16.44 × 0.75 = 12.33 and fire 83.3628 × 1.25 =
    // 104.2035.
    expect(applySeasonalAdjustments(raw.rawEnergy, '巳')).toEqual(['夏月调候：水弱火旺']);
    expect(raw.rawEnergy.water).toBeCloseTo(12.33, 2);
    expect(raw.rawEnergy.fire).toBeCloseTo(104.2035, 3);
  });

  test('the finished record', () => {
    const e = energy('庚午', '辛巳', '甲子', '丙寅');
    expect(e.details.map((d) => d.rawValue)).toEqual([21.84, 104.2, 25.38, 28.84, 12.33]);
    // The rounded shares add up to 99. Wood and water make 17 for the same party, and the missing
    // point goes to the opposite party, turning 82 into 83.
    expect(e.details.map((d) => d.percentage)).toEqual([11, 54, 13, 15, 6]);
    expect(e.totalRaw).toBeCloseTo(192.6018, 4);
    expect([e.sameParty, e.oppositeParty]).toEqual([17, 83]);
    // Order matters here: roots, combination, clash, physics, season, then punishment and harm, as
    // the pipeline appends them.
    expect(e.tags).toEqual([
      '甲本气根寅被月支害伤(降权30%)',
      '丙根气精细：巳临官(×1.12)',
      '半合火局',
      '子午相冲(克战)',
      '火旺克金(火47%→金衰减9%)',
      '夏月调候：水弱火旺',
      '无恩之刑',
      '六害',
    ]);
    expect(e.followingQuality).toEqual({
      type: 'false',
      direction: 'weak',
      dayBranchHasPeer: false,
      yearRootState: 'none',
      reasons: ['hour支寅藏日主wood（本气），但被月支巳害伤 → 死根', '日主仅余死根 → 假从弱（隐藏病根，大运扶起激活即破格）'],
    });
    // A following description replaces the pattern name, while gridPatternName keeps the one
    // derived from the month.
    expect([e.strengthJudgment, e.strengthDescription, e.gridPatternName, e.patternName]).toEqual(['weak', '假从弱', '食神格', '假从弱格']);
    // The key itself must be missing; a key holding undefined would fail this check.
    expect('patternYongShen' in e).toBe(false);
  });
});

describe('other pipeline charts', () => {
  // Earth 8 and metal 35 give 43. M1 adds 5 but is capped at 46, and M5 then starts from 46 and
  // adds 6 to reach 52, which shows that the rules chain.
  test('庚寅 癸亥 辛酉 庚戌: M1 then M5', () => {
    const e = energy('庚寅', '癸亥', '辛酉', '庚戌');
    expect(e.details.map((d) => d.percentage)).toEqual([16, 3, 8, 35, 38]);
    expect(e.tags).toEqual([
      '冬月调候：火弱水旺',
      '六害',
      '月令校准M1：失令而通根禄旺（弱中有气），sameParty 43→46',
      '月令校准M5：失令于食伤月而比劫成群（身旺任泄），sameParty 46→52',
    ]);
    expect([e.sameParty, e.oppositeParty, e.strengthDescription, e.gridPatternName]).toEqual([52, 48, '偏旺', '伤官格']);
  });

  test('己亥 甲午 己丑 甲辰: earth damps water, then the seal moves to earth', () => {
    const e = energy('己亥', '甲午', '己丑', '甲辰');
    expect(e.tags).toContain('土旺克水(土41%→水衰减5%)');
    expect(e.tags).toContain('印星(火)生身→转移40%给土');
    // Fire comes from the month branch alone, 72 × 0.7 = 50.4, and 40% of that is 20.16. The 25%
    // is the seal's share before the move.
    expect(e.sealTransferInfo).toEqual({ from: 'fire', to: 'earth', amount: 20.16, percentage: 25 });
  });

  test('three pillars: three roots and no hour anywhere', () => {
    const e = energy('甲子', '丙寅', '戊辰');
    expect(e.rootStrengthInfo.map((r) => r.position)).toEqual(['year', 'month', 'day']);
  });
});

describe('measures', () => {
  test('plain element count to one decimal', () => {
    // Fire is 1 + 0.25 + 0.7 = 1.95 and earth 0.15 + 0.3 = 0.45; both round up at the half. The
    // null pillar is skipped.
    expect(countElements([...pillars('甲寅', '丙午'), null])).toEqual({ wood: 1.6, fire: 2, earth: 0.5, metal: 0, water: 0 });
  });

  test('punishment and harm tags', () => {
    // 辰 and 午 each occur twice, and each self-punishing branch yields its own tag, so the same
    // text appears two times.
    expect(generatePunishmentAndHarmTags(['辰', '午', '辰', '午'])).toEqual(['自刑', '自刑']);
    expect(generatePunishmentAndHarmTags(['子', '卯', '未'])).toEqual(['无礼之刑', '六害']);
  });

  test('month stems without roots and with only an injured residual root', () => {
    const { stems, branches } = lists('甲子', '丙子', '壬子', '壬子');
    const rootless = calcRawScoreWithRoots(stems, branches);
    // No 子 hides fire, so the fallback 0.5 stays and the month position brings no bonus.
    expect(rootless.rootStrength[1]).toMatchObject({ rootType: 'none', rootVitality: 'none', multiplier: 0.5, bonus: 0, stage12Factor: 1 });
    expect(rootless.rootStrength[1]?.stage12).toBeUndefined();
    expect(rootless.tags).toContain('丙天干虚浮');
    const injured = calcRawScoreWithRoots(lists('丁巳', '辛亥', '甲子', '甲子').stems, lists('丁巳', '辛亥', '甲子', '甲子').branches);
    // 巳 holds only residual metal and is clashed by month 亥. The type is 'none' although a root
    // exists: vitality is 'dead', a stage is recorded, and the month bonus is refused.
    expect(injured.rootStrength[1]).toMatchObject({ rootType: 'none', rootVitality: 'dead', bonus: 0, stage12: '死' });
    expect(injured.rootStrength[1]?.multiplier).toBeCloseTo(0.6 * 0.85, 10);
    expect(injured.tags).toContain('辛余气根巳被月支冲伤(几乎虚浮)');
  });

  test('winter 丑 month: two tags, metal and earth after fire and water', () => {
    const raw = { wood: 10, fire: 10, earth: 10, metal: 10, water: 10 };
    expect(applySeasonalAdjustments(raw, '丑')).toEqual(['冬月调候：火弱水旺', '湿冻土(丑月)']);
    expect(raw).toEqual({ wood: 10, fire: 7.5, earth: 11, metal: 8.5, water: 12.5 });
  });
});

describe('earth clash arithmetic of 辛丑 丙寅 癸未 癸丑', () => {
  test('boost first, then the two attacks, hour 丑 left out', () => {
    const { stems, branches } = lists('辛丑', '丙寅', '癸未', '癸丑');
    const raw = calcRawScoreWithRoots(stems, branches);
    processDynamicCombinations(raw.branchContributions, stems.map((s) => s.stem));
    applyBranchEnergy(raw.rawEnergy, raw.branchContributions);
    const result = processClashesAndDamage(raw.rawEnergy, raw.branchContributions);
    const [detail] = result.earthClashDetails;
    expect(detail?.pair).toEqual(['丑', '未']);
    expect(detail?.distanceCoeff).toBe(0.7);
    // The main earth shares of 丑 and 未 are 14.4 each; half of their 28.8, times the distance
    // coefficient 0.7, equals 10.08.
    expect(detail?.earthBoost).toBeCloseTo(10.08, 10);
    expect(detail?.damages.map((d) => [d.description, d.element, +d.delta.toFixed(4)])).toEqual([
      ['本气土激旺×1.5', 'earth', 10.08],
      ['癸(水)克丁(火)', 'fire', -3.78],
      ['癸耗力', 'water', -0.84],
      ['辛(金)克乙(木)', 'wood', -1.764],
      ['辛耗力', 'metal', -0.504],
    ]);
    expect(result.tags).toEqual(['丑未土冲(激旺+癸克丁,辛克乙)']);
    expect(result.clashInfo).toEqual([{ branches: ['丑', '未'], isEarthClash: true, multiplier: 1.5 }]);
  });
});
