/*
 * Checks the seasonal readings in two ways: on boards cast by compute for fixed times, and by
 * direct calls with single stems, doors, palaces and stars. Where no real board shows the wanted
 * state, a helper recasts one and overrides a few fields, so the ju term can disagree with the
 * date. The expected values are worked out by hand from the calendar, and the notes beside them
 * give the day counts.
 */
import {
  buildChangsheng,
  buildGongWang,
  buildJieqiEnv,
  buildMenZi,
  buildXingWang,
  changshengState,
  jieqiTimeText,
  menZiVerdict,
  pickBranch,
} from './jieqiEnv';
import { compute } from './record';
import { parseUtc8 } from './timeBase';
import type { QimenBoardRecord } from './record';

/**
 * The spreads copy the board and its ganzhi before the day is replaced, so the object from compute
 * is not altered. Leaving day out keeps the computed pillar.
 */
const edited = (text: string, method: string, edit: Partial<QimenBoardRecord>, day?: string): QimenBoardRecord => {
  const board = { ...compute(text, method), ...edit };
  if (day) board.ganzhi = { ...board.ganzhi, day };
  return board;
};

describe('the solar-term environment', () => {
  test('a real board of 2025-12-18 takes 大雪 by both classical methods', () => {
    expect(compute('2025-12-18 12:00', '拆补').jieqi).toBe('大雪');
    expect(compute('2025-12-18 12:00', '置闰').jieqi).toBe('大雪');
  });

  test.each([
    // futou 己未 (12-16) two days before, 冬至 on 12-21: the futou leads by five days.
    ['2025-12-18 12:00', undefined, '超神', 5],
    // 冬至 falls on the futou day itself (甲子, 12-21).
    ['2025-12-21 12:00', undefined, '正授', 0],
    // A 甲子 futou on 12-23, two days after 冬至.
    ['2025-12-23 12:00', '甲子', '接气', 2],
  ] as const)('%s with the ju term 冬至 under 拆补', (text, day, timing, days) => {
    // Overriding the name alone is enough, since the builder looks up the 冬至 nearest to the
    // board's own time. The third row is two days behind, and timingDays drops the sign.
    const env = buildJieqiEnv(edited(text, '拆补', { jieqi: '冬至' }, day));
    expect([env.timing, env.timingDays]).toEqual([timing, days]);
    expect(env.juJieqiTimeText).toBe('12月21日23时03分');
  });

  test('a 闰 board: the group of 2024-12-11 follows its 大雪 by five days', () => {
    // The group head is 12-11, so 12-15 is the fifth day of its first yuan.
    const env = buildJieqiEnv(compute('2024-12-15 12:00'));
    expect([env.juJieqi, env.timing, env.timingDays, env.yuanDay]).toEqual(['大雪', '接气', 5, 5]);
    expect(env.nextJieqi?.name).toBe('冬至');
  });

  test('a ju term that names no term leaves the timing empty but the term in force filled', () => {
    const env = buildJieqiEnv(edited('2025-06-01 09:05', '置闰', { jieqi: '不是节气' }));
    // With no instant for the ju term there is nothing to measure, so timing keeps its starting
    // values, 正授 and 0.
    expect([env.juJieqiMs, env.juJieqiTimeText, env.nextJieqi, env.timing, env.timingDays]).toEqual([null, '', null, '正授', 0]);
    // The term in force comes from the board's time, so the bad name does not touch it.
    expect(env.actualJieqi.name).toBe('小满');
  });

  test('the day within the yuan by method', () => {
    // 2025-06-01 is 辛丑: 拆补 futou 己亥 two days back; 置闰 group head 甲午 seven days back.
    const day = (method: string) => buildJieqiEnv(compute('2025-06-01 09:05', method)).yuanDay;
    // Two days past a futou is day 3, and seven days past a group head is day 3 of the second
    // yuan.
    expect(day('拆补')).toBe(3);
    expect(day('置闰')).toBe(3);
    // 06-04 is 甲辰, itself a futou under 拆补 and ten days past 甲午 under 置闰, so both start a yuan.
    // 06-10 is one day past the next head, 己酉.
    expect(buildJieqiEnv(compute('2025-06-04 12:00', '拆补')).yuanDay).toBe(1);
    expect(buildJieqiEnv(compute('2025-06-04 12:00', '置闰')).yuanDay).toBe(1);
    expect(buildJieqiEnv(compute('2025-06-10 12:00', '置闰')).yuanDay).toBe(2);
  });

  test('the xun head stem lodged in the centre is found in palace 2', () => {
    // The stem is in none of the eight outer palaces, so the answer is the fallback, 2.
    expect(buildJieqiEnv(compute('2024-02-05 10:00')).xunshouGong).toEqual({ gan: '戊', pos: 2, name: '坤' });
  });

  test('bad boards fail with the Chinese errors', () => {
    expect(() => buildJieqiEnv(edited('2025-06-01 09:05', '置闰', { input_time: '昨天' }))).toThrow('时间格式错误');
    // 甲 is a yang stem and 丑 a yin branch, so the pair never occurs in the sixty-day cycle.
    expect(() => buildJieqiEnv(edited('2025-06-01 09:05', '置闰', {}, '甲丑'))).toThrow('无效的日干支: 甲丑');
  });

  test('term times carry the year only when it is not the board year', () => {
    // Minutes are padded to two digits, hours are not, and seconds are dropped.
    expect(jieqiTimeText(parseUtc8('2026-02-04 04:02'), 2026)).toBe('2月4日4时02分');
    expect(jieqiTimeText(parseUtc8('2025-12-21 23:03:05'), 2026)).toBe('2025年12月21日23时03分');
  });
});

