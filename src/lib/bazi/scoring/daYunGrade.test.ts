/*
 * Checks how a luck period is graded against a natal chart. Most of the work is a table in which
 * each row builds a small chart, grades one period and compares the level, the two flags and the
 * order of the reasons. Separate tests then run a period branch against the same natal branch for
 * all twelve, call the mediation check directly, and confirm that the shorter evaluation of the
 * current period returns the grade without its reasons.
 */
import { dayUnFavorability6, evaluateCurrentDaYunFavorability, mediationUnlanded } from './daYunGrade';
import { fixtureChart, luck, pillar, type ChartOverrides } from './testing/scoringChart.fixture';

/**
 * The base chart for rows where the period alone should decide. 申 neither clashes with nor
 * punishes 子, 卯 or 午, so with 丙申 the grade follows from the favourable and unfavourable lists.
 * Changing the day branch to 申 is enough to bring in a punishment, as the row about a favourable
 * root does.
 */
const QUIET = '甲子 丁卯 甲午';
/**
 * The strength text and the following quality have to agree on a false, weak following. The rows
 * that share it show three outcomes: the pattern breaks, it is only shaken, or it is shaken and
 * the grade is capped.
 */
const falseWeak: ChartOverrides['elementEnergy'] = {
  strengthDescription: '假从弱',
  strengthJudgment: 'weak',
  followingQuality: { type: 'false', direction: 'weak' },
};

/**
 * A row holds both the input and the full expected outcome, so a new rule needs a new row and no
 * new test code.
 */
interface Row {
  name: string;
  /**
   * Pillars in the order year, month, day and, where given, hour, separated by spaces. The day
   * stem is the day master: 甲, wood, in these rows.
   */
  natal: string;
  /**
   * One pillar, stem then branch. In 丙申 the stem is fire and the branch metal, so the lists in
   * `over` make each half favourable, unfavourable or neutral.
   */
  period: string;
  /**
   * Holds just what the rule under test depends on. The neutral row leaves it empty and expects
   * 'mid'.
   */
  over: ChartOverrides;
  /**
   * The final level, after later rules have moved it. The over-strong day master first gets the 大吉
   * line, since both halves are favourable, yet ends at 'unfav' because the officer branch
   * provokes it.
   */
  level: string;
  /**
   * Complete lines, not fragments: a changed character, arrow or bracket in the output fails the
   * row. Several entries show the path to the level, such as a pattern break followed by its
   * verdict.
   */
  reasons: string[];
  /**
   * Left out means false is expected, so each row also checks that a rule does not raise a flag by
   * accident. No row sets both flags.
   */
  breakthrough?: boolean;
  turbulence?: boolean;
}

