import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { WEATHER_CITIES } from '../src/weather.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

const weather = (server: RunningServer, token: string, body: Record<string, unknown>) => call(server, '/api/weather', { method: 'POST', token, body });

describe('weather', () => {
  let server: RunningServer;
  let me: { token: string };

  before(async () => {
    server = await startTestServer();
    me = signIn(server);
    setClock(server, '2026-03-10T02:00:00Z');
  });
  after(() => server.close());

  it('gives the same city and date the same weather, by id, by name and by a nearby position', async () => {
    const byName = await weather(server, me.token, { city: '杭州', date: '2026-03-11' });
    assert.equal(byName.status, 200, JSON.stringify(byName.json));
    const day = byName.json.data;
    assert.equal(day.city, '杭州市');
    assert.equal(day.targetDate, '2026-03-11');
    for (const key of ['locationId', 'text', 'temperatureC', 'feelsLikeC', 'windDirection', 'windScale', 'humidity', 'precipitationMm', 'hourly', 'attributionUrl']) assert.ok(key in day, key);
    assert.match(day.attributionUrl, /^https:\/\//);
    const again = await weather(server, me.token, { locationId: day.locationId, date: '2026-03-11' });
    assert.deepEqual(again.json.data, day);
    const near = await weather(server, me.token, { longitude: '120.2000', latitude: '30.2500', date: '2026-03-11' });
    assert.equal(near.json.data.locationId, day.locationId);
    const otherDay = await weather(server, me.token, { locationId: day.locationId, date: '2026-03-12' });
    assert.notDeepEqual(otherDay.json.data, day);
  });

  it('maps a position to the nearest city of the table', async () => {
    const city = WEATHER_CITIES.find((c) => c.name === '成都市');
    assert.ok(city);
    const reply = await weather(server, me.token, { longitude: (city.longitude + 0.05).toFixed(4), latitude: (city.latitude - 0.05).toFixed(4), date: '2026-03-10' });
    assert.equal(reply.json.data.city, '成都市');
  });

  it('has rainy, windy, hot and cold days among a few weeks of a few cities', async () => {
    const kinds = new Set<string>();
    for (const [clock, month] of [['2026-07-10T02:00:00Z', '07'], ['2026-01-10T02:00:00Z', '01']] as const) {
      setClock(server, clock);
      for (const name of ['广州', '哈尔滨', '上海', '重庆', '武汉']) {
        for (let d = 9; d <= 16; d += 1) {
          const w = (await weather(server, me.token, { city: name, date: `2026-${month}-${String(d).padStart(2, '0')}` })).json.data;
          if (w.precipitationMm > 0 || /[雨雪雷]/.test(w.text)) kinds.add('rain');
          if (Number.parseInt(w.windScale, 10) >= 5) kinds.add('wind');
          if (w.feelsLikeC <= 8) kinds.add('cold');
          if (w.feelsLikeC >= 33) kinds.add('hot');
        }
      }
    }
    setClock(server, '2026-03-10T02:00:00Z');
    assert.deepEqual([...kinds].sort(), ['cold', 'hot', 'rain', 'wind']);
  });

  it('refuses malformed coordinates, dates outside the window and unknown names in Chinese', async () => {
    const cases: [Record<string, unknown>, number, RegExp][] = [
      [{ longitude: '190.0000', latitude: '30.0000', date: '2026-03-10' }, 400, /经度/],
      [{ longitude: '120', latitude: '9O', date: '2026-03-10' }, 400, /纬度/],
      [{ longitude: 120.5, latitude: 30.1, date: '2026-03-10' }, 400, /经度/],
      [{ city: '杭州', date: '2026-03-08' }, 400, /日期/],
      [{ city: '杭州', date: '2026-03-17' }, 400, /日期/],
      [{ city: '杭州', date: '2026-02-30' }, 400, /日期/],
      [{ city: '', date: '2026-03-10' }, 400, /城市/],
      [{ city: '不存在的地方', date: '2026-03-10' }, 404, /没有找到城市/],
      [{ locationId: 'wc9999', date: '2026-03-10' }, 404, /城市/],
    ];
    for (const [body, status, text] of cases) {
      const reply = await weather(server, me.token, body);
      assert.equal(reply.status, status, JSON.stringify([body, reply.json]));
      assert.match(reply.json.error, text);
    }
    assert.equal((await weather(server, me.token, { city: '杭州', date: '2026-03-09' })).status, 200, 'yesterday is in the window');
    assert.equal((await weather(server, me.token, { city: '杭州', date: '2026-03-16' })).status, 200, 'six days ahead is in the window');
  });
});

describe('weather not set up', () => {
  it('answers every request with its text', async () => {
    const server = await startTestServer({ WEATHER_OFF: '1' });
    try {
      const me = signIn(server);
      const reply = await weather(server, me.token, { city: '杭州', date: '2026-03-10' });
      assert.equal(reply.status, 422);
      assert.match(reply.json.error, /暂未配置/);
    } finally {
      server.close();
    }
  });
});

describe('daily editorial', () => {
  let server: RunningServer;
  let me: { token: string };
  let other: { token: string };
  let mine: string;

  before(async () => {
    server = await startTestServer({ REPORT_CHAPTER_MS: '0' });
    me = signIn(server);
    other = signIn(server);
    setClock(server, '2026-03-10T02:00:00Z');
    mine = (await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).json.data.record.id as string;
  });
  after(() => server.close());

  const preview = (day: string, token = me.token, id = mine) =>
    call(server, `/api/report/preview?reruveId=${encodeURIComponent(id)}&type=daily&periodKey=${day}`, { token });

  const written = async (day: string, dailyWeather?: Record<string, unknown>) => {
    const locked = await preview(day);
    assert.equal(locked.status, 200, JSON.stringify(locked.json));
    const start = await call(server, '/api/report/generate', { method: 'POST', token: me.token, body: { reportId: locked.json.data.id, ...(dailyWeather ? { dailyWeather } : {}) } });
    assert.equal(start.status, 200, JSON.stringify(start.json));
    const finish = await call(server, `/api/__test__/tasks/${encodeURIComponent(start.json.data.taskId)}/finish`, { method: 'POST', token: me.token, body: {} });
    assert.equal(finish.status, 200, JSON.stringify(finish.json));
    const detail = await call(server, `/api/report/${encodeURIComponent(locked.json.data.id)}`, { token: me.token });
    return detail.json.data.fullContent;
  };

  it('takes only today or tomorrow, and another user\u2019s profile is 404', async () => {
    assert.equal((await preview('2026-03-10')).status, 200);
    assert.equal((await preview('2026-03-11')).status, 200);
    assert.equal((await preview('2026-03-12')).status, 400);
    assert.equal((await preview('2026-03-09')).status, 400);
    assert.equal((await preview('2026-03-10', other.token)).status, 404);
  });

  it('writes three actions, naming the weather only when it was sent', async () => {
    const plain = await written('2026-03-10');
    assert.equal(plain.schemaVersion, 2);
    assert.equal(plain.dailyBook.dateKey, '2026-03-10');
    const { editorial } = plain.dailyBook;
    assert.equal(editorial.actions.length, 3);
    for (const key of ['focusTitle', 'focusSummary', 'outfitNote', 'comfort']) assert.equal(typeof editorial[key], 'string');
    const evidence = editorial.actions.flatMap((a: { evidence: string[] }) => a.evidence);
    assert.ok(evidence.every((e: string) => ['personal', 'calendar', 'weather', 'profile'].includes(e)));
    assert.ok(!evidence.includes('weather'));

    const rainy = await written('2026-03-11', { city: '杭州市', text: '小雨', feelsLikeC: 12, precipitationMm: 3, windScale: '3-4', hourly: [] });
    const actions = rainy.dailyBook.editorial.actions;
    assert.equal(actions.length, 3);
    assert.ok(actions.some((a: { evidence: string[] }) => a.evidence.includes('weather')));
    assert.match(JSON.stringify(rainy), /带伞/);
  });
});
