/* eslint-disable @typescript-eslint/no-require-imports -- the bridge looks its module up when it loads */
import { callRecorder, freshServices } from '../testing';

type Bridge = typeof import('./wechat');

/**
 * The defaults describe a configured, installed WeChat where each call succeeds. Overrides are
 * spread last and are not wrapped in record, so a replaced method no longer shows up in `calls`.
 */
function fakeWechat(overrides: Partial<Record<string, unknown>> = {}) {
  const { calls, record } = callRecorder();
  const module = {
    isConfigured: record('isConfigured', () => true),
    isInstalled: record('isInstalled', async () => true),
    auth: record('auth', async (state: string) => ({ ok: true, code: 'wx-code', state, errCode: 0 })),
    shareImage: record('shareImage', async () => ({ ok: true, errCode: 0 })),
    shareWebpage: record('shareWebpage', async () => ({ ok: true, errCode: 0 })),
    ...overrides,
  };
  return { module, calls };
}

/**
 * The fake has to be registered before the require, because the bridge looks the module up while
 * it loads; registering later would leave it with none. Passing null skips the registration and so
 * plays the absent module.
 */
function loadBridge(module: object | null): Bridge {
  const s = freshServices();
  if (module) s.fakes.fakeNativeModules.register('Wechat', module);
  return require('./wechat') as Bridge;
}

describe('WeChat authorisation', () => {
  it('sends a fresh state from the secure random source and takes the code back', async () => {
    const { module, calls } = fakeWechat();
    const bridge = loadBridge(module);
    // The default auth echoes the state it was given, which is what gets the code past the
    // bridge's comparison.
    await expect(bridge.wechatAuthorize()).resolves.toEqual({ status: 'ok', code: 'wx-code' });
    await bridge.wechatAuthorize();
    const states = calls.filter((c) => c.name === 'auth').map((c) => c.args[0] as string);
    for (const state of states) expect(state).toMatch(/^qgln_[0-9a-z]+_[0-9a-z]{8}$/);
    // Both calls may fall in the same millisecond and share the time part, so the eight random
    // characters have to make the difference.
    expect(states[0]).not.toBe(states[1]);
  });

  it('takes its random part from the cryptographic source, not Math.random', () => {
    const s = freshServices();
    // One pass over these six bytes gives five characters, "01z0z"; the sequence then starts again
    // and "01z" fills up the eight. The time 36 ** 3 is written "1000" in base 36.
    s.fakes.fakeSecureRandom.setBytes([255, 0, 1, 35, 36, 251]);
    const bridge = require('./wechat') as Bridge;
    const random = jest.spyOn(Math, 'random');
    // 255 is skipped (it would favour the first letters); 36 wraps to "0", 251 to "z".
    expect(bridge.newWechatState(36 ** 3)).toBe('qgln_1000_01z0z01z');
    expect(random).not.toHaveBeenCalled();
  });

  // The order of checks shows in these rows. "ok without a code" carries no state either, yet gets
  // the general text, because the state is compared only once a code is present.
  it.each([
    ['a state that is not the one sent, even with a code', { ok: true, code: 'c', state: 'qgln_forged', errCode: 0 }, { status: 'failed', message: '微信授权校验失败，请重试' }],
    ['a user cancel (-2)', { ok: false, errCode: -2 }, { status: 'cancel' }],
    ['a denial (-4)', { ok: false, errCode: -4 }, { status: 'cancel' }],
    ['ok without a code', { ok: true, code: '', errCode: 0 }, { status: 'failed', message: '微信授权失败，请重试' }],
    ['another error', { ok: false, errCode: -1 }, { status: 'failed', message: '微信授权失败，请重试' }],
  ])('%s', async (_name, reply, result) => {
    const { module } = fakeWechat({ auth: async () => reply });
    await expect(loadBridge(module).wechatAuthorize()).resolves.toEqual(result);
  });

  it('a throwing module fails with the general text', async () => {
    const { module } = fakeWechat({
      auth: async () => {
        throw new Error('boom');
      },
    });
    await expect(loadBridge(module).wechatAuthorize()).resolves.toEqual({ status: 'failed', message: '微信授权失败，请重试' });
  });

  // All five rows meet in wechatInstalled, which turns a missing module, a false answer and a
  // thrown error alike into false. Authorising and sharing ask it first, so both stop before their
  // native call.
  it.each([
    ['absent', null],
    ['not configured', fakeWechat({ isConfigured: () => false }).module],
    ['configured but throwing', fakeWechat({ isConfigured: () => { throw new Error('x'); } }).module],
    ['not installed', fakeWechat({ isInstalled: async () => false }).module],
    ['unable to tell', fakeWechat({ isInstalled: async () => { throw new Error('x'); } }).module],
  ])('a module that is %s answers "not installed" without throwing', async (_name, module) => {
    const bridge = loadBridge(module);
    await expect(bridge.wechatInstalled()).resolves.toBe(false);
    await expect(bridge.wechatAuthorize()).resolves.toEqual({ status: 'failed', message: '未检测到微信，请先安装微信或使用手机号登录' });
    await expect(bridge.wechatShareImage('file:///a.png', bridge.WECHAT_SCENE.session)).resolves.toBe('failed');
  });
});

