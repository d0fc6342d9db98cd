/*
 * Checks the pillar preview, the birth-time wrappers and the payload mapping with literal dates
 * and places, run through the imported calendar and engine code. The first group goes from a date
 * in either calendar to pillars and colours. The second compares edited dates with stored solar
 * ones and takes clock shifts and solar corrections off a time. The last fixes the key order of
 * the payload. A negative month stands for a leap month throughout.
 */
import { getEotMinutes } from '@/lib/bazi';
import { semantic } from '@/theme';

import { toReruveBirthPayload, type BirthEditorValue } from '@/domain/profiles';
import { branchColor, previewPillars, stemColor } from './birthPreview';
import {
  birthClockShiftMinutes,
  birthDateChangedFromStored,
  formatBirthStandardTime,
  formatBirthTrueSolarTime,
  storedBirthDateToEditor,
} from './birthTime';

const HONG_KONG = '香港特别行政区 香港岛 中西区';
const BEIJING = '北京市 北京市 东城区';

describe('pillar preview', () => {
  it('gives the three pillars and no hour when the time is not given', () => {
    // An unknown hour costs only the hour pillar; the other three still come from the date.
    expect(previewPillars('solar', 1990, 5, 12, null, null, null)).toEqual({ year: '庚午', month: '辛巳', day: '丁丑', hour: null });
  });

  it('takes the previous year’s pillar on 1 January, before the start of spring', () => {
    // The year pillar turns at the start of spring, about 4 February, so 1 January 2024 still
    // reads 癸卯 while 10 February is already 甲辰.
    expect(previewPillars('solar', 2024, 1, 1, 12, 0, null)?.year).toBe('癸卯');
    expect(previewPillars('solar', 2024, 2, 10, 12, 0, null)?.year).toBe('甲辰');
  });

  it('reads a lunar leap month as the leap month, not the ordinary month of that number', () => {
    // Month -4 is the leap fourth month of 2020, whose first day is 23 May in the solar calendar.
    const leap = previewPillars('lunar', 2020, -4, 1, 8, 0, null);
    expect(leap).toEqual(previewPillars('solar', 2020, 5, 23, 8, 0, null));
    // The ordinary fourth month began 30 days earlier, half of the 60-day cycle, so reading -4 as
    // 4 would show up in the day pillar.
    expect(leap?.day).not.toBe(previewPillars('lunar', 2020, 4, 1, 8, 0, null)?.day);
  });

  it('moves a birth at 23:xx to the next day', () => {
    expect(previewPillars('solar', 1990, 5, 12, 23, 30, null)?.day).toBe(previewPillars('solar', 1990, 5, 13, 1, 0, null)?.day);
  });

  // Each row wraps its call in a function, so the call runs inside the test body. Day 0 is stopped
  // by the missing-field check; the other rows end in null through the conversion or the caught
  // engine error.
  it.each([
    ['a missing day', () => previewPillars('solar', 2023, 2, 0, 8, 0, null)],
    ['30 February', () => previewPillars('solar', 2023, 2, 30, 8, 0, null)],
    ['a leap month the year lacks', () => previewPillars('lunar', 2021, -4, 1, 8, 0, null)],
    ['hour 24', () => previewPillars('solar', 2023, 2, 1, 24, 0, null)],
    ['minute 60', () => previewPillars('solar', 2023, 2, 1, 8, 60, null)],
  ])('never fails: %s gives null', (_name, preview) => {
    expect(preview()).toBeNull();
  });

  it('colours stems and branches by their element, anything else tertiary', () => {
    expect(stemColor('甲')).toBe(semantic.element.wood);
    expect(branchColor('子')).toBe(semantic.element.water);
    expect(branchColor('未')).toBe(semantic.element.earth);
    // 子 is a branch, so the stem table has no entry for it and the fallback colour is used.
    expect(stemColor('子')).toBe(semantic.text.tertiary);
    expect(branchColor('?')).toBe(semantic.text.tertiary);
  });
});

