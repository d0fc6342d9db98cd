/*
 * Pins the pure rules behind the pick-day sheets, cards and screen texts by calling the model
 * functions directly, with no component rendered. Small builders supply the input: c for
 * constraints, record and member for people, pick for a ranked day, each with defaults that a case
 * overrides. Expected dates are written out as literals, so an off-by-one in the range arithmetic
 * shows up as a wrong key. No state is shared between cases beyond constants and builders that
 * make fresh objects.
 */
import type { ReruveRecord } from '@/domain/profiles';
import type { PickDayConstraints } from '@/lib/pickday';

import { targetReruveOf } from '@/domain/toolbox';
import {
  activeRangeIndex,
  applyRangePreset,
  calendarDayState,
  monthPagesOf,
  msToNextMidnight,
  presetConstraints,
  selectableSpanOf,
  tapCalendarDay,
} from './constraintsSheetModel';
import { householdRowMeta, participantRowMeta, pressHouseholdRole, type PickDayHouseholdMember } from './householdModel';
import { almanacHrefOf, firstCardFootLine, hourIndexOfWindow, minorPeopleText, personPillLabel } from './pickCardText';
import { householdLine, isRealDateKey, resultSummaryLine } from './pickDayScreenModel';

/**
 * A day close to New Year makes the ranges below cross a year boundary. Functions get it as an
 * argument, so the results do not depend on the day the tests run.
 */
const TODAY = '2026-12-27';
const c = (start: string, end: string, more: Partial<PickDayConstraints> = {}): PickDayConstraints => ({
  startDateKey: start,
  endDateKey: end,
  availability: 'all',
  excludedDateKeys: [],
  ...more,
});

describe('the constraints sheet', () => {
  // Rows are ordered by expected index, so the row number that %# prints in the title is also the
  // range item. Both ends count: 30 days from 2026-12-28 are 4 in December and 26 in January,
  // ending on 2027-01-26.
  it.each([
    ['the 30-day default', presetConstraints(TODAY, 30), 0],
    ['90 days', c('2026-12-28', '2027-03-27'), 1],
    ['half a year with weekdays only', c('2026-12-28', '2027-06-25', { availability: 'weekday' }), 2],
    ['a range of its own', c('2026-12-29', '2027-01-26'), 3],
  ])('%s marks range item %#', (_name, value, index) => {
    expect(activeRangeIndex(TODAY, value)).toBe(index);
  });

  it('a preset keeps the availability and clears the excluded days', () => {
    // Both fields differ from the defaults, so the check tells apart what is kept from what is
    // reset.
    const value = c('2026-12-28', '2027-01-26', { availability: 'weekday', excludedDateKeys: ['2027-01-04', '2027-01-05'] });
    expect(applyRangePreset(TODAY, value, 90)).toEqual(c('2026-12-28', '2027-03-27', { availability: 'weekday' }));
  });

  it('taps in the excluded mode keep the list sorted; a second tap removes', () => {
    let value = c('2027-01-01', '2027-01-31');
    // Each tap feeds its result into the next one, and the keys come out of order on purpose:
    // appending alone would leave 05, 03, 04.
    for (const key of ['2027-01-05', '2027-01-03', '2027-01-04']) value = tapCalendarDay(value, 'excluded', key).value;
    expect(value.excludedDateKeys).toEqual(['2027-01-03', '2027-01-04', '2027-01-05']);
    // 2027-01-09 goes in and out again, and the whole value must equal the one before, with back
    // still false.
    const twice = tapCalendarDay(tapCalendarDay(value, 'excluded', '2027-01-09').value, 'excluded', '2027-01-09');
    expect(twice).toEqual({ value, back: false });
  });

  // The starting range is 2027-01-05 to 2027-01-31 with the 5th and the 20th excluded. A start on
  // the 6th drops the 5th and keeps the 20th; the other two rows collapse the range to a day that
  // holds neither exclusion.
  it.each([
    ['a start after the end gives a one-day range', 'start', '2027-02-10', '2027-02-10', '2027-02-10', []],
    ['an end before the start moves the start', 'end', '2027-01-02', '2027-01-02', '2027-01-02', []],
    ['narrowing drops excluded days outside', 'start', '2027-01-06', '2027-01-06', '2027-01-31', ['2027-01-20']],
  ] as const)('%s', (_name, mode, key, start, end, excluded) => {
    const value = c('2027-01-05', '2027-01-31', { excludedDateKeys: ['2027-01-05', '2027-01-20'] });
    expect(tapCalendarDay(value, mode, key)).toEqual({ value: c(start, end, { excludedDateKeys: [...excluded] }), back: true });
  });

  // Each limit is tested from both sides: the last refused day and the first allowed one, then the
  // reverse at the far end.
  it('tomorrow and today + 365 are the ends of what can be chosen', () => {
    const span = selectableSpanOf(TODAY);
    const value = presetConstraints(TODAY, 30);
    expect(span).toEqual({ firstKey: '2026-12-28', lastKey: '2027-12-27' });
    expect(calendarDayState('2026-12-27', 'start', value, span).disabled).toBe(true);
    expect(calendarDayState('2026-12-28', 'start', value, span)).toEqual({ disabled: false, marked: true });
    expect(calendarDayState('2027-12-27', 'end', value, span).disabled).toBe(false);
    expect(calendarDayState('2027-12-28', 'end', value, span).disabled).toBe(true);
    // This day lies within the selectable span but after the 30-day range's end, 2027-01-26, so it
    // is the mode that disables it.
    expect(calendarDayState('2027-02-01', 'excluded', value, span).disabled).toBe(true);
  });

  // From a mid-month day the span touches December at both ends, giving 13 pages; from 2027-01-31
  // it starts on 1 February and gives 12. The blanks follow from the 1st: a Monday gives 1, a
  // Tuesday 2.
  it.each([
    ['a month-end today', '2027-01-31', 12, '2027年2月', 1],
    ['a mid-month today', TODAY, 13, '2026年12月', 2],
  ])('%s gives %s pages', (_name, today, count, firstTitle, blanks) => {
    const pages = monthPagesOf(today);
    expect(pages).toHaveLength(count);
    expect(pages[0]).toMatchObject({ title: firstTitle, blanks });
    // The last page must be the month of the last selectable day, which catches a loop that stops
    // early or runs on.
    expect(pages.at(-1)?.days.at(-1)?.key.slice(0, 7)).toBe(selectableSpanOf(today).lastKey.slice(0, 7));
  });

  it('the midnight timer fires 50 ms into the next day', () => {
    // One second remains until midnight, so 1000 ms plus the 50 ms grace.
    expect(msToNextMidnight(new Date(2026, 11, 31, 23, 59, 59, 0))).toBe(1050);
  });
});

