/*
 * Checks the question methods as a whole: their order and counts, the look-up by key, the scene
 * keys, the optional fields and the pages. Most tests read one flattened list of scenes built when
 * the module loads, so expected lists of keys follow method order first and scene order second.
 * The totals depend on one another: the scene and significator counts per method add up to the
 * totals of 103 and 59, so a new scene changes several tests.
 */
import { ZHANFA_ALL, ZHANFA_BY_KEY, ZHANFA_HUNYIN, ZHANFA_TIAOLI, ZHANFA_ZHAOYUAN } from './questionMethods';

/**
 * Each scene is spread into a new object tagged with its method's key, while nested values such as
 * rules remain the same references as in the method.
 */
const scenes = ZHANFA_ALL.flatMap((m) => m.scenes.map((s) => ({ method: m.key, ...s })));
const MARKER = '原书未给';
const range = (pages: string) => pages.split('-').map(Number);

describe('the ten question methods', () => {
  test('stand in table order with their counts of significators, rules, scenes and groups', () => {
    // A missing zongze is reported as null, which keeps it distinct from an empty list of length
    // 0. Groups are counted as distinct names, and scenes without one are filtered out first.
    expect(
      ZHANFA_ALL.map((m) => [m.key, m.name, m.yongshen.length, m.zongze?.length ?? null, m.scenes.length, new Set(m.scenes.map((s) => s.group).filter(Boolean)).size]),
    ).toEqual([
      ['hunyin', '婚姻恋爱', 12, 3, 25, 2],
      ['gongzuo', '工作事业', 7, 1, 17, 2],
      ['qiucai', '求财', 9, null, 18, 3],
      ['zhaoyuangong', '招员工', 1, null, 1, 0],
      ['jingji', '经济', 4, null, 4, 0],
      ['guansi', '官司诉讼', 10, 1, 7, 0],
      ['jiankang', '身体健康', 4, 5, 9, 0],
      ['kaoxue', '考学', 6, 1, 15, 3],
      ['jiazhai', '家宅风水', 6, null, 5, 0],
      ['tiaoli', '催动化解调理', 0, 2, 2, 0],
    ]);
  });

  test('are found by their own key and by nothing else', () => {
    expect(Object.keys(ZHANFA_BY_KEY)).toHaveLength(10);
    // toBe compares identity: the map must hold the same record as the list, not an equal copy.
    for (const m of ZHANFA_ALL) expect(ZHANFA_BY_KEY[m.key]).toBe(m);
    expect(ZHANFA_BY_KEY.zhaoyuangong).toBe(ZHANFA_ZHAOYUAN);
    // The key is zhaoyuangong although the constant is named ZHANFA_ZHAOYUAN; the shorter form
    // must find nothing.
    expect(ZHANFA_BY_KEY.zhaoyuan).toBeUndefined();
    expect(ZHANFA_BY_KEY.constructor).toBeUndefined();
    expect(ZHANFA_BY_KEY.tiaoli).toBe(ZHANFA_TIAOLI);
  });

  test('hold 103 distinct scene keys and 59 significators', () => {
    // 103 is also the number of scenes in all, so no key repeats, even across methods.
    expect(new Set(scenes.map((s) => s.key)).size).toBe(103);
    expect(ZHANFA_ALL.reduce((n, m) => n + m.yongshen.length, 0)).toBe(59);
    expect(scenes.filter((s) => s.group !== undefined)).toHaveLength(74);
    for (const s of scenes) expect(s.key).toMatch(/^[a-zü]+(-[a-zü]+)*$/u);
  });

  test('spell the ü keys with that letter only', () => {
    const keys = new Set(scenes.map((s) => s.key));
    expect(keys.has('nü-zhao-nan')).toBe(true);
    expect(keys.has('sheng-nan-nü')).toBe(true);
    expect(keys.has('nu-zhao-nan')).toBe(false);
    expect(keys.has('nv-zhao-nan')).toBe(false);
    // This key is spelt with v and has to stay so; the ü rule covers the keys tested above, not
    // every syllable that sounds alike.
    expect(keys.has('nannv-zhi-fen')).toBe(true);
  });

  test('carry the two flags on one scene each', () => {
    expect(scenes.filter((s) => s.sensitive).map((s) => s.key)).toEqual(['yuce-shengsi']);
    expect(scenes.filter((s) => s.caseNote !== undefined).map((s) => s.key)).toEqual(['jiaqu-anli']);
  });

  test('keep six empty rule lists and 30 procedures', () => {
    // An empty rule list is valid data: gongwuyuan-mianshi has no rules but nine steps.
    expect(scenes.filter((s) => s.rules.length === 0).map((s) => s.key)).toEqual([
      'heshi-you-duixiang', 'zhao-gongzuo-shiji', 'shengqian-shijian', 'chuyu-shijian', 'yuce-shengsi', 'gongwuyuan-mianshi',
    ]);
    expect(scenes.filter((s) => s.steps !== undefined)).toHaveLength(30);
    expect(scenes.find((s) => s.key === 'gongwuyuan-mianshi')?.steps).toHaveLength(9);
    expect(scenes.find((s) => s.key === 'yuce-jibing')?.rules).toHaveLength(27);
  });

  test('mark 34 timing rules, 18 of them only with the marker', () => {
    const timed = scenes.filter((s) => s.yingqi !== undefined);
    expect(timed).toHaveLength(34);
    // The marker must be the whole text to count. 34 less 18 leaves 16 scenes with timing text of
    // their own.
    expect(timed.filter((s) => s.yingqi === MARKER)).toHaveLength(18);
    expect(scenes.find((s) => s.key === 'suozhai-zhan')?.yingqi).toBe(MARKER);
    // The method's list repeats the timing text of one scene, so the two must be changed together.
    expect(ZHANFA_HUNYIN.yingqi).toEqual([scenes.find((s) => s.key === 'heshi-you-duixiang')?.yingqi]);
    expect(ZHANFA_ALL.filter((m) => m.yingqi).map((m) => m.key)).toEqual(['hunyin']);
  });

  test('give the seven work significators the marker as their note', () => {
    expect(ZHANFA_BY_KEY.gongzuo?.yongshen.map((y) => y.note)).toEqual(Array(7).fill(MARKER));
    expect(ZHANFA_ALL.flatMap((m) => m.yongshen).filter((y) => y.note !== undefined)).toHaveLength(7 + 5 + 3 + 1);
  });

  test('place every scene and significator within its method pages', () => {
    for (const m of ZHANFA_ALL) {
      expect(m.pages).toMatch(/^\d+(-\d+)?$/u);
      // For a single page, range returns one number and last falls back to first, so all scenes
      // and significators must then stand on that page.
      const [first, last = first] = range(m.pages) as [number, number?];
      for (const y of m.yongshen) expect(y.page >= first && y.page <= last!).toBe(true);
      for (const s of m.scenes) {
        expect(s.page).toMatch(/^\d+(-\d+)?$/u);
        for (const p of range(s.page)) expect(p >= first && p <= last!).toBe(true);
      }
    }
  });

  test('are frozen', () => {
    // Object.freeze on the list would not reach this deep, so a scene's rules are checked
    // separately from the list.
    expect(Object.isFrozen(ZHANFA_HUNYIN.scenes[0]?.rules)).toBe(true);
    expect(Object.isFrozen(ZHANFA_ALL)).toBe(true);
  });
});