// One minimal chart per rule; `reasons` must appear in this order (other lines may stand between).
const ROWS: Row[] = [
  { name: 'neutral lists', natal: QUIET, period: '丙申', over: {}, level: 'mid', reasons: ['干支双中性 → 平'] },
  {
    name: 'both favourable, nothing struck',
    natal: QUIET,
    period: '丙申',
    over: { favorableElements: ['fire', 'metal'] },
    level: 'great_fav',
    reasons: ['干支皆喜，原局无破坏 → 大吉'],
  },
  {
    name: 'both favourable but punishing a favourable root',
    natal: '甲子 丁卯 甲申',
    period: '丙申',
    over: { favorableElements: ['fire', 'metal'] },
    level: 'fav',
    reasons: ['大运申刑原局日支申（喜神根气受损）', '干支皆喜但攻原局喜神 → 平偏吉'],
  },
  {
    name: 'both unfavourable',
    natal: QUIET,
    period: '丙申',
    over: { unfavorableElements: ['fire', 'metal'] },
    level: 'unfav',
    reasons: ['干支皆忌 → 凶'],
  },
  {
    name: 'favourable stem controls unfavourable branch',
    natal: QUIET,
    period: '丙申',
    over: { favorableElements: ['fire'], unfavorableElements: ['metal'] },
    level: 'mid_fav',
    reasons: ['天干丙(喜)克地支申(忌) → 喜制忌，浮面有力压制根基忌神 → 偏吉'],
  },
  {
    name: 'unfavourable branch cuts a favourable stem',
    natal: QUIET,
    period: '甲申',
    over: { favorableElements: ['wood'], unfavorableElements: ['metal'] },
    level: 'mid_unfav',
    reasons: ['截脚：申(忌)克甲(喜)', '截脚：地支申(忌)克天干甲(喜) → 喜神被压制，根基为忌 → 平偏凶'],
  },
  {
    name: 'unfavourable stem covers a favourable branch',
    natal: QUIET,
    period: '丙申',
    over: { favorableElements: ['metal'], unfavorableElements: ['fire'] },
    level: 'fav',
    reasons: ['盖头：丙(忌)克申(喜)', '盖头：天干丙(忌)克地支申(喜) → 根基喜虽被压但未损 → 吉'],
  },
  {
    name: 'neutral stem over a favourable branch',
    natal: QUIET,
    period: '戊申',
    over: { favorableElements: ['metal'] },
    level: 'fav',
    reasons: ['地支(根基)为喜 + 天干中性 → 平偏吉（根基稳）'],
  },
  {
    name: 'first favoured stem lifts mid',
    natal: QUIET,
    period: '丙申',
    over: { stemPreferences: { favored: ['丙', '庚', '壬'], disfavored: ['丁', '辛'], reason: '' } },
    level: 'mid_fav',
    reasons: ['天干丙为首喜天干 → 升档平偏吉'],
  },
  {
    name: 'first disfavoured stem lowers great_fav',
    natal: QUIET,
    period: '丙申',
    over: {
      favorableElements: ['fire', 'metal'],
      stemPreferences: { favored: ['庚', '壬', '甲'], disfavored: ['丙', '辛'], reason: '' },
    },
    level: 'fav',
    reasons: ['天干丙为首忌天干 → 降档吉'],
  },
  {
    name: 'hot branch lifts a chart that needs fire',
    natal: QUIET,
    period: '丙午',
    over: { stemTiaohou: { primaryStem: '丙', reason: '' } },
    level: 'mid_fav',
    reasons: ['地支午(盛夏火炎)补调候/润泽 → 微升'],
  },
  {
    name: 'hot branch lowers a chart that needs water',
    natal: QUIET,
    period: '丙午',
    over: { stemTiaohou: { primaryStem: '壬', reason: '' } },
    level: 'mid_unfav',
    reasons: ['地支午(盛夏火炎)加重调候缺失/燥渴 → 微降'],
  },
  {
    name: 'bridge of a clash held back by a six-combine',
    natal: '甲子 丙寅 甲午 甲戌',
    period: '乙卯',
    over: {
      favorableElements: ['wood'],
      unfavorableElements: ['fire'],
      elementEnergy: { clashInfo: [{ branches: ['子', '午'], isEarthClash: false }] },
    },
    level: 'mid_fav',
    reasons: [
      '木本因通关升喜，然卯与原局戌六合化火(忌)，通关之神反受忌神羁绊，此运不作喜神论',
      '天干喜浮面 + 地支(根基)中性 → 吉凶参半偏吉（浮面利好，但根基不稳定）',
    ],
  },
  {
    name: 'false following weak: peer branch breaks the pattern',
    natal: '庚子 丁酉 甲申',
    period: '丙寅',
    over: { elementEnergy: falseWeak },
    level: 'great_unfav',
    reasons: ['大运地支寅本气直接扶起日主木病根 → 破格', '破格运 → 大凶（动荡）'],
    breakthrough: true,
  },
  {
    name: 'false following weak: peer branch pulled into another combine only shakes it',
    natal: '庚午 丁酉 甲申',
    period: '丙寅',
    over: { elementEnergy: falseWeak },
    level: 'mid',
    reasons: ['大运地支寅与原局午合火局，被拉离日主方向 → 假从内起伏运（不破格）'],
    turbulence: true,
  },
  {
    name: 'false following weak: a cut seal stem caps the grade',
    natal: '庚子 丁酉 甲申',
    period: '壬戌',
    over: { favorableElements: ['wood'], unfavorableElements: ['metal', 'earth'], elementEnergy: falseWeak },
    level: 'unfav',
    reasons: [
      '大运天干壬为印星但坐戌截脚（土克水），印星虚浮无力扶起 → 假从内起伏运',
      '地支(根基)为忌 + 天干中性 → 凶偏平（根基偏衰）',
      '印星截脚起伏运封顶 → 凶',
    ],
    turbulence: true,
  },
  {
    name: 'following strong: a wealth branch breaks the pattern',
    natal: '甲寅 丙寅 甲寅',
    period: '戊辰',
    over: {
      elementEnergy: { strengthDescription: '从强', strengthJudgment: 'strong', followingQuality: { type: 'true', direction: 'strong' } },
    },
    level: 'great_unfav',
    reasons: ['从强触旺：大运地支辰本气为土（财）逆犯旺神 → 破格大凶', '破格运 → 大凶（动荡）'],
    breakthrough: true,
  },
  {
    name: 'following chart with its month root clashed',
    natal: '庚子 丙午 甲申',
    period: '戊子',
    over: {
      favorableElements: ['fire', 'earth'],
      elementEnergy: { strengthDescription: '从弱', strengthJudgment: 'weak', followingQuality: { type: 'true', direction: 'weak' } },
    },
    level: 'unfav',
    reasons: ['大运子冲原局月支午（喜神根气受损）', '冲提纲犯旺：大运地支子冲月支午（当令旺神之根）→ 凶'],
  },
  {
    name: 'both verdicts pending on a great_unfav period: the favourable one lifts it',
    natal: '甲寅 丙子 甲寅',
    period: '丙午',
    over: {
      favorableElements: ['wood', 'water'],
      unfavorableElements: ['fire', 'earth', 'metal'],
      elementEnergy: { strengthDescription: '从强', strengthJudgment: 'strong', followingQuality: { type: 'true', direction: 'strong' } },
    },
    level: 'fav',
    reasons: ['干支皆忌且刑冲原局喜神 → 大凶', '旺极泄秀：大运午（食伤本气）顺泄旺神秀气且合局强化泄势 → 吉'],
  },
  {
    name: 'over-strong day master meets an officer branch',
    natal: QUIET,
    period: '庚申',
    over: {
      favorableElements: ['metal', 'fire'],
      unfavorableElements: ['wood', 'water'],
      elementEnergy: { strengthDescription: '身旺', strengthJudgment: 'strong', sameParty: 80 },
    },
    level: 'unfav',
    reasons: ['干支皆喜，原局无破坏 → 大吉', '太旺激克：日主太旺（sameParty=80）不从，大运地支申官杀激其旺性（旺者宜泄不宜克）→ 凶'],
  },
  {
    name: 'heavy officer restrained by an output branch',
    natal: QUIET,
    period: '丙午',
    over: {
      elementEnergy: {
        strengthDescription: '身弱',
        strengthJudgment: 'weak',
        details: [
          { element: 'wood', percentage: 20 },
          { element: 'fire', percentage: 15 },
          { element: 'earth', percentage: 10 },
          { element: 'metal', percentage: 40 },
          { element: 'water', percentage: 15 },
        ],
      },
    },
    level: 'fav',
    reasons: ['食伤制杀：杀重身轻（金40%）而原局食伤成象，大运支午食伤本气增力制杀 → 吉'],
  },
  {
    name: 'hurting officer meets the officer',
    natal: '丁卯 丁未 甲寅',
    period: '辛亥',
    over: { elementEnergy: { strengthDescription: '偏旺', strengthJudgment: 'strong' } },
    level: 'unfav',
    reasons: ['地支亥(初冬寒水)补调候/润泽 → 微升', '伤官见官：原局伤官双透成象且官杀不见，大运辛正官来见 → 十神层破格 → 凶'],
  },
];

