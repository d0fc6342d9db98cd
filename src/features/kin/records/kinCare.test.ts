/*
 * Checks the planning of care notices for lunar birthdays and hard days, and the wording of the
 * hard-day notice. Before each test an account is signed in and its state loaded from a fake
 * server. The planner tests build entries, run the planner, mostly at a fixed time, and read the
 * result back from the fake notification store. A module flag can make the favorability scorer
 * report every day as hard, so these tests don't depend on real calendar scores.
 */
import { calculateBaZi, lunarDateOfSolar, prepareBirthInput, solarDateOfLunar } from '@/lib/bazi';
import { fakeNotifications } from '@/platform/fakes';
import { composeKinCareNotice } from '@/services/notifications/noticeTexts';
import { signIn } from '@/services/session';
import { reloadAccountState } from '@/services/accountState';
import { ACTIVE_ACCOUNT, installFetch, ok, tokenFor } from '@/services/testing';

import { cancelKinCareNotices, lunarBirthdayLabel, nextLunarBirthdaySolar, scheduleKinCareNotices, type KinCareEntry } from './kinCare';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`.
 */
let mockEveryDayHard = false;
jest.mock('@/lib/bazi', () => {
  const actual = jest.requireActual('@/lib/bazi');
  return {
    ...actual,
    // The flag is read on each call, not when the factory runs, so a test can switch it on after
    // the module has loaded. Everything else in the library stays real.
    scoreGanZhiFavorability: (...args: Parameters<typeof actual.scoreGanZhiFavorability>) =>
      mockEveryDayHard ? { score: -40, fav6: 'great_unfav', reasons: [] } : actual.scoreGanZhiFavorability(...args),
  };
});

const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);

/** A 1990 solar birth date whose lunar birthday falls on the given local date. */
function bornForBirthdayOn(year: number, month: number, day: number) {
  // Goes from the wanted date to its lunar month and day, then back to the solar date of that same
  // lunar day in 1990. `Math.abs` drops any minus sign from the month.
  const lunar = lunarDateOfSolar(year, month, day);
  return solarDateOfLunar(1990, Math.abs(lunar.month), lunar.day);
}

/**
 * `over` is spread last, so it wins over the defaults: care alerts on, and no birth date, hence no
 * birthday notice.
 */
const entry = (name: string, over: Partial<KinCareEntry> = {}): KinCareEntry => ({ name, bazi: CHART, solarBirth: null, lowAlert: true, ...over });

/**
 * The two kinds are told apart by title text alone, so a change to the notice titles has to be
 * made here too.
 */
const birthdays = () => fakeNotifications.scheduled().filter((n) => n.title.includes('农历生日'));
const hardDays = () => fakeNotifications.scheduled().filter((n) => n.title.includes('宜多关照'));

beforeEach(async () => {
  // Reset here because the tests that switch it on don't switch it off.
  mockEveryDayHard = false;
  await signIn(tokenFor({ sub: 'u1' }));
  // Notices are planned only for an account in good standing.
  installFetch((request) => (request.path === '/api/user/account' ? ok({ account: ACTIVE_ACCOUNT }) : { status: 404, body: { success: false, error: '未知' } }));
  // Has to come after `installFetch`, which supplies the account reply it reads.
  await reloadAccountState();
});
// Keeps one test's frozen clock out of the sign-in that runs before the next.
afterEach(() => jest.useRealTimers());

describe('lunar birthdays', () => {
  it('finds the next one at local noon and labels it', () => {
    // `bornForBirthdayOn` takes months from 1, while `Date` counts them from 0, so 9 here and 8
    // below are both September.
    const born = bornForBirthdayOn(2026, 9, 25);
    const next = nextLunarBirthdaySolar(born, new Date(2026, 8, 1));
    expect(next).toEqual(new Date(2026, 8, 25, 12));
    expect(lunarBirthdayLabel(next!)).toBe('八月十五');
    // One day past the birthday, the search moves on to the next lunar year.
    const after = nextLunarBirthdaySolar(born, new Date(2026, 8, 26));
    expect(after!.getFullYear()).toBe(2027);
  });
});

describe('the care planner', () => {
  it.each([
    ['20:00', new Date(2026, 2, 9, 20, 0), 1],
    ['20:27:30', new Date(2026, 2, 9, 20, 27, 30), 0],
  ])('plans a birthday tomorrow at %s for 20:28 today, or drops it under a minute ahead', async (_at, now, count) => {
    // `nextTick` and `setImmediate` stay real so that awaited work can finish while the clock
    // stands still.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
    const solarBirth = bornForBirthdayOn(2026, 3, 10);
    await scheduleKinCareNotices([entry('林岚', { solarBirth, lowAlert: false })]);
    // At 20:00 the notice is 28 minutes away and is kept; at 20:27:30 only 30 seconds remain and
    // it is dropped.
    expect(birthdays()).toHaveLength(count);
    if (count === 1) {
      const [notice] = birthdays();
      expect(new Date(notice!.at)).toEqual(new Date(2026, 2, 9, 20, 28));
      expect(notice!.title).toBe('林岚 · 明天是 TA 的农历生日');
      expect(notice!.body).toMatch(/^明天（农历.+）是林岚的农历生日，记得送上祝福，安排一点小心意$/);
      // `day` is the birthday itself, although the notice goes out the evening before.
      expect(notice!.data).toEqual({ kind: 'kin-care', day: '2026-03-10', accountUserId: 'u1' });
    }
  });

  it.each([
    ['11:59', new Date(2026, 2, 9, 11, 59), 0],
    ['12:00', new Date(2026, 2, 9, 12, 0), 1],
  ])('takes a birthday exactly 21 days ahead at noon only from noon on (%s)', async (_at, now, count) => {
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
    await scheduleKinCareNotices([entry('林岚', { solarBirth: bornForBirthdayOn(2026, 3, 30), lowAlert: false })]);
    // A birthday counts from local noon, so at 11:59 it is 21 days and one minute away, just
    // outside the window. At 12:00 it is exactly 21 days away and is taken.
    expect(birthdays()).toHaveLength(count);
  });

  it('schedules at most 12: the 5 birthdays, then the first 7 hard days by date', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 9, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
    mockEveryDayHard = true;
    // Five birthdays take 5 of the 12 places, leaving 7 for hard days, which run in date order
    // from tomorrow.
    const people = [11, 12, 13, 14, 15].map((d, i) => entry(`人${i}`, { solarBirth: bornForBirthdayOn(2026, 3, d) }));
    expect(await scheduleKinCareNotices(people)).toBe(12);
    const all = fakeNotifications.scheduled();
    expect(birthdays()).toHaveLength(5);
    expect(hardDays().map((n) => n.data.day)).toEqual(['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15', '2026-03-16']);
    expect(all).toHaveLength(12);
    // A hard-day notice also goes out the evening before, at 20:30, two minutes after the time
    // used for birthdays.
    expect(new Date(hardDays()[0]!.at)).toEqual(new Date(2026, 2, 9, 20, 30));
  });

  it('names two and counts the rest in one hard-day notice, and keeps a peer without care alerts to birthdays', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 9, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
    mockEveryDayHard = true;
    await scheduleKinCareNotices([entry('甲'), entry('乙'), entry('丙'), entry('丁', { lowAlert: false, solarBirth: bornForBirthdayOn(2026, 3, 11) })]);
    expect(birthdays().map((n) => n.title)).toEqual(['丁 · 明天是 TA 的农历生日']);
    // The 3 counts everyone in the notice, including the two named. The fourth person has care
    // alerts off and is left out.
    expect(hardDays()[0]!.title).toBe('甲、乙 等 3 位家人 · 明日 3月10日 宜多关照');
    expect(hardDays().every((n) => !n.body.includes('丁'))).toBe(true);
  });

  it('replaces the earlier plan and cancels only its own notices', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 9, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
    mockEveryDayHard = true;
    const { notifications } = jest.requireActual('@/platform/notifications') as typeof import('@/platform/notifications');
    // A notice of another kind, there to show that neither replanning nor cancelling touches it.
    await notifications.schedule({ title: '记事', body: '', at: Date.now() + 3_600_000, data: { kind: 'note' } });
    await scheduleKinCareNotices([entry('甲')]);
    await scheduleKinCareNotices([entry('乙')]);
    // If the second plan were added to the first, titles starting with the earlier name would
    // remain.
    expect(hardDays().every((n) => n.title.startsWith('乙'))).toBe(true);
    await cancelKinCareNotices();
    expect(fakeNotifications.scheduled().map((n) => n.title)).toEqual(['记事']);
  });

  it('schedules nothing without permission, and nothing for nobody', async () => {
    fakeNotifications.setPermission('denied');
    mockEveryDayHard = true;
    expect(await scheduleKinCareNotices([entry('甲')])).toBe(0);
    // Permission is given back first, so the zero below comes from the empty list and not from the
    // refusal.
    fakeNotifications.setPermission('granted');
    expect(await scheduleKinCareNotices([])).toBe(0);
    expect(fakeNotifications.scheduled()).toHaveLength(0);
  });
});

describe('the hard-day wording', () => {
  it.each([
    // (2026 × 372 + 3 × 31 + day) mod 3 is 1, 2, 0 for the 10th, 11th and 12th.
    ['2026-03-10', ['甲'], 1],
    ['2026-03-11', ['甲', '乙'], 2],
    ['2026-03-12', ['甲'], 0],
  ])('picks the line by the date (%s)', (date, names, line) => {
    // The line depends on the date alone, and the names are only filled in, so one name or two
    // makes no difference to the choice.
    const { body } = composeKinCareNotice({ names, date });
    const joined = names.join('、');
    expect(body).toBe(
      [
        `明日${joined}的能量处于低位，替TA多分担一些，提醒早点休息`,
        `${joined}明日节奏偏低，一句问候、一顿好饭，都是及时的支持`,
        `明日${joined}宜静养，别把TA的日程排太满，多一点体谅`,
      ][line],
    );
  });
});
