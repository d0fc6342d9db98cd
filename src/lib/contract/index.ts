// Records and names the app and the stand-in share, defined once: the server loads this front door as
// it loads the engines', and reads the shapes from types.ts.
export { DIMENSION_LABELS } from './dimensions';
export { NATAL_TOC, PERIOD_CHAPTER_TITLES } from './reportChapters';
export { REPORT_BOOK_NAMES, reportBookTitle, reportFinishedTitle, REPORT_CHAPTER_CHARS, NATAL_EST_CHARS, bookCharsOf } from './reportBooks';
export type { BookChapterText, ContractTables, DailyWeather, DailyWeatherHour, NatalTocEntry, WeatherSource } from './types';
