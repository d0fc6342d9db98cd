/*
 * Checks the golden-hours wording and cell states against real plans: one fixed birth chart goes
 * through buildGoldenHoursPlan for chosen dates, and the resulting plan is fed to the card, row,
 * strip and sheet functions. The clock is passed in rather than read from the system, so the
 * results don't depend on when the tests run. Expected texts are the Simplified Chinese ones,
 * which means that a change in the translations, the almanac rules or the grading can all show up
 * here.
 */
import { tZhCN } from '@/i18n';
import { calculateBaZi, prepareBirthInput } from '@/lib/bazi';
import { taskProfileOf } from '@/lib/pickday';
import { semantic } from '@/theme';

import { backupEaseRowsOf, dateLineOf, GOLDEN_TASKS, mainCardModel, taskRangeOf } from './goldenHoursCards';
import { buildGoldenHoursPlan, type GoldenHoursPlan , Translate } from '@/lib/guidance';
import { slotSheetModel } from './GoldenSheets';
import { nowLineLeft, timelineCellOf } from './GoldenTimeline';

const t = tZhCN as unknown as Translate;
/**
 * All plans below share this chart, so the expected grades hold for it alone; another birth time
 * could change many of the rows.
 */
const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
/**
 * Builds a local time, with the month lowered by one because Date counts months from 0.
 */
const at = (dateKey: string, hh: number, mm: number) => {
  const [y, m, d] = dateKey.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, hh, mm);
};
/**
 * A null clock leaves now empty, which stands for viewing a day that isn't today, so no hour
 * counts as past.
 */
const planAt = (dateKey: string, clock: [number, number] | null, taskKey?: string) =>
  buildGoldenHoursPlan({ bazi: CHART, dateKey, now: clock ? at(dateKey, ...clock) : null, task: taskKey ? taskProfileOf(taskKey) : null });
/**
 * The day counts as today when a clock is given, unless isToday says otherwise. The clock becomes
 * minutes since midnight: [9, 40] gives 9 × 60 + 40 = 580.
 */
const card = (plan: GoldenHoursPlan, clock: [number, number] | null, taskKey?: string, isToday = clock !== null) => {
  const task = taskKey ? taskProfileOf(taskKey) : null;
  return mainCardModel(t, { plan, task, taskRange: taskRangeOf(plan, task), dayWord: isToday ? '今日' : '明日', nowMinutes: clock ? clock[0] * 60 + clock[1] : null, isToday });
};

describe('the task list and its hours', () => {
  it('offers the eleven window-policy tasks in table order', () => {
    expect(GOLDEN_TASKS.map((p) => `${p.label}:${p.icon}`)).toEqual([
      '签约:pen', '搬家:package', '开业:confetti', '婚嫁:ring', '订婚提亲:gift', '约会表白:flower', '安床:bed', '装修动工:wrench', '置业交易:house', '会亲访友:handshake', '祈福祭祀:pray',
    ]);
  });

  it.each([
    ['move', '07:00–13:00'],
    ['sign', '09:00–17:00'],
    ['confess', '13:00–21:00'],
  ])('%s keeps to %s', (task, range) => expect(taskRangeOf(planAt('2026-03-03', null, task), taskProfileOf(task))).toBe(range));

  it('writes the date line at noon of the key', () => {
    expect(dateLineOf(t, '2026-03-03')).toBe('3月3日 周二');
  });
});

