/*
 * Pins the chart tables by spot values and by structural rules such as symmetry, cell counts and
 * frozenness. Loops over the stems and branches cover whole tables, while single cells guard
 * places where two similar tables must differ.
 */
import {
  BLADE,
  BRANCH_CLIMATE,
  BRANCH_COMBINE,
  BRANCH_HARM,
  BRANCH_CLASH,
  CHANGSHENG_TIER,
  EARTHLY_BRANCHES,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  HEAVENLY_STEMS,
  HOUR_TO_BRANCH,
  STAR_LUCK_TABLE,
  STAR_LUCK_VITALITY_FACTOR,
  STEM_CLASH,
  STEM_COMBINE,
  STEM_PREFERENCE_TABLE,
  STEM_TIAOHOU_TABLE,
  TIAOHOU_TABLE,
  getXunKong,
} from './constants';

describe('chart constants', () => {
  // 甲戌 and 庚辰 belong to the same run of ten pillars, so they must share the void pair 申, 酉.
  test.each([
    ['甲', '子', ['戌', '亥']],
    ['甲', '戌', ['申', '酉']],
    ['庚', '辰', ['申', '酉']],
    ['癸', '亥', ['子', '丑']],
  ])('xun void of %s%s', (stem, branch, pair) => {
    expect(getXunKong(stem, branch)).toEqual(pair);
  });

  test('twelve stages walk forward for yang stems and backward for yin stems', () => {
    expect(STAR_LUCK_TABLE.甲).toEqual({
      亥: '长生', 子: '沐浴', 丑: '冠带', 寅: '临官', 卯: '帝旺', 辰: '衰', 巳: '病', 午: '死', 未: '墓', 申: '绝', 酉: '胎', 戌: '养',
    });
    expect(STAR_LUCK_TABLE.乙.午).toBe('长生');
    // 乙 starts at 午 and walks backward, so 未, the branch just after 午, is reached last and holds
    // the twelfth stage.
    expect(STAR_LUCK_TABLE.乙.未).toBe('养');
    expect(STAR_LUCK_TABLE.辛.子).toBe('长生');
    expect(STAR_LUCK_TABLE.癸.卯).toBe('长生');
    expect(STAR_LUCK_TABLE.戊.巳).toBe('临官');
    expect(STAR_LUCK_TABLE.己.午).toBe('临官');
    expect(STAR_LUCK_TABLE.壬.子).toBe('帝旺');
    expect(STAR_LUCK_TABLE.戊).toEqual(STAR_LUCK_TABLE.丙);
  });

  test('pair relations are symmetric and the cycles close', () => {
    for (const b of EARTHLY_BRANCHES) {
      // Looking up twice must return to the start; a one-sided edit to a pair breaks this.
      expect(BRANCH_CLASH[BRANCH_CLASH[b]]).toBe(b);
      expect(BRANCH_HARM[BRANCH_HARM[b]]).toBe(b);
      expect(BRANCH_COMBINE[BRANCH_COMBINE[b].partner].partner).toBe(b);
    }
    for (const s of HEAVENLY_STEMS) expect(STEM_COMBINE[STEM_COMBINE[s].partner].partner).toBe(s);
    // Absence is coded differently in the two tables: STEM_CLASH leaves the key out, whereas BLADE
    // stores null.
    expect(STEM_CLASH.戊).toBeUndefined();
    expect(STEM_CLASH.己).toBeUndefined();
    expect(BLADE.乙).toBeNull();
    expect(ELEMENT_GENERATES.water).toBe('wood');
    expect(ELEMENT_CONTROLS.metal).toBe('wood');
    // The cast lets the test ask for a key the type forbids; the hour across midnight is keyed
    // '23-1'.
    expect((HOUR_TO_BRANCH as Record<string, string>)['24-1']).toBeUndefined();
    // The factor peaks one stage before 帝旺: 1.12 against 1.1.
    expect(STAR_LUCK_VITALITY_FACTOR.临官).toBeGreaterThan(STAR_LUCK_VITALITY_FACTOR.帝旺);
    expect(CHANGSHENG_TIER.胎).toBe('declining');
  });

  test('tables are frozen', () => {
    expect(Object.isFrozen(HEAVENLY_STEMS)).toBe(true);
    expect(Object.isFrozen(STAR_LUCK_TABLE.甲)).toBe(true);
    // Checks an array three levels down, which a shallow freeze of the table would leave writable.
    expect(Object.isFrozen(STEM_PREFERENCE_TABLE.甲.子.favored)).toBe(true);
  });
});

