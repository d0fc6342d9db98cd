/*
 * Pins down which relations two labelled lists yield, in what order and with which source labels.
 * The small builders make one-entry lists for the pair tables, while the longer cases use several
 * pillars to exercise the three-harmony pool and the upperOnly flag. Arrays are compared with
 * toEqual, so reordering the checks in the detectors fails these tests too.
 */
import { detectBranchRels, detectStemRels } from './pillarRelations';

const b = (branch: string, label = 'A') => ({ branch, label });
const s = (stem: string, label = 'A') => ({ stem, label });
const types = (x: string, y: string) => detectBranchRels([b(x)], [b(y, 'B')]).map((h) => h.desc);

describe('detectBranchRels', () => {
  // 午 against itself is a self-punishment but 子 is not, which guards against treating every
  // repeated branch as a hit.
  it.each([
    ['寅', '亥', ['寅亥相合', '寅亥相破']],
    ['巳', '申', ['巳申相合', '巳申相破', '巳申相刑']],
    ['丑', '未', ['丑未相冲', '丑未相刑']],
    ['寅', '申', ['寅申相冲', '寅申相刑']],
    ['寅', '巳', ['寅巳相害', '寅巳相刑']],
    ['午', '午', ['午自刑']],
    ['子', '子', []],
    ['子', '辰', ['子辰暗合']],
  ])('%s against %s', (x, y, descs) => expect(types(x, y)).toEqual(descs));

  it('gives each hit its type and sources', () => {
    expect(detectBranchRels([b('子', '日支')], [b('午', '大运支')])).toEqual([
      { desc: '子午相冲', type: '六冲', srcA: '日支', srcB: '大运支' },
    ]);
  });

  it('finds a three harmony across both lists, first carriers in pool order', () => {
    const natal = [b('申', '年支'), b('子', '月支'), b('午', '日支')];
    const hits = detectBranchRels(natal, [b('辰', '当日支')]);
    expect(hits.filter((h) => h.type === '三合')).toEqual([
      { desc: '申子辰三合', type: '三合', srcA: '年支', srcB: '月支·当日支' },
    ]);
    // With 卯 in place of 辰, two of the three members are not enough.
    expect(detectBranchRels(natal, [b('卯', '当日支')]).some((h) => h.type === '三合')).toBe(false);
  });

  it('with the flag, examines each unordered pair of one list once and pools the first list only', () => {
    const list = [b('子', '年'), b('午', '月'), b('辰', '日')];
    // Three entries make three pairs, and 午辰 yields nothing. Without the flag 午 would also meet
    // itself and report 午自刑.
    expect(detectBranchRels(list, list, true).map((h) => h.desc)).toEqual(['子午相冲', '子辰暗合']);
    expect(detectBranchRels([b('申'), b('子')], [b('辰')], true).some((h) => h.type === '三合')).toBe(false);
  });
});

describe('detectStemRels', () => {
  it.each([
    ['甲', '甲', []],
    ['甲', '乙', []],
    ['甲', '丙', []],
    ['甲', '戊', ['甲克戊']],
    ['庚', '甲', ['庚克甲']],
    ['戊', '甲', ['甲克戊']],
    ['甲', '己', ['甲己合化土']],
    ['丁', '壬', ['丁壬合化木']],
  ])('%s against %s', (x, y, descs) => {
    expect(detectStemRels([s(x)], [s(y, 'B')]).map((h) => h.desc)).toEqual(descs);
  });

  it('types combinations and controls', () => {
    const [he] = detectStemRels([s('甲', '年干')], [s('己', '流年干')]);
    expect(he).toEqual({ desc: '甲己合化土', type: '合化', srcA: '年干', srcB: '流年干' });
    // The text names the controller first, 甲克戊, while the sources keep argument order, so srcA is
    // still the label of 戊.
    const [ke] = detectStemRels([s('戊', '年干')], [s('甲', '流年干')]);
    expect(ke).toMatchObject({ type: '相克', srcA: '年干', srcB: '流年干' });
  });
});
