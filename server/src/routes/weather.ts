/*
 * Answers one day's weather for one city and serves the page that explains the sample data. A
 * request passes the signed-in check and the per-minute budget, then its body picks the city by
 * id, by coordinates or by name, and dayOf gets the record from the configured service or from the
 * sample generator. A failing service becomes a 503 with a fixed sentence, never sample data in
 * its place.
 */
import type { Context } from 'hono';

import type { AppEnv, ServerContext } from '../context.ts';
import { requireUser } from '../auth.ts';
import { ApiProblem, ok, problems, readJsonObject } from '../http.ts';
import { linkOriginOf } from '../linkOrigin.ts';
import { hideKeys, serviceKeysOf } from '../serviceKeys.ts';
import { takeWrite } from '../quotas.ts';
import { field, parse, quotable, v, type Rule } from '../validate.ts';
import { cityById, cityByName, nearestCity, weatherOf, type WeatherCity } from '../weather.ts';
import { providerWeather, WeatherServiceDown } from '../weatherService.ts';
import type { RouteModule } from './types.ts';

export const WEATHER_NOT_CONFIGURED = '天气服务暂未配置';
// The app tells "unavailable" from a failed update by these words; the card then says the service is out.
export const WEATHER_SERVICE_DOWN = '天气服务暂不可用（天气数据源暂未配置或无响应）';
const CHINA_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;
/**
 * Limits the form, not the range: 121.5000 and 999 match, while .5 and 121. do not. The bounds are
 * checked separately in degrees.
 */
const DECIMAL = /^-?\d{1,3}(\.\d{1,10})?$/;

/**
 * Shifts the instant by eight hours and reads it as UTC, so the result does not depend on the
 * server's time zone: 17:00 UTC is already 01:00 of the next day here.
 */
const chinaKey = (ms: number) => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);

/** A real calendar date from yesterday to six days ahead in China time. */
const windowDate = (nowSeconds: number): Rule<string> => (value, label) => {
  const text = v.string({ max: 10 })(value, label);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const at = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
  // Date.UTC rolls impossible days over, so February 30 turns into a March date and no longer
  // matches the text. The !m test must come first, because toISOString throws on NaN.
  if (!m || new Date(at).toISOString().slice(0, 10) !== text) throw problems.badRequest(`${label}不是有效日期`, 'validation_failed');
  const today = Date.parse(`${chinaKey(nowSeconds * 1000)}T00:00:00Z`);
  // Both values are UTC midnights standing for calendar days, so they differ by whole days and the
  // inclusive bounds admit exactly eight dates.
  if (at < today - DAY_MS || at > today + 6 * DAY_MS) throw problems.badRequest(`${label}只能是昨天到六天后`, 'validation_failed');
  return text;
};

// Sent as decimal text (121.5000), which a reader calls a number.
const degrees = (min: number, max: number): Rule<number> => (value, label) => {
  // The app sends decimal text; a plain JSON number means the same degrees.
  if (typeof value !== 'string' && typeof value !== 'number') throw problems.badRequest(`${label}必须是数字`, 'validation_failed');
  // Text must match DECIMAL before Number sees it, since Number alone would read "1e2" as 100.
  // Text that does not match becomes NaN and is refused on the next line.
  const number = typeof value === 'number' ? value : DECIMAL.test(v.string({ max: 16 })(value, label)) ? Number(value) : NaN;
  if (!Number.isFinite(number)) throw problems.badRequest(`${label}必须是十进制数字`, 'validation_failed');
  if (number < min || number > max) throw problems.badRequest(`${label}超出范围`, 'validation_failed');
  return number;
};


