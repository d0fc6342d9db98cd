/*
 * Checks the readings for five kinds of question against small hand-made boards. A row lists the
 * sky stem, earth stem, star, door and spirit of one palace, and the options name the 值使 door, the
 * 值符 star and the hour. One board puts star and door together under a 甲 hour; the other has two
 * stems in one sky palace, and its cells are reused with another 值使 door. Items are found by name
 * and often compared by exact wording, so changed text in the readings shows up here.
 */
import { fixtureBoard } from './boardFixture';
import { compute } from './record';
import { qiucaiYongshen, relationWord, tianlaoLaofang, tianyi, yongshenBudget } from './yongshen';

// 天冲 and the 值符 star stand with the 值使 door 开 in palace 3; the hour stem is 甲.
const STAR_DOOR = fixtureBoard(
  {
    1: '丁 己 天蓬 休 九天',
    2: '乙 辛 天芮 死 腾蛇',
    3: '丙 戊 天冲 开 值符',
    4: '庚 壬 天辅 杜 六合',
    6: '辛 癸 天心 惊 白虎',
    7: '壬 丁 天柱 伤 玄武',
    8: '戊 乙 天任 生 九地',
    9: '癸 丙 天英 景 太阴',
  },
  { zhishi_men: '开', zhifu_star: '天冲', hour: '甲子' },
);
// 乙 and 庚 share sky palace 4, where 天辅 sits at home as the 值符 star; 丁 shares palace 6 with 开.
const CELLS = {
  1: '辛 戊 天蓬 休 六合',
  2: '丙 己 天芮 死 腾蛇',
  3: '戊 庚 天冲 伤 太阴',
  4: '乙/庚 辛 天辅 杜 值符',
  6: '丁 壬 天心 开 白虎',
  7: '壬 癸 天柱 惊 玄武',
  8: '癸 乙 天任 生 九地',
  9: '己 丁 天英 景 九天',
};
const HOME = fixtureBoard(CELLS, { zhishi_men: '生', zhifu_star: '天辅', hour: '丙午' });
/**
 * Undefined when the kind gives no reading or the item was dropped, so a missing item fails the
 * match that follows.
 */
const item = (board: typeof HOME, kind: string, name: string) => yongshenBudget(board, kind)?.items.find((i) => i.name === name);

describe('relationWord', () => {
  test.each([
    ['木', '木', '比和'], ['木', '火', '生'], ['火', '木', '被生'], ['木', '土', '克'], ['金', '木', '克'], ['木', '金', '被克'], ['x', '木', null],
  ])('%s towards %s is %s', (a, b, word) => {
    expect(relationWord(a, b)).toBe(word);
  });
});

