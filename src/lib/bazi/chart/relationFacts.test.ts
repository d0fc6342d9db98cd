/*
 * Exercises getBaziRelationDisplayFacts on small charts built from two-character pillar texts.
 * chartOf supplies both the pillars and the interactions that natalInteractions derives from them,
 * and the transit helpers then drop the natal facts so that a case sees what the added pillars
 * bring. Ids and Chinese descriptions are compared literally, so a change of wording or id format
 * in the source has to be repeated here.
 */
import { natalInteractions } from './natalRelations';
import { makePillar } from './pillars';
import { getBaziRelationDisplayFacts } from './relationFacts';
import type { Branch, Stem, TransitDomain, TransitPillar } from '../types';

function chartOf(year: string, month: string, day: string, hour?: string) {
  // Each pillar is made against the day's stem, so p reads day[0] whichever text it is given.
  const p = (t: string) => makePillar(t[0] as Stem, t[1] as Branch, day[0] as Stem);
  const pillars = { yearPillar: p(year), monthPillar: p(month), dayPillar: p(day), hourPillar: hour ? p(hour) : null };
  // The interactions come from the same pillar objects, so the labels they carry can be resolved
  // back to a stem or branch of this chart.
  return { ...pillars, interactions: natalInteractions(pillars.yearPillar, pillars.monthPillar, pillars.dayPillar, pillars.hourPillar) };
}
const transit = (domain: TransitDomain, text: string): TransitPillar => ({ domain, stem: text[0] as Stem, branch: text[1] as Branch });
const transitFacts = (chart: ReturnType<typeof chartOf>, transits: TransitPillar[]) =>
  getBaziRelationDisplayFacts(chart, transits).filter((f) => f.scope === 'transit');
const descriptions = (chart: ReturnType<typeof chartOf>, transits: TransitPillar[]) => transitFacts(chart, transits).map((f) => f.description);

