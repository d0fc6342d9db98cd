/*
 * Pins the strip's date arithmetic and cell styling with plain values, without rendering. The
 * first group follows weeks across month and year borders and then looks up day records; the
 * second checks which mark, text and colour result from a day's grade, caution flag and solar
 * term. Expected colours are mostly read from the theme, so a palette change alone does not break
 * them.
 */
import type { DayEnergy } from '@/lib/calendar';
import { semantic } from '@/theme';

import { cellLook, cornerMark, otherMonthOf, pickDay, weekDates } from './weekStripMath';

/**
 * A neutral day by default: grade mid, no caution and no term, so it has neither mark nor tint
 * until a test overrides a field.
 */
const rec = (over: Partial<DayEnergy>): DayEnergy => ({
  date: '2025-04-01',
  day: 1,
  weekday: 2,
  ganZhi: '甲子',
  stemEl: 'wood',
  branchEl: 'water',
  fav6: 'mid',
  favScore: 0,
  favReasons: [],
  isCaution: false,
  ...over,
});

describe('week dates', () => {
  it('Wednesday 2 April 2025 runs from Sunday 30 March to Saturday 5 April', () => {
    const today = { year: 2025, month: 4, day: 2 };
    const week = weekDates(today);
    expect(week.map((d) => `${d.month}/${d.day}`)).toEqual(['3/30', '3/31', '4/1', '4/2', '4/3', '4/4', '4/5']);
    expect(otherMonthOf(today, week)).toEqual({ year: 2025, month: 3 });
  });

  it('Thursday 2 January 2025 reaches back into December 2024', () => {
    // The 2nd is a Thursday, weekday 4, so Sunday falls on 2 - 4 = day -2 of January, which is 29
    // December.
    const today = { year: 2025, month: 1, day: 2 };
    const week = weekDates(today);
    expect(week[0]).toEqual({ year: 2024, month: 12, day: 29 });
    expect(otherMonthOf(today, week)).toEqual({ year: 2024, month: 12 });
  });

  it('a week inside one month needs no other month', () => {
    const today = { year: 2025, month: 4, day: 16 };
    expect(otherMonthOf(today, weekDates(today))).toBeNull();
  });

  it('a Saturday at the month\'s end reaches forward', () => {
    const today = { year: 2025, month: 5, day: 31 };
    // 31 May 2025 is itself the Saturday, so this week stays inside May; the December date on the
    // next line is the one whose week crosses into another month and year.
    expect(weekDates(today)[0]).toEqual({ year: 2025, month: 5, day: 25 });
    expect(otherMonthOf({ year: 2025, month: 12, day: 30 }, weekDates({ year: 2025, month: 12, day: 30 }))).toEqual({ year: 2026, month: 1 });
  });

  it('takes each date from its own month\'s list, and none where a record is missing', () => {
    const today = { year: 2025, month: 4, day: 2 };
    const april = [rec({ day: 1 }), rec({ day: 2, ganZhi: '乙丑' })];
    const march = [rec({ day: 30, ganZhi: '壬戌' })];
    expect(pickDay({ year: 2025, month: 3, day: 30 }, today, april, march)?.ganZhi).toBe('壬戌');
    expect(pickDay({ year: 2025, month: 4, day: 2 }, today, april, march)?.ganZhi).toBe('乙丑');
    // Two ways to find nothing: here March is supplied but holds only the 30th, and on the next
    // line no second list is supplied.
    expect(pickDay({ year: 2025, month: 3, day: 31 }, today, april, march)).toBeNull();
    expect(pickDay({ year: 2025, month: 3, day: 31 }, today, april, null)).toBeNull();
  });
});

describe('cells and corner marks', () => {
  // mid_unfav and unfav share one mark colour, while the two favourable grades each keep their
  // own.
  it.each([
    ['great_fav', false, '利', semantic.fav6.great_fav],
    ['mid_fav', false, '利', semantic.fav6.mid_fav],
    ['mid_unfav', false, '忌', semantic.fav6.unfav],
    ['unfav', false, '忌', semantic.fav6.unfav],
  ] as const)('%s shows %s in its colour', (fav6, isCaution, text, color) => {
    expect(cornerMark(rec({ fav6, isCaution }))).toEqual({ kind: 'text', text, color });
  });

  it('a caution day shows the warning icon instead of 利 or 忌; a mid day nothing', () => {
    // The grade is unfav, so 忌 would appear if caution were not tested first.
    expect(cornerMark(rec({ fav6: 'unfav', isCaution: true }))).toEqual({ kind: 'warning', color: semantic.fav6.great_unfav });
    expect(cornerMark(rec({ fav6: 'mid' }))).toBeNull();
  });

  it('a term day shows its name in green and keeps its mark', () => {
    const look = cellLook(rec({ fav6: 'fav', jieqi: '清明' }), 'green');
    // toMatchObject ignores fields not listed, so the background and the mark's colour are not
    // checked here.
    expect(look).toMatchObject({ sub: '清明', subColor: 'green', subIsTerm: true, mark: { kind: 'text', text: '利' } });
  });

  it('a mid day is transparent with its ganzhi in the tertiary colour; a graded day tints both', () => {
    expect(cellLook(rec({ fav6: 'mid' }), 'green')).toMatchObject({ background: 'transparent', sub: '甲子', subColor: semantic.text.tertiary });
    // The suffix 22 is a hex alpha, 34 / 255 or about 13% opacity, appended to the grade colour.
    expect(cellLook(rec({ fav6: 'unfav' }), 'green')).toMatchObject({ background: `${semantic.fav6.unfav}22`, subColor: semantic.fav6.unfav });
  });
});