describe('dayUnFavorability6 rule rows', () => {
  // The name is passed separately so that the test title prints it and not the whole row object.
  test.each(ROWS.map((r) => [r.name, r] as const))('%s', (_name, row) => {
    const grade = dayUnFavorability6(fixtureChart(row.natal, row.over), pillar(row.period));
    expect(grade.level).toBe(row.level);
    // The index of each expected line in the actual list; a line that is absent gives −1.
    const positions = row.reasons.map((r) => grade.reasons.indexOf(r));
    // Needed beside the order check, because a missing first line would give −1 and still look
    // sorted.
    expect(positions).not.toContain(-1);
    // The copy matters: sort works in place, so sorting `positions` itself would compare the array
    // with itself and always pass. The numeric comparison matters too, as the default order would
    // put 10 before 2.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(grade.isBreakthrough).toBe(row.breakthrough ?? false);
    expect(grade.isFollowingTurbulence).toBe(row.turbulence ?? false);
  });
});

test.each(['寅', '巳', '申', '丑', '戌', '未', '子', '卯', '辰', '午', '酉', '亥'] as const)(
  'a luck branch equal to the natal %s',
  (b) => {
    // Gives each natal branch a stem of matching polarity. For 寅 the text becomes 甲寅 丙寅 甲寅, for 丑
    // 乙丑 丁丑 乙丑. All three natal branches equal the period branch.
    const natal = fixtureChart(`甲${b} 丁${b} 甲${b}`.replace(/甲(丑|卯|巳|未|酉|亥)/g, '乙$1').replace(/丁(子|寅|辰|午|申|戌)/g, '丙$1'));
    // The period stem stays 甲 throughout, so between the cases the period differs only in its
    // branch.
    const grade = dayUnFavorability6(natal, pillar(`甲${b}`));
    // For 辰, 午, 酉 and 亥 the punishment line must be absent; for the other eight it must be
    // present.
    const punishes = !['辰', '午', '酉', '亥'].includes(b);
    // Only the year branch is looked for, which is enough as all three are equal. Matching the
    // start of the line leaves room for an ending such as the damaged-root remark.
    expect(grade.reasons.some((r) => r.startsWith(`大运${b}刑原局年支${b}`))).toBe(punishes);
  },
);

