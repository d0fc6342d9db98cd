
/*
 * Pins the month grid's plain rules by value: row counts and heights, the text a cell picks, its
 * small marks, and the key, place and look of the arrival halo. The cases pass plain inputs and
 * compare what comes back, so nothing is rendered and no state carries over between them. Sizes
 * are written as literal numbers instead of being read from the rule constants, so changing a size
 * there fails a row here. Most colours are compared with the exported constants or the theme
 * palette.
 */
import {
  KIN_BIRTHDAY,
  KIN_LOW,
  arrivalHaloLook,
  arrivalKeyOf,
  arrivalOrigin,
  calendarCellHeight,
  calendarGridHeight,
  calendarMonthRowCount,
  cellTenGodShort,
  formatCalendarDayElementRole,
  gradeBarLook,
  joinCalendarTenGodShort,
  kinDotColor,
  monthCellRows,
  noteBadgeText,
  resolveCalendarCellDisplay,
  type CalendarCellDisplayInput,
} from './gridRules';
import { FAV6_COLOR } from '@/theme';

describe('grid metrics', () => {
  it.each([
    [2025, 8, 6],
    [2025, 3, 6],
    [2024, 2, 5],
    [2026, 2, 5],
  ])('%i-%i has %i rows', (y, m, rows) => {
    // August 2025 opens on a Friday, so 5 blanks + 31 days = 36 cells, one more than five rows
    // hold. February 2024 needs 4 + 29 = 33 and stays at five.
    expect(calendarMonthRowCount(y, m)).toBe(rows);
    // An empty day list still yields full rows, because nulls pad the cells up to rows × 7.
    expect(monthCellRows(y, m, [])).toHaveLength(rows);
  });

  it('keeps a blank last row for a February that starts on a Sunday', () => {
    const days = Array.from({ length: 28 }, (_, i) => i + 1);
    // No blanks and 28 days fill exactly four weeks; padding to 35 cells is what creates the fifth
    // row.
    const rows = monthCellRows(2026, 2, days);
    expect(rows[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(rows[4]).toEqual([null, null, null, null, null, null, null]);
  });

  it.each([
    [55, 5, 303],
    [55, 6, 363],
    [43, 5, 243],
    [43, 6, 291],
  ])('cell height %i with %i rows is %i high', (cellH, rows, height) => {
    // For 55 and 5 rows: 275 of cells, four gaps of 5 and a padding of 4 at both ends, so 275 + 20
    // + 8 = 303. Gaps lie only between rows.
    expect(calendarGridHeight(cellH, rows)).toBe(height);
  });

  it.each([
    [false, false, false, 34],
    [true, false, false, 43],
    [false, true, false, 42],
    [false, false, true, 38],
    [true, true, true, 55],
  ])('primary %s, ten god %s, colour mark %s: %i', (showPrimaryRow, showTenGodRow, showColorMark, h) => {
    // The switches add up independently on a base of 34: 9, 8 and 4, so all three give 55.
    expect(calendarCellHeight({ showPrimaryRow, showTenGodRow, showColorMark })).toBe(h);
  });
});

describe('cell text', () => {
  // An ordinary day with the switches on. It has no jieqi, so a row that tests a solar term must
  // supply one.
  const base: CalendarCellDisplayInput = {
    festivalTitle: null,
    lunarDay: '初八',
    lunarText: '二月初八',
    ganZhi: '甲子',
    showSolarTerm: true,
    showLunarDate: true,
    showGanZhi: true,
    showTenGod: true,
    tenGodShort: '官印',
  };

  it.each<[string, Partial<CalendarCellDisplayInput>, { text: string; kind: string } | null]>([
    ['a term day shows the term over its festival', { jieqi: '惊蛰', festivalTitle: '某节' }, { text: '惊蛰', kind: 'solar-term' }],
    ['with terms off the festival shows', { jieqi: '惊蛰', festivalTitle: '某节', showSolarTerm: false }, { text: '某节', kind: 'festival' }],
    ['lunar day when lunar dates are on', {}, { text: '初八', kind: 'lunar' }],
    ['初一 shows with lunar dates off', { lunarDay: '初一', showLunarDate: false }, { text: '初一', kind: 'lunar' }],
    ['十五 shows with lunar dates off', { lunarDay: '十五', showLunarDate: false }, { text: '十五', kind: 'lunar' }],
    ['an ordinary day falls to the stem-branch', { showLunarDate: false }, { text: '甲子', kind: 'gan-zhi' }],
    ['nothing with lunar dates and stem-branch off', { showLunarDate: false, showGanZhi: false }, null],
    ['lunar text stands in for a missing lunar day', { lunarDay: undefined }, { text: '二月初八', kind: 'lunar' }],
    ['no lunar fields fall through to the stem-branch', { lunarDay: undefined, lunarText: undefined }, { text: '甲子', kind: 'gan-zhi' }],
  ])('%s', (_, change, primary) => {
    // An override of undefined still replaces the base value in a spread, which is how rows drop
    // the lunar fields.
    expect(resolveCalendarCellDisplay({ ...base, ...change }).primary).toEqual(primary);
  });

  it('draws the ten-god pair only with the switch on and a day master', () => {
    expect(resolveCalendarCellDisplay(base).tenGod).toBe('官印');
    expect(resolveCalendarCellDisplay({ ...base, showTenGod: false }).tenGod).toBeNull();
    // Without a day master the short form is already null, and the display keeps it null although
    // the switch is on.
    expect(resolveCalendarCellDisplay({ ...base, tenGodShort: cellTenGodShort(undefined, '甲子') }).tenGod).toBeNull();
  });

  it('shortens ten gods stem first and names an element role', () => {
    expect(joinCalendarTenGodShort('正官', '正印')).toBe('官印');
    // The short form is not simply the last character: 偏财 becomes 才 and 偏印 becomes 枭, which keeps
    // them apart from 财 and 印.
    expect(joinCalendarTenGodShort('偏财', '偏印')).toBe('才枭');
    // 戊 sees 甲 as 七杀 and 子's main qi 癸 as 正财.
    expect(cellTenGodShort('戊', '甲子')).toBe('杀财');
    expect(formatCalendarDayElementRole('甲', '木', '正官', '喜神')).toBe('甲木正官·喜神');
  });
});

describe('cell marks', () => {
  it.each([
    [0, null],
    [9, '9'],
    [12, '9+'],
  ])('%i notes read %s', (n, text) => {
    // Zero gives null instead of "0", so there is no text to draw; 9 is the last count written
    // out.
    expect(noteBadgeText(n)).toBe(text);
  });

  it('a birthday dot outranks a low dot', () => {
    // The low mark comes first in the list, so this fails if the rule ever goes by order instead
    // of by type.
    expect(kinDotColor([{ type: 'low' }, { type: 'birthday' }])).toBe(KIN_BIRTHDAY);
    expect(kinDotColor([{ type: 'low' }])).toBe(KIN_LOW);
    expect(kinDotColor([])).toBeNull();
  });

  it.each([
    ['great_fav', 8, 3, true],
    ['fav', 12, 2.5, false],
    ['mid_unfav', 15, 2.5, false],
    ['mid', 18, 2.5, false],
    ['great_unfav', 8, 3, true],
  ] as const)('%s bar: inset %i, %d thick, tinted %s', (grade, inset, thickness, tinted) => {
    const look = gradeBarLook(grade, FAV6_COLOR);
    // The tint is reduced to present or absent; its exact shade is derived from the grade colour.
    expect([look.inset, look.thickness, look.cellTint !== null]).toEqual([inset, thickness, tinted]);
    // The middle grade ignores the palette it is given and uses a fixed faint white.
    expect(look.color).toBe(grade === 'mid' ? 'rgba(255,255,255,0.13)' : FAV6_COLOR[grade]);
  });
});

describe('arrival halo', () => {
  it('keys an arrival unpadded, only for its own month once ready', () => {
    expect(arrivalKeyOf({ year: 2025, month: 3, day: 7, ready: true }, 2025, 3)).toBe('2025-3-7');
    expect(arrivalKeyOf({ year: 2025, month: 3, day: 7, ready: false }, 2025, 3)).toBeNull();
    // The month must match too, so an April arrival gives March's grid no key.
    expect(arrivalKeyOf({ year: 2025, month: 4, day: 7, ready: true }, 2025, 3)).toBeNull();
    expect(arrivalKeyOf(null, 2025, 3)).toBeNull();
  });

  it('places the origin after the blanks of the first week', () => {
    // 1 March 2025 is a Saturday.
    expect(arrivalOrigin(2025, 3, 1)).toEqual({ row: 0, column: 6 });
    // Six blanks + day 7 − 1 = index 12, which is row 1, column 5.
    expect(arrivalOrigin(2025, 3, 7)).toEqual({ row: 1, column: 5 });
  });

  it('shows only the origin, brightest halfway, swelling from 0.92 to 1.14', () => {
    expect(arrivalHaloLook(0.5, true, true).opacity).toBeCloseTo(0.7);
    // At 0 both values are exact, so toEqual works; the sums at other points can carry rounding
    // and are compared with toBeCloseTo.
    expect(arrivalHaloLook(0, true, true)).toEqual({ opacity: 0, scale: 0.92 });
    expect(arrivalHaloLook(1, true, true).scale).toBeCloseTo(1.14);
    expect(arrivalHaloLook(0.5, false, true).opacity).toBe(0);
    expect(arrivalHaloLook(0.5, true, false).opacity).toBe(0);
  });
});
