import { buildGanZhiFavorabilityCtx, calculateBaZi, prepareBirthInput } from '@/lib/bazi';
import { bestTaskHour, taskProfileOf } from '@/lib/pickday';

import { buildGoldenHoursPlan, compareSlots, tierOf, type GoldenHourSlot, type GoldenHoursPlan } from './goldenHoursPlan';

// Year branch 午: its clash partner 子 is a rest hour, so this chart never meets the zodiac gate.
const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
// Year branch 戌: the 辰 hour clashes the person.
const DOG = calculateBaZi(prepareBirthInput({ year: 1994, month: 9, day: 20, hour: 10, minute: 0, gender: 'male' }).birthInput);

/** A local clock reading on that day: the plan reads only its hour and minute. */
const at = (dateKey: string, hh: number, mm: number) => {
  const [y, m, d] = dateKey.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, hh, mm);
};
const plan = (dateKey: string, clock?: [number, number], taskKey?: string, bazi = CHART) =>
  buildGoldenHoursPlan({ bazi, dateKey, now: clock ? at(dateKey, ...clock) : null, task: taskKey ? taskProfileOf(taskKey) : null });
const slot = (p: GoldenHoursPlan, branch: string) => p.slots.find((s) => s.branch === branch && s.gate !== 'rest') as GoldenHourSlot;
const span = (p: GoldenHoursPlan) => (p.window ? [p.window.fromIndex, p.window.toIndex] : null);
const keys = (p: GoldenHoursPlan) => p.evidence.map((e) => e.key);

describe('the day as thirteen slots', () => {
  it('keeps the hour facts in order with rest outside 07:00–21:00 and ends on the full hour', () => {
    const p = plan('2026-03-03');
    expect(p.slots.map((s) => s.startTime)).toEqual(['00:00', '01:00', '03:00', '05:00', '07:00', '09:00', '11:00', '13:00', '15:00', '17:00', '19:00', '21:00', '23:00']);
    expect(p.slots.map((s) => s.endTime)).toEqual(['01:00', '03:00', '05:00', '07:00', '09:00', '11:00', '13:00', '15:00', '17:00', '19:00', '21:00', '23:00', '00:00']);
    expect(p.slots.filter((s) => s.gate === 'rest').map((s) => s.index)).toEqual([0, 1, 2, 3, 11, 12]);
    expect(p.slots.every((s) => s.minutesLeft === null && !s.isCurrent)).toBe(true);
    expect(p.dayGanZhi).toBe('丙子');
    expect(p.mode).toBe('general');
    expect(p.taskKey).toBeNull();
  });

  it.each([
    ['great_fav', 'invest'],
    ['fav', 'invest'],
    ['mid_fav', 'invest'],
    ['mid', 'steady'],
    ['mid_unfav', 'ease'],
    ['unfav', 'ease'],
    ['great_unfav', 'ease'],
  ] as const)('grade %s is tier %s', (level, tier) => expect(tierOf(level)).toBe(tier));

  it.each([
    // 08:30 leaves exactly 30 minutes of 辰: still usable; a minute later it is past.
    [[8, 30], 'current', null, 30],
    [[8, 31], 'current', 'past', 29],
    [[9, 0], 'over', 'past', null],
    [[6, 59], 'ahead', null, null],
  ] as const)('at %j the 辰 hour is %s with gate %s', (clock, _state, gate, left) => {
    const chen = slot(plan('2026-03-03', [clock[0], clock[1]]), '辰');
    expect(chen.gate).toBe(gate);
    expect(chen.minutesLeft).toBe(left);
    expect(chen.isCurrent).toBe(left !== null);
  });
});