describe('the main card', () => {
  it.each([
    // 巳 and 午 under way at 09:40.
    ['2026-04-06', [9, 40], undefined, '现在 – 13:00', /^巳时、午时 · .. · 现在就可以开始 · 还剩 3 小时 20 分$/],
    // 申 alone seen at 13:30 today; on tomorrow the same window has no status part.
    ['2026-04-23', [13, 30], undefined, '15:00–17:00', /^申时 · .. · 距开始还有 1 小时 30 分$/],
    ['2026-04-23', null, undefined, '15:00–17:00', /^申时 · ..$/],
    ['2026-03-03', [7, 10], 'move', null, /^.+ · .. · 只在 07:00–13:00 可办时段内挑$/],
  ] as const)('%s at %j (%s) shows %s', (dateKey, clock, task, time, status) => {
    // The rows are readonly because of 'as const', so the clock is copied into a new pair to fit
    // the mutable tuple the helpers take.
    const model = card(planAt(dateKey, clock ? [clock[0], clock[1]] : null, task), clock ? [clock[0], clock[1]] : null, task);
    // Throwing here fails the test with a clear reason and also narrows the union, so the window
    // fields can be read below.
    if (model.kind !== 'window') throw new Error('expected a window');
    if (time) expect(model.time).toBe(time);
    expect(model.status).toMatch(status);
  });

  it('puts the task label, personal grade and huangDao pills in order and picks the hint by mode and tier', () => {
    const task = card(planAt('2026-03-03', null, 'move'), null, 'move', false);
    if (task.kind !== 'window') throw new Error('expected a window');
    expect(task.title).toBe('明日搬家时段');
    expect(task.pills[0]?.color).toBe(semantic.fav6.fav);
    expect(task.pills[0]?.label).toMatch(/^(通书宜|黄道时|通书未列)/);
    expect(task.hint).toBe('与择日助手同一套时辰规则');
    const general = card(planAt('2026-03-05', null), null);
    if (general.kind !== 'window') throw new Error('expected a window');
    expect(general.title).toBe('明日推荐窗口');
    expect(general.gold).toBe(true);
    // The order matters: personal grade first, then 黄道, then the tie-break pill. 通书 wording is
    // absent because this plan has no task.
    expect(general.pills.map((p) => p.label)).toEqual(['个人节律良好', expect.stringMatching(/^黄道 · /), '同档黄道排前']);
    expect(general.hint).toBe('把明日最要紧的事放在这里');
    const steady = card(planAt('2026-03-12', [19, 10]), [19, 10]);
    if (steady.kind !== 'window') throw new Error('expected a window');
    // The window is of the 'steady' tier, so the hint names its hour, and the personal pill takes
    // the secondary colour instead of the favourable one.
    expect(steady.hint).toBe('今日没有偏高的时段，戌时最平稳');
    expect(steady.pills[0]?.color).toBe(semantic.text.secondary);
  });

  it.each([
    [null, '今天剩下的时间没有特别突出的时段', '按常规安排即可。'],
    ['sign', '今天这件事的可办时段已经过去', '可办时段：09:00–17:00。'],
  ])('at 20:31 with task %s reads %s, with 看看明天 on today only', (task, title, body) => {
    const plan = planAt('2026-03-03', [20, 31], task ?? undefined);
    // toEqual compares the whole record, so a stray field such as a time would fail as well.
    // seeTomorrow is true because a clock was given.
    expect(card(plan, [20, 31], task ?? undefined)).toEqual({ kind: 'none', title, body, seeTomorrow: true });
    expect(backupEaseRowsOf(t, plan, '今日')).toEqual([]);
  });
});

describe('backup and ease rows', () => {
  it('lists the backup, then each ease run, the lone hour breaker as a bare range', () => {
    // 辰时 is a run of one hour that clashes with the day: its headline is the bare range and the
    // sentence in po names the hour. The run 11:00–15:00 covers two hours, so its headline lists
    // both and po is null.
    expect(backupEaseRowsOf(t, planAt('2026-03-13', null), '今日')).toEqual([
      { kind: 'backup', line: '戌时 19:00–21:00', sub: '个人节律良好 · 适合投入' },
      { kind: 'ease', headline: '07:00–09:00', sub: null, po: '辰时与今日相冲（时破），适合处理杂事、休整' },
      { kind: 'ease', headline: '11:00–15:00 · 午时、未时', sub: '适合处理杂事、休整', po: null },
    ]);
  });
});

