/*
 * Guards the judgement and timing texts by their shape, not their wording: how many there are, how
 * long they are, and which keys the pillar tables use. The lists run through one parameterised
 * test, while the single texts and the two signification tables have their own. An edit that keeps
 * the counts, lengths and punctuation passes unnoticed.
 */
import {
  PANDUAN_RUSHOU,
  PANDUAN_SILU,
  QUYONG_YAODIAN,
  SIGAN_FENHUA,
  SIGAN_TONGYONG,
  TIANDI_ZHUKE,
  YINGQI_BUCHONG,
  YINGQI_FA,
  YINGQI_ZONGZE,
  YONGSHEN_GEJUE,
} from './ruleTexts';

const PILLARS = ['年干', '月干', '日干', '时干'];
const lengths = (texts: readonly string[]) => texts.map((t) => t.length);

describe('judgement and timing rule texts', () => {
  test.each([
    ['PANDUAN_RUSHOU', PANDUAN_RUSHOU, 11, 6, 27],
    ['PANDUAN_SILU', PANDUAN_SILU, 4, 71, 94],
    ['TIANDI_ZHUKE', TIANDI_ZHUKE, 7, 12, 169],
    ['QUYONG_YAODIAN', QUYONG_YAODIAN, 4, 10, 15],
    ['YINGQI_FA', YINGQI_FA, 10, 9, 97],
    ['YINGQI_BUCHONG', YINGQI_BUCHONG, 2, 1, Infinity],
  ])('%s holds %i texts of %i to %s characters', (_name, texts, count, min, max) => {
    expect(texts).toHaveLength(count);
    for (const n of lengths(texts)) {
      expect(n).toBeGreaterThanOrEqual(min);
      expect(n).toBeLessThanOrEqual(max);
    }
    expect(Object.isFrozen(texts)).toBe(true);
  });

  test('the single texts keep their lengths; the verse has four seven-character lines', () => {
    // Four lines of seven characters with one mark each make 4 × 8 = 32, so length and pattern
    // must agree.
    expect(YONGSHEN_GEJUE).toHaveLength(32);
    expect(YONGSHEN_GEJUE).toMatch(/^(?:[^，。]{7}[，。]){4}$/u);
    expect(YINGQI_ZONGZE).toHaveLength(37);
  });

  test('the four pillar stems key both signification tables, in order', () => {
    expect(Object.keys(SIGAN_TONGYONG)).toEqual(PILLARS);
    expect(SIGAN_FENHUA.map((r) => r.shenfen)).toEqual(['家庭六亲占', '普通工作者占', '企业老板占', '当官占']);
    for (const r of SIGAN_FENHUA) {
      // toEqual on the key list also fixes the order: year, month, day, hour.
      expect(Object.keys(r.duiying)).toEqual(PILLARS);
      for (const text of Object.values(r.duiying)) expect(text.length >= 2 && text.length <= 18).toBe(true);
      expect((r.duiying as Record<string, unknown>)['constructor']).toBeUndefined();
    }
    expect((SIGAN_TONGYONG as Record<string, unknown>)['toString']).toBeUndefined();
  });
});
