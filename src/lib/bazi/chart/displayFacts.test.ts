/*
 * Checks the facts prepared for display against one real chart and two transit pillars. The chart
 * is calculated once and shared; tests that need a variant spread it into a new object and replace
 * single fields, which leaves it intact for the others. Expected values are either written out or
 * taken from the chart and from the relation and hit functions called directly, so the display
 * layer must agree with its sources.
 */
import { prepareBirthInput } from '../birth/birthInput';
import { calculateBaZi } from './chart';
import { BAZI_DISPLAY_FACTS_RULE_VERSION, getBaziDisplayFacts, getBaziTransitPillarDisplayFact } from './displayFacts';
import { makePillar } from './pillars';
import { getBaziRelationDisplayFacts } from './relationFacts';
import { getAuditableShenShaHits } from './shenShaHits';
import type { TransitPillar } from '../types';

const NOW = new Date('2024-07-01T04:00:00Z');
// 庚午 辛巳 甲子 丙寅.
const chart = calculateBaZi(prepareBirthInput({ year: 1930, month: 5, day: 14, hour: 4, minute: 0, gender: 'male' }).birthInput, NOW);
/**
 * One luck period and one year, enough to bring in both transit domains.
 */
const TRANSITS: TransitPillar[] = [
  { domain: 'dayun', stem: '甲', branch: '申' },
  { domain: 'liunian', stem: '乙', branch: '巳' },
];

