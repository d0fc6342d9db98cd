/*
 * Checks the pattern-hit functions one by one on hand-made palaces, then the full analysis on
 * boards cast from fixed times. The first group feeds each function just the stems, door or
 * pillars that should trigger it, so a failure points at one rule. The second group runs compute
 * into analyze and looks at how hits are spread over the palaces and the board lists, at the
 * fallbacks for poor records, and at the reuse of a finished analysis. Many expectations compare
 * whole arrays, so the order of hits is part of what is tested.
 */
import { analyze } from './analyze';
import * as patternHits from './patternHits';
import { dunGeHits, heGeHits, keyingHits, markerHits, quanjuHits, teGeHits } from './patternHits';
import { compute, type QimenBoardPalace, type QimenBoardRecord } from './record';

const base = () => compute('2025-06-01 09:05');

/**
 * Copies the board and its palace map instead of writing into them. The new object also matters
 * because analyze remembers results by record identity, so an edited copy is read afresh.
 */
function withPalace(board: QimenBoardRecord, pos: number, patch: Partial<QimenBoardPalace>): QimenBoardRecord {
  const palaces = { ...board.palaces, [String(pos)]: { ...(board.palaces[String(pos)] as QimenBoardPalace), ...patch } };
  return { ...board, palaces };
}

/**
 * Leaves stems, door and star null, so the hits in a test come from what the patch sets.
 */
const palace = (patch: Partial<QimenBoardPalace>): QimenBoardPalace => ({
  pos: 1,
  name: '坎',
  direction: '北',
  earth: null,
  sky: null,
  door: null,
  star: null,
  shen: '值符',
  angan: null,
  dipan_shen: null,
  anganzhi: [],
  ...patch,
});

const names = (hits: { name: string }[]) => hits.map((h) => h.name);

describe('palace pattern hits', () => {
  test('乙 over 辛 with 休 in palace 1 is 云遁 then 龙遁', () => {
    expect(names(dunGeHits(palace({ sky: '乙', earth: '辛', door: '休' })))).toEqual(['云遁', '龙遁']);
    // The same stems without the door give nothing, which shows that both patterns above depend on
    // 休.
    expect(dunGeHits(palace({ sky: '乙', earth: '辛' }))).toEqual([]);
  });

  test('the two 合格 of the 甲子 xun', () => {
    expect(names(heGeHits(palace({ sky: '戊', earth: '己' }), '戊'))).toEqual(['合格·甲己仪合（值符戊与己同宫）']);
    expect(names(heGeHits(palace({ sky: '戊', earth: '癸' }), '戊'))).toEqual(['合格·戊癸仪合']);
    expect(names(heGeHits(palace({ sky: '庚', earth: '乙' }), '戊'))).toEqual(['合格·庚乙奇合']);
    // The pair that gave a hit under 戊 gives none once the duty stem is empty.
    expect(heGeHits(palace({ sky: '戊', earth: '己' }), '')).toEqual([]);
  });

  test('a stem in its tomb is stored when strong in the season, entombed when weak', () => {
    const board = { ...base(), markers: { ...base().markers, rumu: [{ 宫位: 4, 天盘干: '辛', 墓库地支: '辰', 宫名: '巽' }] } };
    const p4 = palace({ pos: 4, name: '巽' });
    // The last argument is the season's element, and the marker is the same in both calls: 金 makes
    // 辛 strong and stored, 木 leaves it 囚 and entombed.
    const [strong] = markerHits(p4, board, '金');
    const [weak] = markerHits(p4, board, '木');
    expect([strong?.name, strong?.level, weak?.name, weak?.level]).toEqual(['天盘辛入库', '平', '天盘辛入墓', '凶']);
    expect(weak?.text.startsWith('辛墓于辰（巽宫）。本盘辛值木令为「囚」，故作入墓论：')).toBe(true);
  });

  test('four keying hits where two stems meet two, one of them primary', () => {
    // Two sky stems over two earth stems make 2 × 2 = 4 pairs. Only the first sky stem with the
    // first earth stem, 丙 over 丁, is primary.
    const hits = keyingHits(palace({ pos: 2, sky: '丙/壬', earth: '丁/戊' }));
    expect(hits.map((h) => [h.key, h.primary])).toEqual([
      ['克应|2|丙+丁', true],
      ['克应|2|丙+戊', false],
      ['克应|2|壬+丁', false],
      ['克应|2|壬+戊', false],
    ]);
  });

  test('甲 is never on a plate; a lodged 庚 over the year stem is 岁格', () => {
    const board = { ...base(), ganzhi: { year: '甲辰', month: '辛巳', day: '辛丑', hour: '癸巳' } };
    expect(names(teGeHits(palace({ pos: 3, sky: '庚', earth: '乙' }), board, '戊'))).toEqual(['奇格']);
    const lodged = { ...base(), ganzhi: { ...base().ganzhi, year: '丁巳' } };
    // 庚 is the second sky stem here and still counts, because the earth stem 丁 equals the stem of
    // the year 丁巳.
    const hits = teGeHits(palace({ pos: 3, sky: '辛/庚', earth: '丁' }), lodged, '戊');
    expect(hits.map((h) => [h.name, h.primary])).toEqual([
      ['岁格', true],
      ['奇格', true],
    ]);
  });

  // Each row holds hour, day, hour type and remaining hits in order. The two 壬辰 rows differ only
  // in the day: 丙子 adds 五不遇时 at the front, 辛丑 does not.
  test.each([
    ['甲寅', '戊午', '五阳时', ['五不遇时', '天显时格']],
    ['甲子', '己巳', '五阳时', ['天显时格']],
    ['壬辰', '辛丑', '五阴时', ['时干入墓时', '地网时']],
    ['壬辰', '丙子', '五阴时', ['五不遇时', '时干入墓时', '地网时']],
    ['癸亥', '戊午', '五阴时', ['天网时', '天网四张']],
  ])('the %s hour on a %s day', (hour, day, shiType, rest) => {
    const board = { ...base(), ganzhi: { ...base().ganzhi, hour, day } };
    const hits = quanjuHits(board);
    expect([hits.shiType.name, names(hits.rest)]).toEqual([shiType, rest]);
  });
});

