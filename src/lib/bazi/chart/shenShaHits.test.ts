/*
 * Exercises getAuditableShenShaHits and evaluateRule on charts written as ganzhi texts. Each case
 * picks pillars so that a known branch or pillar is hit from a known basis, then compares the
 * hit's id, its evidence sentence and its applicability. Expected texts are literal, so rewording
 * evidence or limitations in the source means changing them here. The later cases cover what must
 * hold across rules: which pillars may be targets, the order of hits and the uniqueness of ids.
 */
import { makePillar } from './pillars';
import { evaluateRule, getAuditableShenShaHits } from './shenShaHits';
import { getShenShaCatalog, getShenShaCatalogItem } from './shenShaRegistry';
import type { Branch, Stem, TransitDomain, TransitPillar } from '../types';

// A chart as the hits read it: four ganzhi texts, the hour optional.
function chartOf(year: string, month: string, day: string, hour?: string) {
  const dm = day[0] as Stem;
  const p = (t: string) => makePillar(t[0] as Stem, t[1] as Branch, dm);
  return { yearPillar: p(year), monthPillar: p(month), dayPillar: p(day), hourPillar: hour ? p(hour) : null };
}
const transit = (domain: TransitDomain, text: string): TransitPillar => ({ domain, stem: text[0] as Stem, branch: text[1] as Branch });
/**
 * Expected as the first limitation of a hit whatever its rule; the targets test checks this over a
 * whole result.
 */
const DISPLAY_ONLY = '仅作传统命理展示，不参与旺衰、喜忌、评分、走势或奇门计算';
/**
 * Expected once the year-stem basis takes part in a hit, even if the hit stays verified; a hit
 * from the day stem alone does not carry it.
 */
const VARIANT = '含年干或日支兼看变体；详情保留各自命中依据，不与主变体静默混合';