const SAMPLE_PAGE = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>示例天气说明</title>
<body style="font-family:sans-serif;max-width:36em;margin:2em auto;padding:0 1em;line-height:1.7">
<h1 style="font-size:1.3em">示例天气</h1>
<p>这里的天气不是实况，也不来自任何天气服务商：本应用的服务端没有接入天气服务，按城市与日期生成示例天气，同一城市同一天总是相同。</p>
<p>示例天气只用于演示出行与穿搭提醒，不会改变节律评分。接入天气服务后，天气卡片会显示服务商的实况预报与其来源。</p>
</body></html>`;

/** The day's record: the configured service's forecast, or the stand-in's sample without one. */
async function dayOf(c: Context, ctx: ServerContext, city: WeatherCity, date: string) {
  const ownPage = `${linkOriginOf(ctx, c.req.url)}/weather/attribution`;
  const service = ctx.settings.weatherService;
  if (!service) return ok(c, weatherOf(city, date, ownPage));
  try {
    const day = await providerWeather(service, city, date, ctx.now() * 1000, ownPage);
    if (day) return ok(c, day);
    // Thrown inside the try on purpose: the catch below turns a date the forecast lacks into the
    // same 503 as an outage.
    throw new WeatherServiceDown(`its forecast does not reach ${date}`);
  } catch (error) {
    // Other errors pass through unchanged, so a programming fault is not reported as a weather
    // outage.
    if (!(error instanceof WeatherServiceDown)) throw error;
    console.warn(`[weather] the weather service ${hideKeys(error.message, serviceKeysOf(ctx.settings))}; the daily book shows the weather as unavailable`);
    throw new ApiProblem(503, WEATHER_SERVICE_DOWN, 'weather_unavailable');
  }
}

// A read that writes nothing: it takes no write lock, so a slow weather service holds up no one's
// writes, but each answer counts against the account's per-minute budget like a write.
export const weatherRoutes: RouteModule = (app, ctx) => {
  app.post('/api/weather', requireUser(ctx), async (c) => {
    const budget = takeWrite(ctx, c.get('userId'));
    if (!budget.allowed) {
      c.header('Retry-After', String(budget.retryAfterSeconds));
      throw problems.tooMany();
    }
    const response = await answer(c);
    // Reached only when an answer was produced; a refused date, an unknown city or a 503 throws
    // first and spends nothing.
    budget.spend();
    return response;
  });

  // Declared after the route that uses it, which works because the handler first runs on a
  // request, when this function has finished.
  const answer = async (c: Context<AppEnv>) => {
    const raw = await readJsonObject(c);
    // A separate setting from weatherService: with this one on and no service set, dayOf answers
    // with sample weather.
    if (!ctx.settings.weatherConfigured) throw problems.unprocessable(WEATHER_NOT_CONFIGURED, 'weather_not_configured');
    const date = field('日期', windowDate(ctx.now()));
    let city;
    // Tests for the key, not its value, so a null locationId is judged by its own rule instead of
    // falling through. An id outranks coordinates, and coordinates outrank a name.
    if ('locationId' in raw) {
      const body = parse({ locationId: field('城市编号', v.string({ min: 1, max: 32 })), date }, raw);
      city = cityById(body.locationId);
      if (!city) throw problems.notFound('没有找到这个城市，请重新选择');
      return dayOf(c, ctx, city, body.date);
    }
    // One coordinate is enough to enter, so a missing half is not passed over in favour of the
    // city name.
    if ('longitude' in raw || 'latitude' in raw) {
      const body = parse({ longitude: field('经度', degrees(-180, 180)), latitude: field('纬度', degrees(-90, 90)), date }, raw);
      city = nearestCity(body.longitude, body.latitude);
      return dayOf(c, ctx, city, body.date);
    }
    const body = parse({ city: field('城市', v.string({ min: 1, max: 64 })), date }, raw);
    city = cityByName(body.city);
    if (!city) {
      // If quotable leaves nothing of the typed name, the message quotes no name instead of
      // showing empty brackets.
      const typed = quotable(body.city);
      throw problems.notFound(typed === '' ? '没有找到这个城市，请换个名称试试' : `没有找到城市「${typed}」，请换个名称试试`);
    }
    return dayOf(c, ctx, city, body.date);
  };

  // Takes no signed-in check, so the link in the weather record opens in a plain browser.
  app.get('/weather/attribution', (c) => c.html(SAMPLE_PAGE));
};