describe('the general window', () => {
  it.each([
    // 辰 great_fav with 巳 fav: same tier, different grade, widens.
    ['2026-03-03', undefined, [4, 5], 4],
    // 申 great_fav takes 未 mid_fav (酉 of the same grade is the hour breaker).
    ['2026-03-06', undefined, [7, 8], 8],
    // 辰 fav cannot widen into the rest hour 卯, and 巳 is the hour breaker.
    ['2026-03-02', undefined, [4, 4], 4],
    // At 19:10 only 戌 is left: it cannot widen into 亥, nor into the past 酉.
    ['2026-03-18', [19, 10], [10, 10], 10],
    // 酉 mid_fav does not take the mid 戌 beside it.
    ['2026-04-01', [17, 31], [9, 9], 9],
  ] as const)('%s at %j runs over %j around the best slot %s', (dateKey, clock, expected, core) => {
    const p = plan(dateKey, clock ? [clock[0], clock[1]] : undefined);
    expect(span(p)).toEqual(expected);
    expect(p.evidence[0]).toMatchObject({ key: 'window.invest', slot: core });
  });

  it('ranks open slots by grade, then huangDao, then outside the void, then score, then the earlier hour', () => {
    const base = slot(plan('2026-03-03'), '辰');
    const s = (over: Partial<GoldenHourSlot>): GoldenHourSlot => ({ ...base, ...over });
    const sorted = [
      s({ index: 9, personalLevel: 'fav', huangDao: false, inDayVoid: false, personalScore: 12 }),
      s({ index: 8, personalLevel: 'fav', huangDao: false, inDayVoid: true, personalScore: 20 }),
      s({ index: 7, personalLevel: 'fav', huangDao: true, inDayVoid: true, personalScore: 11 }),
      s({ index: 6, personalLevel: 'great_fav', huangDao: false, inDayVoid: true, personalScore: 25 }),
      s({ index: 5, personalLevel: 'fav', huangDao: false, inDayVoid: false, personalScore: 12 }),
    ].sort(compareSlots);
    expect(sorted.map((x) => x.index)).toEqual([6, 7, 5, 9, 8]);
  });

  it.each([
    // 酉 and 戌 tie at fav; 戌 is huangDao and wins.
    ['2026-03-05', 'tie.huangDao', 10, [9, 10]],
    // 申 and 戌 tie at fav, both huangDao; 申 lies in the void and loses, and the note names it.
    ['2026-03-10', 'tie.dayVoid', 8, [9, 10]],
  ] as const)('%s notes %s on slot %s', (dateKey, key, tieSlot, expected) => {
    const p = plan(dateKey);
    expect(span(p)).toEqual(expected);
    expect(p.evidence.filter((e) => e.key.startsWith('tie.'))).toEqual([{ key, slot: tieSlot }]);
  });

  it.each([
    // 巳 and 午 under way at 09:40: 80 minutes of 巳 and the whole 午.
    ['2026-04-06', [9, 40], 5, 200],
    ['2026-03-03', [8, 10], 4, 170],
    ['2026-03-18', [19, 10], 10, 110],
  ] as const)('%s at %j is under way from slot %s with %s minutes to go', (dateKey, clock, current, minutes) => {
    const p = plan(dateKey, [clock[0], clock[1]]);
    expect(p.window?.inProgress).toBe(true);
    expect(p.evidence.filter((e) => e.key === 'window.now')).toEqual([{ key: 'window.now', slot: current, minutesLeft: minutes }]);
  });

  it('gives no window once every graded hour is past, and none.day for a day without clock', () => {
    const late = plan('2026-03-03', [20, 31]);
    expect(late.window).toBeNull();
    expect(late.backup).toBeNull();
    expect(late.eases).toEqual([]);
    expect(keys(late)).toEqual(['none.today']);
    expect(late.slots.filter((s) => s.gate !== 'rest').every((s) => s.gate === 'past')).toBe(true);
    expect(slot(plan('2026-03-03', [20, 30]), '戌').gate).toBeNull();
  });

  it('gives no window when the best open hour is of the ease tier, and shows the open hours as ease runs', () => {
    // At 17:31 酉 is the hour breaker and 戌 (mid_unfav) the only open hour.
    const p = plan('2026-03-06', [17, 31]);
    expect(p.window).toBeNull();
    expect(p.backup).toBeNull();
    expect(p.eases).toEqual([{ fromIndex: 9, toIndex: 10, startTime: '17:00', endTime: '21:00', poIndex: 9 }]);
    expect(keys(p)).toEqual(['none.today', 'ease.low', 'ease.po']);
  });

  it('takes a steady hour when nothing better is left', () => {
    const p = plan('2026-03-12', [19, 10]);
    expect(p.window).toMatchObject({ fromIndex: 10, toIndex: 10, tier: 'steady', inProgress: true });
    expect(p.evidence[0]).toEqual({ key: 'window.steady', slot: 10, level: 'mid' });
  });
});