describe('WeChat shares', () => {
  it('never reaches the module when WeChat is not installed', async () => {
    const { module, calls } = fakeWechat({ isInstalled: async () => false });
    const bridge = loadBridge(module);
    await bridge.wechatShareImage('file:///a.png', bridge.WECHAT_SCENE.timeline);
    await bridge.wechatShareLink({ url: 'https://x', title: 't' }, bridge.WECHAT_SCENE.session);
    // The names are filtered because isConfigured is still recorded on the way; only the share
    // calls must be absent.
    expect(calls.map((c) => c.name).filter((n) => n.startsWith('share'))).toEqual([]);
  });

  it('replaces promotional titles and descriptions, and sends an absent description empty', async () => {
    const { module, calls } = fakeWechat();
    const bridge = loadBridge(module);
    // This title matches on "红包" and is replaced whole, not just the word. In the next card only
    // the description matches, on "免费送", so its title goes through unchanged: the two fields are
    // judged separately.
    await bridge.wechatShareLink({ url: 'https://x', title: '抢红包啦', thumbUri: 'file:///t.png' }, bridge.WECHAT_SCENE.favorite);
    await bridge.wechatShareLink({ url: 'https://y', title: '今日节律', description: '免费送你一份' }, bridge.WECHAT_SCENE.session);
    const cards = calls.filter((c) => c.name === 'shareWebpage').map((c) => c.args[0]);
    expect(cards).toEqual([
      { url: 'https://x', title: 'AI青岚', description: '', thumbUri: 'file:///t.png', scene: 2 },
      { url: 'https://y', title: '今日节律', description: '日月有行 万物有时 · 一分钟看清今日的步调', thumbUri: undefined, scene: 0 },
    ]);
  });

  // Code -4 gives "failed" here but "cancel" in the authorisation table above; only -2 means a
  // cancel in both.
  it.each([
    [{ ok: true, errCode: 0 }, 'ok'],
    [{ ok: false, errCode: -2 }, 'cancel'],
    [{ ok: false, errCode: -4 }, 'failed'],
    [{ ok: false, errCode: -5 }, 'failed'],
  ])('share reply %j gives %s', async (reply, outcome) => {
    const { module } = fakeWechat({ shareImage: async () => reply });
    const bridge = loadBridge(module);
    await expect(bridge.wechatShareImage('file:///a.png', bridge.WECHAT_SCENE.session)).resolves.toBe(outcome);
  });

  it('openWechat opens the WeChat scheme and swallows a failure', async () => {
    const s = freshServices();
    s.fakes.fakeUrlOpener.fail(true);
    const bridge = require('./wechat') as Bridge;
    // not.toThrow covers only the synchronous part. The refusal arrives as a rejected promise, and
    // the await below gives it a turn while the test is still running.
    expect(() => bridge.openWechat()).not.toThrow();
    await Promise.resolve();
    // The fake notes the attempt even though it fails, so the scheme can still be checked.
    expect(s.fakes.fakeUrlOpener.opened()).toEqual([{ url: 'weixin://', how: 'url' }]);
  });
});
