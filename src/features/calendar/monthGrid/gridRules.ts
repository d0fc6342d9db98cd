import { calculateBranchTenGods, calculateTenGod, type Fav6Level } from '@/lib/bazi';
import { JIEQI_GREEN, alpha, semantic } from '@/theme';
import { joinCalendarTenGodShort, type CalendarCellTextKind } from '@/lib/calendar';

// The month grid's sizes, cell texts and marks as plain rules: the month face sizes its pages
// from them before drawing, and the home-screen widgets write the same cell text.

export const TODAY_GOLD = semantic.gilt;
export const KIN_BIRTHDAY = 'rgba(255,140,190,0.95)';
export const KIN_LOW = alpha(semantic.marker.kinLow, 0.9);

export const CALENDAR_GRID_GAP = 5;
export const CALENDAR_GRID_PAD_V = 4;

const CELL_BASE = 34;
const CELL_ROW_ADD = { primary: 9, tenGod: 8, colorMark: 4 } as const;

export interface CellRowSwitches {
  showPrimaryRow: boolean;
  showTenGodRow: boolean;
  showColorMark: boolean;
}

export function calendarCellHeight({ showPrimaryRow, showTenGodRow, showColorMark }: CellRowSwitches): number {
  return (
    CELL_BASE +
    (showPrimaryRow ? CELL_ROW_ADD.primary : 0) +
    (showTenGodRow ? CELL_ROW_ADD.tenGod : 0) +
    (showColorMark ? CELL_ROW_ADD.colorMark : 0)
  );
}

/** Weekday of the 1st, Sunday = 0. */
export function firstWeekdayOf(year: number, month: number): number {
  return new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Never 4: a 28-day February starting on a Sunday keeps a blank fifth row, so pages keep one height. */
export function calendarMonthRowCount(year: number, month: number): 5 | 6 {
  return firstWeekdayOf(year, month) + daysInMonth(year, month) > 35 ? 6 : 5;
}

export function calendarGridHeight(cellH: number, rows: number): number {
  return rows * cellH + (rows - 1) * CALENDAR_GRID_GAP + 2 * CALENDAR_GRID_PAD_V;
}

export {
  TEN_GOD_SHORT,
  joinCalendarTenGodShort,
  resolveCalendarCellDisplay,
  shortenCalendarTenGod,
  type CalendarCellDisplay,
  type CalendarCellDisplayInput,
  type CalendarCellTextKind,
} from '@/lib/calendar';
export function formatCalendarDayElementRoleLabel(char: string, elementName: string, tenGod: string): string {
  return `${char}${elementName}${tenGod}`;
}

export function formatCalendarDayElementRole(char: string, elementName: string, tenGod: string, role: string): string {
  return `${formatCalendarDayElementRoleLabel(char, elementName, tenGod)}·${role}`;
}

export const CELL_TEXT_COLOR: Readonly<Record<CalendarCellTextKind, string>> = Object.freeze({
  festival: semantic.gilt,
  'solar-term': JIEQI_GREEN,
  lunar: 'rgba(255,255,255,0.42)',
  'gan-zhi': 'rgba(255,255,255,0.28)',
});

/** A stronger grade draws a wider bar. */
export const GRADE_BAR_INSET: Readonly<Record<Fav6Level, number>> = Object.freeze({
  great_fav: 8,
  great_unfav: 8,
  fav: 12,
  unfav: 12,
  mid_fav: 15,
  mid_unfav: 15,
  mid: 18,
});

export interface GradeBarLook {
  inset: number;
  thickness: number;
  color: string;
  /** The cell's own tint, only for the two strongest grades. */
  cellTint: string | null;
}

export function gradeBarLook(fav6: Fav6Level, gradeColor: Readonly<Record<Fav6Level, string>>): GradeBarLook {
  const strong = fav6 === 'great_fav' || fav6 === 'great_unfav';
  return {
    inset: GRADE_BAR_INSET[fav6],
    thickness: strong ? 3 : 2.5,
    color: fav6 === 'mid' ? 'rgba(255,255,255,0.13)' : gradeColor[fav6],
    cellTint: strong ? alpha(gradeColor[fav6], 0.14) : null,
  };
}

export function noteBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

export function kinDotColor(marks: readonly { type: 'low' | 'birthday' }[] | undefined): string | null {
  if (!marks || marks.length === 0) return null;
  return marks.some((m) => m.type === 'birthday') ? KIN_BIRTHDAY : KIN_LOW;
}

export interface ArrivalRequest {
  year: number;
  month: number;
  day: number;
  ready: boolean;
}

/** "2025-3-7", unpadded; null when the request is not for this month or not ready. */
export function arrivalKeyOf(arrival: ArrivalRequest | null | undefined, year: number, month: number): string | null {
  if (!arrival || !arrival.ready || arrival.year !== year || arrival.month !== month) return null;
  return `${arrival.year}-${arrival.month}-${arrival.day}`;
}

export function arrivalOrigin(year: number, month: number, day: number): { row: number; column: number } {
  const index = firstWeekdayOf(year, month) + day - 1;
  return { row: Math.floor(index / 7), column: index % 7 };
}

/** The halo of one cell at a progress from 0 to 1: only the origin shows, swelling while it fades in and out. */
export function arrivalHaloLook(progress: number, isOrigin: boolean, enabled: boolean): { opacity: number; scale: number } {
  'worklet';
  return { opacity: enabled && isOrigin ? Math.sin(Math.PI * progress) * 0.7 : 0, scale: 0.92 + 0.22 * progress };
}

/** Blanks before the 1st, the days, blanks to fill the rows; cut into weeks. */
export function monthCellRows<T>(year: number, month: number, days: readonly T[]): (T | null)[][] {
  const rows = calendarMonthRowCount(year, month);
  const cells: (T | null)[] = [...Array.from({ length: firstWeekdayOf(year, month) }, () => null), ...days];
  while (cells.length < rows * 7) cells.push(null);
  const out: (T | null)[][] = [];
  for (let r = 0; r < rows; r += 1) out.push(cells.slice(r * 7, r * 7 + 7));
  return out;
}

/** The day's stem and main branch ten gods as two short forms; null without a day master. */
export function cellTenGodShort(dayMaster: string | undefined | null, ganZhi: string): string | null {
  const [stem, branch] = [ganZhi.charAt(0), ganZhi.charAt(1)];
  if (!dayMaster || !stem || !branch) return null;
  const main = calculateBranchTenGods(dayMaster, branch)[0];
  if (!main) return null;
  return joinCalendarTenGodShort(calculateTenGod(dayMaster, stem), main);
}