describe('the hour breaker, the zodiac clash and the backup', () => {
  it('puts the po hour to ease whatever its grade, never as window or backup, and alone in its run', () => {
    const p = plan('2026-03-13');
    const chen = slot(p, '辰');
    expect(chen).toMatchObject({ gate: 'po', personalLevel: 'great_fav', tier: 'ease' });
    expect(span(p)).toEqual([5, 5]);
    expect(p.backup?.index).toBe(10);
    expect(p.eases[0]).toEqual({ fromIndex: 4, toIndex: 4, startTime: '07:00', endTime: '09:00', poIndex: 4 });
    expect(keys(p)).toEqual(['window.invest', 'tie.huangDao', 'ease.po', 'ease.low']);
    // Once past, the same hour keeps its grade's tier and leaves the ease runs.
    const later = plan('2026-03-13', [9, 5]);
    expect(slot(later, '辰')).toMatchObject({ gate: 'past', tier: 'invest' });
    expect(later.eases.some((run) => run.fromIndex === 4)).toBe(false);
  });

  it('joins the po hour into a longer run with ease.low before ease.po', () => {
    const p = plan('2026-03-03');
    expect(p.eases).toEqual([{ fromIndex: 6, toIndex: 7, startTime: '11:00', endTime: '15:00', poIndex: 6 }]);
    expect(p.evidence.slice(-2)).toEqual([
      { key: 'ease.low', slot: 6, toSlot: 7 },
      { key: 'ease.po', slot: 6 },
    ]);
  });

  it('never takes a neighbour of the window as backup', () => {
    // At 17:31 the 酉 window has the steady 戌 beside it and nothing else open.
    const p = plan('2026-04-01', [17, 31]);
    expect(slot(p, '戌')).toMatchObject({ gate: null, tier: 'steady' });
    expect(p.backup).toBeNull();
    const q = plan('2026-04-07');
    expect(span(q)).toEqual([4, 4]);
    expect(q.backup?.index).toBe(10);
  });

  it('keeps a zodiac-clash hour at its grade, out of the window and backup', () => {
    const p = plan('2026-03-03', undefined, undefined, DOG);
    const chen = slot(p, '辰');
    expect(chen.gate).toBe('chongMing');
    expect(chen.tier).toBe(tierOf(chen.personalLevel));
    expect(p.window && chen.index >= p.window.fromIndex && chen.index <= p.window.toIndex).toBeFalsy();
    expect(p.backup?.index).not.toBe(chen.index);
    expect(p.eases.some((run) => run.fromIndex <= chen.index && chen.index <= run.toIndex)).toBe(chen.tier === 'ease');
  });
});

describe('task mode', () => {
  it('takes the pick-day best hour inside the task hours, one slot, no tie, backup and runs kept to those hours', () => {
    const move = taskProfileOf('move');
    const p = plan('2026-03-03', undefined, 'move');
    const pick = bestTaskHour('2026-03-03', move, buildGanZhiFavorabilityCtx(CHART), null, [], ['午']);
    expect(p.mode).toBe('task');
    expect(p.taskKey).toBe('move');
    expect(pick).not.toBeNull();
    const core = p.slots.find((s) => s.ganZhi === pick?.ganZhi && s.gate !== 'rest') as GoldenHourSlot;
    expect(span(p)).toEqual([core.index, core.index]);
    expect(p.evidence[0]).toEqual({ key: 'window.task', slot: core.index, level: core.personalLevel, almanacLabel: pick?.almanacLabel });
    expect(keys(p).some((k) => k.startsWith('tie.'))).toBe(false);
    const branches = ['辰', '巳', '午'];
    if (p.backup) expect(branches).toContain(p.backup.branch);
    for (const run of p.eases) for (let i = run.fromIndex; i <= run.toIndex; i++) expect(branches).toContain(p.slots[i]?.branch);
  });

  it.each([
    ['2026-03-03', [20, 31], 'sign', ['none.taskPassed']],
    ['2026-03-03', [13, 5], 'move', ['none.taskPassed']],
  ] as const)('%s at %j for %s gives %j', (dateKey, clock, task, expected) => {
    const p = plan(dateKey, [clock[0], clock[1]], task);
    expect(p.window).toBeNull();
    expect(p.backup).toBeNull();
    expect(keys(p).slice(0, 1)).toEqual(expected);
  });

  it('skips past hours of the task before asking for the best hour', () => {
    // 辰 is past at 09:10: the move can only land on 巳 or 午.
    const move = taskProfileOf('move');
    const narrowed = { ...move, hourPolicy: { mode: 'window' as const, branches: ['巳', '午'] as const } };
    const pick = bestTaskHour('2026-03-03', narrowed as typeof move, buildGanZhiFavorabilityCtx(CHART), null, [], ['午']);
    const p = plan('2026-03-03', [9, 10], 'move');
    expect(p.window ? p.slots[p.window.fromIndex]?.ganZhi : null).toBe(pick?.ganZhi ?? null);
    expect(keys(p)[0]).toBe(pick ? 'window.task' : 'none.task');
  });

  it('treats a task done at the counterpart’s hour as no task', () => {
    for (const clock of [undefined, [10, 0]] as const) {
      const none = plan('2026-03-06', clock ? [clock[0], clock[1]] : undefined);
      expect(plan('2026-03-06', clock ? [clock[0], clock[1]] : undefined, 'interview')).toEqual(none);
    }
  });
});

describe('bad input', () => {
  it('lets the calendar refuse a date key that is no date', () => {
    expect(() => plan('2026-02-30')).toThrow('无效公历日期键：2026-02-30');
  });
});
