/*
 * Exercises the locale state from start-up to account sync: which preference wins, when texts and
 * listeners switch, and what ends up in secure storage. Each test gets its own modules and fakes
 * from `freshLocale`, whose callback prepares the device before the locale module computes its
 * first state on load. Changes then run through one path, state first, listeners next, storage
 * last, and the web cases add the wait for the script dictionaries in front of it.
 */
import { freshLocale } from './testing';

/**
 * Spelled out rather than imported, so a change to `LOCALE_PREFERENCE_KEY`, which would orphan
 * every saved choice, makes the storage tests fail.
 */
const KEY = 'vozideded-language-preference-v1';

describe('initializeLocale', () => {
  it('follows the first device language when nothing is stored', async () => {
    const s = freshLocale((f) => f.fakeDeviceLanguages.set(['zh-Hant-HK', 'en-US']));
    expect(s.locale.getLocaleState()).toEqual({ preference: 'system', locale: 'zh-HK', ready: false });
    // The initial state already says zh-HK, but the text runtime changes only from a store
    // subscriber, and that first runs when start-up sets the state.
    expect(s.i18n.language).toBe('zh-CN');
    await s.locale.initializeLocale();
    expect(s.locale.getLocaleState()).toEqual({ preference: 'system', locale: 'zh-HK', ready: true });
    expect(s.i18n.language).toBe('zh-HK');
    expect(s.i18n.t('language.accountSync')).toBe('手動選擇會儲存至帳戶，在其他裝置登入後繼續使用。');
  });

  it('keeps a stored locale whatever the device says, also on return to the app', async () => {
    const s = freshLocale((f) => f.fakeDeviceLanguages.set(['en-US']));
    s.fakes.fakeSecureStore.seed({ [KEY]: 'zh-TW' });
    await s.locale.initializeLocale();
    expect(s.locale.getAppLocale()).toBe('zh-TW');
    const listener = jest.fn();
    s.locale.subscribeLocale(listener);
    s.fakes.fakeDeviceLanguages.set(['zh-Hant-HK']);
    // Returns before looking at the device, because the stored zh-TW made the preference something
    // other than "system".
    s.locale.refreshSystemLocale();
    expect(s.locale.getAppLocale()).toBe('zh-TW');
    expect(listener).not.toHaveBeenCalled();
  });

  // The match is exact, so lower-case zh-cn is no preference either. Start-up only reads; the odd
  // value stays until a preference is next set.
  it.each([['en'], ['zh-cn'], ['']])('treats the stored value %p as "system" and leaves it in place', async (stored) => {
    const s = freshLocale((f) => f.fakeDeviceLanguages.set(['zh-Hant-TW']));
    s.fakes.fakeSecureStore.seed({ [KEY]: stored });
    await s.locale.initializeLocale();
    expect(s.locale.getLocaleState()).toEqual({ preference: 'system', locale: 'zh-TW', ready: true });
    expect(s.fakes.fakeSecureStore.snapshot()[KEY]).toBe(stored);
  });

  it('reads storage once and shares one promise', async () => {
    const s = freshLocale();
    const read = jest.spyOn(s.secureStore, 'getItem');
    const first = s.locale.initializeLocale();
    // The promise is kept in a module variable and never cleared, so calls during and after
    // start-up get the same one and storage is not read again.
    expect(s.locale.initializeLocale()).toBe(first);
    await first;
    expect(s.locale.initializeLocale()).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('becomes ready as "system" when storage cannot be read', async () => {
    const s = freshLocale((f) => f.fakeDeviceLanguages.set(['zh-Hant-TW']));
    jest.spyOn(s.secureStore, 'getItem').mockRejectedValue(new Error('keystore locked'));
    await s.locale.initializeLocale();
    expect(s.locale.getLocaleState()).toEqual({ preference: 'system', locale: 'zh-TW', ready: true });
  });

  it('resolves "system" to zh-CN when the device languages cannot be read', async () => {
    const s = freshLocale((f) => f.fakeDeviceLanguages.fail(true));
    await s.locale.initializeLocale();
    // The failed read becomes an empty tag list, which resolves to the default locale.
    expect(s.locale.getLocaleState()).toEqual({ preference: 'system', locale: 'zh-CN', ready: true });
  });
});

describe('refreshSystemLocale', () => {
  it('switches once when the device language changed, and not again without a change', async () => {
    const s = freshLocale((f) => f.fakeDeviceLanguages.set(['zh-Hans-CN']));
    await s.locale.initializeLocale();
    // `refreshSystemLocale` returns no promise to wait for. With the dictionaries loaded
    // beforehand the state is set before it returns, so the expectations can follow directly.
    await s.convert.loadScriptConversion();
    const listener = jest.fn();
    s.locale.subscribeLocale(listener);
    s.fakes.fakeDeviceLanguages.set(['zh-Hant-TW']);
    s.locale.refreshSystemLocale();
    expect(s.locale.getLocaleState()).toEqual({ preference: 'system', locale: 'zh-TW', ready: true });
    expect(s.i18n.language).toBe('zh-TW');
    expect(listener).toHaveBeenCalledTimes(1);
    s.locale.refreshSystemLocale();
    expect(listener).toHaveBeenCalledTimes(1);
    // Following the device writes nothing, so the next start still counts as "system".
    expect(s.fakes.fakeSecureStore.snapshot()).toEqual({});
  });

  it('keeps ready as it was before start-up', async () => {
    const s = freshLocale((f) => f.fakeDeviceLanguages.set(['zh-Hans-CN']));
    await s.convert.loadScriptConversion();
    s.fakes.fakeDeviceLanguages.set(['zh-HK']);
    s.locale.refreshSystemLocale();
    // A refresh copies the rest of the state, so `ready` stays false until start-up or an explicit
    // choice sets it.
    expect(s.locale.getLocaleState()).toEqual({ preference: 'system', locale: 'zh-HK', ready: false });
  });
});

describe('setLocalePreference', () => {
  it('replaces the value, switches the runtime, notifies, and only then writes, all before it returns', async () => {
    const s = freshLocale();
    await s.locale.initializeLocale();
    const order: string[] = [];
    s.locale.subscribeLocale(() => {
      // The runtime switch is the store's first subscriber, added when the module loads, so a
      // listener added here already sees the new language and converted text.
      order.push(`listener:${s.locale.getAppLocale()}:${s.i18n.language}:${s.convert.localizeVisibleString('保存设置')}`);
      order.push(`stored:${s.fakes.fakeSecureStore.snapshot()[KEY] ?? 'none'}`);
    });
    s.locale.subscribeLocale(() => order.push('second listener'));
    const done = s.locale.setLocalePreference('zh-HK');
    // Runs before the await: its place after both listeners shows that the switch happened inside
    // the call, while the write was still to come.
    order.push(`returned:${s.locale.getAppLocale()}`);
    await done;
    expect(order).toEqual(['listener:zh-HK:zh-HK:儲存設定', 'stored:none', 'second listener', 'returned:zh-HK']);
    expect(s.fakes.fakeSecureStore.snapshot()[KEY]).toBe('zh-HK');
    expect(s.locale.getLocaleState()).toEqual({ preference: 'zh-HK', locale: 'zh-HK', ready: true });
  });

  it('keeps the new locale when the write fails, rejects, and the next start reads the old value', async () => {
    const s = freshLocale();
    s.fakes.fakeSecureStore.seed({ [KEY]: 'zh-TW' });
    await s.locale.initializeLocale();
    s.fakes.fakeSecureStore.failWrites(true);
    const listener = jest.fn();
    s.locale.subscribeLocale(listener);
    const done = s.locale.setLocalePreference('zh-HK');
    expect(s.locale.getAppLocale()).toBe('zh-HK');
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(done).rejects.toThrow('write failed');
    // Nothing is rolled back: this run keeps zh-HK while storage still holds zh-TW for the next
    // start.
    expect(s.fakes.fakeSecureStore.snapshot()[KEY]).toBe('zh-TW');
  });

  it('marks a failed write handled, so an ignoring caller raises no unhandled rejection', async () => {
    const s = freshLocale();
    s.fakes.fakeSecureStore.failWrites(true);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      void s.locale.setLocalePreference('zh-TW');
      // Node reports unhandled rejections only after pending microtasks have run, so the test lets
      // a timer pass before checking.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The handler sits on the whole process and would outlive a failed expectation without this.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('emits and writes a value equal to the current one all the same', async () => {
    const s = freshLocale();
    await s.locale.setLocalePreference('zh-TW');
    const listener = jest.fn();
    s.locale.subscribeLocale(listener);
    const before = s.locale.getLocaleState();
    // No comparison with the current value is made; a new state object is set each time, hence the
    // identity check below.
    await s.locale.setLocalePreference('zh-TW');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(s.locale.getLocaleState()).not.toBe(before);
  });

  it('resolves "system" from the device at the moment of the call', async () => {
    const s = freshLocale((f) => f.fakeDeviceLanguages.set(['zh-Hant-TW']));
    await s.locale.setLocalePreference('zh-HK');
    await s.locale.setLocalePreference('system');
    expect(s.locale.getLocaleState()).toEqual({ preference: 'system', locale: 'zh-TW', ready: true });
  });
});

describe('a traditional-script locale on the web, before its dictionaries have arrived', () => {
  // With 'web' the dictionaries are not there at first, so a traditional locale takes the waiting
  // branch of `emit`.
  const web = (before?: Parameters<typeof freshLocale>[0]) => freshLocale(before, 'web');

  it('starts ready only once they are here, so the first texts are already converted', async () => {
    const s = web((f) => f.fakeDeviceLanguages.set(['zh-Hant-TW']));
    const seen: string[] = [];
    s.locale.subscribeLocale(() => seen.push(`${s.locale.getAppLocale()}:${s.convert.localizeVisibleString('请输入手机号')}`));
    await s.locale.initializeLocale();
    // A single entry shows that no listener was called earlier with simplified text.
    expect(seen).toEqual(['zh-TW:請輸入手機號碼']);
  });

  it('switches on a later call only once they are here, and a later simplified choice wins over it', async () => {
    const s = web();
    await s.locale.initializeLocale();
    const seen: string[] = [];
    s.locale.subscribeLocale(() => seen.push(`${s.locale.getAppLocale()}:${s.convert.localizeVisibleString('保存设置')}`));
    const toHongKong = s.locale.setLocalePreference('zh-HK');
    expect(s.locale.getAppLocale()).toBe('zh-CN');
    await toHongKong;
    expect(seen).toEqual(['zh-HK:儲存設定']);
    expect(s.fakes.fakeSecureStore.snapshot()[KEY]).toBe('zh-HK');

    // Fresh modules are needed, since the first set has its dictionaries by now and would switch
    // at once.
    const t = web();
    await t.locale.initializeLocale();
    const waiting = t.locale.setLocalePreference('zh-TW');
    // Start-up took turn 1, zh-TW waits with turn 2, and zh-CN, which needs no dictionaries, takes
    // turn 3 and applies at once. When the dictionaries arrive, 2 no longer equals 3 and the
    // waiting switch is dropped.
    await t.locale.setLocalePreference('zh-CN');
    await waiting;
    expect(t.locale.getLocaleState()).toEqual({ preference: 'zh-CN', locale: 'zh-CN', ready: true });
  });

  it('starts in simplified script rather than never when they cannot be fetched', async () => {
    const s = web((f) => f.fakeDeviceLanguages.set(['zh-Hant-HK']));
    // `doMock` is not hoisted, so it takes effect here, ahead of the library's first import during
    // start-up.
    jest.doMock('opencc-js', () => {
      throw new Error('chunk failed');
    });
    try {
      await s.locale.initializeLocale();
    } finally {
      jest.dontMock('opencc-js');
    }
    expect(s.locale.getLocaleState()).toEqual({ preference: 'system', locale: 'zh-HK', ready: true });
    // The locale is set even after the failed load, but without a converter the text comes back
    // unchanged.
    expect(s.convert.localizeVisibleString('保存设置')).toBe('保存设置');
  });
});

describe('applyAccountLocalePreference', () => {
  it('takes null as "system" and stores it', async () => {
    // The device language differs from the zh-TW chosen next, so the return to "system" shows in
    // the locale.
    const s = freshLocale((f) => f.fakeDeviceLanguages.set(['zh-HK']));
    await s.locale.setLocalePreference('zh-TW');
    await s.locale.applyAccountLocalePreference(null);
    expect(s.locale.getLocaleState()).toEqual({ preference: 'system', locale: 'zh-HK', ready: true });
    expect(s.fakes.fakeSecureStore.snapshot()[KEY]).toBe('system');
  });

  it.each([['en'], [undefined], [3]])('ignores %p', async (value) => {
    const s = freshLocale();
    await s.locale.setLocalePreference('zh-TW');
    const before = s.locale.getLocaleState();
    await s.locale.applyAccountLocalePreference(value);
    // The same object, not just an equal one: an ignored value never reaches `emit`. Only null
    // stands for "system", undefined does not.
    expect(s.locale.getLocaleState()).toBe(before);
  });
});

describe('subscribeLocale', () => {
  it('stops calling a removed listener', async () => {
    const s = freshLocale();
    const listener = jest.fn();
    const remove = s.locale.subscribeLocale(listener);
    remove();
    // Awaiting the whole change, write included, leaves no later moment at which the removed
    // listener could still be called.
    await s.locale.setLocalePreference('zh-HK');
    expect(listener).not.toHaveBeenCalled();
  });
});
