/*
 * Checks the constant tables against one another and against a few fixed rows, since the board
 * code joins them by name or by ring place without checking them itself. The ju tables get both a
 * rule test and pinned rows, because neither alone would catch every slip. No board is cast here.
 */
import {
  DOOR_ORIGIN,
  JIAZI,
  JIEQI_INFO,
  MEN_ORDER,
  MEN_PO,
  PALACE_TRAVERSE_ORDER,
  POS_STAR_MAP,
  STAR_ORIGIN_ARRAY,
  TIANGAN,
  YANG_JU_MAPPING,
  YIN_JU_MAPPING,
  ZHIRUN_FUTOU,
  ZHIRUN_YUAN_FUTOU,
} from './constants';

/**
 * Wraps a whole number into 1 to 9, with multiples of 9 giving 9: 14 becomes 5 and 0 becomes 9.
 */
const mod9 = (n: number) => (((n - 1) % 9) + 9) % 9 + 1;

describe('Qimen constant tables', () => {
  test('the sixty run from 甲子 to 癸亥 without repeats', () => {
    expect(new Set(JIAZI).size).toBe(60);
    expect([JIAZI[0], JIAZI[10], JIAZI[59]]).toEqual(['甲子', '甲戌', '癸亥']);
  });

  test('every term has a ju row in exactly one dun', () => {
    const names = JIEQI_INFO.map(([, , name]) => name);
    const yang = Object.keys(YANG_JU_MAPPING);
    const yin = Object.keys(YIN_JU_MAPPING);
    expect([...yang, ...yin].sort()).toEqual([...names].sort());
    // No name may be in both tables, because getFutouJieqi tries yang first and a shared name
    // would never reach its yin row.
    expect(yang.filter((name) => yin.includes(name))).toEqual([]);
  });

  // 阳遁 counts three palaces down (+6) from yuan to yuan, 阴遁 three up (+3), in every row.
  test.each([
    ['阳遁', YANG_JU_MAPPING, 6],
    ['阴遁', YIN_JU_MAPPING, 3],
  ] as const)('%s rows step by the verse rule', (_, table, step) => {
    for (const [name, row] of Object.entries(table)) {
      // The name is part of both arrays so that a failure shows which row broke. 立春 runs 8, then
      // 14 wrapped to 5, then 11 wrapped to 2.
      expect([name, row.中元]).toEqual([name, mod9(row.上元 + step)]);
      expect([name, row.下元]).toEqual([name, mod9(row.中元 + step)]);
    }
  });

  // The step rule still passes when a whole row is shifted by the same amount, so these rows pin
  // the actual numbers.
  test('the verse rows of autumn and early winter', () => {
    expect(YIN_JU_MAPPING['秋分']).toEqual({ 上元: 7, 中元: 1, 下元: 4 });
    expect(YIN_JU_MAPPING['寒露']).toEqual({ 上元: 6, 中元: 9, 下元: 3 });
    expect(YIN_JU_MAPPING['大雪']).toEqual({ 上元: 4, 中元: 7, 下元: 1 });
  });

  test('the yuan sets hold each 甲 and 己 day once, and the group heads are the 上元 set', () => {
    const all = Object.values(ZHIRUN_YUAN_FUTOU).flatMap((set) => [...set]);
    // The length of 12 rules out a day listed twice, which the set comparison below would hide.
    expect(all).toHaveLength(12);
    expect(new Set(all)).toEqual(new Set(JIAZI.filter((gz) => gz.startsWith('甲') || gz.startsWith('己'))));
    expect(new Set(ZHIRUN_FUTOU)).toEqual(new Set(ZHIRUN_YUAN_FUTOU['上元']));
  });

  test('home stars and doors follow the ring', () => {
    // The arrays are matched by index, as turnRing and the plate steps use them, so reordering one
    // alone would fail here.
    PALACE_TRAVERSE_ORDER.forEach((palace, i) => {
      expect(STAR_ORIGIN_ARRAY[i]).toBe(POS_STAR_MAP[palace]);
      expect(DOOR_ORIGIN[MEN_ORDER[i] as string]).toBe(palace);
    });
    expect(TIANGAN).toHaveLength(10);
  });

  test('door pressure lists only doors that control their palace', () => {
    expect(Object.keys(MEN_PO)).toHaveLength(13);
    expect(MEN_PO['休|1']).toBeUndefined();
    expect(MEN_PO['开|2']).toBeUndefined();
    expect(MEN_PO['休|9']).toBe('水门落火宫');
  });
});