describe('twelve stages', () => {
  test.each([
    ['戊', '寅', '长生'],
    ['己', '酉', '长生'],
    ['甲', '子', '沐浴'],
    ['甲', '午', '死'],
    ['乙', '亥', '死'],
    ['子', '甲', null],
  ])('%s at %s is %s', (gan, branch, state) => {
    // 甲 is born at 亥 and walks forward, so 子 is one step on, 沐浴. The last row swaps stem and
    // branch and finds nothing.
    expect(changshengState(gan, branch)).toBe(state);
  });

  test('a palace reads the branch of the hour polarity', () => {
    // Palace 8 holds both polarities; an unknown hour such as "x" is read as yin. Palace 5 has no
    // branch, and palace 1 gives its only one whatever the hour.
    expect([pickBranch(8, '子'), pickBranch(8, '丑'), pickBranch(8, 'x'), pickBranch(5, '子'), pickBranch(1, '丑')]).toEqual([
      '寅',
      '丑',
      '丑',
      null,
      '子',
    ]);
    expect(buildChangsheng(5, '天盘', ['甲'], '子')).toEqual([]);
    // 子 is no stem, so it is dropped and one entry remains.
    const [entry] = buildChangsheng(8, '地盘', ['丙', '子'], '丑');
    expect(entry).toMatchObject({ layer: '地盘', gan: '丙', branch: '丑', state: '养', stateLayer: '地下' });
    expect(entry?.all).toEqual([
      { branch: '丑', state: '养' },
      { branch: '寅', state: '长生' },
    ]);
  });
});

