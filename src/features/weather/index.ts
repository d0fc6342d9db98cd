// The day's weather of the user's city and its city sheet, shared by the daily book and the outfit tool.
export { useDailyWeather, weatherNeedsAttention } from './weather';
export type { DailyWeather, DailyWeatherState, DailyWeatherStatus, WeatherAttention } from './weather';
export { WeatherCitySheet } from './WeatherCitySheet';