describe('the strip', () => {
  // The strip runs from minute 420 (07:00) to 1260 (21:00), both ends included. Minute 600 is 180
  // of 840 minutes in, which is 21.43%; one minute outside either end gives null.
  it.each([
    [420, '0.00%'],
    [840, '50.00%'],
    [1260, '100.00%'],
    [600, '21.43%'],
    [419, null],
    [1261, null],
    [null, null],
  ])('the now line at minute %s stands at %s', (minutes, left) => expect(nowLineLeft(minutes)).toBe(left));

  it('tags past, outside, window and backup cells and keeps the po mark on a faded cell', () => {
    const plan = planAt('2026-03-13', [9, 5], 'sign');
    // Slots 4 to 10 are the seven hours from 辰 (07:00) to 戌 (ending 21:00). At 09:05 辰 is over,
    // while 酉 and 戌 lie outside the four branches passed in.
    const cells = plan.slots.slice(4, 11).map((s) => timelineCellOf(plan, s, ['巳', '午', '未', '申']));
    expect(cells.map((c) => c.tag)).toEqual(['past', ...cells.slice(1, 5).map((c) => c.tag), 'outside', 'outside']);
    expect(cells[0]).toMatchObject({ faded: true, mark: null });
    const general = planAt('2026-03-13', null);
    const gc = general.slots.slice(4, 11).map((s) => timelineCellOf(general, s, null));
    expect(gc.map((c) => c.tag)).toEqual([null, 'recommend', null, null, null, null, 'backup']);
    expect(gc[0]).toMatchObject({ mark: 'po', faded: false });
    const moving = planAt('2026-03-13', null, 'move');
    expect(timelineCellOf(moving, moving.slots[4]!, ['辰', '巳', '午'])).toMatchObject({ mark: 'po', faded: false });
    // The same slot 4 as above, but with branches that leave 辰 out: the cell fades and is tagged
    // 'outside', yet keeps its po mark.
    expect(timelineCellOf(general, general.slots[4]!, ['巳'])).toMatchObject({ mark: 'po', faded: true, tag: 'outside' });
  });
});

describe('the slot sheet', () => {
  it.each([
    // 45 minutes of 巳 left: no gate card for an open hour outside the void.
    ['2026-03-13', [10, 15], 5, /^癸巳 · 现在 · 还剩 45 分钟$/, null],
    // Under 30 minutes left: past, the time left still shown.
    ['2026-03-13', [10, 40], 5, /^癸巳 · 现在 · 还剩 20 分钟$/, { title: '为什么不推荐', po: false, lines: ['这个时辰已经过去，只陈列不评价。'] }],
    ['2026-03-13', [12, 0], 5, /^癸巳 · 已过去$/, { title: '为什么不推荐', po: false, lines: ['这个时辰已经过去，只陈列不评价。'] }],
    // An open hour in the void, even the recommended one, says why it ranks later.
    ['2026-03-10', null, 8, /^..$/, { title: '为什么不推荐', po: false, lines: ['落日空亡：同档里往后排。'] }],
  ] as const)('%s at %j slot %s', (dateKey, clock, index, sub, gate) => {
    // The index counts two-hour slots, so 5 is 巳 from 09:00 to 11:00. At 10:15 that leaves 45
    // minutes, at 10:40 only 20.
    const plan = planAt(dateKey, clock ? [clock[0], clock[1]] : null);
    const m = slotSheetModel(t, plan, plan.slots[index]!, '今日', '午');
    expect(m.sub).toMatch(sub);
    expect(m.gate).toEqual(gate);
  });

  it('gives the hour breaker the slow-down card in the ease body whatever its grade', () => {
    const plan = planAt('2026-03-13', null);
    // This hour is graded 极佳 for the chart but clashes with the day, and the clash wins: the tier
    // is 'ease' while the level line still reports the high grade.
    const m = slotSheetModel(t, plan, plan.slots[4]!, '今日', '午');
    expect(m.title).toBe('辰时 07:00–09:00');
    expect(m.tier).toBe('ease');
    expect(m.levelLine).toBe('极佳 —— 这个时辰本身对你助益明显');
    expect(m.body).toBe('适合处理杂事、休整；已经定好的安排照常进行。');
    expect(m.gate).toEqual({ title: '为什么放缓', po: true, lines: ['时破：时辰与今日（丙戌日）相冲，传统择时不取；与择日助手同一口径，所以不作推荐，标为宜放缓。'] });
  });

  it('shows at most four 宜 and four 忌 pills, and no tier pill on a rest hour', () => {
    const plan = planAt('2026-03-13', null);
    // Spreads the slot into a new object with six and five entries, so the plan itself isn't
    // altered. The first four 宜 must come through in their given order.
    const many = { ...plan.slots[5]!, suitable: ['祭祀', '祈福', '求嗣', '出行', '嫁娶', '移徙'], avoid: ['开市', '安葬', '动土', '破土', '修造'] };
    const m = slotSheetModel(t, plan, many, '今日', null);
    expect(m.yi).toEqual(['宜 祭祀', '宜 祈福', '宜 求嗣', '宜 出行']);
    expect(m.ji).toHaveLength(4);
    expect(slotSheetModel(t, plan, plan.slots[0]!, '今日', null).tier).toBeNull();
  });
});
