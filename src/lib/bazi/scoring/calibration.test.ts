/*
 * Checks how an AI verdict is laid over a chart and when it is refused. One real chart is
 * calculated, then its day master and month branch are replaced so that the stem table entries are
 * known. Each case varies a small default verdict and inspects the roles, stems, tiaohou or
 * pattern that follow from it. The last groups guard the input chart against mutation and confirm
 * that a refused verdict returns the very same chart object.
 */
import { prepareBirthInput } from '../birth/birthInput';
import { calculateBaZi, type BaZiChart } from '../chart/chart';
import { applyCalibrationOverride, type AiCalibrationResult } from './calibration';
import { calculateDailyEnergy } from './dailyEnergy';

const NOW = new Date('2025-06-15T04:00:00Z');
const real = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 14, hour: 9, minute: 0, gender: 'male' } as never).birthInput, NOW);
// Day master 甲 in a 子 month: preferences 丙庚壬 / 丁辛, tiaohou primary fire.
const jiaZi: BaZiChart = { ...real, dayMaster: '甲', dayMasterElement: 'wood', monthPillar: { ...real.monthPillar, branch: '子' } };

/**
 * Overrides are spread last, so an explicit undefined removes a default list; the refusal cases
 * rely on that.
 */
const ai = (over: Partial<AiCalibrationResult>): AiCalibrationResult => ({
  strengthJudgment: 'weak',
  strengthDescription: '身弱',
  favorableElements: ['fire', 'earth'],
  unfavorableElements: ['water', 'metal', 'wood'],
  ...over,
});

describe('applyCalibrationOverride', () => {
  test('without AI roles the lists give the roles; an element in both lists ends unfavourable', () => {
    const c = applyCalibrationOverride(jiaZi, ai({}));
    expect(c.elementRoles).toEqual({ wood: '仇神', fire: '用神', earth: '喜神', metal: '仇神', water: '忌神' });
    // Key order matters because stems are appended in it; roles derived from lists keep the fixed
    // element order, whatever the order of the lists.
    expect(Object.keys(c.elementRoles)).toEqual(['wood', 'fire', 'earth', 'metal', 'water']);
    // Water is first written as 喜神 from the favourable list, then overwritten as 忌神 from the
    // unfavourable one.
    expect(applyCalibrationOverride(jiaZi, ai({ favorableElements: ['fire', 'water'], unfavorableElements: ['water'] })).elementRoles.water).toBe('忌神');
  });

  test('AI stems are cut to three; only unfavourable stems leave favoured empty', () => {
    // The AI's order is kept and 壬, the fourth, is dropped.
    expect(applyCalibrationOverride(jiaZi, ai({ favorableStems: ['丙', '甲', '庚', '壬'] })).stemPreferences?.favored).toEqual(['丙', '甲', '庚']);
    const onlyBad = applyCalibrationOverride(jiaZi, ai({ unfavorableStems: ['丁'] })).stemPreferences;
    // One AI list is enough to set the table aside for both sides, so 丙庚壬 does not fill the gap.
    expect(onlyBad?.favored).toEqual([]);
    expect(onlyBad?.disfavored).toEqual(['丁']);
    expect(onlyBad?.reason.startsWith('[AI校准] ')).toBe(true);
  });

  test('derived stems follow the roles and the tiaohou follows the 用神 element', () => {
    const c = applyCalibrationOverride(
      jiaZi,
      ai({ elementRoles: { water: '用神', metal: '仇神', earth: '忌神', fire: '闲神', wood: '喜神' } }),
    );
    // The table's 丙庚壬 is sorted by role: water ranks 0, fire 2 and metal 3. 癸, 甲 and 乙 are
    // appended after these and cut off.
    expect(c.stemPreferences?.favored).toEqual(['壬', '丙', '庚']);
    // 丁 and 辛 come from the table. Metal is shunned too, but 庚 is already favoured, so the free
    // third place goes to earth's 戊.
    expect(c.stemPreferences?.disfavored).toEqual(['丁', '辛', '戊']);
    // The table's primary element is fire, not the 用神 water, so the pair is rebuilt from water's
    // stems.
    expect(c.stemTiaohou).toEqual({ primaryStem: '壬', secondaryStem: '癸', reason: '[AI校准] 用神为水，首选壬' });
  });

  test("the AI's roles keep their own order for the appended stems", () => {
    // Earth comes before wood in the AI's record, so earth's 戊 is the third shunned stem, not wood's 甲.
    const c = applyCalibrationOverride(
      jiaZi,
      ai({ elementRoles: { water: '用神', fire: '喜神', earth: '仇神', wood: '忌神', metal: '闲神' } }),
    );
    expect(Object.keys(c.elementRoles)).toEqual(['water', 'fire', 'earth', 'wood', 'metal']);
    expect(c.stemPreferences?.disfavored).toEqual(['丁', '辛', '戊']);
  });

  test('a non-following AI verdict drops the following quality and keeps the month pattern', () => {
    const followWeak: BaZiChart = {
      ...jiaZi,
      elementEnergy: {
        ...jiaZi.elementEnergy,
        strengthDescription: '从弱',
        gridPatternName: '正官格',
        followingQuality: { type: 'true', direction: 'weak', dayBranchHasPeer: false, yearRootState: 'none', reasons: [] },
      },
    };
    const c = applyCalibrationOverride(followWeak, ai({}));
    // 身弱 is not a following description, so the month pattern stored in gridPatternName is used.
    expect(c.elementEnergy.patternName).toBe('正官格');
    expect(c.elementEnergy.followingQuality).toEqual({ type: 'none', direction: null, dayBranchHasPeer: false, yearRootState: 'none', reasons: ['AI 校准：非从格'] });
    expect(c.favorableAnnotations).toEqual([]);
    const strong = applyCalibrationOverride(jiaZi, ai({ strengthDescription: '从强', strengthJudgment: 'strong' }));
    expect(strong.elementEnergy.patternName).toBe('从强格');
    // For a following verdict the chart's own quality object is passed on by reference.
    expect(strong.elementEnergy.followingQuality).toBe(jiaZi.elementEnergy.followingQuality);
  });

  test('the input chart is unchanged and untouched parts are shared', () => {
    const before = JSON.stringify(jiaZi);
    const c = applyCalibrationOverride(jiaZi, ai({}));
    expect(JSON.stringify(jiaZi)).toBe(before);
    // Identity, not equality: the override copies only the top level and the parts it changes.
    expect(c.daYun).toBe(jiaZi.daYun);
    expect(c.interactions).toBe(jiaZi.interactions);
    expect(c.dayMasterStrength).toBe('weak');
  });

  test.each([
    ['no favourable list', { favorableElements: undefined }],
    ['no unfavourable list', { unfavorableElements: undefined }],
    ['a role keyed outside the five elements', { elementRoles: { gold: '用神' } }],
    ['a role name outside the five roles', { elementRoles: { wood: '主神' } }],
  ])('%s: the calibration is not applied and scoring still works', (_name, over) => {
    const result = applyCalibrationOverride(jiaZi, ai(over as Partial<AiCalibrationResult>));
    // The same object comes back, so a caller can detect a refusal by identity.
    expect(result).toBe(jiaZi);
    expect(() => calculateDailyEnergy(result, 1990, NOW)).not.toThrow();
    expect(applyCalibrationOverride(jiaZi, null)).toBe(jiaZi);
  });
});