describe('birth-time wrappers', () => {
  it('compares an edited lunar date with the stored solar date in the solar calendar', () => {
    const stored = { year: 2020, month: 5, day: 23 };
    // Comparing raw numbers would call this a change, month -4 against 5; after conversion both
    // are 23 May 2020.
    expect(birthDateChangedFromStored(stored, { year: 2020, month: -4, day: 1 }, 'lunar')).toBe(false);
    expect(birthDateChangedFromStored(stored, { year: 2020, month: 4, day: 1 }, 'lunar')).toBe(true);
    expect(birthDateChangedFromStored(stored, { year: 2020, month: 5, day: 24 }, 'solar')).toBe(true);
    // A stored date without month and day cannot be compared, and that counts as unchanged.
    expect(birthDateChangedFromStored({ year: 2020 }, { year: 2021, month: 1, day: 1 }, 'solar')).toBe(false);
    // 2021 has no leap fourth month, so the conversion gives null and no change is reported.
    expect(birthDateChangedFromStored(stored, { year: 2021, month: -4, day: 1 }, 'lunar')).toBe(false);
    expect(storedBirthDateToEditor(stored, 'lunar')).toEqual({ year: 2020, month: -4, day: 1 });
  });

  it('uses the Hong Kong table, with its 30-minute period of late 1941, for a Hong Kong birthplace', () => {
    const date = { year: 1941, month: 11, day: 10 };
    expect(birthClockShiftMinutes(date, 12, 0, HONG_KONG)).toBe(30);
    expect(birthClockShiftMinutes(date, 12, 0, BEIJING)).toBe(0);
    // Without an hour no shift can be looked up, so the answer is 0 even inside the period.
    expect(birthClockShiftMinutes(date, null, null, HONG_KONG)).toBe(0);
    expect(formatBirthStandardTime(date, 12, 0, true, HONG_KONG)).toBe('11:30');
    expect(formatBirthStandardTime(date, 12, 0, false, HONG_KONG)).toBeNull();
    // The switch is on, but no shift was in force in June 2000, so there is no standard time to
    // show.
    expect(formatBirthStandardTime({ year: 2000, month: 6, day: 1 }, 12, 0, true, HONG_KONG)).toBeNull();
  });

  it('corrects the clock by the equation of time alone at longitude 120', () => {
    const date = { year: 2024, month: 2, day: 11 };
    // Longitude 120 adds no correction of its own, which leaves 720 minutes plus the equation of
    // time. On this day that lies between -15 and -14, so the floor is 705, or 11:45.
    const minutes = Math.floor(12 * 60 + getEotMinutes(2024, 2, 11));
    const expected = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    // Pins the computed text to a literal, so that a changed equation of time cannot move both
    // sides of the next check together.
    expect(expected).toBe('11:45');
    expect(formatBirthTrueSolarTime(date, 12, 0, 120)).toBe(expected);
    // A missing minute counts as 0, while a missing hour or longitude below gives null.
    expect(formatBirthTrueSolarTime(date, 12, null, 120)).toBe(expected);
    expect(formatBirthTrueSolarTime(date, null, 0, 120)).toBeNull();
    expect(formatBirthTrueSolarTime(date, 12, 0, null)).toBeNull();
    // Hong Kong's half hour comes off first (11:30), then 114.17° east is 23.3 minutes behind 120° and November's equation adds about 16.
    expect(formatBirthTrueSolarTime({ year: 1941, month: 11, day: 10 }, 12, 0, 114.17, true, HONG_KONG)).toBe('11:22');
    // With the shift not applied the half hour stays on the clock, so the result is 30 minutes
    // later than the one above.
    expect(formatBirthTrueSolarTime({ year: 1941, month: 11, day: 10 }, 12, 0, 114.17, false, HONG_KONG)).toBe('11:52');
  });
});

describe('birth payload', () => {
  // Apart from the relation, the fields stand in the reverse of the wire order, so a mapper that
  // merely spread the value would fail the key check.
  const value: BirthEditorValue = {
    dst: false,
    latitude: null,
    longitude: 116.41,
    location: BEIJING,
    minute: 30,
    hour: 8,
    day: 12,
    month: 5,
    year: 1990,
    calendarType: 'solar',
    relation: null,
    gender: 'female',
    name: '林岚',
  };

  it('sends the fields in their wire order with the relation, possibly null, unless it is left out', () => {
    const order = ['name', 'gender', 'calendarType', 'year', 'month', 'day', 'hour', 'minute', 'location', 'longitude', 'latitude', 'dst'];
    expect(Object.keys(toReruveBirthPayload(value))).toEqual([...order, 'relation']);
    expect(toReruveBirthPayload(value, { includeRelation: true }).relation).toBeNull();
    const withoutRelation = toReruveBirthPayload(value, { includeRelation: false });
    expect(Object.keys(withoutRelation)).toEqual(order);
    // The key itself must be absent; a relation set to undefined would still be found by this
    // check.
    expect('relation' in withoutRelation).toBe(false);
  });
});
