/*
 * Exercises the weather and report routes over HTTP against test servers whose clock the tests set
 * themselves, because the dates a route accepts depend on it. One suite also puts a fake forecast
 * service behind the server, so a request travels from test to server to fake and both ends can be
 * inspected. Server, token and clock are shared within a suite, so a test that moves the clock
 * affects those after it. The last suite sends a weather record into a daily report and checks
 * what evidence the written text claims.
 */
import assert from 'node:assert/strict';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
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
    // At this instant it is 10 March both in UTC and at UTC+8, where the time is 10:00. The date
    // window the tests below rely on therefore runs from 9 to 16 March.
    setClock(server, '2026-03-10T02:00:00Z');
  });
  after(() => server.close());

  it('gives the same city and date the same weather, by id, by name and by a nearby position', async () => {
    const byName = await weather(server, me.token, { city: '杭州', date: '2026-03-11' });
    assert.equal(byName.status, 200, JSON.stringify(byName.json));
    const day = byName.json.data;
    assert.equal(day.city, '杭州市');
    assert.equal(day.targetDate, '2026-03-11');
    // `in` asks only that the field is present, so one holding null would pass here too.
    for (const key of ['locationId', 'text', 'temperatureC', 'feelsLikeC', 'windDirection', 'windScale', 'humidity', 'precipitationMm', 'hourly', 'attributionUrl']) assert.ok(key in day, key);
    assert.equal(day.source, 'sample', 'the record says it is sample weather');
    assert.equal(day.attributionUrl, `${server.url}/weather/attribution`, "the source links to the stand-in's own page, over the scheme it speaks");
    const page = await fetch(`${server.url}/weather/attribution`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /示例天气[\s\S]*不来自任何天气服务商/);
    const again = await weather(server, me.token, { locationId: day.locationId, date: '2026-03-11' });
    // The whole record is compared, so nothing in it may vary between two requests for one city
    // and date, such as a random reading or the time of asking.
    assert.deepEqual(again.json.data, day);
    const near = await weather(server, me.token, { longitude: '120.2000', latitude: '30.2500', date: '2026-03-11' });
    assert.equal(near.json.data.locationId, day.locationId);
    const otherDay = await weather(server, me.token, { locationId: day.locationId, date: '2026-03-12' });
    assert.notDeepEqual(otherDay.json.data, day);
  });

  it('maps a position to the nearest city of the table', async () => {
    const city = WEATHER_CITIES.find((c) => c.name === '成都市');
    assert.ok(city);
    // Both coordinates move 0.05 degrees away from the table's entry, far more than rounding to
    // four decimals could, so an equality match would miss and only a search by distance finds the
    // city.
    const reply = await weather(server, me.token, { longitude: (city.longitude + 0.05).toFixed(4), latitude: (city.latitude - 0.05).toFixed(4), date: '2026-03-10' });
    assert.equal(reply.json.data.city, '成都市');
  });

  it('has rainy, windy, hot and cold days among a few weeks of a few cities', async () => {
    const kinds = new Set<string>();
    // The clock moves with the month because dates outside the window are refused. With the clock
    // on 10 July, days 9 to 16 are exactly yesterday to six days ahead. Two months, five cities
    // and eight days make 80 requests.
    for (const [clock, month] of [['2026-07-10T02:00:00Z', '07'], ['2026-01-10T02:00:00Z', '01']] as const) {
      setClock(server, clock);
      for (const name of ['广州', '哈尔滨', '上海', '重庆', '武汉']) {
        for (let d = 9; d <= 16; d += 1) {
          const w = (await weather(server, me.token, { city: name, date: `2026-${month}-${String(d).padStart(2, '0')}` })).json.data;
          // The four checks are independent: one day may add several kinds, and the set absorbs
          // repeats.
          if (w.precipitationMm > 0 || /[雨雪雷]/.test(w.text)) kinds.add('rain');
          // parseInt stops at the dash, so a range counts by its lower end: '5-6' reads as 5 and
          // counts, '4-5' reads as 4 and does not.
          if (Number.parseInt(w.windScale, 10) >= 5) kinds.add('wind');
          if (w.feelsLikeC <= 8) kinds.add('cold');
          if (w.feelsLikeC >= 33) kinds.add('hot');
        }
      }
    }
    // Later tests of this suite ask for March dates, which would be refused if the clock stayed in
    // January.
    setClock(server, '2026-03-10T02:00:00Z');
    // A set keeps insertion order, which depends on the weather met first, so the kinds are sorted
    // before comparing.
    assert.deepEqual([...kinds].sort(), ['cold', 'hot', 'rain', 'wind']);
  });

  it('quotes only the visible part of a name it could not find, and says what a position is written as', async () => {
    const cases: [Record<string, unknown>, number, string][] = [
      [{ city: '\u202e测试abc', date: '2026-03-10' }, 404, '没有找到城市「测试abc」，请换个名称试试'],
      [{ city: '\ufffd\ufffd\ufffd', date: '2026-03-10' }, 404, '没有找到这个城市，请换个名称试试'],
      [{ city: '测\u200b试\u2066x\u2069\t', date: '2026-03-10' }, 404, '没有找到城市「测试x」，请换个名称试试'],
      [{ longitude: 120.5, latitude: 200, date: '2026-03-10' }, 400, '纬度超出范围'],
      [{ longitude: [120.5], latitude: '30.1000', date: '2026-03-10' }, 400, '经度必须是数字'],
      [{ longitude: '120.5000', latitude: true, date: '2026-03-10' }, 400, '纬度必须是数字'],
    ];
    for (const [body, status, error] of cases) {
      const reply = await weather(server, me.token, body);
      assert.equal(reply.status, status, JSON.stringify(body));
      assert.equal(reply.json.error, error, JSON.stringify(body));
    }
    // A position sent as numbers is the same place as one sent as decimal text.
    const [asNumbers, asText] = [await weather(server, me.token, { longitude: 120.5, latitude: 30.1, date: '2026-03-10' }), await weather(server, me.token, { longitude: '120.5000', latitude: '30.1000', date: '2026-03-10' })];
    // The status comes first because two identical error replies would also pass the comparison
    // below.
    assert.equal(asNumbers.status, 200);
    assert.deepEqual(asNumbers.json, asText.json);
  });

  it('refuses malformed coordinates, dates outside the window and unknown names in Chinese', async () => {
    // 8 and 17 March are the first days beyond each end of the window; the two requests after the
    // loop check the last days inside it. '9O' ends in a letter, which a lenient parse would read
    // as 9. An empty name is a malformed request, 400, while a well-formed name or id that matches
    // nothing is 404.
    const cases: [Record<string, unknown>, number, RegExp][] = [
      [{ longitude: '190.0000', latitude: '30.0000', date: '2026-03-10' }, 400, /经度/],
      [{ longitude: '120', latitude: '9O', date: '2026-03-10' }, 400, /纬度/],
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
    // This suite needs its own server because the setting is given at start-up. The 422 expected
    // here differs from the 503 a configured but failing service gives in a later suite.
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

/**
 * A weather service answering as QWeather's v7 forecasts do, told to fail, stall, answer out of shape,
 * or quote the key it was sent (in its error code, or in the day's text).
 */
async function startFakeWeather() {
  // Requests are recorded before the behaviour is looked at, so failed and stalled ones count too.
  // The list is not emptied between tests, so expected lengths are running totals.
  const asked: { path: string; location: string | null; key: string | undefined }[] = [];
  let behaviour: 'ok' | 'fail' | 'stall' | 'shape' | 'keyed' | 'quoting' = 'ok';
  // Responses held back by 'stall', kept so that close can end them.
  const open = new Set<ServerResponse>();
  // The values are text, as the server must parse them. For 11 March i is 1, giving a maximum of
  // 19 and a minimum of 9, whose midpoint is the 14 degrees a test below expects; it is also the
  // one rainy day.
  const days = ['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15', '2026-03-16'].map((fxDate, i) => ({
    fxDate,
    tempMax: String(18 + i),
    tempMin: String(8 + i),
    textDay: i === 1 ? '中雨' : '多云',
    textNight: '晴',
    windDirDay: '东南风',
    windScaleDay: '3-4',
    windSpeedDay: '16',
    humidity: '70',
    precip: i === 1 ? '12.5' : '0.0',
  }));
  const hours = Array.from({ length: 24 }, (_, h) => {
    // Adding eight hours before formatting makes the UTC text show UTC+8 clock time, and Date.UTC
    // carries hours past 23 into the next day. Hour 0 is 19:00 on 10 March, hour 5 is 00:00 on 11
    // March and hour 23 is 18:00 that day, so 11 March gets 19 entries.
    const at = new Date(Date.UTC(2026, 2, 10, 11 + h) + 8 * 3600_000).toISOString().slice(0, 13);
    return { fxTime: `${at}:00+08:00`, temp: String(10 + (h % 6)), text: '多云', pop: String(h * 4), precip: '0.0' };
  });
  const server = createServer((req, res) => {
    // req.url holds only path and query, so URL needs a base to parse it; the host name is not
    // contacted.
    const url = new URL(req.url ?? '/', 'http://fake');
    asked.push({ path: url.pathname, location: url.searchParams.get('location'), key: req.headers['x-qw-api-key'] as string | undefined });
    // No answer is ever written, so the caller gets away only through its own timeout.
    if (behaviour === 'stall') {
      open.add(res);
      return;
    }
    if (behaviour === 'fail') return void res.writeHead(500).end('upstream broke');
    const json = (body: unknown) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    // Well-formed JSON with a success code, but a temperature that is not a number and fields left
    // out, so only a check of the contents can reject it.
    if (behaviour === 'shape') return json({ code: '200', daily: [{ fxDate: '2026-03-10', tempMax: 'warm' }], hourly: [] });
    const key = String(req.headers['x-qw-api-key']);
    // The HTTP status is still 200; the refusal shows only in the body's code, which carries the
    // key into whatever message is built from it.
    if (behaviour === 'keyed') return json({ code: `401 bad key ${key}` });
    if (url.pathname === '/v7/weather/7d') {
      // Each day is copied before its text is changed, so `days` is intact when the behaviour goes
      // back to 'ok'.
      const daily = behaviour === 'quoting' ? days.map((day) => ({ ...day, textDay: `多云 ${key}`, windDirDay: key })) : days;
      return json({ code: '200', updateTime: '2026-03-10T09:00+08:00', fxLink: behaviour === 'quoting' ? `https://provider.example/${key}` : 'https://provider.example/weather/hangzhou', daily });
    }
    if (url.pathname === '/v7/weather/24h') return json({ code: '200', updateTime: '2026-03-10T09:00+08:00', fxLink: 'https://provider.example/weather/hangzhou', hourly: hours });
    res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    asked,
    behave: (next: typeof behaviour) => void (behaviour = next),
    close: async () => {
      // server.close waits for open connections to end, so the stalled responses and any idle
      // connections are cut first; otherwise the promise might not resolve.
      for (const res of open) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

describe('weather from a configured weather service', () => {
  let service: Awaited<ReturnType<typeof startFakeWeather>>;
  let server: RunningServer;
  let me: { token: string };
  const warnings: string[] = [];
  const warn = console.warn;
  // The app's own test for the "unavailable" status.
  const APP_UNAVAILABLE = /暂未配置|WEATHER_NOT_CONFIGURED/;

  before(async () => {
    service = await startFakeWeather();
    // The fake has to be running first, since its address is one of the settings. The 300 ms
    // timeout keeps the stalled case short.
    server = await startTestServer({ WEATHER_BASE_URL: service.url, WEATHER_API_KEY: 'qw-secret-key', WEATHER_TIMEOUT_MS: '300' });
    me = signIn(server);
    // The server runs in this process, so replacing console.warn captures its log lines; `after`
    // puts the original back.
    console.warn = (...args: unknown[]) => void warnings.push(args.map(String).join(' '));
  });
  after(async () => {
    console.warn = warn;
    server.close();
    await service.close();
  });

  it("answers the service's day for the city, keeps it an hour, and asks again after that", async () => {
    setClock(server, '2026-03-10T02:00:00Z');
    const reply = await weather(server, me.token, { city: '杭州', date: '2026-03-11' });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    const day = reply.json.data;
    const hangzhou = WEATHER_CITIES.find((c) => c.name === '杭州市');
    assert.ok(hangzhou);
    // The hourly list is reduced to its length and the feels-like value to its type, so the other
    // fields can be compared exactly; both are checked on their own below.
    assert.deepEqual(
      { ...day, hourly: day.hourly.length, feelsLikeC: typeof day.feelsLikeC },
      { locationId: hangzhou.id, city: '杭州市', targetDate: '2026-03-11', text: '中雨', temperatureC: 14, feelsLikeC: 'number', windDirection: '东南风', windScale: '3-4', humidity: 70, precipitationMm: 12.5, hourly: 19, attributionUrl: 'https://provider.example/weather/hangzhou', source: 'provider' },
    );
    assert.ok(Math.abs(day.feelsLikeC - 14) < 4, `a feels-like near the air temperature (${day.feelsLikeC})`);
    // The first hour of 11 March is entry 5 of the fake's list: 10 + 5 % 6 is 15 degrees and 5 * 4
    // is 20 percent.
    assert.deepEqual(day.hourly[0], { time: '2026-03-11T00:00', temperatureC: 15, precipitationProbability: 20 });
    // Sorted because the order in which the two forecasts are asked for is not part of the rule.
    assert.deepEqual(
      service.asked.map((a) => a.path).sort(),
      ['/v7/weather/24h', '/v7/weather/7d'],
    );
    for (const a of service.asked) {
      assert.equal(a.location, `${hangzhou.longitude.toFixed(2)},${hangzhou.latitude.toFixed(2)}`);
      assert.equal(a.key, 'qw-secret-key');
    }
    // Another day of the same city within the hour comes from what was kept.
    const kept = await weather(server, me.token, { locationId: hangzhou.id, date: '2026-03-12' });
    assert.equal(kept.json.data.text, '多云');
    assert.equal(service.asked.length, 2);
    // 61 minutes after the first request the kept forecast has expired, and both paths are asked
    // again, taking the total from two to four.
    setClock(server, '2026-03-10T03:01:00Z');
    await weather(server, me.token, { locationId: hangzhou.id, date: '2026-03-12' });
    assert.equal(service.asked.length, 4, 'an hour later the service is asked again');
    assert.deepEqual(warnings, []);
  });

  it('answers "unavailable" when the service fails, stalls, answers out of shape or has no such day, with one log line each', async () => {
    // Each case uses a city this suite has not asked for before, so no kept forecast can answer in
    // place of the service. The last case has a working service: 9 March is inside the accepted
    // window, but the forecast starts on 10 March.
    const cases: [string, 'fail' | 'stall' | 'shape' | 'keyed' | 'ok', string, string][] = [
      ['a failure', 'fail', '上海', '2026-03-11'],
      ['a code quoting the key', 'keyed', '南京', '2026-03-11'],
      ['a stall', 'stall', '广州', '2026-03-11'],
      ['an answer out of shape', 'shape', '武汉', '2026-03-11'],
      ['a day its forecast does not reach', 'ok', '重庆', '2026-03-09'],
    ];
    setClock(server, '2026-03-10T02:00:00Z');
    for (const [what, behaviour, city, date] of cases) {
      service.behave(behaviour);
      // Emptied in place because the replaced console.warn pushes into this same array.
      warnings.length = 0;
      const reply = await weather(server, me.token, { city, date });
      assert.equal(reply.status, 503, what);
      assert.match(reply.json.error, APP_UNAVAILABLE, `${what}: the app shows the service as unavailable`);
      assert.equal(warnings.length, 1, `${what}: ${warnings.join(' | ')}`);
      assert.doesNotMatch(warnings[0] as string, /qw-secret-key/, 'the key is never logged');
    }
    // Here the service succeeds but puts the key in the day's text, wind direction and link. The
    // answer must still be given, with the key masked as ***, and the check over the whole reply
    // covers the link as well.
    service.behave('quoting');
    const quoting = await weather(server, me.token, { city: '天津', date: '2026-03-11' });
    assert.equal(quoting.status, 200, JSON.stringify(quoting.json));
    assert.doesNotMatch(JSON.stringify(quoting.json), /qw-secret-key/, 'the key is never passed on');
    assert.deepEqual([quoting.json.data.text, quoting.json.data.windDirection], ['多云 ***', '***']);
    service.behave('ok');
    // Shanghai was the city of the first failure, so a stored failure would show up here.
    const recovered = await weather(server, me.token, { city: '上海', date: '2026-03-11' });
    assert.equal(recovered.status, 200, 'a failure is not kept');
    assert.equal(recovered.json.data.source, 'provider');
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

  // The defaults are evaluated at each call, so they pick up the token and profile id that
  // `before` sets after this function is defined.
  const preview = (day: string, token = me.token, id = mine) =>
    call(server, `/api/report/preview?reruveId=${encodeURIComponent(id)}&type=daily&periodKey=${day}`, { token });

  // Takes a report through its whole course: the preview yields the report id, generate starts a
  // task for it, the test route finishes that task, and only then is the full content read. The
  // weather field is left out entirely when none is given.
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

  it('takes a day that is today or tomorrow somewhere on Earth, and another user\u2019s profile is 404', async () => {
    // Both ends are checked from each side: 9 to 12 March are accepted, 8 and 13 March are
    // refused. The other user asks for an accepted day, so that 404 comes from the profile and not
    // from the date.
    for (const day of ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12']) assert.equal((await preview(day)).status, 200, day);
    assert.equal((await preview('2026-03-13')).status, 400);
    assert.equal((await preview('2026-03-08')).status, 400);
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

    // A different day from the plain report, so this is a separate report and not the one already
    // written without weather.
    const rainy = await written('2026-03-11', { city: '杭州市', text: '小雨', feelsLikeC: 12, precipitationMm: 3, windScale: '3-4', hourly: [] });
    const actions = rainy.dailyBook.editorial.actions;
    assert.equal(actions.length, 3);
    assert.ok(actions.some((a: { evidence: string[] }) => a.evidence.includes('weather')));
    assert.match(JSON.stringify(rainy), /带伞/);
  });
});