describe('auditable shensha hits', () => {
  test('甲 day, 辛丑 year: the main reading on the natal year, only the variant on a 丙寅 year pillar', () => {
    const hits = getAuditableShenShaHits(chartOf('辛丑', '庚子', '甲午', '丁卯'), [transit('liunian', '丙寅')]);
    // Ids read rule, domain, position, ganzhi. A transit pillar has no position, so its domain is
    // written twice, as in liunian:liunian.
    const natal = hits.find((h) => h.id === 'tian-yi-gui-ren:natal:year:辛丑');
    // Day stem 甲 looks up 丑 and 未, while year stem 辛 looks up 午 and 寅. The 丑 of the year is
    // therefore reached from the day stem alone, which makes this a main reading.
    expect(natal?.bases).toEqual([{ kind: 'day-stem', value: '甲', position: 'day', evidence: '日干甲查得丑、未，年柱辛丑之支丑命中' }]);
    expect(natal?.applicability).toEqual({
      status: 'verified',
      confidence: 'high',
      requiredConditions: ['起查基准存在', '目标地支命中本规则对应位置'],
      missingConditions: [],
      limitations: [DISPLAY_ONLY, '不进一步判断昼贵、夜贵或阴阳贵强弱'],
    });
    const yearly = hits.find((h) => h.id === 'tian-yi-gui-ren:liunian:liunian:丙寅');
    expect(yearly).toMatchObject({ category: 'transit', target: { domain: 'liunian', position: null, ganZhi: '丙寅' } });
    // 寅 is only in the list of 辛, so the sole basis is the auxiliary one and the status drops to
    // variant with medium confidence.
    expect(yearly?.bases).toEqual([{ kind: 'year-stem', value: '辛', position: 'year', evidence: '年干辛查得午、寅，流年丙寅之支寅命中' }]);
    expect(yearly?.applicability).toMatchObject({ status: 'variant', confidence: 'medium' });
    expect(yearly?.applicability.limitations).toEqual([DISPLAY_ONLY, VARIANT, '不进一步判断昼贵、夜贵或阴阳贵强弱']);
    expect(yearly?.rule).toEqual({
      ruleId: 'tian-yi-gui-ren',
      ruleVersion: 'shensha-registry-v2',
      variantId: 'day-stem-main-year-stem-aux-v1',
      citation: getShenShaCatalogItem('tian-yi-gui-ren')?.citation,
    });
    // toEqual pins the provider names and version strings, so changing one of them in the source
    // fails here until it is updated.
    expect(yearly?.calculation).toEqual({
      provider: 'vozideded-shensha-registry',
      ruleVersion: 'shensha-registry-v2',
      calendarAuthority: { provider: 'lunar-javascript', providerVersion: '1.7.7' },
    });
  });

  test('a target hit by both bases lists the main one first and stays verified', () => {
    // 甲 and 戊 both find 丑、未.
    const [hit] = getAuditableShenShaHits(chartOf('戊午', '乙丑', '甲寅')).filter((h) => h.rule.ruleId === 'tian-yi-gui-ren');
    // The order of bases matters: day-stem comes before year-stem, and a main basis is enough to
    // keep the status verified.
    expect(hit?.bases.map((b) => b.kind)).toEqual(['day-stem', 'year-stem']);
    expect(hit?.applicability.status).toBe('verified');
    expect(hit?.applicability.limitations).toContain(VARIANT);
  });

  test('evidence of the other rules', () => {
    // Reduces the hits of one rule to id and evidence pairs. Comparing the whole list with toEqual
    // also proves that no other pillar was hit.
    const evidence = (rule: string, c: ReturnType<typeof chartOf>, t: TransitPillar[] = []) =>
      getAuditableShenShaHits(c, t)
        .filter((h) => h.rule.ruleId === rule)
        .map((h) => [h.id, h.bases.map((b) => b.evidence)]);
    // The ten pillars from 甲子 to 癸酉 use every branch but 戌 and 亥, which are therefore void for a
    // 甲子 day; only the hour holds one of them.
    expect(evidence('kong-wang', chartOf('丙寅', '丁卯', '甲子', '甲戌'))).toEqual([
      ['kong-wang:natal:hour:甲戌', ['日柱甲子所属旬空为戌、亥，时柱甲戌之支戌落空']],
    ]);
    // No natal branch here is 卯, so the blade of 甲 shows up on the transit pillar alone.
    expect(evidence('yang-ren', chartOf('丙寅', '丙寅', '甲子', '甲戌'), [transit('liunian', '丁卯')])).toEqual([
      ['yang-ren:liunian:liunian:丁卯', ['日干甲为阳干，阳刃位在卯；流年丁卯之支命中']],
    ]);
    // Every pillar is 庚辰, yet just the day is reported, which shows that the rule is bound to the
    // day position and not to the ganzhi.
    expect(evidence('kui-gang', chartOf('庚辰', '庚辰', '庚辰', '庚辰'), [transit('liuri', '庚辰')])).toEqual([
      ['kui-gang:natal:day:庚辰', ['日柱庚辰属于已核验的四个魁罡日之一']],
    ]);
    // 甲's 学堂 is 亥: month and hour only, never the year, the day or a transit pillar.
    expect(evidence('xue-tang', chartOf('乙亥', '丁亥', '甲子', '乙亥'), [transit('liunian', '乙亥')])).toEqual([
      ['xue-tang:natal:month:丁亥', ['日干甲的学堂位为亥，月柱丁亥之支命中']],
      ['xue-tang:natal:hour:乙亥', ['日干甲的学堂位为亥，时柱乙亥之支命中']],
    ]);
    // A 寅 month looks up 寅 and 子. The month pillar holds 寅 itself but is no target; the rule reads
    // the day and hour only.
    expect(evidence('tong-zi-sha', chartOf('庚午', '戊寅', '丙子'))).toEqual([
      ['tong-zi-sha:natal:day:丙子', ['月支寅所属季节查寅、子，日柱丙子之支子命中']],
    ]);
    // 甲子 is 海中金 (→ 午、卯) and a 巳 month finds 卯、未、辰: both paths, season first.
    expect(evidence('tong-zi-sha', chartOf('甲子', '己巳', '丙申', '辛卯'), [transit('liunian', '辛卯')])).toEqual([
      ['tong-zi-sha:natal:hour:辛卯', ['月支巳所属季节查卯、未、辰，时柱辛卯之支卯命中', '年柱甲子纳音海中金属金，查午、卯，时柱之支卯命中']],
    ]);
    // The hour's 辰 is also in 戊's list, so only the first entry is compared, which is the year
    // pillar.
    expect(evidence('tai-ji-gui-ren', chartOf('丁丑', '丙午', '戊子', '壬辰'))[0]).toEqual([
      'tai-ji-gui-ren:natal:year:丁丑',
      ['日干戊查得辰、戌、丑、未，年柱丁丑之支丑命中'],
    ]);
    // One basis can give several hits: the year's 子 looks up 寅, and month and hour both hold it.
    expect(evidence('yi-ma', chartOf('甲子', '丙寅', '丁亥', '庚寅'))).toEqual([
      ['yi-ma:natal:month:丙寅', ['年支子查得寅，月柱丙寅之支寅命中']],
      ['yi-ma:natal:hour:庚寅', ['年支子查得寅，时柱庚寅之支寅命中']],
    ]);
  });

  test('a tong-zi-sha hit is a medium variant; a yin day never has a blade', () => {
    const [tongZi] = getAuditableShenShaHits(chartOf('庚午', '戊寅', '丙子')).filter((h) => h.rule.ruleId === 'tong-zi-sha');
    expect(tongZi?.applicability).toMatchObject({
      status: 'variant',
      confidence: 'medium',
      requiredConditions: ['目标必须是命局日支或时支', '出生季节取支或年柱纳音取支至少一项命中'],
    });
    // One day for each of the five yin stems.
    const yinDays = ['乙卯', '丁巳', '己未', '辛酉', '癸亥'];
    // 卯, 午, 酉 and 子 are the branches where the yang stems have their blades, so a yin day wrongly
    // treated as yang would be likely to hit one.
    const all = ['丁卯', '甲午', '丁酉', '甲子'].map((t) => transit('liuyue', t));
    for (const day of yinDays) {
      expect(getAuditableShenShaHits(chartOf('甲子', '丙午', day, '庚子'), all).some((h) => h.rule.ruleId === 'yang-ren')).toBe(false);
    }
  });

  test('targets: natal pillars first, no hour without one, natal-only rules never on transit pillars, no tier C', () => {
    const c = chartOf('甲子', '丁卯', '庚辰');
    // This chart has no hour pillar and no transits, so neither an hour target nor a transit
    // category can appear.
    expect(getAuditableShenShaHits(c).every((h) => h.category === 'natal' && h.target.position !== 'hour')).toBe(true);
    // The modulo spreads six pillars over four domains: 丁酉 shares dayun with 甲子, and 己卯 shares
    // liunian with 乙亥.
    const transits = ['甲子', '乙亥', '丙子', '庚辰', '丁酉', '己卯'].map((t, i) => transit((['dayun', 'liunian', 'liuyue', 'liuri'] as const)[i % 4]!, t));
    const hits = getAuditableShenShaHits(chartOf('甲子', '丙子', '甲子', '乙亥'), transits);
    // The transits include tempting targets: 乙亥 has the 学堂 branch of a 甲 day, and 庚辰 is a 魁罡
    // pillar. The rules must still pass over them because they read natal positions only.
    expect(hits.filter((h) => h.category === 'transit' && ['tong-zi-sha', 'kui-gang', 'xue-tang'].includes(h.rule.ruleId))).toEqual([]);
    expect(hits.some((h) => h.tier === 'C')).toBe(false);
    expect(hits.every((h) => h.outputScope === 'display-only' && h.applicability.limitations[0] === DISPLAY_ONLY)).toBe(true);
    // Ordered by rule, then by target.
    const ruleOrder = getShenShaCatalog().map((r) => r.ruleId);
    // Each hit is replaced by its rule's place in the catalog. The list must equal its own sorted
    // copy, so places may repeat for several targets of one rule but never fall back.
    const seen = hits.map((h) => ruleOrder.indexOf(h.rule.ruleId));
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  test('repeated transit pillars keep apart by a suffixed id', () => {
    // A 酉 year finds 午 for 桃花.
    const hits = getAuditableShenShaHits(chartOf('辛酉', '庚寅', '甲寅'), [transit('liunian', '丙午'), transit('liunian', '丙午')]);
    const ids = hits.filter((h) => h.rule.ruleId === 'tao-hua').map((h) => h.id);
    // Both copies are kept as separate hits, unlike a duplicate that is dropped; the second gets
    // #2 so that ids remain usable as keys.
    expect(ids).toEqual(['tao-hua:liunian:liunian:丙午', 'tao-hua:liunian:liunian:丙午#2']);
    expect(new Set(hits.map((h) => h.id)).size).toBe(hits.length);
  });

  test('withheld and unknown rules give no match', () => {
    // The chart holds 戌 with 亥 and 辰 with 巳, so an empty result for tian-luo does not come from a
    // lack of those branches.
    const c = chartOf('甲戌', '乙亥', '丙辰', '丁巳');
    const target = { domain: 'natal' as const, position: 'year' as const, pillar: { stem: '甲' as Stem, branch: '戌' as Branch } };
    expect(evaluateRule('tian-luo', c, target)).toEqual([]);
    // An unknown rule id returns an empty list and does not throw.
    expect(evaluateRule('no-such-rule', c, target)).toEqual([]);
  });
});
