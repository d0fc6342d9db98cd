/*
 * Runs the daily weather hook against a mocked server call, a mocked permission prompt and fake
 * storage and location. Most tests go through `started`, which mounts the hook and waits for its
 * first load to settle, then call one of the hook's actions and compare the sent bodies, the
 * status and the held city. Replies settled by hand put overlapping requests in a chosen order, to
 * show that an older one can neither land nor report its failure.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeLocation, fakeSecureStore } from '@/platform/fakes';
import { apiFetch } from '@/services/apiClient';

import { useDailyWeather, WEATHER_CITY_KEY, type DailyWeather } from './weather';

jest.mock('@/services/apiClient', () => ({ apiFetch: jest.fn() }));
/**
 * The name must begin with "mock" for Jest to let the lifted factory below refer to it, and the
 * arrow function there reads it only when called, after it has been set.
 */
const mockPermission = jest.fn<Promise<boolean>, []>();
jest.mock('@/features/profiles', () => ({ ensureLocationPermission: () => mockPermission() }));

const api = apiFetch as jest.Mock;
const DAY = '2026-03-07';

/**
 * The date defaults to the one the hook is mounted with, because an answer for another date is not
 * served as weather.
 */
const answer = (locationId: string, city: string, date = DAY): DailyWeather => ({
  locationId,
  city,
  targetDate: date,
  text: '晴',
  temperatureC: 18,
  feelsLikeC: 17,
  windDirection: '东风',
  windScale: '3-4',
  humidity: 50,
  precipitationMm: 0,
  hourly: [],
  attributionUrl: 'https://example.test/a',
});

/** A reply the test settles by hand. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are set before the return; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The request bodies in call order, taken from the second argument of each call.
 */
const bodies = () => api.mock.calls.map((call) => (call[1] as { body: unknown }).body);

// A reset also drops one-time answers a test queued but did not use. Permission is granted unless
// a test says otherwise.
beforeEach(() => {
  api.mockReset();
  mockPermission.mockReset().mockResolvedValue(true);
});

/**
 * The store is seeded before mounting because the hook reads it in its first effect. With a valid
 * stored city the wait also covers that city's request, so its answer must be queued before
 * calling this.
 */
async function started(stored?: string) {
  if (stored !== undefined) fakeSecureStore.seed({ [WEATHER_CITY_KEY]: stored });
  const hook = await renderHook(() => useDailyWeather(DAY));
  await waitFor(() => expect(hook.result.current.status).not.toBe('loading'));
  return hook;
}

describe('the stored city', () => {
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{oops'],
    ['a locationId that is a number', JSON.stringify({ locationId: 12, city: '杭州市' })],
  ])('%s counts as no city: idle and nothing sent', async (_, stored) => {
    const { result } = await started(stored);
    expect(result.current.status).toBe('idle');
    expect(result.current.city).toBeNull();
    expect(api).not.toHaveBeenCalled();
  });

  it('asks by the stored id with the date last, and stores the city the server resolved', async () => {
    api.mockResolvedValueOnce(answer('wc0100', '杭州市'));
    const { result } = await started(JSON.stringify({ locationId: 'wc0100', city: '杭州' }));
    expect(bodies()).toEqual([{ locationId: 'wc0100', date: DAY }]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(bodies()[0] as object)).toEqual(['locationId', 'date']);
    expect(result.current.status).toBe('ready');
    expect(result.current.weather?.city).toBe('杭州市');
    api.mockResolvedValueOnce(answer('wc0200', '宁波市'));
    await act(() => result.current.useManualCity('  宁波  '));
    expect(bodies()[1]).toEqual({ city: '宁波', date: DAY });
    // The typed 宁波 is not what gets stored: the id and the name 宁波市 come from the answer.
    expect(JSON.parse(fakeSecureStore.snapshot()[WEATHER_CITY_KEY]!)).toEqual({ locationId: 'wc0200', city: '宁波市' });
  });

  it('serves no weather of another date while staying ready', async () => {
    api.mockResolvedValueOnce(answer('wc0100', '杭州市', '2026-03-08'));
    const { result } = await started(JSON.stringify({ locationId: 'wc0100', city: '杭州' }));
    // The status tells that the request succeeded; the date is compared separately when the
    // weather is returned.
    expect(result.current.status).toBe('ready');
    expect(result.current.weather).toBeNull();
  });
});