/**
 * The overrides are spread last, so a case can set a field to null and still replace the default.
 * The cast lets the fixture leave out the remaining fields.
 */
const record = (over: Partial<ReruveRecord>): ReruveRecord => ({ id: 'x', name: '某人', gender: 'male', relation: null, year: 1990, month: 1, day: 2, ...over }) as ReruveRecord;
const member = (id: string, role: 'required' | 'informed'): PickDayHouseholdMember => ({ record: targetReruveOf(record({ id })), role });

describe('the household and participant sheets', () => {
  // The limit counts required members other than the one pressed. Moving a to informed leaves b
  // and c, so d fits as the third.
  it('refuses a fourth required member but takes it as informed; freeing a place lets it in', () => {
    const three = [member('a', 'required'), member('b', 'required'), member('c', 'required')];
    const d = record({ id: 'd' });
    expect(pressHouseholdRole(three, d, 'required')).toBeNull();
    expect(pressHouseholdRole(three, d, 'informed')?.map((m) => `${m.record.id}:${m.role}`)).toEqual(['a:required', 'b:required', 'c:required', 'd:informed']);
    const freed = pressHouseholdRole(three, record({ id: 'a' }), 'informed') as PickDayHouseholdMember[];
    expect(freed.map((m) => `${m.record.id}:${m.role}`)).toEqual(['b:required', 'c:required', 'a:informed']);
    expect(pressHouseholdRole(freed, d, 'required')?.map((m) => m.record.id)).toEqual(['b', 'c', 'a', 'd']);
  });

  // The same member is pressed twice from the same list: a different role re-adds it at the end,
  // the role it already has takes it out.
  it('a re-role moves to the end; the highlighted pill removes', () => {
    const list = [member('a', 'required'), member('b', 'informed')];
    expect(pressHouseholdRole(list, record({ id: 'a' }), 'informed')?.map((m) => `${m.record.id}:${m.role}`)).toEqual(['b:informed', 'a:informed']);
    expect(pressHouseholdRole(list, record({ id: 'a' }), 'required')?.map((m) => m.record.id)).toEqual(['b']);
  });

  // The two rows differ on purpose: the household form prefers the relation to the year and writes
  // 年生 without a space, while the participant form ignores the relation.
  it.each([
    ['no relation', record({}), '1990年生', '1990 年生'],
    ['a relation', record({ relation: 'spouse' }), '伴侣', '1990 年生'],
    ['no birth day', record({ day: null }), '档案资料不完整', '缺出生数据'],
  ])('with %s the rows read its two forms', (_name, rec, household, participant) => {
    expect(householdRowMeta(rec)).toBe(household);
    expect(participantRowMeta(rec)).toBe(participant);
  });
});

