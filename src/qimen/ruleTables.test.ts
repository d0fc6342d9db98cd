/*
 * These checks pin the rule tables as data: row counts, tallies of levels, text lengths and a few
 * rows spelled out, so an accidental edit shows up as a changed number. Other checks compare
 * tables with one another or with the star and door homes in the constants, because the same
 * palace facts are written down in several places. The last test walks the whole module and
 * searches its strings for a wording that must not occur.
 */
import { DOOR_ORIGIN, POS_STAR_MAP } from './constants';
import * as rules from './ruleTables';

/**
 * Tallies equal strings: 凶, 吉, 凶 gives { 凶: 2, 吉: 1 }. A level that does not occur gets no key, so
 * an unexpected level also breaks the comparison.
 */
const count = (values: readonly string[]) => values.reduce<Record<string, number>>((acc, v) => ({ ...acc, [v]: (acc[v] ?? 0) + 1 }), {});
const NINE = [...'乙丙丁戊己庚辛壬癸'];
/**
 * Searches the palace-to-star map backwards. Object keys are strings, hence Number; an unknown
 * star gives NaN, which equals no palace and so fails the check.
 */
const homeOfStar = (star: string) => Number(Object.entries(POS_STAR_MAP).find(([, s]) => s === star)?.[0]);

describe('Qimen rule tables', () => {
  test('stem over stem: 81 rows with the fixed levels and text sizes, none for 甲', () => {
    const rows = Object.entries(rules.SHIGAN_KEYING);
    // Exactly 81 rows here, plus the 9 × 9 lookups below, leave no room for a stray or misspelt
    // key.
    expect(rows).toHaveLength(81);
    for (const s of NINE) for (const e of NINE) expect(rules.SHIGAN_KEYING[`${s}+${e}`]).toBeDefined();
    expect(rules.SHIGAN_KEYING['甲+乙']).toBeUndefined();
    expect(rules.SHIGAN_KEYING['+乙']).toBeUndefined();
    expect(count(rows.map(([, r]) => r.level))).toEqual({ 凶: 33, 吉: 15, 大凶: 14, 随门: 9, 平: 7, 大吉: 3 });
    for (const [key, r] of rows) {
      // The key sits in both tuples so that a failure names the row at fault.
      expect([key, r.text.length >= 15 && r.text.length <= 68, r.name.length >= 2 && r.name.length <= 8]).toEqual([key, true, true]);
    }
    expect(rows.filter(([, r]) => r.tags)).toHaveLength(34);
    expect(rules.SHIGAN_KEYING['庚+癸']?.tags).toEqual(['大格', '地支暗冲·官司走动']);
    expect(rules.SHIGAN_KEYING['庚+庚']?.name).toBe('太白同宫（战格）');
  });

  test('star with door: 72 rows of two four-character phrases', () => {
    const rows = Object.entries(rules.XINGMEN_KEYING);
    expect(rows).toHaveLength(72);
    expect(count(rows.map(([, r]) => r.level))).toEqual({ 小凶: 35, 大吉: 18, 大凶: 13, 小吉: 6 });
    for (const [key, r] of rows) expect([key, /^.{4}，.{4}。$/u.test(r.text)]).toEqual([key, true]);
    expect(rules.XINGMEN_KEYING['天禽+开']).toBeDefined();
  });

  test('escape, special and zhishi rows keep their keys, levels and sizes', () => {
    // Joining the names pins the order of the list as well as its content: 19 names of two
    // characters.
    expect(rules.DUN_GE.map((r) => r.name).join('')).toBe('天遁地遁人遁神遁鬼遁风遁云遁龙遁虎遁真诈重诈休诈天假地假人假神假鬼假合假阴假');
    for (const r of rules.DUN_GE) expect([r.name, r.text.length >= 8 && r.text.length <= 29, Boolean(r.men)]).toEqual([r.name, true, true]);
    expect(rules.DUN_GE[16]?.cond).toBe('九地/太阴/六合 + 天盘丁/己/癸 + 死门');
    const tege = Object.entries(rules.TEGE);
    expect(tege).toHaveLength(25);
    for (const [key, r] of tege) expect([key, r.text.length >= 18 && r.text.length <= 44]).toEqual([key, true]);
    // A key and its displayed name may differ, so lookups must use the key.
    expect([rules.TEGE['时干入墓']?.name, rules.TEGE['日格']?.name, rules.TEGE['天乙伏宫']?.level]).toEqual(['时干入墓时', '日格（伏干格）', '大凶']);
    expect(Object.keys(rules.ZHISHI_DIPAN_GE)).toEqual(['己', '庚', '辛', '壬', '癸']);
    for (const r of Object.values(rules.ZHISHI_DIPAN_GE)) expect(r.text.length >= 24 && r.text.length <= 28).toBe(true);
  });

  test('the six yi relation tables open with the xun head and name the palace', () => {
    for (const table of [rules.LIUYI_JIXING_YI, rules.LIUYI_CHONG, rules.LIUYI_HAI, rules.LIUYI_HE, rules.LIUYI_PO]) {
      expect(Object.keys(table)).toEqual(['戊', '己', '庚', '辛', '壬', '癸']);
      for (const r of Object.values(table)) expect(r.text.length >= 16 && r.text.length <= 68).toBe(true);
    }
    expect(rules.LIUYI_CHONG['辛']).toMatchObject({ gong: 1, guanxi: '子午相冲' });
    expect(rules.LIUYI_JIXING_YI['癸']?.text.startsWith('甲寅癸加巽宫')).toBe(true);
  });

  test('door seasons follow the rule at every one of the eight terms', () => {
    expect(rules.MEN_WANGSHUAI_TABLE['冬至']).toEqual({ 休: '旺', 生: '绝', 伤: '胎', 杜: '墓', 景: '死', 死: '囚', 惊: '休', 开: '废' });
    expect(rules.MEN_WANGSHUAI_TABLE['夏至']).toEqual({ 休: '死', 生: '墓', 伤: '胎', 杜: '绝', 景: '旺', 死: '废', 惊: '休', 开: '囚' });
    expect(rules.MEN_WANGSHUAI_TABLE['立冬']).toEqual({ 休: '废', 生: '休', 伤: '囚', 杜: '死', 景: '墓', 死: '胎', 惊: '绝', 开: '旺' });
  });

  test('the tomb tables agree with each other and leave out the centre', () => {
    // Goes door to star to that star's home palace: 景 gives 天心, whose home must be 6, the palace
    // MEN_MU holds for 景.
    for (const [door, palace] of Object.entries(rules.MEN_MU)) expect(homeOfStar(rules.MEN_MU_XING[door] as string)).toBe(palace);
    for (const [, row] of Object.entries(rules.XING_MU)) expect(DOOR_ORIGIN[row.men]).toBe(row.gong);
    expect(rules.GONG_MU_ZHISHI[5]).toBeUndefined();
  });

  test('the single texts keep their sizes', () => {
    expect([rules.MEN_MU_TEXT, rules.XINGMEN_MU_TEXT, rules.GAN_MU_TEXT, rules.HE_GE_TEXT, rules.GAN_CHONG_YI, rules.JIXING_NOTE].map((t) => t.length)).toEqual([
      85, 40, 113, 106, 100, 90,
    ]);
    expect(Object.keys(rules.GAN_HE_YI)).toEqual(['甲己', '乙庚', '丙辛', '丁壬', '戊癸']);
    for (const line of Object.values(rules.GAN_HE_YI)) expect(line.length >= 17 && line.length <= 24 && line.includes('——')).toBe(true);
  });

  test('no reading text keeps a broken sentence frame', () => {
    const texts: string[] = [];
    // Collects string values at any depth, through arrays and objects alike; keys and numbers are
    // passed over.
    const walk = (value: unknown): void => {
      if (typeof value === 'string') texts.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    // Walking the module namespace takes in a newly exported table without a change here.
    walk(rules);
    // A frame a reader stumbled on: what the matter is tied to, named twice over.
    for (const frame of [/他人他事/]) expect(texts.filter((t) => frame.test(t))).toEqual([]);
  });
});
