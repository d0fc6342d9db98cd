/*
 * Runs the day planner against one fixed birth chart at chosen instants and checks which hours it
 * offers. The cases follow the planner's branches: the book's day is the user's today, has not
 * begun, or is over. An instant is written with its offset, so the machine's zone cannot change
 * the outcome. The last case covers input that must throw.
 */
import { calculateBaZi, prepareBirthInput } from '@/lib/bazi';

import { buildDayPlan, type DayPlanDay } from './dayPlan';

const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
/** An instant given as a China clock reading, whatever the machine's zone. */
const china = (iso: string) => new Date(`${iso}+08:00`);
/**
 * Minutes since midnight, so that clock texts compare as numbers: "08:10" gives 8 * 60 + 10 = 490.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
/**
 * Window first, then the other hours; a null window is dropped, so a day with nothing ahead gives
 * an empty list.
 */
const planned = (day: DayPlanDay) => [day.main, ...day.others].filter((h) => h !== null);

describe('the hours a day\u2019s plan may use', () => {
  it.each([
    ['the morning', '2026-12-30T08:10', 'ahead'],
    ['midday', '2026-12-30T12:40', 'ahead'],
    ['21:01', '2026-12-30T21:01', 'past'],
    ['23:30', '2026-12-30T23:30', 'past'],
  ] as const)('on the book\u2019s own day, in %s, plans only hours still ahead, each once', (_name, at, timing) => {
    // No offset is passed, so the plan reads the China clock, the same one china() writes.
    const plan = buildDayPlan({ bazi: CHART, dateKey: '2026-12-30', now: china(at) });
    expect([plan.timing, plan.clock, plan.localDateKey]).toEqual([timing, at.slice(11), '2026-12-30']);
    for (const hours of planned(plan.day)) {
      // An hour under way counts only with its end ahead; every other starts after now.
      if (hours.inProgress) expect(minutes(hours.endTime)).toBeGreaterThan(minutes(plan.clock));
      else expect(minutes(hours.startTime)).toBeGreaterThanOrEqual(minutes(plan.clock));
    }
    const labels = planned(plan.day).map((h) => h.label);
    expect(new Set(labels).size).toBe(labels.length);
    if (timing === 'past') {
      expect(planned(plan.day)).toEqual([]);
      // The next day is named with its whole day ahead.
      expect(plan.next?.dateKey).toBe('2026-12-31');
      expect(plan.next?.main).not.toBeNull();
      expect(plan.next?.main?.inProgress).toBe(false);
    } else expect(plan.next).toBeNull();
  });

  it('reads the time of day on the user\u2019s clock: 08:00 in Los Angeles is still that day\u2019s morning, while China is past midnight', () => {
    // 16:00 UTC less 480 minutes is 08:00 on the 30th; plus 480 it is 00:00 on the 31st, already
    // after the book's day.
    const now = new Date('2026-12-30T16:00:00Z');
    const la = buildDayPlan({ bazi: CHART, dateKey: '2026-12-30', now, utcOffsetMinutes: -480 });
    expect([la.timing, la.clock, la.localDateKey]).toEqual(['ahead', '08:00', '2026-12-30']);
    const chinaClock = buildDayPlan({ bazi: CHART, dateKey: '2026-12-30', now });
    expect([chinaClock.timing, chinaClock.clock, chinaClock.localDateKey]).toEqual(['past', '00:00', '2026-12-31']);
  });

  it('plans a day not yet begun whole, and the day after a day gone by', () => {
    const tomorrow = buildDayPlan({ bazi: CHART, dateKey: '2026-12-31', now: china('2026-12-30T21:01') });
    expect(tomorrow.timing).toBe('later');
    // Both sides plan 31 December without a minute of the day, since the user's date is still the
    // 30th, so they must match in full.
    expect(tomorrow.day).toEqual(buildDayPlan({ bazi: CHART, dateKey: '2026-12-30', now: china('2026-12-30T21:01') }).next);
    // The next day is counted from the book's date, not from the user's today: the 29th, though
    // the clock says the 30th.
    const gone = buildDayPlan({ bazi: CHART, dateKey: '2026-12-28', now: china('2026-12-30T10:00') });
    expect([gone.timing, gone.next?.dateKey]).toEqual(['past', '2026-12-29']);
  });

  it('refuses a date key or an instant that is not one', () => {
    expect(() => buildDayPlan({ bazi: CHART, dateKey: '2026-02-30', now: new Date() })).toThrow('无效日期键：2026-02-30');
    // An invalid Date is still a Date instance, so the NaN time is what gets it refused.
    expect(() => buildDayPlan({ bazi: CHART, dateKey: '2026-12-30', now: new Date(NaN) })).toThrow('无效时刻');
  });
});
