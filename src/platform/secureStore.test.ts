import { hasStoredValueNow as fakeHas, secureStore as fakeStore } from './secureStore.fake';
import { hasStoredValueNow as webHas, secureStore as webStore } from './secureStore.web';
import { installBrowser } from './testing/browser';

let browser: ReturnType<typeof installBrowser>;
beforeEach(() => {
  browser = installBrowser();
});
afterEach(() => browser.remove());

describe.each([
  ['web', webStore, webHas],
  ['fake', fakeStore, fakeHas],
])('secure store (%s form)', (_name, store, hasNow) => {
  it.each(['lume-session-token', 'lw_active_record_v1.5f20.4e09', 'vozideded-language-preference-v1', 'A9'])(
    'keeps a value under the valid key %s, and tells at once whether it is there',
    async (key) => {
      expect(hasNow(key)).toBe(false);
      await store.setItem(key, '值');
      expect(await store.getItem(key)).toBe('值');
      expect(hasNow(key)).toBe(true);
      // Deleting also clears the key from the fake's module-level map, which this file does not
      // reset.
      await store.deleteItem(key);
      expect(await store.getItem(key)).toBeNull();
      expect(hasNow(key)).toBe(false);
    },
  );

  // The empty string fails because the pattern needs at least one character; the others each hold
  // a character outside its set. The name uses %j so that the empty key and the tab stay visible.
  it.each(['lw_account:42', '', 'a b', 'key/with/slash', '张三', 'tab\t'])('refuses the key %j on every operation', async (key) => {
    await expect(store.setItem(key, 'x')).rejects.toThrow(/Invalid secure-store key/);
    await expect(store.getItem(key)).rejects.toThrow(/Invalid secure-store key/);
    await expect(store.deleteItem(key)).rejects.toThrow(/Invalid secure-store key/);
  });
});

it('the web form keeps its values apart from other localStorage users', async () => {
  localStorage.setItem('theme', 'dark');
  await webStore.setItem('theme', 'light');
  expect(localStorage.getItem('theme')).toBe('dark');
  expect(await webStore.getItem('theme')).toBe('light');
});
