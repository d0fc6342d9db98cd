/*
 * Checks that a finished plan turns into the expected Chinese wording. Real charts go through
 * buildGoldenHoursPlan and the result goes on to the text functions, so a change in grading or in
 * the resources can fail these tests as well as a change in the text code. The dates are picked
 * for their shape, such as a tie, a lone hour breaker or a day almost over. The charts and the
 * context are shared constants that the cases read or spread but do not alter.
 */
import { tZhCN } from '@/i18n';
import { calculateBaZi, prepareBirthInput } from '@/lib/bazi';
import { taskProfileOf } from '@/lib/pickday';

import { buildGoldenHoursPlan } from './goldenHoursPlan';
import {
  buildNotPickedLines,
  buildWhySections,
  coreSlotOf,
  easeHeadline,
  easeSub,
  formatDuration,
  slotNames,
  type WhyContext,
} from './goldenHoursText';
import type { Translate } from './outfitText';

const t = tZhCN as unknown as Translate;
const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
const DOG = calculateBaZi(prepareBirthInput({ year: 1994, month: 9, day: 20, hour: 10, minute: 0, gender: 'male' }).birthInput);
const at = (dateKey: string, hh: number, mm: number) => {
  const [y, m, d] = dateKey.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, hh, mm);
};
/**
 * The yearBranch 午 belongs to CHART; the cases with DOG override it.
 */
const TODAY: WhyContext = { dayWord: '今日', taskLabel: null, taskRange: null, yearBranch: '午' };

describe('formatDuration', () => {
  // Rounding comes before the split into hours: 59.6 becomes 60 and reads as one hour, not as 60
  // minutes.
  it.each([
    [0, '0 分钟'],
    [-15, '0 分钟'],
    [29.4, '29 分钟'],
    [29.5, '30 分钟'],
    [59.6, '1 小时'],
    [60, '1 小时'],
    [61, '1 小时 1 分'],
    [200, '3 小时 20 分'],
    [240, '4 小时'],
  ])('%s minutes read %s', (minutes, text) => expect(formatDuration(t, minutes)).toBe(text));
});

describe('names and ease rows', () => {
  const plan = buildGoldenHoursPlan({ bazi: CHART, dateKey: '2026-03-03' });

  it('joins hour names with the list mark and names the ease run', () => {
    expect(slotNames(t, plan.slots, 4, 6)).toBe('辰时、巳时、午时');
    const run = plan.eases[0]!;
    expect(easeHeadline(t, plan, run)).toBe('11:00–15:00 · 午时、未时');
    expect(easeSub(t, plan, run, '今日')).toEqual({ sub: '适合处理杂事、休整', po: '其中午时与今日相冲（时破）' });
  });

  it.each([
    // A run of the hour breaker alone carries only the po line.
    ['2026-03-13', 0, { sub: null, po: '辰时与明日相冲（时破），适合处理杂事、休整' }],
    // A run without the hour breaker carries only the hint.
    ['2026-03-13', 1, { sub: '适合处理杂事、休整', po: null }],
  ] as const)('%s run %s reads %j', (dateKey, i, expected) => {
    const p = buildGoldenHoursPlan({ bazi: CHART, dateKey });
    expect(easeSub(t, p, p.eases[i]!, '明日')).toEqual(expected);
  });

  it('names the core slot from the window entry, not the widening partner', () => {
    // 酉 and 戌 tie; 戌 won, so the window 酉–戌 has 戌 at its core.
    const p = buildGoldenHoursPlan({ bazi: CHART, dateKey: '2026-03-05' });
    expect(coreSlotOf(p, p.window!).branch).toBe('戌');
    // Without evidence coreSlotOf falls back to the window's first slot, 酉 at index 9.
    expect(coreSlotOf({ ...p, evidence: [] }, p.window!).branch).toBe('酉');
  });
});

