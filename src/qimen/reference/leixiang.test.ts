/*
 * Checks three correspondence tables (trigrams, stems, branches) and a pair of verses as fixed
 * data: key order, section counts, allowed labels, page order and the shape of the texts. Small
 * helpers reduce an entry to its titles or a table to its section count, and the tests compare the
 * results with literal lists, so adding or dropping a section means changing the per-entry counts
 * and the total together. pagesRise makes its own expectations and has to run inside a test. The
 * tests share no mutable state and can run in any order.
 */
import { BAGUA_LEIXIANG, DIZHI_LEIXIANG, NEIWAIJING_JUE, TIANGAN_LEIXIANG } from './leixiang';
import type { LeixiangEntry } from './types';

const BAGUA_LABELS = ['天时', '地理', '人物', '人事', '性情', '身体', '时序', '静物', '动物', '屋舍', '屋宇', '家宅', '饮食', '婚姻', '求名', '求利', '交易', '谋望', '出行', '谒见', '疾病', '官讼', '坟墓', '姓字', '数字', '方道', '五味', '五色'];
const TIANGAN_LABELS = ['符号', '五行', '概念', '人物', '形态', '性情', '人体', '感觉', '动物', '植物', '静物', '地理', '方位', '天时', '食物', '色彩'];
const DIZHI_LABELS = ['五行', '概念', '人物', '形态', '性情', '人体', '动物', '植物', '静物', '地理', '方位', '天时', '色彩'];

/**
 * A missing entry gives an empty list instead of throwing, so a wrong key shows up as a failed
 * comparison of titles.
 */
const titles = (e: LeixiangEntry | undefined) => e?.sections.map((s) => s.title) ?? [];
const total = (table: Readonly<Record<string, LeixiangEntry>>) => Object.values(table).reduce((n, e) => n + e.sections.length, 0);
/** The collector's topic read: exact titles, in the entry's own order. */
const topic = (trigram: string, wanted: string[]) => (BAGUA_LEIXIANG[trigram]?.sections ?? []).filter((s) => wanted.includes(s.title)).map((s) => s.title);

/**
 * before carries the last page of the previous entry, and the next entry must start strictly after
 * it. An entry on 10-11 followed by one on 11-12 fails, because 11 is not greater than 11. form
 * fixes whether the table uses ranges or single pages.
 */
function pagesRise(table: Readonly<Record<string, LeixiangEntry>>, form: RegExp) {
  let before = 0;
  for (const e of Object.values(table)) {
    expect(e.pages).toMatch(form);
    // A single page such as '12' splits to one number and last falls back to first; '12-13' fills
    // both, and then last must be first plus one.
    const [first, last = first] = e.pages.split('-').map(Number);
    expect(first).toBeGreaterThan(before);
    if (e.pages.includes('-')) expect(last).toBe((first ?? 0) + 1);
    before = last ?? 0;
  }
}

describe('BAGUA_LEIXIANG', () => {
  test('eight trigrams in order, none for the centre, each with a summary', () => {
    expect(Object.keys(BAGUA_LEIXIANG)).toEqual(['乾', '坤', '震', '巽', '坎', '离', '艮', '兑']);
    expect(BAGUA_LEIXIANG['中']).toBeUndefined();
    for (const [k, e] of Object.entries(BAGUA_LEIXIANG)) {
      expect(e.name).toBe(k);
      expect(e.summary?.length).toBeGreaterThanOrEqual(36);
      expect(e.summary?.length).toBeLessThanOrEqual(95);
      expect(e.summary?.endsWith('。')).toBe(true);
    }
  });

  test('211 sections under the 28 labels, each label once per entry', () => {
    // 8 entries times 28 labels would be 224 sections; 211 leaves 13 gaps. The holder counts below
    // explain them all: 屋舍 and 家宅 lack 2 each, 交易 and 谋望 1 each, 屋宇 7. The other 23 labels
    // therefore stand in all eight entries.
    expect(Object.values(BAGUA_LEIXIANG).map((e) => e.sections.length)).toEqual([26, 27, 27, 27, 27, 27, 24, 26]);
    expect(total(BAGUA_LEIXIANG)).toBe(211);
    const holders = (label: string) => Object.values(BAGUA_LEIXIANG).filter((e) => titles(e).includes(label)).length;
    expect([holders('屋舍'), holders('家宅'), holders('交易'), holders('谋望'), holders('屋宇')]).toEqual([6, 6, 7, 7, 1]);
    for (const e of Object.values(BAGUA_LEIXIANG)) {
      // A Set drops repeats, so equal sizes mean that no label occurs twice in the entry.
      expect(new Set(titles(e)).size).toBe(e.sections.length);
      expect(titles(e).every((t) => BAGUA_LABELS.includes(t))).toBe(true);
      for (const s of e.sections) expect(s.text.length).toBeGreaterThanOrEqual(1);
      for (const s of e.sections) expect(s.text.length).toBeLessThanOrEqual(92);
    }
    expect(titles(BAGUA_LEIXIANG['兑'])).toContain('屋宇');
  });

  test.each([
    ['home', ['屋舍', '家宅'], { 乾: ['屋舍'], 坤: ['屋舍', '家宅'], 震: ['屋舍', '家宅'], 巽: ['屋舍', '家宅'], 坎: ['屋舍', '家宅'], 离: ['屋舍', '家宅'], 艮: ['家宅'], 兑: [] }],
    ['career', ['求名', '谋望'], { 艮: ['求名'], 乾: ['求名', '谋望'] }],
    ['wealth', ['求利', '交易'], { 艮: ['求利'], 兑: ['求利', '交易'] }],
    ['love', ['婚姻'], { 坎: ['婚姻'] }],
  ])('the %s topics read by trigram', (_category, wanted, expected) => {
    // Titles are matched whole, which is why 兑 gives an empty list for home although it has a 屋宇
    // section. Trigrams left out of the expected record are not compared in that row.
    for (const [trigram, found] of Object.entries(expected)) expect(topic(trigram, wanted)).toEqual(found);
  });

  test('every trigram spans two consecutive pages, rising in table order', () => pagesRise(BAGUA_LEIXIANG, /^\d+-\d+$/u));
});

