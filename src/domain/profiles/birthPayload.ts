// The one body in which a profile's birth data goes to the server.
import type { LunisolarCalendar } from './lunisolarDate';

export type Gender = 'male' | 'female';

/** The birth data every profile carries to and from the server; the date is in `calendarType`. */
/** The birth moment as entered: the calendar it is written in, the date and the clock time if known. */
export interface BirthMoment {
  calendarType: LunisolarCalendar;
  year: number;
  month: number;
  day: number;
  hour: number | null;
  minute: number | null;
}

export interface BirthFields extends BirthMoment {
  name: string;
  gender: Gender;
  location: string | null;
  longitude: number | null;
  latitude: number | null;
  dst: boolean;
}

/** What the birth-data sheet hands its owner. */
export interface BirthEditorValue extends BirthFields {
  relation: string | null;
}

export interface ReruveBirthPayload extends BirthFields {
  relation?: string | null;
}

export interface BirthCorrectionRequest {
  reruveId: string;
  proposed: ReruveBirthPayload;
  reason: string;
}

/** Field order is the wire order; `includeRelation: false` leaves the key out, as the AI sheet's edit sends none. */
export function toReruveBirthPayload(value: BirthEditorValue, options: { includeRelation?: boolean } = {}): ReruveBirthPayload {
  const payload: ReruveBirthPayload = {
    name: value.name,
    gender: value.gender,
    calendarType: value.calendarType,
    year: value.year,
    month: value.month,
    day: value.day,
    hour: value.hour,
    minute: value.minute,
    location: value.location,
    longitude: value.longitude,
    latitude: value.latitude,
    dst: value.dst,
  };
  if (options.includeRelation !== false) payload.relation = value.relation;
  return payload;
}
