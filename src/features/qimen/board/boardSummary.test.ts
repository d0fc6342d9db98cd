/*
 * Checks the summary wording in two ways. Boards cast by the engine for one fixed moment show that
 * its fields and the solar-term setting fit together, while hand-made settings pin each branch of
 * the term line.
 */
import { compute, type JieqiEnv, type QimenBoardRecord } from '@/qimen';
import { semantic } from '@/theme/semantic';

import { ganzhiPairColors } from './boardColors';
import { legendItems, palaceOf, safeJieqiEnv, summaryInfo, termLine } from './boardSummary';

/**
 * The base setting is the plainest one: 正授 adds no tail, and equal actual and ju terms add no 当值
 * part. Each override therefore switches on just what its case is about. The zero milliseconds do
 * not matter, as the wording uses the text fields.
 */
const env = (over: Partial<JieqiEnv>): JieqiEnv => ({
  juJieqi: '立春',
  juJieqiMs: 0,
  juJieqiTimeText: '2月4日4时27分',
  nextJieqi: { name: '雨水', ms: 0 },
  nextJieqiTimeText: '2月19日0时13分',
  actualJieqi: { name: '立春', ms: 0 },
  timing: '正授',
  timingDays: 0,
  yuanDay: 1,
  tuWang: false,
  lingWuxing: '木',
  xunshouGong: { gan: '戊', pos: 1, name: '坎' },
  ...over,
});

describe('the board summary', () => {
  it('reads a real 闰 board: 2024-12-15 12:00 under 置闰', () => {
    const board = compute('2024-12-15 12:00:00', '置闰');
    const e = safeJieqiEnv(board);
    expect(e).not.toBeNull();
    const info = summaryInfo(board, e);
    expect(info.lunar).toBe(`${board.lunar} · `);
    expect(info.ju).toBe(`${board.ju_type}${board.ju_number}局`);
    expect(info.rest).toContain(' · 大雪上元第5天');
    expect(info.rest).toContain(' · 旬首甲寅(癸)落艮8');
    expect(info.rest).toContain(' · 值符巽宫 / 值使巽宫');
    expect(termLine(e!)).toBe('大雪12月6日23时17分交节（接气5天） · 冬至12月21日17时20分');
  });

  it('words the ju and the xun head piece', () => {
    // Fixing these three fields frees the expected text from the cast: 甲子 gives the 戊 in brackets,
    // and the setting gives 坎1.
    const board = { ...compute('2024-12-15 12:00:00'), ju_type: '阳遁', ju_number: 3, xunshou: '甲子' } as QimenBoardRecord;
    const info = summaryInfo(board, env({}));
    expect(info.ju).toBe('阳遁3局');
    expect(info.rest).toContain(' · 旬首甲子(戊)落坎1 · ');
  });

  // In the fourth row 大寒 differs from 小寒, so 当值 leads and takes the 土旺用事 note; in the fifth the
  // terms agree and the note stands alone. The last row has no part to join, hence the empty line.
  it.each([
    [env({}), '立春2月4日4时27分交节 · 雨水2月19日0时13分'],
    [env({ timing: '超神', timingDays: 3 }), '立春2月4日4时27分交节（超神3天先用） · 雨水2月19日0时13分'],
    [env({ timing: '接气', timingDays: 4 }), '立春2月4日4时27分交节（接气4天） · 雨水2月19日0时13分'],
    [env({ tuWang: true, actualJieqi: { name: '大寒', ms: 0 }, juJieqi: '小寒' }), '当值大寒·土旺用事 · 小寒2月4日4时27分交节 · 雨水2月19日0时13分'],
    [env({ tuWang: true }), '土旺用事 · 立春2月4日4时27分交节 · 雨水2月19日0时13分'],
    [env({ juJieqiTimeText: '', nextJieqi: null }), ''],
  ])('term line %#', (e, line) => {
    expect(termLine(e)).toBe(line);
  });

  it('survives a failing environment: no yuan day, no lodge palace, no term line', () => {
    const board = compute('2024-12-15 12:00:00');
    // Only the time is spoiled, so the copied palaces and names can still be worded.
    const broken = { ...board, input_time: 'not a time' } as QimenBoardRecord;
    expect(safeJieqiEnv(broken)).toBeNull();
    const info = summaryInfo(broken, null);
    // Without a setting, 第5天 and 落艮8 drop out, but (癸) stays because it comes from the xun head
    // itself.
    expect(info.rest).toContain(' · 大雪上元 · 旬首甲寅(癸) · 值符');
    expect(legendItems(broken)).toHaveLength(5);
  });

  it('names palaces in number order, skipping the centre, with "—" when none passes', () => {
    const board = compute('2024-12-15 12:00:00');
    expect(palaceOf(board, (p) => p.star === '天禽')).toBe('—');
    expect(palaceOf(board, (p) => p.star === '天柱')).toBe('坎宫');
    // A test that passes everything stops at palace 1, which is 坎.
    expect(palaceOf(board, () => true)).toBe('坎宫');
  });

  it('colours each pillar stem and branch by its own element: 丙子 is fire over water', () => {
    expect(ganzhiPairColors('丙子')).toEqual([semantic.element.fire, semantic.element.water]);
  });
});
