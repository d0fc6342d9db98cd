/*
 * Pins the catalogue's size, tier split, withheld set and citations, so that an accidental edit to
 * a registry row fails here.
 */
import { SHENSHA_RULE_VERSION, getShenShaCatalog, getShenShaCatalogItem } from './shenShaRegistry';

describe('shensha registry', () => {
  test('20 rules: tiers 9/7/4, exactly tier C withheld, natal-only rules', () => {
    const catalog = getShenShaCatalog();
    expect(catalog).toHaveLength(20);
    // Compares by identity: the catalogue must be one shared list, not a fresh copy per call.
    expect(getShenShaCatalog()).toBe(catalog);
    expect(Object.isFrozen(catalog[0])).toBe(true);
    const tiers = ['A', 'B', 'C'].map((t) => catalog.filter((r) => r.tier === t).length);
    expect(tiers).toEqual([9, 7, 4]);
    // Array equality checks order as well, so moving these rows within the registry also fails the
    // test.
    expect(catalog.filter((r) => r.availability === 'withheld').map((r) => r.ruleId)).toEqual(['tian-luo', 'di-wang', 'guo-yin', 'fu-xing-gui-ren']);
    expect(catalog.filter((r) => r.availability === 'active').every((r) => r.availabilityNote === null)).toBe(true);
    // A single supported target is taken to mean natal-only; the next check requires the full five
    // domains of all the others.
    expect(catalog.filter((r) => r.supportedTargets.length === 1).map((r) => r.ruleId)).toEqual(['tong-zi-sha', 'kui-gang', 'xue-tang']);
    expect(catalog.filter((r) => r.supportedTargets.length !== 1).every((r) => r.supportedTargets.join() === 'natal,dayun,liunian,liuyue,liuri')).toBe(true);
    expect(SHENSHA_RULE_VERSION).toBe('shensha-registry-v2');
  });

  test('catalogue items and their citations', () => {
    expect(getShenShaCatalogItem('guo-yin')).toMatchObject({ name: '国印', aliases: ['国印贵人'], citation: null, availability: 'withheld' });
    const tianLuo = getShenShaCatalogItem('tian-luo');
    expect(tianLuo?.availability).toBe('withheld');
    // Both rules must hold the very same citation object. The assertion above first proves that
    // tian-luo exists, so two missing items cannot pass as equal.
    expect(tianLuo?.citation).toBe(getShenShaCatalogItem('di-wang')?.citation);
    expect(getShenShaCatalogItem('jie-sha')?.citation?.pageOrSection).toBe('卷三·论劫煞亡神');
    expect(getShenShaCatalogItem('tong-zi-sha')?.citation).toMatchObject({ edition: '公开网络整理（非古籍校录本）', accessedAt: '2026-08-26' });
    expect(getShenShaCatalogItem('lu-shen')?.citation).toMatchObject({ edition: '维基文库公开校录本', accessedAt: '2026-08-24' });
    expect(getShenShaCatalogItem('lu-shen')?.citation?.url).toBe(getShenShaCatalogItem('kong-wang')?.citation?.url);
    // An unknown id must give null rather than undefined.
    expect(getShenShaCatalogItem('nope')).toBeNull();
  });
});
