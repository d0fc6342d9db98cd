/*
 * Checks how dotted versions are ordered, which status a config's algorithm version gets, and how
 * the config request behaves. The failures tried here resolve to null instead of rejecting, and
 * that null can go straight into `evalAlgoStatus`, which answers "unknown".
 */
import { installFetch, ok } from '@/services/testing';

import { compareVersion, evalAlgoStatus, fetchAppConfig, LOCAL_ALGORITHM_VERSION } from './appConfig';

describe('versions', () => {
  test.each([
    ['5.48.0', '5.48', 0],
    ['5.48.0', '5.49', -1],
    ['5.48.0', '5.9.9', 1],
    ['5.48.0-beta', '5.48.0', 0],
    ['5.48.0', '5.48.0.1', -1],
    [' +5.x', '5.0', 0],
  ] as const)('%s against %s gives %d', (a, b, order) => {
    expect(compareVersion(a, b)).toBe(order);
    // Zero is handled apart because `toBe` tells -0 from 0.
    expect(compareVersion(b, a)).toBe(order === 0 ? 0 : -order);
  });

  test.each([
    [{ algorithmVersion: '5.48' }, 'latest'],
    [{ algorithmVersion: '5.49' }, 'behind'],
    [{ algorithmVersion: '5.9.9' }, 'ahead'],
    [{ algorithmVersion: 5.49 }, 'unknown'],
    [{}, 'unknown'],
    [null, 'unknown'],
  ] as const)('the local %s against %j is %s', (config, status) => {
    // The rows hold only for this local version, so a changed constant fails here first.
    expect(LOCAL_ALGORITHM_VERSION).toBe('5.48.0');
    expect(evalAlgoStatus(config)).toBe(status);
  });
});

describe('the app config request', () => {
  test('sends only the locale, without a token, and reads the data', async () => {
    const requests = installFetch(() => ok({ algorithmVersion: '5.49', other: 1 }));
    await expect(fetchAppConfig()).resolves.toEqual({ algorithmVersion: '5.49', other: 1 });
    expect(requests[0]).toMatchObject({ path: '/api/app-config', method: 'GET', headers: { 'X-App-Locale': 'zh-CN' } });
    // `toMatchObject` ignores extra headers; this line rules them out.
    expect(Object.keys(requests[0]!.headers)).toEqual(['X-App-Locale']);
  });

  test.each([
    ['a 500', () => ({ status: 500, body: { success: false, error: '服务异常' } })],
    ['a body that is not JSON', () => ({ status: 200, raw: 'oops' })],
    ['no network', () => 'drop' as const],
  ])('gives null and "unknown" for %s', async (_name, reply) => {
    installFetch(reply);
    const config = await fetchAppConfig();
    expect(config).toBeNull();
    expect(evalAlgoStatus(config)).toBe('unknown');
  });

  test('gives null when the caller aborts', async () => {
    installFetch(() => 'hang');
    const controller = new AbortController();
    const pending = fetchAppConfig(controller.signal);
    // Lets the call get under way, so the abort does not precede it.
    await Promise.resolve();
    await Promise.resolve();
    controller.abort();
    await expect(pending).resolves.toBeNull();
  });
});
