/*
 * Derives the header's title, title colour, gender label and age from the active profile, with a
 * separate fallback in each function for a missing record.
 */
import { Colors } from '@/theme/theme';

import type { ReruveRecord } from '@/domain/profiles';

// The user header's texts of the active profile.

export const DEFAULT_TITLE = 'AI青岚';

export function headerTitle(record: ReruveRecord | null): string {
  // An empty name is falsy, so it takes the default title just as null does.
  return record?.name ? record.name : DEFAULT_TITLE;
}

export function titleColour(record: ReruveRecord | null): string {
  if (record?.gender === 'male') return Colors.dark.accentBlue;
  if (record?.gender === 'female') return Colors.dark.accentPink;
  return Colors.dark.accentPurple;
}

export function genderLabel(record: ReruveRecord | null): string | null {
  if (record?.gender === 'male') return '男';
  if (record?.gender === 'female') return '女';
  return null;
}

export function ageOf(record: ReruveRecord | null, now: Date = new Date()): number | null {
  // Subtracts calendar years only: 1996 gives 30 on any day of 2026.
  return typeof record?.year === 'number' ? now.getFullYear() - record.year : null;
}
