// The four pillars that the birth data being edited gives, and the colours of their characters.
import { BRANCH_TO_ELEMENT, STEM_TO_ELEMENT, calculateBaZi, prepareBirthInput, type ElementKey } from '@/lib/bazi';
import { semantic } from '@/theme';

import { convertLunisolarDate, type LunisolarCalendar } from '@/domain/profiles';

/**
 * Each pillar is a stem followed by a branch, such as 庚午; hour is null when the chart has no hour
 * pillar.
 */
export interface PillarPreview {
  year: string;
  month: string;
  day: string;
  hour: string | null;
}

/** Never fails: a date or time the engine refuses gives null. */
export function previewPillars(
  calendarType: LunisolarCalendar,
  year: number | null | undefined,
  month: number | null | undefined,
  day: number | null | undefined,
  hour: number | null,
  minute: number | null,
  longitude: number | null,
  dst = false,
  location: string | null = null,
): PillarPreview | null {
  // Zero counts as missing here, but a negative month passes, since it means a leap month.
  if (!year || !month || !day) return null;
  const solar = convertLunisolarDate({ year, month, day }, calendarType, 'solar');
  // A date that does not exist in its calendar stops here, before the engine is asked.
  if (!solar) return null;
  try {
    // Both engine calls sit inside the try, so a refused time such as hour 24 ends in null just
    // like an impossible date.
    const prepared = prepareBirthInput({ ...solar, hour, minute, longitude, dst, location, gender: null });
    const chart = calculateBaZi(prepared.birthInput);
    const text = (pillar: { stem: string; branch: string }) => pillar.stem + pillar.branch;
    return {
      year: text(chart.yearPillar),
      month: text(chart.monthPillar),
      day: text(chart.dayPillar),
      hour: chart.hourPillar ? text(chart.hourPillar) : null,
    };
  } catch {
    return null;
  }
}

function elementColor(element: ElementKey | undefined): string {
  return element ? semantic.element[element] : semantic.text.tertiary;
}

export function stemColor(stem: string): string {
  // The wider type admits characters outside the table; they give undefined, which elementColor
  // turns into the tertiary text colour.
  return elementColor((STEM_TO_ELEMENT as Record<string, ElementKey | undefined>)[stem]);
}

export function branchColor(branch: string): string {
  return elementColor((BRANCH_TO_ELEMENT as Record<string, ElementKey | undefined>)[branch]);
}
