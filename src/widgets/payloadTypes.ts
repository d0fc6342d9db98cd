/*
 * Describes the data that the builder fills, the payload file stores and the widgets are drawn
 * from. It holds only plain JSON values, with dates as text, so it comes back unchanged from being
 * written and parsed. Display texts are already converted for `locale` when they arrive here.
 */
import type { Fav6Level } from '@/lib/bazi';

export type WidgetCellKind = 'solar-term' | 'festival' | 'lunar' | 'gan-zhi';

export interface WidgetTerm {
  name: string;
  day: number;
  total: number;
  next: string;
  toNext: number;
  time: string;
}

export interface WidgetDay {
  date: string;
  ganZhi: string;
  lunarMonth: string;
  lunarDay: string;
  jieqi: string | null;
  fav6: Fav6Level;
  favLabel: string;
  color: string;
  index: number;
  isCaution: boolean;
  /**
   * 0 is Sunday.
   */
  weekday: number;
  lunarFull: string;
  /**
   * Null when the display switches leave nothing to show for the day.
   */
  cell: { text: string; kind: WidgetCellKind } | null;
  tenGod: string | null;
  tenGodNames: [string, string] | null;
  suitable: string[];
  avoid: string[];
  /**
   * Absent when the term lookup failed.
   */
  term?: WidgetTerm;
}

export type WidgetOrganKey = 'liver' | 'heart' | 'spleen' | 'lung' | 'kidney';

export interface WidgetMomentum {
  key: string;
  label: string;
  dir: 'up' | 'down' | 'flat';
}

export interface WidgetDetailDay extends WidgetDay {
  overall: number;
  scores: { wealth: number; career: number; love: number; wisdom: number; social: number; health: number };
  organs: Record<WidgetOrganKey, number>;
  theme: string;
  themeLabel: string;
  themeLine: string;
  quote: string;
  momentum: WidgetMomentum[];
  jieqiName: string | null;
  organTip: { organ: WidgetOrganKey; text: string };
}

export interface WidgetHourSlot {
  label: string;
  startTime: string;
  endTime: string;
  fav6: Fav6Level;
  favLabel: string;
}

export interface WidgetDisplay {
  ganZhi: boolean;
  tenGod: boolean;
  colorMark: boolean;
  almanac: boolean;
}

export interface WidgetPayload {
  payloadVersion: 2;
  locale: string;
  algoVersion: string;
  computedAt: string;
  horizonDays: number;
  profileId: string;
  profileName: string;
  calibrationActive: boolean;
  today: WidgetDetailDay;
  detailDays: WidgetDetailDay[];
  /**
   * Starts on the first of the month, so today is found by its date and not at index 0.
   */
  days: WidgetDay[];
  /**
   * Keyed by date, with entries for the build day and the day after.
   */
  hoursByDate: Record<string, WidgetHourSlot[]>;
  display: WidgetDisplay;
  highlights: { nextHigh: string | null; nextLow: string | null; best: string; worst: string };
  /**
   * Declared so that testing `empty` tells the two payload types apart.
   */
  empty?: undefined;
}

export interface EmptyWidgetPayload {
  payloadVersion: 2;
  locale: string;
  algoVersion: string;
  computedAt: string;
  empty: true;
}
