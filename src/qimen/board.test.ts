import { QiMenDunjiaPan, turnRing, type QimenRawBoard } from './board';

function cast(text: string, method = '置闰') {
  const pan = new QiMenDunjiaPan(text, method);
  return { pan, raw: pan.run() };
}

/** "earth sky door star shen" per palace, "-" for null. */
function layers(raw: QimenRawBoard): string[] {
  return Object.values(raw.palaces).map((c) => [c.earth, c.sky, c.door, c.star, c.shen].map((v) => v ?? '-').join(' '));
}

const ju = (raw: QimenRawBoard) => `${raw.jieqi}${raw.yuan} ${raw.ju_type}${raw.ju_number}`;

describe('the ju term, yuan and ju number', () => {
  // Classical values; the comments give what a plain 15-day count from the solstice would say.
  test.each([
    // 大雪 of 2024-12-06 23:17 counts on the 6th: the group of 11-26 leads it by ten days, so 闰大雪 (not 冬至 阳1).
    ['2024-12-15 12:00', '置闰', '大雪上元 阴遁4'],
    // Both methods: 小寒 of 2026-01-05 (not 大寒下元 6 counted through the 23:03 冬至).
    ['2026-01-19 12:00', '置闰', '小寒下元 阳遁5'],
    ['2026-01-19 12:00', '拆补', '小寒下元 阳遁5'],
    // The verse gives 秋分 七一四 (the broken row gave 6).
    ['2025-09-27 12:00', '置闰', '秋分中元 阴遁1'],
    ['2024-04-05 00:30', '置闰', '清明中元 阳遁1'],
    ['2025-06-24 12:00', '置闰', '夏至上元 阴遁9'],
    ['2024-02-05 10:00', '置闰', '立春中元 阳遁5'],
    ['2025-06-01 09:05', '置闰', '小满中元 阳遁2'],
    // A 23:00 board belongs to the next day's group: 12-11 opens the 闰 group.
    ['2024-12-10 12:00', '置闰', '大雪下元 阴遁1'],
    ['2024-12-10 23:30', '置闰', '大雪上元 阴遁4'],
    // 拆补 takes the term in force; 冬至 of 2024 fell at 17:20 on the 21st, a 己未 day (下元).
    ['2024-12-21 17:00', '拆补', '大雪下元 阴遁1'],
    ['2024-12-21 17:30', '拆补', '冬至下元 阳遁4'],
  ])('%s %s is %s', (text, method, expected) => {
    expect(ju(cast(text, method).raw)).toBe(expected);
  });

  test('the period is the 闰 term or the solstice of the half-year', () => {
    expect(cast('2024-12-15 12:00').pan.period).toBe('大雪');
    expect(cast('2025-06-24 12:00').pan.period).toBe('夏至');
    expect(cast('2026-01-19 12:00', '拆补').pan.period).toBe('冬至');
  });

  test('the futou day keeps the board clock time', () => {
    const { pan } = cast('2026-01-19 12:34', '拆补');
    expect(new Date(pan.futouDate).toISOString()).toBe('2026-01-15T04:34:00.000Z');
  });
});

