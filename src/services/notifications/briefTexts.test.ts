/*
 * Checks the date-key arithmetic of the briefs against plain Date results, then the titles and
 * week lines built on top of it. The composer tests share one real chart calculated at load, while
 * weekLines is given hand-made days so that scores, terms and clashes can be chosen freely.
 */
import { buildGanZhiFavorabilityCtx, calculateBaZi, getTodayGanZhi, prepareBirthInput } from '@/lib/bazi';

import { addDaysToKey, composeNotice, composeWeekBrief, eveningOf, eveningsFrom, weekLines, weekdayOfKey } from './briefTexts';

const BAZI = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
const CHART = { bazi: BAZI, birthYear: 1990, ctx: buildGanZhiFavorabilityCtx(BAZI) };

describe('evenings on the device clock', () => {
  it('counts evenings from today and names the local day after each', () => {
    const now = new Date(2026, 2, 7, 15, 0).getTime(); // Saturday 7 March, local
    const tonight = eveningOf(now, 0, 21);
    expect(new Date(tonight.at)).toEqual(new Date(2026, 2, 7, 21, 0));
    // The sunday flag belongs to the evening, not to the day it previews: Saturday's evening
    // previews Sunday the 8th and is still false.
    expect(tonight).toMatchObject({ day: '2026-03-08', sunday: false });
    expect(eveningOf(now, 1, 21)).toMatchObject({ day: '2026-03-09', sunday: true });
    // Across a month end.
    expect(eveningOf(now, 24, 20).day).toBe('2026-04-01');
  });

  it('runs the evenings of a plan as eveningOf gives them one by one, across month and year ends', () => {
    // Only the local date of now may count, so 23:59 and 00:05 are among the starts; the last two
    // runs cross a year end and a leap day.
    for (const now of [new Date(2026, 2, 4, 12).getTime(), new Date(2026, 11, 20, 23, 59).getTime(), new Date(2024, 1, 20, 0, 5).getTime()]) {
      for (const hour of [0, 21, 23]) {
        // One function serves all 21 offsets because it moves a single Date; a leftover from one
        // evening would show in the next.
        const eveningAt = eveningsFrom(now, hour);
        expect(Array.from({ length: 21 }, (_, i) => eveningAt(i))).toEqual(Array.from({ length: 21 }, (_, i) => eveningOf(now, i, hour)));
      }
    }
  });

  it('counts keys and weekdays as the UTC calendar does, leap days and centuries included', () => {
    const viaDate = (key: string, days: number) => {
      const [y, m, d] = key.split('-').map(Number) as [number, number, number];
      // Date.UTC rolls days past a month's end into the next month, which gives a reference
      // independent of the hand-written calendar arithmetic.
      return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
    };
    // The edges matter here: 1001-01-01 less 400 days falls in 999 and needs zero padding,
    // 9999-12-25 plus 366 leaves the four-digit years, and 2026-02-30 is no real date and rolls on
    // to 2 March.
    for (const key of ['1900-02-28', '2000-02-28', '2024-02-28', '2026-12-28', '1001-01-01', '9999-12-25', '2026-02-30']) {
      for (const days of [-400, -1, 0, 1, 6, 366]) expect(addDaysToKey(key, days)).toBe(viaDate(key, days));
    }
    // Dates before 1970 have negative day numbers: 1900-03-01 is day -25508, and (-25508 + 4) % 7
    // is -3, lifted to 4, a Thursday.
    expect(['2000-02-29', '1900-03-01', '1970-01-01', '1969-12-31'].map(weekdayOfKey)).toEqual(['二', '四', '四', '三']);
    expect(weekdayOfKey('2026-xx-01')).toBeUndefined();
    expect(composeWeekBrief(CHART, '2024-02-26').title).toBe('下周节律 2/26-3/3');
  });

  it('names weekdays from the key alone', () => {
    expect(['2026-03-02', '2026-03-08', '2026-12-31'].map(weekdayOfKey)).toEqual(['一', '日', '四']);
  });
});

describe('composeNotice', () => {
  it('reads the brief day as its China noon, so the pillar is the same in every zone', () => {
    // 04:00 UTC is 12:00 in China, the same instant chinaNoonOfKey gives for this key.
    const { stem, branch } = getTodayGanZhi(new Date(Date.UTC(2026, 2, 8, 4)));
    const notice = composeNotice({ ...CHART, name: '林岚' }, '2026-03-08');
    expect(notice.title).toMatch(new RegExp(`^林岚 · 明日 3月8日 ${stem}${branch}日 · (极佳|良好|偏好|中性|略弱|低迷|休整)$`));
    expect(notice.body.length).toBeGreaterThan(0);
  });

  it('starts directly with the day when no name is given', () => {
    expect(composeNotice({ ...CHART, name: '' }, '2026-03-08').title.startsWith('明日 3月8日 ')).toBe(true);
    expect(composeWeekBrief({ ...CHART, name: '' }, '2026-03-02').title).toBe('下周节律 3/2-3/8');
    expect(composeWeekBrief({ ...CHART, name: '林岚' }, '2026-12-28').title).toBe('林岚 · 下周节律 12/28-1/3');
  });
});

describe('weekLines', () => {
  const keys = ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'];
  // Each day starts neutral with score 0; the overrides are keyed by index, 0 for Monday to 6 for
  // Sunday.
  const week = (over: Record<number, Partial<{ score: number; fav6: string; term: string; clash: boolean }>>) =>
    keys.map((key, i) => ({ key, score: 0, fav6: 'mid' as never, term: null, clash: false, ...over[i] })) as never;

  it('with all scores equal the low day is the best day: no low line, and a clash there is not told', () => {
    expect(weekLines(week({ 0: { clash: true }, 3: { term: '惊蛰' }, 5: { clash: true } }))).toEqual(['周一最佳（中性）', '周四惊蛰交节', '周六防波动']);
  });

  it('keeps the first three lines and drops the clash line', () => {
    const lines = weekLines(week({ 1: { score: 30, fav6: 'great_fav' }, 4: { score: -30, fav6: 'unfav', clash: true }, 2: { term: '惊蛰' }, 6: { clash: true } }));
    // Friday is the low day, so its clash is passed over for Sunday's; that line comes fourth and
    // is cut.
    expect(lines).toEqual(['周二最佳（极佳）', '周五宜缓（低迷）', '周三惊蛰交节']);
  });

  it('tells no low day whose grade is not unfavourable', () => {
    expect(weekLines(week({ 2: { score: 12, fav6: 'fav' }, 3: { score: -1, fav6: 'mid' } }))).toEqual(['周三最佳（良好）']);
  });
});
