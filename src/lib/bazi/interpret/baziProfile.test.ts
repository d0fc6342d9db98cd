/*
 * Checks the whole profile derived from a chart: the day-master card, pattern, strength, traits,
 * stars, insight and summary sentence. Most cases change one part of a fixture chart and read one
 * part of the result. Together they fix the order of the traits, how ties are settled, and what
 * unknown or missing values fall back to.
 */
import { deriveBaziProfile } from './baziProfile';
import { details, makeChart, tenGods } from './testing/interpretChart.fixture';

/**
 * Trait order is element, dominant category, strength, runner-up; the label lists below are read
 * in that order.
 */
const labels = (chart: Parameters<typeof deriveBaziProfile>[0]) => deriveBaziProfile(chart).traits.map((t) => t.label);

describe('deriveBaziProfile', () => {
  it('builds the day-master card and core summary of a yang stem', () => {
    const p = deriveBaziProfile(makeChart());
    expect(p.dayMaster).toMatchObject({ stem: '甲', element: 'wood', elementName: '木', yinYang: 'yang', yinYangLabel: '阳', icon: '🌲' });
    expect(p.dayMaster.title).toBe('【参天巨木 · 领航者】');
    expect(p.coreSummary).toBe(
      '你的核心能量为阳木（【参天巨木 · 领航者】），能量强度中和，能量构型偏向「正官格」。你的能量档案最突出的特质是「独立与自我驱动」，这深刻影响着你面对挑战与机遇时的行事方式。',
    );
  });

  it('reads a yin water day master', () => {
    const p = deriveBaziProfile(makeChart({ dayMaster: '癸', dayMasterElement: 'water' }));
    expect([p.dayMaster.yinYang, p.dayMaster.elementName]).toEqual(['yin', '水']);
    expect(p.coreSummary.startsWith('你的核心能量为阴水')).toBe(true);
  });

  // U+FE0F asks for the colour emoji form. It is invisible in an editor and easily lost when an
  // icon is retyped.
  it('carries the emoji variation selector on the marked icons', () => {
    for (const stem of ['丙', '丁', '戊', '庚'] as const) {
      expect(deriveBaziProfile(makeChart({ dayMaster: stem })).dayMaster.icon.endsWith('\uFE0F')).toBe(true);
    }
  });

  // With wealth alone present the other categories tie at zero, so the first in order, 自驱, is
  // runner-up. In the 七杀 and 伤官 tie 创造 comes first. 进取 then appears twice, as the wood trait and
  // as a category: equal labels are not merged.
  it('takes dominant and runner-up by count, ties in category order', () => {
    const onlyWealth = makeChart({ tenGods: tenGods({ yearStem: '正财', year: ['正财'], monthStem: '正财' }) });
    expect(labels(onlyWealth)).toEqual(['进取', '务实', '均衡', '自驱']);
    expect(labels(makeChart())).toEqual(['进取', '自驱', '均衡', '创造']);
    const tie = makeChart({ tenGods: tenGods({ yearStem: '七杀', monthStem: '伤官' }) });
    expect(labels(tie)).toEqual(['进取', '创造', '均衡', '进取']);
  });

  // Index 1 is the dominant category. Two 七杀 in the hour outvote the single 正印; without the hour,
  // 正印 leads.
  it('counts the hour only when there is one', () => {
    const gods = tenGods({ yearStem: '正印', hour: ['七杀', '七杀'] });
    expect(deriveBaziProfile(makeChart({ tenGods: gods })).traits[1]?.label).toBe('进取');
    expect(deriveBaziProfile(makeChart({ tenGods: tenGods({ yearStem: '正印' }) })).traits[1]?.label).toBe('博学');
  });

  // An unknown level keeps its own name but borrows the 中和 label. It has no strength trait either,
  // so three traits remain instead of four.
  it('defaults and falls back on patterns and strengths', () => {
    const blade = deriveBaziProfile(makeChart({ elementEnergy: { details: [], patternName: '阳刃格' } }));
    expect(blade.pattern.description).toBe(deriveBaziProfile(makeChart({ elementEnergy: { details: [], patternName: '羊刃格' } })).pattern.description);
    expect(deriveBaziProfile(makeChart({ elementEnergy: { details: [] } })).pattern).toMatchObject({ name: '普通格', englishName: '综合格' });
    const odd = deriveBaziProfile(makeChart({ elementEnergy: { details: [], patternName: '奇格', strengthDescription: '极旺' } }));
    expect(odd.pattern).toMatchObject({ name: '奇格', englishName: '奇格' });
    expect(odd.pattern.description).toBe(deriveBaziProfile(makeChart({ elementEnergy: { details: [], patternName: '普通格' } })).pattern.description);
    expect(odd.strength).toMatchObject({ level: '极旺', englishLevel: '中和' });
    expect(odd.traits).toHaveLength(3);
    expect(blade.strength.level).toBe('中和');
  });

  // The second 桃花 is a repeat and 羊刃 yields no star, so neither uses up a place; 驿马 comes after
  // the third star is found.
  it('keeps the first three distinct special stars in chart order', () => {
    const shenSha = (['桃花', '桃花', '羊刃', '文昌', '将星', '驿马'] as const).map((name) => ({ name }));
    expect(deriveBaziProfile(makeChart({ shenSha })).specialStars.map((s) => s.name)).toEqual(['Magnetism', 'Scholar', 'Commander']);
  });

  // Wood and fire tie at 30 and wood wins, though the day master is metal. With no details at all,
  // the day master's element decides.
  it('takes the insight of the dominant element, the earlier winning ties', () => {
    const p = deriveBaziProfile(makeChart({ dayMasterElement: 'metal', dayMaster: '庚', elementEnergy: { details: details({ wood: 30, fire: 30, earth: 20, metal: 10, water: 10 }) } }));
    expect(p.elementInsight).toBe('你命局木气偏旺，生来具有生长型思维，天然追求拓展、新视野与创意发展。');
    expect(deriveBaziProfile(makeChart({ dayMasterElement: 'water', dayMaster: '壬', elementEnergy: { details: [] } })).elementInsight).toMatch(/^你命局水气偏旺/);
  });
});