test('mediation needs a clash list and a chart that does not follow', () => {
  // 子 is water and 午 fire, so wood is the bridge: water feeds it and it feeds fire. Wood is
  // favourable and fire is not, which sets up a bridge pulled towards an unfavourable element.
  const over: ChartOverrides = {
    favorableElements: ['wood'],
    unfavorableElements: ['fire'],
    elementEnergy: { clashInfo: [{ branches: ['子', '午'] }] },
  };
  // 卯 is the wood bridge, but the 戌 in the hour combines with it. The check therefore returns a
  // finding and not null, with `harmful` false.
  expect(mediationUnlanded(fixtureChart('甲子 丙寅 甲午 甲戌', over), '卯', 'wood')).toMatchObject({ harmful: false });
  // Here the chart's own strength text says 从弱 while the clash list is unchanged, so the following
  // state alone turns the finding into null.
  expect(mediationUnlanded(fixtureChart('甲子 丙寅 甲午 甲戌', { ...over, strengthDescription: '从弱' }), '卯', 'wood')).toBeNull();
  // The same pillars without a clash list give null: the 子 and 午 in the chart are not enough by
  // themselves.
  expect(mediationUnlanded(fixtureChart('甲子 丙寅 甲午 甲戌'), '卯', 'wood')).toBeNull();
});

test('evaluateCurrentDaYunFavorability drops the reasons and is null without a current period', () => {
  // With no current period there is nothing to grade, and callers must expect null rather than a
  // neutral level.
  expect(evaluateCurrentDaYunFavorability(fixtureChart(QUIET))).toBeNull();
  const chart = fixtureChart(QUIET, { favorableElements: ['fire', 'metal'], currentDaYun: luck('丙申', 5, 2000) });
  // The same chart, lists and period as the table's 'great_fav' row, so both entry points must
  // agree. The whole-object comparison would fail if a `reasons` array were still there.
  expect(evaluateCurrentDaYunFavorability(chart)).toEqual({ level: 'great_fav', isBreakthrough: false, isFollowingTurbulence: false });
});