describe('door phases', () => {
  // Entries are added in phase order, so the joined string also checks the order of the phases.
  const phases = (board: QimenBoardRecord, door: string) =>
    Object.values(buildMenZi(board, door)).map((e) => `${e.men}${e.zi}`).join(' ');

  test('counted forward in 阳遁 and backward in 阴遁 from the door in charge', () => {
    expect(phases(compute('2024-04-05 00:30'), '休')).toBe('休旺 生绝 伤胎 杜墓 景死 死囚 惊休 开废');
    const yin = buildMenZi(compute('2025-06-24 12:00'), '死');
    expect(Object.fromEntries(Object.values(yin).map((e) => [e.men, e.zi]))).toEqual({
      死: '旺', 景: '绝', 杜: '胎', 伤: '墓', 生: '死', 休: '囚', 开: '休', 惊: '废',
    });
    // No palace holds this door, so there is nowhere to count from.
    expect(buildMenZi(compute('2024-04-05 00:30'), '无')).toEqual({});
  });

  test('each entry carries its meaning, strength, grade and term of prosperity', () => {
    const entry = buildMenZi(compute('2024-04-05 00:30'), '休')['休'];
    expect(entry).toMatchObject({ men: '休', zi: '旺', rank: '大吉', phase: '当权', strength: '强', menJixiong: '吉', jixiong: '吉', wangJie: '冬至' });
  });

  test.each([
    ['伤', '旺', '强', '凶', '伤门本为凶门，又得「旺」字当权——凶力正足，其性当令用事，于所谋多不利，宜避不宜就；唯所占正合本门之事（利捕捉、索债、渔猎）方可借其势。'],
    ['死', '胎', '平', '平', '死门本为凶门，得「胎」字（孕育）未当令——凶力尚在酝酿、其害未发，宜早为之所，一时不为大害。'],
    ['惊', '休', '平', '平', '惊门本为凶门，得「休」字（退气）未当令——刚退旺期、余威渐减，一时不为大害。'],
    ['伤', '死', '弱', '平', '伤门本为凶门，得「死」字（终局）已失时——凶力不足，其害减半，不必过虑。'],
    ['杜', '旺', '强', '平', '杜门吉凶居中，随得字论进程：得「旺」字为当权，此门正当令用事。'],
    ['景', '墓', '弱', '平', '景门吉凶居中，随得字论进程：得「墓」字为收藏。'],
    ['开', '旺', '强', '吉', '开门本为吉门，又得「旺」字当权——吉力正足，可谋为、宜进取。'],
    ['生', '胎', '平', '吉', '生门本为吉门，得「胎」字（孕育）未当令——吉机在酝酿、事尚在筹划，吉而不烈，宜缓图。'],
    ['休', '绝', '弱', '平', '休门虽为吉门，然得「绝」字（绝地）失时——经云「逢衰未全吉」，力不从心。'],
  ] as const)('%s门 %s (%s)', (door, phase, strength, jixiong, verdict) => {
    // In the 伤 row at full strength, the words in brackets come from the first sentence of the
    // door's own text.
    expect(menZiVerdict(door, phase, strength)).toEqual({ jixiong, verdict });
  });
});

describe('season states with 木 in command', () => {
  test.each([
    [3, '旺', '强'],
    [9, '相', '强'],
    [1, '休', '平'],
    [6, '囚', '弱'],
    [2, '死', '弱'],
    [8, '死', '弱'],
  ])('palace %i is %s', (palace, state, strength) => {
    // Palace 9 is 火, which 木 feeds, so it is 相; palaces 2 and 8 are 土, which 木 controls, so they
    // are 死.
    expect(buildGongWang(palace, '木')).toMatchObject({ state, strength });
  });

  test.each([
    ['天蓬', '旺'],
    ['天冲', '相'],
    ['天英', '废'],
    ['天心', '休'],
    ['天禽', '囚'],
  ])('%s is %s', (star, state) => {
    // Stars use another scale than palaces: 天蓬, of 水, feeds 木 and is 旺, while 天冲, of 木 itself, is
    // only 相.
    expect(buildXingWang(star, '木')?.state).toBe(state);
  });

  test('the centre and an empty star have no season', () => {
    expect(buildGongWang(5, '木')).toBeNull();
    // 10 lies outside the palace table and gives null like the centre.
    expect(buildGongWang(10, '木')).toBeNull();
    expect(buildXingWang('', '木')).toBeNull();
    expect(buildXingWang('天王', '木')).toBeNull();
  });
});
