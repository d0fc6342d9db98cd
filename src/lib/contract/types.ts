// The shapes the app and the stand-in share. Types only, with no imports, so the server's own type
// check reads this file as it stands; the tables themselves are in reportChapters.ts.

export interface NatalTocEntry {
  id: string;
  title: string;
  /** The line under the title in the contents of a book not yet written. */
  digest: string;
}

/** What a book's length is counted from, in each chapter. */
export interface BookChapterText {
  content?: string | null;
  summary?: string | null;
}

/** The shared tables and their helpers, as the server loads them from this folder's front door. */
export interface ContractTables {
  /** The natal book's twelve chapters in reading order. */
  NATAL_TOC: readonly NatalTocEntry[];
  /** The monthly and yearly books' chapter titles by id. */
  PERIOD_CHAPTER_TITLES: Readonly<Record<string, string>>;
  /** The six energy dimensions' names by key. */
  DIMENSION_LABELS: Readonly<Record<string, string>>;
  /** Each report book's name by type, in the titles of its messages. */
  REPORT_BOOK_NAMES: Readonly<Record<string, string>>;
  reportBookTitle(type: string, profileName?: string | null): string;
  reportFinishedTitle(type: string, profileName?: string | null): string;
  /** Characters a chapter is asked to run to when a model writes it. */
  REPORT_CHAPTER_CHARS: number;
  /** The natal book's length when nothing better is known. */
  NATAL_EST_CHARS: number;
  bookCharsOf(chapters: readonly BookChapterText[]): number;
}

/** The day's weather of a city and date as the stand-in sends it (POST "/api/weather"), read by the daily book and the outfit tool. */
export interface DailyWeatherHour {
  time?: string;
  temperatureC?: number;
  /** Percent; absent counts as 0. */
  precipitationProbability?: number;
}

/** "sample": weather the app server made up, not a provider's; "provider": the configured service's forecast. */
export type WeatherSource = 'sample' | 'provider';

export interface DailyWeather {
  locationId: string;
  city: string;
  targetDate: string;
  text: string;
  temperatureC: number;
  feelsLikeC: number;
  windDirection: string;
  /** Its leading whole number is the force, e.g. "3-4". */
  windScale: string;
  humidity: number;
  precipitationMm: number;
  hourly: DailyWeatherHour[];
  attributionUrl: string;
  /** Absent on a record of an older server: read as the provider's. */
  source?: WeatherSource;
}