describe('TIANGAN_LEIXIANG and DIZHI_LEIXIANG', () => {
  test('stems keep the 16-label order; 辛 has no 人物 and only 甲 has 食物', () => {
    expect(Object.keys(TIANGAN_LEIXIANG).join('')).toBe('甲乙丙丁戊己庚辛壬癸');
    expect(Object.values(TIANGAN_LEIXIANG).map((e) => e.sections.length)).toEqual([16, 15, 15, 15, 15, 15, 15, 14, 15, 15]);
    expect(total(TIANGAN_LEIXIANG)).toBe(150);
    for (const [k, e] of Object.entries(TIANGAN_LEIXIANG)) {
      // Filtering the label list by the titles present rebuilds them in label order, so a title
      // that is unknown, repeated or out of place breaks the equality.
      expect(titles(e)).toEqual(TIANGAN_LABELS.filter((l) => titles(e).includes(l)));
      expect(e.summary).toBeUndefined();
      expect(e.sections[0]?.text.startsWith(`${k}：`)).toBe(true);
      // The name is the stem plus the second character of the second section's text: if that text
      // began with 阳木, the entry for 甲 would have to be named 甲木.
      expect(e.name).toBe(k + (e.sections[1]?.text.charAt(1) ?? ''));
    }
    expect(titles(TIANGAN_LEIXIANG['辛'])).not.toContain('人物');
    expect(Object.entries(TIANGAN_LEIXIANG).filter(([, e]) => titles(e).includes('食物')).map(([k]) => k)).toEqual(['甲']);
  });

  test('branches keep the 13-label order; 午 has 11 sections and 辰 no 植物', () => {
    expect(Object.keys(DIZHI_LEIXIANG).join('')).toBe('子丑寅卯辰巳午未申酉戌亥');
    expect(Object.values(DIZHI_LEIXIANG).map((e) => e.sections.length)).toEqual([13, 13, 13, 13, 12, 13, 11, 13, 13, 13, 13, 13]);
    // 12 branches times 13 labels is 156; the three gaps are the two labels 午 lacks and the one 辰
    // lacks.
    expect(total(DIZHI_LEIXIANG)).toBe(153);
    expect(titles(DIZHI_LEIXIANG['午'])).toEqual(DIZHI_LABELS.filter((l) => l !== '概念' && l !== '方位'));
    expect(titles(DIZHI_LEIXIANG['辰'])).toEqual(DIZHI_LABELS.filter((l) => l !== '植物'));
    for (const e of Object.values(DIZHI_LEIXIANG)) {
      expect(e.summary).toBeUndefined();
      for (const s of e.sections) expect(s.text).not.toMatch(/[。，]$/u);
    }
  });

  test('stems and branches stand on one page each, rising in table order', () => {
    // Each call starts again from page 0, so the order is checked within a table, not between
    // stems and branches.
    pagesRise(TIANGAN_LEIXIANG, /^\d+$/u);
    pagesRise(DIZHI_LEIXIANG, /^\d+$/u);
  });

  test('one-character look-ups only; outside keys find nothing', () => {
    for (const table of [BAGUA_LEIXIANG, TIANGAN_LEIXIANG, DIZHI_LEIXIANG]) {
      // On an object with the usual prototype the first three keys would find inherited members,
      // so undefined here shows that the tables carry none. 乾卦 shows that a longer name is not cut
      // down to its trigram.
      for (const key of ['constructor', 'toString', '__proto__', '乾卦', '']) expect((table as Record<string, unknown>)[key]).toBeUndefined();
      expect(Object.isFrozen(table)).toBe(true);
    }
  });
});

describe('NEIWAIJING_JUE', () => {
  test('the two verses of 7 and 5 lines, 113 and 84 characters with their line feeds', () => {
    expect(NEIWAIJING_JUE.map((s) => s.title)).toEqual(['内景诀', '外景诀']);
    const [inner, outer] = NEIWAIJING_JUE;
    expect(inner?.text.split('\n')).toHaveLength(7);
    expect(outer?.text.split('\n')).toHaveLength(5);
    // The outer verse is 5 lines of 16 characters (two sevens and two marks) plus 4 line feeds,
    // 84. The inner has 6 such lines and 6 line feeds, 102, which leaves 11 characters for its
    // seventh line; that line is therefore left out of the pattern check below.
    expect([inner?.text.length, outer?.text.length]).toEqual([113, 84]);
    for (const s of NEIWAIJING_JUE) expect(s.text.endsWith('\n')).toBe(false);
    for (const line of [...(inner?.text.split('\n').slice(0, 6) ?? []), ...(outer?.text.split('\n') ?? [])]) {
      expect(line).toMatch(/^[^，。]{7}，[^，。]{7}。$/u);
    }
  });
});
