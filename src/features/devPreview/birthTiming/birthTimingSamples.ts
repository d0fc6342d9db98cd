// A fixed result for the birth-timing cards preview: a whole double-hour first, a clipped backup.
import { SAMPLE_CANDIDATE } from '@/features/toolbox';
import type { BirthTimingCandidate } from '@/lib/birthTiming';

/**
 * The same object as the toolbox sample, not a copy; the two samples below spread it, so fields
 * they don't override change along with it.
 */
export const SAMPLE_FIRST: BirthTimingCandidate = SAMPLE_CANDIDATE;

/**
 * `pillars` is spread again because the outer spread is shallow: giving only `day` would lose the
 * other pillars.
 */
export const SAMPLE_SECOND: BirthTimingCandidate = {
  ...SAMPLE_FIRST,
  dateKey: '2026-03-12',
  weekday: 4,
  pillars: { ...SAMPLE_FIRST.pillars, day: '丙寅' },
  windowStart: '09:18',
  windowEnd: '11:17',
  shichenStart: '09:18',
  shichenEnd: '11:17',
  hourBranch: '巳',
  sameDayAlternatives: [],
};

/**
 * Counting both end minutes, 16:00–16:59 is 60 of the 120 minutes in 15:18–17:17.
 */
export const SAMPLE_BACKUP: BirthTimingCandidate = {
  ...SAMPLE_FIRST,
  dateKey: '2026-03-13',
  weekday: 5,
  tier: 'caution',
  cautions: [{ key: 'caution.missingElements', elements: ['fire', 'metal'] }],
  pillars: { ...SAMPLE_FIRST.pillars, day: '丁卯' },
  windowStart: '16:00',
  windowEnd: '16:59',
  shichenStart: '15:18',
  shichenEnd: '17:17',
  hourBranch: '申',
  sameDayAlternatives: [],
};

/**
 * The count stands apart from the list: 7 exclusions, three reason texts.
 */
export const SAMPLE_EXCLUDED = { count: 7, reasons: ['日柱与父亲日柱天克地冲', '时辰交界', '八字不见火、金'] };