describe('climate and preference tables', () => {
  test('tiaohou: element table differs from the stem table where it should', () => {
    // A null in the element table does not mean the stem table is empty for the same cell.
    expect(TIAOHOU_TABLE.丁.寅).toBeNull();
    expect(STEM_TIAOHOU_TABLE.丁.寅.primaryStem).toBe('甲');
    expect(TIAOHOU_TABLE.丙.亥).toEqual({ primary: 'fire', secondary: 'wood', reason: '冬月丙火，自身得力+甲木生' });
    expect(STEM_TIAOHOU_TABLE.丙.亥).toMatchObject({ primaryStem: '甲', secondaryStem: '壬', primary: 'wood', secondary: 'water' });
    expect(TIAOHOU_TABLE.癸.寅).toEqual({ primary: 'wood', reason: '初春癸水，甲木泄秀' });
    expect(STEM_TIAOHOU_TABLE.癸.寅.primaryStem).toBe('辛');
    expect(TIAOHOU_TABLE.甲.午?.reason).toBe('夏月甲木，急需癸水');
  });

  test('cell counts', () => {
    // Flattens 10 stems by 12 branches into 120 cells.
    const stemCells = HEAVENLY_STEMS.flatMap((s) => EARTHLY_BRANCHES.map((b) => STEM_TIAOHOU_TABLE[s][b]));
    expect(stemCells.filter((c) => c.secondaryStem)).toHaveLength(24);
    // The two secondary keys must appear together or not at all, so testing one is enough to read
    // the other.
    expect(stemCells.every((c) => ('secondary' in c) === ('secondaryStem' in c))).toBe(true);
    const nulls = HEAVENLY_STEMS.flatMap((s) => EARTHLY_BRANCHES.filter((b) => TIAOHOU_TABLE[s][b] === null));
    expect(nulls).toHaveLength(30);
    for (const s of HEAVENLY_STEMS) {
      for (const b of EARTHLY_BRANCHES) {
        const { favored, disfavored } = STEM_PREFERENCE_TABLE[s][b];
        // A Set counts distinct stems, so a repeated entry in a list of three would fail.
        expect(new Set(favored).size).toBe(3);
        expect(new Set(disfavored).size).toBe(2);
        expect(favored.some((x) => disfavored.includes(x))).toBe(false);
      }
    }
    expect(STEM_PREFERENCE_TABLE.丁.卯.favored).toEqual(['甲', '庚', '壬']);
    expect(STEM_PREFERENCE_TABLE.壬.申.reason).toBe('初秋壬水旺，戊土筑堤为急+丙火制水');
    // Both tables must give the same wording for this cell, so an edit to one needs the other.
    expect(STEM_PREFERENCE_TABLE.丁.寅.reason).toBe(STEM_TIAOHOU_TABLE.丁.寅.reason);
  });

  test('branch climate extremes', () => {
    expect([BRANCH_CLIMATE.卯.temperature, BRANCH_CLIMATE.卯.humidity]).toEqual([0, 0]);
    expect([BRANCH_CLIMATE.午.temperature, BRANCH_CLIMATE.未.humidity]).toEqual([2, -2]);
    expect([BRANCH_CLIMATE.丑.temperature, BRANCH_CLIMATE.丑.humidity]).toEqual([-2, 2]);
  });
});
