// The records and names the app and the stand-in share, from the app's one definition: the tables
// loaded from its front door, the shapes read from its type file.
import type { ContractTables } from '../../src/lib/contract/types.ts';
import { importAppModule } from './appModules.ts';

export type { DailyWeather, DailyWeatherHour, WeatherSource } from '../../src/lib/contract/types.ts';

export const { DIMENSION_LABELS, NATAL_TOC, PERIOD_CHAPTER_TITLES, REPORT_BOOK_NAMES, reportFinishedTitle, REPORT_CHAPTER_CHARS, NATAL_EST_CHARS, bookCharsOf } = await importAppModule<ContractTables>(
  'src/lib/contract/index.ts',
);