/**
 * Carries just the fields the card texts read. Casting to never lets one partial object be passed
 * to functions with different parameter types.
 */
const pick = (over: Record<string, unknown> = {}) =>
  ({
    key: '2027-01-08',
    cd: { fav6: 'fav', weekday: 5, ganZhi: '甲子', lunarText: '腊月初十' },
    additionalParticipants: [],
    chips: ['食神生财'],
    almanac: { fit: 'suitable', shortLabel: '宜签约', dutyTwelve: '成日', tianShen: '青龙 · 黄道' },
    professional: { shortLabel: '条件齐', priorities: ['白天可办'] },
    hour: { window: '07:00–09:00' },
    ...over,
  }) as never;

describe('the pick cards', () => {
  // Odd hours open a new double-hour, so 01:00 gives 1 and 07:00 gives 4. The 22:00 and 23:00 rows
  // both end at 11, the second through the cap.
  it.each([
    ['00:00–01:00', 0],
    ['01:00–03:00', 1],
    ['07:00–09:00', 4],
    ['11:00–13:00', 6],
    ['22:00–23:00', 11],
    ['23:00–01:00', 11],
  ])('the window %s starts in double-hour %s', (window, index) => {
    expect(hourIndexOfWindow(window)).toBe(index);
  });

  it('links the almanac with the hour, and without it for an external-hour task', () => {
    expect(almanacHrefOf(pick(), { key: 'sign' })).toBe('/calendar/almanac/2027-01-08?section=activities&task=sign&hour=4');
    expect(almanacHrefOf(pick({ hour: null }), { key: 'interview' })).toBe('/calendar/almanac/2027-01-08?section=activities&task=interview');
  });

  // The default pick has a single priority, so its own text is skipped and 成日 appears; the first
  // row supplies two and the second one is used.
  it.each([
    ['the second priority', pick({ professional: { shortLabel: '', priorities: ['a', '白天可办'] } }), '食神生财 · 白天可办 · 值神青龙'],
    ['the duty officer without one', pick(), '食神生财 · 成日 · 值神青龙'],
    ['a steady line without chips', pick({ chips: [] }), '个人节律平稳 · 成日 · 值神青龙'],
  ])('the foot line uses %s', (_name, p, line) => {
    expect(firstCardFootLine(p)).toBe(line);
  });

  // The pill names the main person's grade in all three rows; a second person changes its prefix,
  // and additional participants do not.
  it.each([
    ['alone', pick(), '个人 · 良好', '个人 良好'],
    ['a pair', pick({ secondaryCd: { fav6: 'mid' } }), '主事人 · 良好', '双方 良好/中性'],
    ['a household of three', pick({ additionalParticipants: [{}, {}] }), '个人 · 良好', '家庭 3人联合'],
  ])('the people of a pick %s', (_name, p, pill, minor) => {
    expect(personPillLabel(p)).toBe(pill);
    expect(minorPeopleText(p)).toBe(minor);
  });
});

describe('the screen texts', () => {
  // The unpadded 2025-2-1 fails on form alone. 2025-02-29 has the right form but no such day
  // exists, whereas 2024 is a leap year.
  it.each([
    ['2025-02-28', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-02-30', false],
    ['2027-04-31', false],
    ['2025-13-01', false],
    ['2025-2-1', false],
  ])('%s names a real date: %s', (key, real) => {
    expect(isRealDateKey(key)).toBe(real);
  });

  // The zero case of the household line switches to the hint text instead of printing zero counts.
  it('writes the summary and the household lines', () => {
    expect(resultSummaryLine({ rangeDays: 30, participantMode: 'single', candidateDays: 28 })).toBe('30 天双轴筛选 · 28 个可办日');
    expect(resultSummaryLine({ rangeDays: 90, participantMode: 'group', candidateDays: 40 })).toBe('90 天家庭联合筛选 · 40 个可办日');
    expect(householdLine(3, 2, 1)).toBe('2 位参与择日 · 1 位仅知会');
    expect(householdLine(0, 0, 0)).toBe('主事人默认参与；可补充必须在场或仅知会成员');
  });
});
