/*
 * Holds the scripts embedded in the document to the app's own modules. The scripts carry their own
 * copies of storage names, locale rules and cover words, so the expected values are computed from
 * the app's code where possible, and a change on one side only fails here.
 */
import { LOCALE_PREFERENCE_KEY } from '@/i18n/locale';
import { resolveAppLocale } from '@/i18n/rules';
import { freshLocale } from '@/i18n/testing';
import { SESSION_TOKEN_KEY } from '@/services/session';

import { COVER_TEXT_SCRIPT, LOCALE_CHOICE_SCRIPT, START_COVER_TEXTS, STORED_LOCALE_ITEM, STORED_SESSION_ITEM } from '@/platform/startCover';

// The document's first script runs before the app: it must read the session and the language where
// the app keeps them, and resolve the locale as the app's start will.
describe('the start choice in the document', () => {
  it('reads the session and the language under the web secure store’s names', () => {
    expect(STORED_SESSION_ITEM).toBe(`lumeway.secure.${SESSION_TOKEN_KEY}`);
    expect(STORED_LOCALE_ITEM).toBe(`lumeway.secure.${LOCALE_PREFERENCE_KEY}`);
  });

  // The script text is a function expression, so it is wrapped in parentheses, called and its
  // result returned. The parameters named `localStorage` and `navigator` shadow the globals inside
  // it.
  const chooseIn = (stored: string | null, languages: string[]) =>
    // The script as the document runs it, over a stand-in storage and browser.
    new Function('localStorage', 'navigator', `return (${LOCALE_CHOICE_SCRIPT})();`)(
      { getItem: (key: string) => (key === STORED_LOCALE_ITEM ? stored : null) },
      { languages, language: languages[0] },
    ) as string;

  it.each([
    [null, ['zh-CN']],
    [null, ['en-US', 'zh-TW']],
    [null, ['zh-Hant-HK']],
    [null, ['zh_hk']],
    [null, ['zh-MO', 'zh-CN']],
    [null, ['zh-Hans']],
    [null, ['en-US', 'fr-FR']],
    [null, []],
    ['system', ['zh-TW']],
    ['zh-HK', ['zh-CN']],
    ['zh-CN', ['zh-TW']],
    ['klingon', ['zh-HK']],
  ])('resolves stored %p with device languages %p as the app does', (stored, languages) => {
    // Nothing stored must mean the same as a stored "system", hence the fallback; an unknown value
    // such as "klingon" is passed to both sides as it is.
    expect(chooseIn(stored, languages)).toBe(resolveAppLocale(stored ?? 'system', languages));
  });

  const coverIn = (stored: string | null, languages: string[]) =>
    new Function('localStorage', 'navigator', `return (${COVER_TEXT_SCRIPT})();`)(
      { getItem: (key: string) => (key === STORED_LOCALE_ITEM ? stored : null) },
      { languages, language: languages[0] },
    ) as string;

  it.each(['zh-TW', 'zh-HK'] as const)('draws the cover word in %s as the app would convert it', async (locale) => {
    const { locale: store, convert } = freshLocale();
    // The preference is set before converting because the converter that comes with this fresh
    // store follows its locale.
    await store.setLocalePreference(locale);
    expect(START_COVER_TEXTS[locale]).toBe(convert.localizeVisibleString(START_COVER_TEXTS['zh-CN']));
    // With nothing stored, the device language alone picks the word.
    expect(coverIn(null, [locale])).toBe(START_COVER_TEXTS[locale]);
  });

  it('draws the simplified cover word for zh-CN, other languages and a storage that throws', () => {
    expect(coverIn(null, ['zh-CN'])).toBe(START_COVER_TEXTS['zh-CN']);
    expect(coverIn(null, ['en-US'])).toBe(START_COVER_TEXTS['zh-CN']);
    // The device language is zh-TW here, yet the simplified word is expected: once the storage
    // read throws, the script falls back without consulting the language.
    const broken = new Function('localStorage', 'navigator', `return (${COVER_TEXT_SCRIPT})();`)(
      {
        getItem: () => {
          throw new Error('denied');
        },
      },
      { languages: ['zh-TW'] },
    );
    expect(broken).toBe(START_COVER_TEXTS['zh-CN']);
  });
});
