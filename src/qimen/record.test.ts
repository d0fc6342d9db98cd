/*
 * Pins whole boards for fixed times and checks each display layer against them. Most cases go
 * through compute, which casts, enriches and adds the season and lunar fields; one calls enrich
 * alone to show what it leaves empty. The hidden helper folds three layers into one line per
 * palace, so a wrong direction or starting palace shows up as a shifted list.
 */
import { XUNSHOU_LIUYI, compute } from './index';
import { enrich, getBaguaXiuwang, getWuxingWangshuai, lunarStr, type QimenBoardRecord } from './record';
import { QiMenDunjiaPan } from './board';
import { parseUtc8 } from './timeBase';

/** "hidden stem, earth deity, hidden ganzhi" per palace, "-" for none. */
function hidden(record: QimenBoardRecord): string[] {
  // The palace keys are whole numbers as text, which JavaScript lists in ascending order, so row n
  // is palace n.
  return Object.values(record.palaces).map((p) => [p.angan ?? '-', p.dipan_shen ?? '-', p.anganzhi.join('/') || '-'].join(' '));
}

describe('the enrichment layers', () => {
  test('阳遁1 at the 甲子 hour', () => {
    const r = compute('2024-04-05 00:30');
    expect(r.zhifu_star).toBe('天蓬');
    expect(hidden(r)).toEqual([
      '甲 值符 癸酉',
      '己 玄武 乙丑',
      '丙 太阴 丙寅',
      '丁 六合 丁卯',
      '- - 戊辰',
      '辛 九天 己巳',
      '庚 九地 庚午',
      '乙 螣蛇 辛未',
      '戊 白虎 壬申',
    ]);
    expect(r.kongwang).toEqual([
      { dizhi: '戌', palace: 6 },
      { dizhi: '亥', palace: 6 },
    ]);
    // 空亡 stands twice in palace 6 because both void branches, 戌 and 亥, fall there; flags are not
    // merged.
    expect(r.palace_flags).toEqual({ 2: ['击刑'], 4: ['入墓'], 6: ['空亡', '空亡'], 8: ['马星'] });
    expect(Object.keys(r.fuyin_fanyin)).toEqual(['星伏吟', '门伏吟']);
    expect(r.fuyin_fanyin['门伏吟']).toBe('八门皆归本宫，门伏吟，主事迟疑不进');
    expect(r.lunar).toBe('甲辰龙年 二月廿七');
  });

  test('阴遁9 at the 庚午 hour', () => {
    const r = compute('2025-06-24 12:00');
    expect(r.zhifu_star).toBe('天英');
    expect(hidden(r)).toEqual([
      '癸 白虎 壬申',
      '戊 九天 辛未',
      '乙 太阴 庚午',
      '丙 螣蛇 己巳',
      '- - 戊辰',
      '庚 玄武 丁卯',
      '己 九地 丙寅',
      '甲 六合 乙丑',
      '丁 值符 癸酉',
    ]);
    // Palace 6 lists its flags in the order enrich adds them, with the void flags last.
    expect(r.palace_flags).toEqual({ 2: ['入墓', '马星'], 6: ['入墓', '空亡', '空亡'], 8: ['门迫'] });
    expect(r.fuyin_fanyin).toEqual({});
  });

  test('阳遁5 at the 己巳 hour: the centre yi is found in palace 2', () => {
    const r = compute('2024-02-05 10:00');
    // 天芮 is the star of palace 2, so the star, the deities and the hidden ganzhi all count from 2
    // here and not from the centre.
    expect(r.zhifu_star).toBe('天芮');
    expect(hidden(r)).toEqual([
      '己 六合 壬申',
      '甲 值符 癸酉',
      '辛 玄武 乙丑',
      '壬 九地 丙寅',
      '- - 丁卯',
      '丙 太阴 戊辰',
      '乙 螣蛇 己巳',
      '庚 白虎 庚午',
      '癸 九天 辛未',
    ]);
    expect(r.palace_flags).toEqual({
      1: ['门迫'],
      2: ['门迫'],
      3: ['门迫'],
      4: ['入墓'],
      6: ['入墓', '门迫', '马星', '空亡', '空亡'],
      8: ['入墓'],
    });
    // 立春 has passed by this date, yet the lunar year is still 癸卯.
    expect(r.lunar).toBe('癸卯兔年 腊月廿六');
  });

  test('the record keeps the raw board and its markers', () => {
    const r = compute('2025-06-01 09:05');
    expect([r.jieqi, r.yuan, r.ju_type, r.ju_number, r.xunshou, r.shizhi]).toEqual(['小满', '中元', '阳遁', 2, '甲申', '巳']);
    // Compares the order of the fields too, so moving one in the record literal fails here.
    expect(Object.keys(r)).toEqual([
      'input_time', 'method', 'ganzhi', 'shizhi', 'jieqi', 'yuan', 'ju_type', 'ju_number', 'xunshou', 'zhishi_men',
      'zhifu_star', 'palaces', 'palace_flags', 'kongwang', 'fuyin_fanyin', 'markers', 'bagua_xiuwang', 'wuxing_wangshuai', 'lunar',
    ]);
    expect(Object.keys(r.palaces['2'] ?? {})).toEqual([
      'pos', 'name', 'direction', 'earth', 'sky', 'door', 'star', 'shen', 'angan', 'dipan_shen', 'anganzhi',
    ]);
    // The record must survive storage as JSON, so a Map or a Date in it would fail.
    expect(JSON.parse(JSON.stringify(r))).toEqual(r);
    expect(XUNSHOU_LIUYI[r.xunshou]).toBe('庚');
  });

  test('enrich alone leaves the season states and the lunar text empty', () => {
    const r = enrich(new QiMenDunjiaPan('2025-06-01 09:05').run());
    expect([r.bagua_xiuwang, r.wuxing_wangshuai, r.lunar]).toEqual([{}, [], '']);
  });
});