describe('yongshenBudget', () => {
  test('knows five kinds only', () => {
    expect(yongshenBudget(HOME, 'jiankang')).toBeNull();
    // An inherited property name must not pass for a kind, as it could in a plain object lookup.
    expect(yongshenBudget(HOME, 'constructor')).toBeNull();
    for (const kind of ['qiucai', 'hunyin', 'guansi', 'gongzuo', 'kaoxue']) expect(yongshenBudget(HOME, kind)?.note).toEqual(expect.any(String));
  });

  test('天冲 with the 值使 door reads star against door, and the shared 值符 is 比和', () => {
    const chong = item(STAR_DOOR, 'qiucai', '天冲星');
    // Palace against palace would be 木 against 木; the door's own 金 makes it 被克 instead.
    expect(chong?.relation).toBe('与值使同宫，按星门论：天冲(木)被克开门(金)');
    expect(chong?.duan).toMatch(/^值使克天冲.*值使门遇天冲/u);
    expect(item(STAR_DOOR, 'qiucai', '值符')?.relation).toBe('值符落宫(木)比和值使落宫(木)');
    expect(item(STAR_DOOR, 'gongzuo', '值符×值使')?.relation).toBe('值符宫比和值使宫');
    expect(item(STAR_DOOR, 'gongzuo', '值符×值使')?.duan).toEqual(expect.any(String));
  });

  test('an hour stem 甲 drops the hour items', () => {
    const names = (kind: string) => yongshenBudget(STAR_DOOR, kind)?.items.map((i) => i.name) ?? [];
    expect(names('qiucai').some((n) => n.startsWith('时干'))).toBe(false);
    expect(names('gongzuo').some((n) => n.startsWith('时干'))).toBe(false);
    expect(names('qiucai')).toEqual(['天冲星', '生门', '值符', '甲子戊', '开门']);
    // 丙 stands in sky palace 2 and the 值使 door 生 in palace 8, both 土.
    expect(item(HOME, 'qiucai', '时干丙（天盘）')?.relation).toBe('时干落宫(土)比和值使落宫(土)');
  });

  test('the 值使 door 生 is its own road to wealth', () => {
    expect(qiucaiYongshen(HOME)?.zhishiPos).toBe(8);
    expect(item(HOME, 'qiucai', '生门')?.relation).toBe('生门即值使门（同门）');
    expect(item(HOME, 'qiucai', '甲子戊')).toMatchObject({ pos: 3, relation: '天盘戊落3宫、地盘戊落1宫' });
  });

  test('乙 and 庚 in one sky palace read 同宫', () => {
    expect(item(HOME, 'hunyin', '天盘乙×天盘庚')).toMatchObject({ pos: 4, relation: '同宫', duan: expect.any(String) });
    // pos is the earth palace of 乙, which goes before that of 庚 when both are found.
    expect(item(HOME, 'hunyin', '地盘乙／地盘庚')).toMatchObject({ pos: 8, relation: '地盘乙落8宫、地盘庚落3宫' });
  });

  test('a 值符 star at home is its own 天乙: plaintiff and defendant share a palace', () => {
    // 天辅 stands in palace 4, whose home star is 天辅, so the search leads back to it.
    expect(tianyi(HOME)).toEqual({ star: '天辅', pos: 4 });
    expect(item(HOME, 'guansi', '值符×天乙')?.relation).toBe('原告与被告同宫');
    expect(tianyi(STAR_DOOR)).toEqual({ star: '天冲', pos: 3 });
  });

  test('the 值使 door 开 is the head himself', () => {
    const board = fixtureBoard(CELLS, { zhishi_men: '开', zhifu_star: '天辅', hour: '丙午' });
    expect(item(board, 'gongzuo', '开门×值使')).toMatchObject({ represents: '一把手×求测人', relation: '值使门就为开门' });
    // 开 in palace 6 is 金 and 生 in palace 8 is 土; 土 feeds 金, hence 被生.
    expect(item(HOME, 'gongzuo', '开门×值使')).toMatchObject({ represents: '一把手、官方×求测人', relation: '开门宫(金)被生值使宫(土)' });
  });

  test('丁 with 开 in one palace: the candidate knows the interviewer', () => {
    expect(item(HOME, 'kaoxue', '开门×丁奇')).toMatchObject({ pos: 6, relation: '同宫', duan: expect.stringContaining('认识') });
  });

  test('reads a cast board without throwing and drops what is missing', () => {
    const board = compute('2024-12-15 12:00');
    for (const kind of ['qiucai', 'hunyin', 'guansi', 'gongzuo', 'kaoxue']) {
      for (const i of yongshenBudget(board, kind)?.items ?? []) expect(i.pos).toBeGreaterThanOrEqual(1);
    }
    // With no 值使 door to measure against, wealth has no reading; marriage does not use that door
    // and returns an empty list.
    expect(qiucaiYongshen(fixtureBoard({}, { zhishi_men: '开', zhifu_star: '天心' }))).toBeNull();
    expect(yongshenBudget(fixtureBoard({}, { zhishi_men: '开', zhifu_star: '天心' }), 'hunyin')?.items).toEqual([]);
  });
});

describe('tianlaoLaofang', () => {
  test('gives the prison branches of the xun and their palaces', () => {
    expect(tianlaoLaofang(HOME)).toEqual({ tianlao: { zhi: '申', pos: 2 }, laofang: { zhi: '酉', pos: 7 } });
    // 戌 and 亥 share palace 6, so both places coincide.
    expect(tianlaoLaofang(fixtureBoard({}, { zhishi_men: '开', zhifu_star: '天心', xunshou: '甲寅' }))).toEqual({
      tianlao: { zhi: '戌', pos: 6 },
      laofang: { zhi: '亥', pos: 6 },
    });
    expect(tianlaoLaofang(fixtureBoard({}, { zhishi_men: '开', zhifu_star: '天心', xunshou: '乙丑' }))).toBeNull();
  });
});
