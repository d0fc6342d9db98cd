import { ok, problems, readJsonObject } from '../http.ts';
import { field, parse, v, type Rule } from '../validate.ts';
import { cityById, cityByName, nearestCity, weatherOf } from '../weather.ts';
import type { RouteModule } from './types.ts';

export const WEATHER_NOT_CONFIGURED = '天气服务暂未配置';
const CHINA_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;
const DECIMAL = /^-?\d{1,3}(\.\d{1,10})?$/;

const chinaKey = (ms: number) => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);

/** A real calendar date from yesterday to six days ahead in China time. */
const windowDate = (nowSeconds: number): Rule<string> => (value, label) => {
  const text = v.string({ max: 10 })(value, label);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const at = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
  if (!m || new Date(at).toISOString().slice(0, 10) !== text) throw problems.badRequest(`${label}不是有效日期`, 'validation_failed');
  const today = Date.parse(`${chinaKey(nowSeconds * 1000)}T00:00:00Z`);
  if (at < today - DAY_MS || at > today + 6 * DAY_MS) throw problems.badRequest(`${label}只能是昨天到六天后`, 'validation_failed');
  return text;
};

const degrees = (min: number, max: number): Rule<number> => (value, label) => {
  const text = v.string({ max: 16 })(value, label);
  const number = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(number)) throw problems.badRequest(`${label}必须是十进制数字`, 'validation_failed');
  if (number < min || number > max) throw problems.badRequest(`${label}超出范围`, 'validation_failed');
  return number;
};

// The attribution page lives on this server; its address is https whatever the local transport.
const HOST = /^[A-Za-z0-9.-]{1,40}(:\d{1,5})?$/;
const attributionOf = (host: string | undefined) => `https://${host && HOST.test(host) ? host : 'localhost'}/weather/attribution`;

export const weatherRoutes: RouteModule = (app, ctx, guard) => {
  app.post('/api/weather', guard, async (c) => {
    const raw = await readJsonObject(c);
    if (!ctx.settings.weatherConfigured) throw problems.unprocessable(WEATHER_NOT_CONFIGURED, 'weather_not_configured');
    const date = field('日期', windowDate(ctx.now()));
    let city;
    if ('locationId' in raw) {
      const body = parse({ locationId: field('城市编号', v.string({ min: 1, max: 32 })), date }, raw);
      city = cityById(body.locationId);
      if (!city) throw problems.notFound('没有找到这个城市，请重新选择');
      return ok(c, weatherOf(city, body.date, attributionOf(c.req.header('host'))));
    }
    if ('longitude' in raw || 'latitude' in raw) {
      const body = parse({ longitude: field('经度', degrees(-180, 180)), latitude: field('纬度', degrees(-90, 90)), date }, raw);
      city = nearestCity(body.longitude, body.latitude);
      return ok(c, weatherOf(city, body.date, attributionOf(c.req.header('host'))));
    }
    const body = parse({ city: field('城市', v.string({ min: 1, max: 64 })), date }, raw);
    city = cityByName(body.city);
    if (!city) throw problems.notFound(`没有找到城市「${body.city.trim()}」，请换个名称试试`);
    return ok(c, weatherOf(city, body.date, attributionOf(c.req.header('host'))));
  });

  app.get('/weather/attribution', (c) =>
    c.html('<!doctype html><meta charset="utf-8"><title>天气数据说明</title><p>本服务的天气由服务端按城市与日期生成，仅供出行与穿搭提醒参考。</p>'),
  );
};