describe('analyze', () => {
  test('the 2024-04-05 00:30 board, reviewed by hand', () => {
    const a = analyze(compute('2024-04-05 00:30'));
    expect(names(a.jiGe)).toEqual(expect.arrayContaining(['星奇伏吟', '天显时格']));
    expect(names(a.pingGe)).toEqual(expect.arrayContaining(['青龙伏吟', '六仪相合（寅亥相合）', '日奇伏吟']));
    expect([a.shiType.name, a.fushi?.kind, a.wangMen, a.menZi['伤']?.zi]).toEqual(['五阳时', '符使比和', '伤', '旺']);
    // The checks above tolerate extra hits; the snapshot fixes the entire analysis, so an intended
    // change in any text or order must update it.
    expect(a).toMatchSnapshot();
  });

  test('palace 5 keeps its fixed values', () => {
    expect(analyze(compute('2024-02-05 10:00')).palaces['5']).toEqual({
      pos: 5, isZhifu: false, isZhishi: false, side: null, sideText: null, gongWuxing: null, gongWang: null, xingWang: null,
      geju: [], menGong: null, starMen: null, xingMenGe: [], changsheng: [], menZi: null, menMu: false, kongwang: null, maxing: [],
    });
  });

  test('only the own-over-own keying hit reaches the board lists', () => {
    const board = withPalace(compute('2024-04-05 00:30'), 2, { sky: '丙/壬', earth: '丁/戊' });
    const a = analyze(board);
    expect(a.palaces['2']?.geju.filter((h) => h.kind === '克应')).toHaveLength(4);
    // All four pairs stay in the palace's own list, while the board lists take primary hits only,
    // leaving 丙 over 丁.
    const all = [...a.jiGe, ...a.xiongGe, ...a.pingGe].filter((h) => h.kind === '克应' && h.palace === 2);
    expect(all.map((h) => h.key)).toEqual(['克应|2|丙+丁']);
  });

  test('星伏吟 and 门伏吟 come last in the inauspicious list, after every 大凶', () => {
    const a = analyze(compute('2024-04-05 00:30'));
    const tail = a.xiongGe.slice(-2);
    expect(tail.map((h) => [h.kind, h.name])).toEqual([
      ['盘象', '星伏吟'],
      ['盘象', '门伏吟'],
    ]);
    for (const hit of tail) expect(hit.text.endsWith('（伏吟主僵持、自身压力大，静守为宜）')).toBe(true);
    // Finds where the 大凶 run ends, then checks that it stops before the two closing entries and
    // that nothing milder is mixed into it.
    const lastGreat = a.xiongGe.map((h) => h.level).lastIndexOf('大凶');
    expect(lastGreat).toBeLessThan(a.xiongGe.length - 2);
    expect(a.xiongGe.slice(0, lastGreat + 1).every((h) => h.level === '大凶')).toBe(true);
  });

  test('the hour type is never in the neutral list; the lodged 天禽 omen stays in its palace', () => {
    const a = analyze(compute('2025-06-24 12:00'));
    expect(a.pingGe.some((h) => h.name === '五阳时' || h.name === '五阴时')).toBe(false);
    const rui = Object.values(a.palaces).find((p) => p.xingMenGe.some((o) => o.star === '天禽'));
    expect(rui?.xingMenGe.map((o) => o.star)).toEqual(['天芮', '天禽']);
    expect(a.xingMenList.some((e) => e.ge.star === '天禽')).toBe(false);
    const order = { 大吉: 0, 小吉: 1, 小凶: 2, 大凶: 3 };
    const levels = a.xingMenList.map((e) => order[e.ge.level]);
    // The default sort compares as text, which agrees with numeric order here because the ranks
    // are single digits from 0 to 3.
    expect(levels).toEqual([...levels].sort());
  });

  test('the 值使格 hit stands in dipanGe and xiongGe but not in the zhishi geju', () => {
    // 阳遁5 at 己巳: the duty door 死 stands over earth 癸 in palace 1.
    const a = analyze(compute('2024-02-05 10:00'));
    expect([a.zhishi.men, a.zhishi.pos]).toEqual(['死', 1]);
    expect(names(a.zhishi.dipanGe)).toEqual(['天网华盖']);
    expect(a.xiongGe.some((h) => h.key === '值使格|1|癸')).toBe(true);
    expect(a.zhishi.geju.some((h) => h.kind === '值使格')).toBe(false);
  });

  test('a 阳遁 board already under 夏至 takes 景 in charge and counts forward', () => {
    const a = analyze(compute('2019-06-22 12:00'));
    expect([a.jieqiActual, a.wangMen]).toEqual(['夏至', '景']);
    expect(Object.values(a.menZi).map((e) => `${e.men}${e.zi}`).join(' ')).toBe('景旺 死绝 惊胎 开墓 休死 生囚 伤休 杜废');
  });

  test('a hand-made record without a readable time still reads, with the season fallback', () => {
    // The unreadable time sends analyze to its fallback: the term stays the record's 清明 and the
    // element becomes 木. The bare record below goes further, with a term that leads to no door, so
    // the door phases stay empty.
    const a = analyze({ ...compute('2024-04-05 00:30'), input_time: '不明' });
    expect([a.jieqiEnv, a.lingWuxing, a.jieqiActual]).toEqual([null, '木', '清明']);
    const bare = analyze({ jieqi: '无' } as unknown as QimenBoardRecord);
    expect([bare.lingWuxing, bare.wangMen, bare.menZi, bare.fushi, bare.jiGe]).toEqual(['木', '', {}, null, []]);
  });

  test('one record is analysed once', () => {
    const board = compute('2025-06-01 09:05');
    // Each analysis reads the whole board's patterns once.
    const analyses = jest.spyOn(patternHits, 'quanjuHits');
    const first = analyze(board);
    // toBe asks for the very same object, and the call count confirms that the second call did no
    // new analysis.
    expect(analyze(board)).toBe(first);
    expect(analyses).toHaveBeenCalledTimes(1);
    analyses.mockRestore();
  });

  test.each(['置闰', '拆补'])('never throws over one board a day of 2025 under %s', (method) => {
    for (let day = 0; day < 365; day += 1) {
      const d = new Date(Date.UTC(2025, 0, 1 + day));
      // Steps the hour by 7 modulo 24, so day 1 is cast at 7:30 and day 4 at 4:30. As 7 and 24
      // share no factor, any 24 consecutive days cover every hour.
      const text = `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()} ${(day * 7) % 24}:30`;
      const a = analyze(compute(text, method));
      expect(a.palaces['5']?.geju).toEqual([]);
    }
  });
});