describe('why sections', () => {
  it('explains a two-slot invest window in three sections with the merge note', () => {
    const p = buildGoldenHoursPlan({ bazi: CHART, dateKey: '2026-04-06' });
    const sections = buildWhySections(t, p, TODAY);
    expect(sections.map((s) => s.title)).toEqual(['① 个人节律最高', '② 同档怎么排', '③ 没有选的时辰']);
    expect(sections[0]?.body).toBe('巳时、午时的个人节律是「偏好」，是今日作息时段里最高的。');
    // Seven waking hours from 辰 on; the gold second and third are the window's 巳 and 午.
    expect(sections[0]?.pills?.map((pill) => pill.tone)).toEqual(['muted', 'gold', 'gold', 'muted', 'muted', 'muted', 'muted']);
    expect(sections[0]?.pills?.[1]?.label).toBe('巳时 偏好');
    // This plan holds no tie entry, so the default body stands, and the merge sentence follows
    // because the window spans two slots.
    expect(sections[1]?.body).toBe('同档里按黄道、日空亡、个人节律分先后。相邻同档的时辰并成一个窗口（最多两个时辰）。');
    expect(sections[1]?.pills).toEqual([{ label: '相邻同档并入', tone: 'muted' }]);
    expect(sections[2]?.body).toBe('辰时与今日相冲（时破），不作推荐。\n21:00–07:00 为休息时段，不评价。');
  });

  it('reads a steady window and the huangDao and void ties', () => {
    // At 19:10 戌 is the last waking hour and still has 110 minutes, so its mid grade is enough for
    // a window.
    const steady = buildGoldenHoursPlan({ bazi: CHART, dateKey: '2026-03-12', now: at('2026-03-12', 19, 10) });
    expect(buildWhySections(t, steady, TODAY)[0]?.body).toBe('今日没有偏高的时段，戌时最平稳，所以取它。');
    const huangDao = buildWhySections(t, buildGoldenHoursPlan({ bazi: CHART, dateKey: '2026-03-05' }), TODAY)[1];
    expect(huangDao?.body).toBe('戌时是黄道时，同档里排在前面。相邻同档的时辰并成一个窗口（最多两个时辰）。');
    expect(huangDao?.pills?.[0]).toEqual({ label: '同档黄道排前', tone: 'teal' });
    // The void note names the hour that lost.
    const voided = buildWhySections(t, buildGoldenHoursPlan({ bazi: CHART, dateKey: '2026-03-10' }), TODAY)[1];
    // Just the start is compared, because the merge sentence for the 酉–戌 window follows it.
    expect(voided?.body.startsWith('申时落日空亡，同档里往后排。')).toBe(true);
  });

  it('lists past, low and clashing hours, the zodiac line only with a year branch, and the rest line last', () => {
    const p = buildGoldenHoursPlan({ bazi: CHART, dateKey: '2026-03-03', now: at('2026-03-03', 11, 40) });
    // The breaker 午 leads although 辰 and 巳 come earlier in the day, since clash lines are written
    // before the past and low lines.
    expect(buildNotPickedLines(t, p, TODAY)).toEqual([
      '午时与今日相冲（时破），不作推荐。',
      '辰时、巳时已经过去。',
      '未时个人节律偏低，宜放缓。',
      '21:00–07:00 为休息时段，不评价。',
    ]);
    const dog = buildGoldenHoursPlan({ bazi: DOG, dateKey: '2026-03-03' });
    // Makes sure a clashing hour exists; without one the next check, for a missing 生肖 line, would
    // pass without testing anything.
    expect(dog.slots.some((s) => s.gate === 'chongMing')).toBe(true);
    expect(buildNotPickedLines(t, dog, { ...TODAY, yearBranch: null }).some((line) => line.includes('生肖'))).toBe(false);
    expect(buildNotPickedLines(t, dog, { ...TODAY, yearBranch: '戌' })).toContain('辰时与你的生肖（属狗）相冲，不作推荐。');
  });

  it('gives a task plan the first and third section, brackets empty without a range, and nothing without a window', () => {
    const p = buildGoldenHoursPlan({ bazi: CHART, dateKey: '2026-03-03', task: taskProfileOf('move') });
    const sections = buildWhySections(t, p, { ...TODAY, taskLabel: '搬家', taskRange: null });
    // The numerals are part of the titles, so leaving out the second section does not renumber the
    // third.
    expect(sections.map((s) => s.title)).toEqual(['① 与择日助手同一套规则', '③ 没有选的时辰']);
    expect(sections[0]?.body).toBe('搬家只在可办时段（）里挑，通书优先，再看个人节律。');
    // At 20:31 戌 has 29 minutes left, one short of usable, so the plan has no window.
    const late = buildGoldenHoursPlan({ bazi: CHART, dateKey: '2026-03-03', now: at('2026-03-03', 20, 31) });
    expect(buildWhySections(t, late, TODAY)).toEqual([]);
  });
});