describe('relation display facts', () => {
  test('without transit pillars: one fact per chart interaction, in its order', () => {
    const chart = chartOf('甲子', '庚午', '丙寅', '戊戌');
    const facts = getBaziRelationDisplayFacts(chart);
    expect(facts).toHaveLength(chart.interactions.length);
    expect(facts.map((f) => f.description)).toEqual(chart.interactions.map((i) => i.description));
    expect(facts[0]).toEqual({
      id: 'natal-0-clash-年支子-月支午',
      type: 'clash',
      scope: 'natal',
      participants: [
        { domain: 'natal', position: 'year', component: 'branch', value: '子', label: '年支' },
        { domain: 'natal', position: 'month', component: 'branch', value: '午', label: '月支' },
      ],
      description: chart.interactions[0]?.description,
      canonicalSource: 'bazi-core-interactions',
    });
    expect(new Set(facts.map((f) => f.id)).size).toBe(facts.length);
  });

  test('natal-to-transit and transit-to-transit pairs', () => {
    const chart = chartOf('甲子', '丙寅', '戊辰');
    // The filter is needed because 庚午 brings more than the clash: its 午 also joins the natal 寅 in
    // a half combine.
    const [clash] = transitFacts(chart, [transit('liunian', '庚午')]).filter((f) => f.type === 'clash');
    // A transit participant has no position, which the id writes as "-" between domain and value.
    expect(clash).toEqual({
      id: 'transit-clash-natal:year:子-liunian:-:午',
      type: 'clash',
      scope: 'transit',
      participants: [
        { domain: 'natal', position: 'year', component: 'branch', value: '子', label: '年支' },
        { domain: 'liunian', position: null, component: 'branch', value: '午', label: '流年支' },
      ],
      description: '年支子冲流年支午',
      canonicalSource: 'bazi-core-relation-adapter',
    });
    // Transit pillars are also compared with each other, and the one passed first is named first
    // in the description.
    expect(descriptions(chart, [transit('dayun', '壬子'), transit('liunian', '庚午')])).toContain('大运支子冲流年支午');
    // One pillar gives a stem fact and a branch fact here: 甲 with 己, and 子 with 卯. arrayContaining
    // lets further relations of 己卯 pass.
    expect(descriptions(chart, [transit('liunian', '己卯')])).toEqual(
      expect.arrayContaining(['年干甲合流年干己（五合羁绊，不作化论）', '年支子与流年支卯无礼之刑']),
    );
    // 戊 and 己 have no clash partner.
    expect(transitFacts(chart, [transit('liunian', '己未')]).some((f) => f.type === 'stem_clash')).toBe(false);
    // Without an hour pillar no participant stands at the hour.
    const many = getBaziRelationDisplayFacts(chart, ['dayun', 'liunian', 'liuyue', 'liuri'].map((d, i) => transit(d as TransitDomain, ['甲午', '乙卯', '丙申', '丁亥'][i]!)));
    expect(many.flatMap((f) => f.participants).some((p) => p.position === 'hour')).toBe(false);
  });

  test('punishments', () => {
    const punish = (day: string, luck: string) =>
      transitFacts(chartOf('甲午', '丙寅', day), [transit('dayun', luck)]).filter((f) => f.type === 'punishment');
    // 辰 punishes itself, so a second 辰 is enough; the id still names both holders although the
    // description names the branch once.
    expect(punish('戊辰', '壬辰').map((f) => [f.id, f.description])).toEqual([['transit-punishment-natal:day:辰-dayun:-:辰', '辰自刑']]);
    // 子 belongs to a punishment with 卯, not with itself, so two 子 must give nothing.
    expect(punish('戊子', '壬子')).toEqual([]);
    // The month is 寅 as well and forms the same punishment with 巳, hence toContain instead of an
    // exact list.
    expect(punish('戊寅', '乙巳').map((f) => f.description)).toContain('日支寅与大运支巳无恩之刑');
  });

  test('triple, half and season combines that a transit pillar joins', () => {
    const fire = transitFacts(chartOf('甲寅', '庚午', '丙子'), [transit('liuri', '壬戌')]).find((f) => f.type === 'triple_combine');
    expect(fire?.description).toBe('寅午戌三合火局（动态关系，未判成化）');
    expect(fire?.participants.map((p) => `${p.domain}:${p.value}`)).toEqual(['natal:寅', 'natal:午', 'liuri:戌']);
    // With 酉 the fire group still has 寅 and 午, but both are natal, so no transit fact may repeat
    // what belongs to the chart.
    expect(transitFacts(chartOf('甲寅', '庚午', '丙子'), [transit('liuri', '癸酉')]).some((f) => f.type === 'triple_combine')).toBe(false);

    expect(descriptions(chartOf('乙亥', '戊子', '庚寅'), [transit('liuyue', '丁丑')])).toContain('亥子丑三会水局（动态关系，未判成化）');
    // 午 replaces 子 in the month, leaving only 亥 and 丑 of the water season; unlike the triple
    // combine, a season has no two-member form.
    expect(transitFacts(chartOf('乙亥', '戊午', '庚寅'), [transit('liuyue', '丁丑')]).some((f) => f.type === 'season_combine')).toBe(false);

    // A transit branch repeating a natal one does not enter a group through it.
    expect(transitFacts(chartOf('庚申', '戊子', '丁卯'), [transit('liunian', '甲子')]).some((f) => f.type === 'triple_combine')).toBe(false);
    // With 午 in the month, the first 子 among the entries is the transit one, so natal 申 and
    // transit 子 now make the half combine.
    expect(descriptions(chartOf('庚申', '戊午', '丁卯'), [transit('liunian', '甲子')])).toContain('申子半合水局（动态关系，未判成化）');
  });

  test('a repeated transit pillar adds no duplicate fact', () => {
    const chart = chartOf('甲子', '丙寅', '戊辰');
    const once = getBaziRelationDisplayFacts(chart, [transit('liunian', '庚午')]);
    const twice = getBaziRelationDisplayFacts(chart, [transit('liunian', '庚午'), transit('liunian', '庚午')]);
    // Containment is checked, not equality, since the two 午 can also form a self-punishment with
    // each other that the single pillar cannot.
    expect(twice.filter((f) => f.participants.every((p) => p.domain === 'natal' || p.domain === 'liunian')).map((f) => f.id)).toEqual(
      expect.arrayContaining(once.map((f) => f.id)),
    );
    expect(new Set(twice.map((f) => f.id)).size).toBe(twice.length);
  });
});
