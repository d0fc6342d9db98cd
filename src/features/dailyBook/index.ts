// The daily book's front door: other folders import only from here.
export { useDailyWeather, weatherNeedsAttention } from './weather';
export type { DailyWeather, DailyWeatherState } from './weather';
export { WeatherCitySheet } from './WeatherCitySheet';
export { DailyEditorial, isDailyBookReportContent } from './dailyEditorial';
export type { DailyEditorialRecord } from './dailyEditorial';