describe('the plates', () => {
  test('阳遁1 at the 甲子 hour: everything at home', () => {
    const { raw } = cast('2024-04-05 00:30');
    expect(raw.ganzhi).toEqual({ year: '甲辰', month: '戊辰', day: '己亥', hour: '甲子' });
    expect([raw.xunshou, raw.zhishi_men]).toEqual(['甲子', '休']);
    expect(layers(raw)).toEqual([
      '戊 戊 休 天蓬 值符',
      '己/壬 己/壬 死 天芮 朱雀',
      '庚 庚 伤 天冲 太阴',
      '辛 辛 杜 天辅 六合',
      '壬 壬 - 天禽 -',
      '癸 癸 开 天心 九天',
      '丁 丁 惊 天柱 九地',
      '丙 丙 生 天任 腾蛇',
      '乙 乙 景 天英 勾陈',
    ]);
    expect(raw.tianpan_rumu).toEqual([{ 宫位: 4, 天盘干: '辛', 墓库地支: '辰', 宫名: '巽' }]);
    expect(raw.liuyi_jixing).toEqual([
      { 宫位: 2, 六仪: '己', 旬首: '甲戌己', 刑理: '戌刑未', 地支关系: '戌（己）加坤（未）', 宫名: '坤' },
    ]);
    expect(raw.men_po).toEqual([]);
    expect(raw.maxing).toEqual({ 时支: '子', 马星地支: '寅', 宫位: 8, 宫名: '艮' });
  });

  test('阴遁9 at the 庚午 hour: the duty door 景 moves to palace 3', () => {
    const { raw, pan } = cast('2025-06-24 12:00');
    expect(raw.ganzhi.hour).toBe('庚午');
    expect([pan.zhishiPos, raw.zhishi_men]).toEqual([3, '景']);
    expect(layers(raw)).toEqual([
      '乙 庚 伤 天柱 九地',
      '丙/壬 癸 开 天辅 腾蛇',
      '丁 乙 景 天蓬 白虎',
      '癸 己 死 天任 六合',
      '壬 壬 - 天禽 -',
      '辛 丙/壬 生 天芮 九天',
      '庚 戊 休 天英 值符',
      '己 辛 杜 天心 玄武',
      '戊 丁 惊 天冲 太阴',
    ]);
    expect(raw.tianpan_rumu.map((e) => [e.宫位, e.天盘干, e.墓库地支])).toEqual([
      [2, '癸', '未'],
      [6, '丙', '戌'],
    ]);
    expect(raw.liuyi_jixing).toEqual([]);
    expect(raw.men_po).toEqual([{ 宫位: 8, 门: '杜', 宫名: '艮', 描述: '木门落土宫' }]);
    expect(raw.maxing?.宫位).toBe(2);
  });

  test('阳遁5 at the 己巳 hour: the yi in the centre lodges in palace 2', () => {
    const { raw, pan } = cast('2024-02-05 10:00');
    expect([raw.ganzhi.hour, pan.xunshouOriginalPos, raw.zhishi_men]).toEqual(['己巳', 2, '死']);
    expect(layers(raw)).toEqual([
      '癸 庚 死 天柱 腾蛇',
      '丁/戊 乙 伤 天辅 九地',
      '丙 癸 开 天蓬 六合',
      '乙 辛 休 天任 勾陈',
      '戊 戊 - 天禽 -',
      '己 丁/戊 景 天芮 值符',
      '庚 壬 杜 天英 九天',
      '辛 己 惊 天心 太阴',
      '壬 丙 生 天冲 朱雀',
    ]);
    // The lodged 戊 rides with 天芮 into palace 6, its tomb.
    expect(raw.tianpan_rumu.map((e) => [e.宫位, e.天盘干])).toEqual([
      [4, '辛'],
      [6, '戊'],
      [8, '己'],
    ]);
    expect(raw.men_po.map((e) => [e.宫位, e.门])).toEqual([
      [1, '死'],
      [2, '伤'],
      [3, '开'],
      [6, '景'],
    ]);
    expect(raw.maxing).toEqual({ 时支: '巳', 马星地支: '亥', 宫位: 6, 宫名: '乾' });
  });

  test('a ring turns forward by k places, wrapping both ways', () => {
    expect(turnRing([1, 2, 3, 4], 1)).toEqual([4, 1, 2, 3]);
    expect(turnRing([1, 2, 3, 4], -1)).toEqual([2, 3, 4, 1]);
    expect(turnRing([1, 2, 3, 4], 0)).toEqual([1, 2, 3, 4]);
  });
});

describe('refusals', () => {
  test('an unknown method is refused before the time is read', () => {
    expect(() => new QiMenDunjiaPan('不是时间', '茅山')).toThrow('未知的排盘方法：茅山');
  });

  test('a bad time text carries the text as passed', () => {
    expect(() => new QiMenDunjiaPan('2025-6-1')).toThrow('时间格式错误，需 "YYYY-MM-DD HH:MM:SS"：2025-6-1');
  });

  test('input_time shows the normalised time', () => {
    expect(cast('2025-02-30 10:00').raw.input_time).toBe('2025-03-02 10:00:00');
  });
});
