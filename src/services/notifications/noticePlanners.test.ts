/* eslint-disable @typescript-eslint/no-require-imports -- everything from one fresh registry */
import { calculateBaZi, getTodayGanZhi, jieqiDayStr, prepareBirthInput } from '@/lib/bazi';
import { ACTIVE_ACCOUNT, freshServices, installFetch, ok, tokenFor } from '@/services/testing';

// Every moment here is on the device's clock, so the cases hold in China time and far from it.

const BAZI = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
const DAY_MS = 86_400_000;

/**
 * Sets the clock first, then signs in, loads the account and only then requires the planners. Each
 * step feeds the next: the planners read Date.now() when called, and the notices come out with
 * accountUserId 'u-1', which the planners themselves do not put in the data.
 */
async function boot(now: Date) {
  // Date is pinned to the given moment, while the timers and queues listed stay real, so awaited
  // work settles without a test advancing the clock. A pinned now makes the one-minute lead exact
  // to the second.
  jest.useFakeTimers({ now, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  const s = freshServices();
  installFetch((r) => (r.url.includes('/api/user/account') ? ok({ account: ACTIVE_ACCOUNT }) : ok({})));
  await s.session.signIn(tokenFor({ sub: 'u-1' }), 'r');
  await s.accountState.reloadAccountState();
  // Required here, not imported at the top, so that the planners share module instances with the
  // fakes in s. A planner from another registry would schedule into a list these tests do not
  // read.
  return {
    briefs: require('./tomorrowNotices') as typeof import('./tomorrowNotices'),
    reports: require('./reportCycleNotices') as typeof import('./reportCycleNotices'),
    fake: s.fakes.fakeNotifications,
  };
}

afterEach(() => jest.useRealTimers());

/**
 * With no hour given the planner falls back to its default of 21, which is why most cases expect
 * 21:00.
 */
const plan = (t: Awaited<ReturnType<typeof boot>>, over: { hour?: number; name?: string } = {}) =>
  t.briefs.scheduleTomorrowNotices({ bazi: BAZI, birthYear: 1990, reruveId: 'p1', name: '林岚', ...over });
const local = (at: number) => {
  const d = new Date(at);
  return `${d.getMonth() + 1}/${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

describe('evening and week briefs', () => {
  it('at 20:59:30 with hour 21 skips tonight and plans the next 20 evenings, three of them week briefs', async () => {
    const t = await boot(new Date(2026, 2, 4, 20, 59, 30)); // a Wednesday
    // Tonight's 21:00 is only 30 seconds off, inside the 60-second lead, so offset 0 is skipped.
    // Offsets 1 to 20 remain, since the horizon counts evenings from today and does not stretch to
    // make up for a skipped one.
    expect(await plan(t)).toBe(20);
    const list = t.fake.scheduled();
    expect(list).toHaveLength(20);
    expect(local(list[0]!.at)).toBe('3/5 21:00');
    expect(local(list[19]!.at)).toBe('3/24 21:00');
    // The day in the data is the one the brief is about, not the one it rings on: the evening of
    // 24 March carries 25 March.
    expect(list[19]!.data).toEqual({ kind: 'tomorrow-brief', reruveId: 'p1', day: '2026-03-25', accountUserId: 'u-1' });
    // The Sundays in range are 8, 15 and 22 March, and a week brief is keyed by the Monday after
    // it.
    expect(list.filter((n) => n.data.kind === 'week-brief').map((n) => n.data.day)).toEqual(['2026-03-09', '2026-03-16', '2026-03-23']);
    expect(list.every((n) => n.sound === true)).toBe(true);
  });

  it('on a Sunday afternoon plans tonight’s week brief and no Monday brief', async () => {
    const t = await boot(new Date(2026, 2, 8, 15, 0));
    // At 15:00 tonight's slot is still six hours ahead, so none of the 21 evenings drops out.
    expect(await plan(t)).toBe(21);
    const [tonight] = t.fake.scheduled();
    expect(local(tonight!.at)).toBe('3/8 21:00');
    expect(tonight!.title).toBe('林岚 · 下周节律 3/9-3/15');
    expect(tonight!.body.split(' · ')[0]).toMatch(/^周[一二三四五六日]最佳（.+）$/);
    // A Sunday slot holds one notice, so the week brief takes the place of Monday's own brief.
    expect(t.fake.scheduled().filter((n) => n.data.day === '2026-03-09').map((n) => n.data.kind)).toEqual(['week-brief']);
  });

  it('places the texts the briefs give composed one by one, the grades shared across a plan changing none', async () => {
    // The moments give plans of 21, 21 and 20 evenings, the last because 22:30 is past the hour.
    // The December plan also runs over the year's end.
    for (const now of [new Date(2026, 2, 4, 12, 0), new Date(2026, 11, 20, 9, 0), new Date(2027, 1, 10, 22, 30)]) {
      const t = await boot(now);
      await plan(t);
      const { buildGanZhiFavorabilityCtx } = require('@/lib/bazi') as typeof import('@/lib/bazi');
      const texts = require('./briefTexts') as typeof import('./briefTexts');
      // No grades map here, whereas the planner hands one map to all evenings of a plan. Equal
      // texts below show that an evening does not depend on what earlier ones left in that map.
      const alone = { bazi: BAZI, birthYear: 1990, ctx: buildGanZhiFavorabilityCtx(BAZI), name: '林岚' };
      const placed = t.fake.scheduled();
      expect(placed.length).toBeGreaterThanOrEqual(20);
      for (const n of placed) {
        const day = n.data.day as string;
        // The planner passes its texts through localizeVisibleString and these do not, so the
        // comparison holds only while localising leaves simplified Chinese as it is.
        expect({ title: n.title, body: n.body }).toEqual(n.data.kind === 'week-brief' ? texts.composeWeekBrief(alone, day) : texts.composeNotice(alone, day));
      }
      jest.useRealTimers();
    }
  });

  it('on a Sunday past its evening holds two week briefs', async () => {
    const t = await boot(new Date(2026, 2, 8, 22, 0));
    // With hour 20 already past, the plan covers 9 to 28 March. That takes in the Sundays 15 and
    // 22, and ends one evening before the 29th.
    expect(await plan(t, { hour: 20 })).toBe(20);
    expect(t.fake.scheduled().filter((n) => n.data.kind === 'week-brief')).toHaveLength(2);
  });

  it('titles each brief with its day’s pillar at that date’s China noon, and a new plan replaces the old', async () => {
    const t = await boot(new Date(2026, 2, 4, 12, 0));
    await plan(t);
    // The empty name also drops the name prefix, so the titles below can be matched from their
    // first character.
    await plan(t, { name: '' });
    const list = t.fake.scheduled().filter((n) => n.data.kind === 'tomorrow-brief');
    expect(t.fake.scheduled()).toHaveLength(21);
    for (const n of list) {
      const [y, m, d] = String(n.data.day).split('-').map(Number) as [number, number, number];
      // 04:00 UTC is noon in China, so the expected pillar does not depend on the device's zone.
      const { stem, branch } = getTodayGanZhi(new Date(Date.UTC(y, m - 1, d, 4)));
      expect(n.title.startsWith(`明日 ${m}月${d}日 ${stem}${branch}日 · `)).toBe(true);
    }
  });

  it('plans nothing without permission, and stops when the plan is no longer current', async () => {
    const t = await boot(new Date(2026, 2, 4, 12, 0));
    let asked = 0;
    // isCurrent is asked once before each evening. At noon no evening is skipped, so the first
    // three answers place three briefs and the fourth, false, ends the loop.
    expect(await t.briefs.scheduleTomorrowNotices({ bazi: BAZI, birthYear: 1990, reruveId: 'p1', name: '', isCurrent: () => ++asked <= 3 })).toBe(3);
    t.fake.setPermission('denied');
    expect(await plan(t)).toBe(0);
    // The old briefs are cancelled before permission is asked, so a denied plan also clears the
    // three placed above.
    expect(t.fake.scheduled()).toEqual([]);
  });
});

describe('report-cycle notices', () => {
  const stems = '[甲乙丙丁戊己庚辛壬癸]';
  const branches = '[子丑寅卯辰巳午未申酉戌亥]';
  const monthTitle = new RegExp(`^${stems}${branches}月《本月运书》已开篇$`);
  // 惊蛰 2026 falls at 21:59 on 5 March: its own day opens the month, and the notice names that day.
  const [tm, td] = [3, 5];

  it.each([
    ['08:30', 8, 30, true],
    ['08:59:30', 8, 59.5, false],
  ])('planned at %s on a term month’s first day, that morning’s notice is kept only with a minute to spare', async (_case, h, min, included) => {
    // 59.5 minutes splits into minute 59 and second 30. From 08:59:30 the lead reaches 09:00:30,
    // past nine o'clock, so that morning's notice is dropped; from 08:30 it stays.
    const t = await boot(new Date(2026, tm - 1, td, h, Math.floor(min), (min % 1) * 60));
    await t.reports.scheduleReportCycleNotices('p1');
    const monthly = t.fake.scheduled().filter((n) => n.data.reportType === 'monthly');
    expect(monthly.some((n) => local(n.at) === `${tm}/${td} 09:00`)).toBe(included);
    if (included) expect(monthly.find((n) => local(n.at) === '3/5 09:00')?.body).toBe('3 月 5 日交节，本月节奏与关键日已备好，轻触开卷阅读');
    for (const n of monthly) {
      expect(n.title).toMatch(monthTitle);
      // Unlike the briefs, report notices are handed over without a sound setting.
      expect(n.sound).toBeUndefined();
      expect(n.data).toEqual({ kind: 'report-cycle', reruveId: 'p1', reportType: 'monthly', accountUserId: 'u-1' });
    }
    expect(monthly[0]!.body).toMatch(/^\d+ 月 \d+ 日交节，本月节奏与关键日已备好，轻触开卷阅读$/);
  });

  it.each([
    ['10 January', new Date(2026, 0, 10, 12), ['2026 年《本年运书》已开篇']],
    ['10 February', new Date(2026, 1, 10, 12), []],
  ])('planned on %s, the yearly notice is the coming 立春 only when it lies within 45 days', async (_case, now, titles) => {
    const t = await boot(now);
    await t.reports.scheduleReportCycleNotices('p1');
    const all = t.fake.scheduled();
    // On 10 January the chart year is still 2025, so the candidate is 2026, some 25 days away. On
    // 10 February the year has turned and the next candidate is almost a year off, beyond the
    // horizon.
    expect(all.filter((n) => n.data.reportType === 'yearly').map((n) => n.title)).toEqual(titles);
    expect(all.every((n) => n.at <= now.getTime() + 45 * DAY_MS)).toBe(true);
    expect(all.filter((n) => n.data.reportType === 'monthly').length).toBeGreaterThanOrEqual(1);
  });

  it('a plan made on the morning of 立春 keeps that morning’s yearly notice', async () => {
    const lichun = jieqiDayStr(2026, '立春');
    const [, m, d] = lichun.split('-').map(Number) as [number, number, number];
    const t = await boot(new Date(2026, m - 1, d, 7, 45));
    await t.reports.scheduleReportCycleNotices('p1');
    const yearly = t.fake.scheduled().filter((n) => n.data.reportType === 'yearly');
    // On the day itself both this year and the next are candidates, and the 45-day horizon removes
    // the next, leaving one. Without the check for today, only the next year would be tried and
    // this notice lost.
    expect(yearly.map((n) => [local(n.at), n.title, n.body])).toEqual([[`${m}/${d} 09:00`, '2026 年《本年运书》已开篇', `${m} 月 ${d} 日立春，新一年的格局、四季节奏与十二节气月历，轻触开卷阅读`]]);
    // A second plan cancels its own kind first.
    await t.reports.scheduleReportCycleNotices('p1');
    expect(t.fake.scheduled().filter((n) => n.data.reportType === 'yearly')).toHaveLength(1);
  });
});
