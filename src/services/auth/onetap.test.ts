/* eslint-disable @typescript-eslint/no-require-imports -- the bridge looks its module up when it loads */
import { callRecorder, freshServices } from '../testing';

type Bridge = typeof import('./onetap');

// Only the keys are replaced and the other endpoints stay real. Without a key for the platform,
// preparation would give false before it reached the module.
jest.mock('../endpoints', () => ({
  ...jest.requireActual('../endpoints'),
  ONETAP_SECRETS: { android: 'android-key', ios: 'ios-key' },
}));

/**
 * Calls are recorded only for the members wrapped in record. An override replaces the whole
 * member, so its calls are missing from the list unless it records them itself.
 */
function fakeOnetap(overrides: Record<string, unknown> = {}) {
  const { calls, record } = callRecorder();
  const module = {
    available: true,
    init: record('init', async () => true),
    checkEnv: record('checkEnv', async () => true),
    accelerate: record('accelerate', async () => {
      // The speed-up fails on purpose: preparation must still give true, and the rejection must
      // not surface.
      throw new Error('ignored');
    }),
    getToken: record('getToken', async () => ({ ok: true, token: 'carrier-token', code: '600000' })),
    quit: record('quit', async () => undefined),
    ...overrides,
  };
  return { module, calls };
}

/**
 * The fake has to be registered before the bridge is required, because the lookup happens once
 * while that module loads. Null leaves the module unregistered.
 */
function loadBridge(module: object | null): Bridge {
  const s = freshServices();
  if (module) s.fakes.fakeNativeModules.register('AliyunOnetap', module);
  return require('./onetap') as Bridge;
}

describe('prepareOnetap', () => {
  it('prepares once for the run: a second screen gets true without touching the SDK', async () => {
    const { module, calls } = fakeOnetap();
    const bridge = loadBridge(module);
    // Two calls in the same tick must share one running preparation, and the third call below
    // comes after it has succeeded.
    const [a, b] = await Promise.all([bridge.prepareOnetap(), bridge.prepareOnetap()]);
    await expect(bridge.prepareOnetap()).resolves.toBe(true);
    expect([a, b]).toEqual([true, true]);
    expect(calls.map((c) => c.name)).toEqual(['init', 'checkEnv', 'accelerate']);
    expect(calls[2]?.args).toEqual([5000]);
  });

  it('forgets a failed preparation, so the next screen tries again', async () => {
    // checkEnv reads this variable at each call, so one loaded bridge can fail first and succeed
    // later.
    let envOk = false;
    const { module, calls } = fakeOnetap({ checkEnv: async () => envOk });
    const bridge = loadBridge(module);
    await expect(bridge.prepareOnetap()).resolves.toBe(false);
    envOk = true;
    await expect(bridge.prepareOnetap()).resolves.toBe(true);
    // Two init calls prove that the second attempt ran from the start; checkEnv is overridden here
    // and leaves no record.
    expect(calls.filter((c) => c.name === 'init')).toHaveLength(2);
  });

  it('uses the key of the platform it runs on', async () => {
    const { module, calls } = fakeOnetap();
    const bridge = loadBridge(module);
    await bridge.prepareOnetap();
    // The tests run as Android, so init receives the Android key; the line below asks for the
    // other platforms by name.
    expect(calls[0]?.args).toEqual(['android-key']);
    expect([bridge.onetapKey('android'), bridge.onetapKey('ios'), bridge.onetapKey('web')]).toEqual(['android-key', 'ios-key', '']);
  });

  it.each([
    ['absent', null],
    ['not available', fakeOnetap({ available: false }).module],
    ['throwing in init', fakeOnetap({ init: async () => { throw new Error('x'); } }).module],
  ])('a module that is %s gives false', async (_name, module) => {
    await expect(loadBridge(module).prepareOnetap()).resolves.toBe(false);
  });
});

describe('onetapAcquireToken', () => {
  // The last row is the tricky one: ok is true but the token is empty, so the reply counts as
  // failed and its code is passed on.
  it.each([
    [{ ok: true, token: 't' }, { status: 'ok', token: 't' }],
    [{ ok: false, code: '700000' }, { status: 'cancel' }],
    [{ ok: false, code: '700001' }, { status: 'switch' }],
    [{ ok: true, token: '', code: '600011' }, { status: 'failed', code: '600011' }],
  ])('page reply %j gives %j', async (reply, result) => {
    const { module } = fakeOnetap({ getToken: async () => reply });
    await expect(loadBridge(module).onetapAcquireToken()).resolves.toEqual(result);
  });

  // Both failures resolve with a code of the bridge's own, so callers need no catch.
  it('a thrown request fails with "exception"; no module fails with "unavailable"', async () => {
    const { module } = fakeOnetap({ getToken: async () => { throw new Error('x'); } });
    await expect(loadBridge(module).onetapAcquireToken()).resolves.toEqual({ status: 'failed', code: 'exception' });
    await expect(loadBridge(null).onetapAcquireToken()).resolves.toEqual({ status: 'failed', code: 'unavailable' });
  });

  it('lays the caller texts over the defaults; colours and consent texts cannot be changed', async () => {
    const { module, calls } = fakeOnetap();
    const bridge = loadBridge(module);
    // Two of these four overrides are allowed texts; the colour and the consent title must be
    // dropped.
    await bridge.onetapAcquireToken({ btnText: '本机号码一键绑定', note: '验证后即可用微信一键登录', colorPrimary: '#000000', alertTitle: 'x' });
    const [timeout, options] = calls.find((c) => c.name === 'getToken')?.args as [number, Record<string, string>];
    expect(timeout).toBe(8000);
    expect(options).toMatchObject({
      btnText: '本机号码一键绑定',
      note: '验证后即可用微信一键登录',
      switchText: '使用其他手机号登录',
      privacyOneTitle: '《用户服务协议》',
      colorPrimary: '#A78BFA',
      alertTitle: '请阅读并同意以下条款',
      alertBtnText: '同意并登录',
    });
    // The default terms link has to go out without a locale parameter.
    expect(options.privacyOneUrl).not.toContain('locale=');
  });

  it('onetapQuit ignores failures and an absent module', () => {
    // This quit throws at once instead of rejecting, which a catch on the promise alone would
    // miss.
    const { module } = fakeOnetap({ quit: () => { throw new Error('x'); } });
    expect(() => loadBridge(module).onetapQuit()).not.toThrow();
    expect(() => loadBridge(null).onetapQuit()).not.toThrow();
  });
});
