// The birth-timing form, and the engine request made from it when a run starts.
import type { BaZiChart } from '@/lib/bazi';
import type { BirthParent, BirthPreference, BirthTimingRequest } from '@/lib/birthTiming';

import type { TargetReruve } from '@/domain/toolbox';

export interface HospitalCity {
  province: string;
  city: string;
  longitude: number;
}

export interface BirthTimingParams {
  windowStart: string;
  windowEnd: string;
  availability: 'weekday' | 'all';
  surgeryStartMinute: number;
  surgeryEndMinute: number;
  city: HospitalCity | null;
  father: TargetReruve | null;
  mother: TargetReruve | null;
  preference: BirthPreference | null;
}

/** True solar time is taken here when no hospital city is chosen. */
export const DEFAULT_HOSPITAL_LONGITUDE = 120;

export const DEFAULT_BIRTH_TIMING_PARAMS: Readonly<BirthTimingParams> = Object.freeze({
  windowStart: '',
  windowEnd: '',
  availability: 'weekday',
  surgeryStartMinute: 480,
  surgeryEndMinute: 1020,
  city: null,
  father: null,
  mother: null,
  preference: null,
});

/** The request of a run: the parents' charts as they stand now; a parent without a chart is left out. */
export function birthTimingRequestOf(
  params: BirthTimingParams,
  charts: { father: BaZiChart | null; mother: BaZiChart | null },
): BirthTimingRequest {
  const parents: BirthParent[] = [];
  if (params.father && charts.father) parents.push({ role: 'father', bazi: charts.father });
  if (params.mother && charts.mother) parents.push({ role: 'mother', bazi: charts.mother });
  return {
    windowStart: params.windowStart,
    windowEnd: params.windowEnd,
    availability: params.availability,
    surgeryStartMinute: params.surgeryStartMinute,
    surgeryEndMinute: params.surgeryEndMinute,
    longitude: params.city ? params.city.longitude : DEFAULT_HOSPITAL_LONGITUDE,
    parents,
    preference: params.preference,
  };
}