describe('chart display facts', () => {
  test('pillar facts of the 甲子 day chart', () => {
    const facts = getBaziDisplayFacts(chart);
    expect(facts.outputScope).toBe('display-only');
    expect(facts.source).toEqual({ provider: 'lunar-javascript', providerVersion: '1.7.7', ruleVersion: 'bazi-display-v1', calculationZone: 'Asia/Shanghai' });
    // Expects the very same object on each call, not just an equal one.
    expect(getBaziDisplayFacts(chart).source).toBe(facts.source);
    expect(BAZI_DISPLAY_FACTS_RULE_VERSION).toBe(facts.source.ruleVersion);
    // The two void branches are those the pillar's decade does not reach: 辛巳 lies in the decade
    // from 甲戌 to 癸未, which leaves 申 and 酉. The day has no ten god for its stem, because that stem
    // is the day master itself.
    expect(facts.pillars.map((p) => [p.position, p.ganZhi, p.xun, p.xunKong.join(''), p.naYin, p.tenGodStem])).toEqual([
      ['year', '庚午', '甲子', '戌亥', '路旁土', '七杀'],
      ['month', '辛巳', '甲戌', '申酉', '白蜡金', '正官'],
      ['day', '甲子', '甲子', '戌亥', '海中金', null],
      ['hour', '丙寅', '甲子', '戌亥', '炉中火', '食神'],
    ]);
    const day = facts.pillars[2];
    expect(day).toMatchObject({ hiddenStems: ['癸'], tenGodHiddenStems: ['正印'], dayMasterLifeStageAtBranch: '沐浴' });
    expect(facts.dayPillarSelfLifeStage).toBe('沐浴');
    expect(facts.pillars[1]?.tenGodHiddenStems).toEqual(chart.tenGods.month.branch);
    for (const p of facts.pillars) {
      expect(p.xunKong).toHaveLength(2);
      // A decade covers its own ten branches, so a pillar's branch can never be among its void
      // ones.
      expect(p.xunKong).not.toContain(p.ganZhi[1]);
    }
  });

  test('auxiliary pillars and the human commander', () => {
    const facts = getBaziDisplayFacts(chart);
    expect(facts.auxiliaryPillars.map((a) => a.name)).toEqual(['命宫', '胎元', '胎息', '身宫']);
    expect(facts.auxiliaryPillars[0]).toEqual({ name: '命宫', ganZhi: chart.mingGong?.ganZhi, naYin: expect.any(String), status: 'available', note: null });
    expect(facts.auxiliaryPillars[1]).toMatchObject({ ganZhi: chart.taiYuan?.ganZhi, status: 'available' });
    // Made from the partners of the day pillar: 甲 combines with 己 and 子 with 丑, giving 己丑. The 庚午
    // case below gives 乙未 in the same way.
    expect(facts.auxiliaryPillars[2]).toEqual({ name: '胎息', ganZhi: '己丑', naYin: '霹雳火', status: 'available', note: null });
    // Withheld means the value is kept back because the rules conflict; insufficient, used below,
    // means the data for it is lacking. Both give null, not a guess.
    expect(facts.auxiliaryPillars[3]).toEqual({ name: '身宫', ganZhi: null, naYin: null, status: 'withheld', note: '权威库间规则冲突尚未完成古籍与案例核验' });
    expect(facts.humanCommander).toEqual({ stem: null, status: 'insufficient', note: 'lunar-javascript 1.7.7 未提供人元司令公开计算能力，规则冻结前不发布' });

    // Replaces the day pillar and removes 胎元 in one variant, so the derived pillar and the missing
    // one are checked together.
    const gengWu = getBaziDisplayFacts({ ...chart, dayPillar: makePillar('庚', '午', '庚'), dayMaster: '庚', taiYuan: null });
    expect(gengWu.auxiliaryPillars[2]?.ganZhi).toBe('乙未');
    expect(gengWu.auxiliaryPillars[1]).toEqual({ name: '胎元', ganZhi: null, naYin: null, status: 'insufficient', note: '权威历法结果不足' });
  });

  test('an unknown hour: three pillars and no 命宫 though the chart carries one', () => {
    // Makes sure the variant below really carries a 命宫, so its absence from the facts comes from
    // the unknown hour alone.
    expect(chart.mingGong).not.toBeNull();
    const facts = getBaziDisplayFacts({ ...chart, hourPillar: null, tenGods: { ...chart.tenGods, hour: null } });
    expect(facts.pillars.map((p) => p.position)).toEqual(['year', 'month', 'day']);
    expect(facts.auxiliaryPillars[0]).toEqual({ name: '命宫', ganZhi: null, naYin: null, status: 'insufficient', note: '出生时辰未知，命宫不计算' });
  });

  test('relations and hits come from the same chart and transit pillars', () => {
    const natalOnly = getBaziDisplayFacts(chart);
    // Without transit pillars, nothing outside the birth chart may appear.
    expect(natalOnly.relations.every((r) => r.scope === 'natal')).toBe(true);
    expect(natalOnly.shenShaHits.every((h) => h.category === 'natal')).toBe(true);
    // The transits must reach both functions unchanged, so the results are compared with direct
    // calls on the same arguments.
    const withTransits = getBaziDisplayFacts(chart, TRANSITS);
    expect(withTransits.relations).toEqual(getBaziRelationDisplayFacts(chart, TRANSITS));
    expect(withTransits.shenShaHits).toEqual(getAuditableShenShaHits(chart, TRANSITS));
  });

  // Needs the day master only, not a chart. 甲辰 opens its own decade, which runs to 癸丑 and leaves 寅
  // and 卯 void. The ten gods follow the order of the hidden stems: 戊, 乙, 癸.
  test('a transit pillar: ten gods against the day master', () => {
    const same = getBaziTransitPillarDisplayFact({ domain: 'liunian', stem: '甲', branch: '辰' }, '甲');
    expect(same).toEqual({
      domain: 'liunian',
      ganZhi: '甲辰',
      xun: '甲辰',
      xunKong: ['寅', '卯'],
      naYin: '覆灯火',
      hiddenStems: ['戊', '乙', '癸'],
      tenGodStem: '比肩',
      tenGodHiddenStems: ['偏财', '劫财', '正印'],
      dayMasterLifeStageAtBranch: '衰',
    });
    // 乙 is wood like 甲 but of the other polarity, which turns 比肩 into 劫财.
    expect(getBaziTransitPillarDisplayFact({ domain: 'dayun', stem: '乙', branch: '丑' }, '甲').tenGodStem).toBe('劫财');
  });
});
