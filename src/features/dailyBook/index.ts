// The daily book's front door: other folders import only from here.
export { useDailyWeather, weatherNeedsAttention, WEATHER_ATTENTION } from './weather';
export type { DailyWeather, DailyWeatherState, DailyWeatherStatus, WeatherAttention, WeatherCity } from './weather';
export { WeatherCitySheet } from './WeatherCitySheet';
export type { WeatherCitySheetProps } from './WeatherCitySheet';