describe('season states', () => {
  test('under 冬至 坎 rules', () => {
    expect(getBaguaXiuwang(parseUtc8('2024-12-25 12:00'))).toEqual({
      1: '王', 8: '相', 3: '胎', 4: '没', 9: '死', 2: '囚', 7: '休', 6: '废', 5: null,
    });
    // The centre must stay present with null and not vanish when compute changes the keys to text.
    expect(compute('2024-12-25 12:00').bagua_xiuwang['5']).toBeNull();
  });

  // Late April expects 土 in command and not 木, so the ruling element does not simply follow the
  // spring months.
  test.each([
    ['2025-03-01 12:00', [['木', '旺'], ['火', '相'], ['水', '休'], ['金', '囚'], ['土', '死']]],
    ['2025-04-25 12:00', [['土', '旺'], ['金', '相'], ['火', '休'], ['木', '囚'], ['水', '死']]],
  ])('elements at %s', (text, states) => {
    expect(getWuxingWangshuai(parseUtc8(text))).toEqual(states);
  });

  test('the lunar year turns at the new moon, not at 立春', () => {
    // The two instants are one minute apart, on either side of midnight.
    expect(lunarStr(parseUtc8('2025-01-29 00:00'))).toBe('乙巳蛇年 正月初一');
    expect(lunarStr(parseUtc8('2025-01-28 23:59'))).toBe('甲辰龙年 腊月廿九');
  });
});

describe('compute refusals', () => {
  test('a bad text fails with the format error and an unknown method before anything', () => {
    expect(() => compute('2025-06-01')).toThrow('时间格式错误，需 "YYYY-MM-DD HH:MM:SS"：2025-06-01');
    // The text lacks a time as well, so this also proves that the method is checked first.
    expect(() => compute('2025-06-01', '飞盘')).toThrow('未知的排盘方法：飞盘');
  });
});