describe('typed names', () => {
  it('cuts a name to 64 units after trimming, and sends nothing for blanks', async () => {
    const { result } = await started();
    await act(() => result.current.useManualCity('    '));
    expect(api).not.toHaveBeenCalled();
    expect(result.current.status).toBe('idle');
    api.mockResolvedValue(answer('wc0001', '北京市'));
    // Trimming leaves 70 characters, which are cut to 64. Cutting first would let the two leading
    // spaces use up two of the 64 places.
    await act(() => result.current.useManualCity(`  ${'北'.repeat(70)}  `));
    expect((bodies()[0] as { city: string }).city).toBe('北'.repeat(64));
  });

  it.each([
    ['天气服务暂未配置', 'unavailable'],
    ['WEATHER_NOT_CONFIGURED', 'unavailable'],
    ['网络请求超时，请稍后重试', 'error'],
  ])('a failure "%s" gives %s, keeping the held weather and city', async (message, status) => {
    const { result } = await started();
    api.mockResolvedValueOnce(answer('wc0001', '北京市'));
    await act(() => result.current.useManualCity('北京'));
    // The first city has landed by now, so there is something for the failure to leave untouched.
    api.mockRejectedValueOnce(new Error(message));
    await act(() => result.current.useManualCity('不存在'));
    expect(result.current.status).toBe(status);
    expect(result.current.error).toBe(message);
    expect(result.current.weather?.city).toBe('北京市');
    expect(result.current.city).toEqual({ locationId: 'wc0001', city: '北京市' });
  });
});

describe('only the latest request lands', () => {
  it.each([['earlier first'], ['later first']])('two requests in flight, the %s answered: the later one wins', async (order) => {
    const { result } = await started();
    const first = deferred<DailyWeather>();
    const second = deferred<DailyWeather>();
    api.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    let a!: Promise<void>;
    let b!: Promise<void>;
    // Both calls are made before either reply settles, so the second has already taken the newer
    // number when the first one comes back.
    await act(async () => {
      a = result.current.useManualCity('上海');
      b = result.current.useManualCity('广州');
    });
    await act(async () => {
      if (order === 'earlier first') {
        first.resolve(answer('wc0003', '上海市'));
        second.resolve(answer('wc0200', '广州市'));
      } else {
        second.resolve(answer('wc0200', '广州市'));
        // The overtaken request fails here rather than answering, since a late error must be
        // dropped just like a late answer.
        first.reject(new Error('网络连接失败'));
      }
      await Promise.all([a, b]);
    });
    expect(result.current.status).toBe('ready');
    expect(result.current.city?.city).toBe('广州市');
  });
});

describe('the current position', () => {
  it('sends four decimals of a fresh enough last reading, else takes a new coarse fix', async () => {
    const { result } = await started();
    api.mockResolvedValue(answer('wc0003', '上海市'));
    // Age, accuracy and the longitude expected in the body. 59 minutes at 5,000 m is within both
    // limits and uses the last reading; 61 minutes is too old and 12,000 m too coarse, so those
    // two use the fake's new fix.
    const cases: [number, number, string][] = [
      [59 * 60_000, 5000, '121.5000'],
      [61 * 60_000, 5000, '113.9300'],
      [59 * 60_000, 12_000, '113.9300'],
    ];
    for (const [ageMs, accuracyM, longitude] of cases) {
      api.mockClear();
      fakeLocation.lastKnown({ position: { longitude: 121.5, latitude: 31.23456 }, ageMs, accuracyM });
      await act(() => result.current.useCurrentCity());
      expect(bodies()).toEqual([{ longitude, latitude: longitude === '121.5000' ? '31.2346' : '22.5300', date: DAY }]);
    }
    // Two entries for three rounds: the first round asked for no new fix.
    expect(fakeLocation.accuracies()).toEqual(['low', 'low']);
  });

  it('refused permission sends nothing and leaves no message', async () => {
    mockPermission.mockResolvedValue(false);
    const { result } = await started();
    await act(() => result.current.useCurrentCity());
    expect(result.current.status).toBe('permission-denied');
    expect(result.current.error).toBeNull();
    expect(api).not.toHaveBeenCalled();
  });

  it('a late position failure does not overwrite a newer city', async () => {
    const { result } = await started();
    const held = fakeLocation.holdPosition();
    // The position is held back and set to fail, so the failure appears only at the release, after
    // the typed city has landed.
    fakeLocation.failPosition(true);
    let locating!: Promise<void>;
    await act(async () => {
      // Kept without awaiting it, as it cannot finish before the release below.
      locating = result.current.useCurrentCity();
    });
    api.mockResolvedValueOnce(answer('wc0200', '广州市'));
    await act(() => result.current.useManualCity('广州'));
    expect(result.current.status).toBe('ready');
    await act(async () => {
      held.release();
      await locating;
    });
    expect(result.current.status).toBe('ready');
    expect(result.current.city?.city).toBe('广州市');
  });
});
