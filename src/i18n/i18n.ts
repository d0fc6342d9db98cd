import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { createStore, useStore } from '@/store';

import { bundledLaterTexts, importLaterTexts } from './laterTexts';
import type { LaterTree } from './resources/laterTexts';
import { startTree } from './resources/startTexts';
import { APP_LOCALES, DEFAULT_LOCALE } from './rules';

// Registered for the whole app, so lookups also work outside the translation provider.
const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(APP_LOCALES.map((locale) => [locale, { translation: startTree(locale) }])),
  lng: DEFAULT_LOCALE,
  fallbackLng: DEFAULT_LOCALE,
  supportedLngs: [...APP_LOCALES],
  ns: ['translation'],
  defaultNS: 'translation',
  // Resources are bundled: ready before the first screen asks.
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  returnObjects: false,
});

// The start's texts are in the first bundle; those of the screens past the sign-in page join them
// once loaded (at once where the app is one bundle). The root keeps those screens until they have.
const laterAdded = createStore(false);
let laterLoading: Promise<void> | null = null;

function addLater(tree: LaterTree): void {
  for (const locale of APP_LOCALES) i18n.addResourceBundle(locale, 'translation', tree(locale), true, false);
  laterAdded.set(true);
}

if (bundledLaterTexts) addLater(bundledLaterTexts);

/** Loads the texts of the screens past the sign-in page once; a failed fetch is tried again on the next call. */
export function loadLaterTexts(): Promise<void> {
  if (laterAdded.get()) return Promise.resolve();
  laterLoading ??= importLaterTexts().then(addLater, (error: unknown) => {
    laterLoading = null;
    throw error;
  });
  return laterLoading;
}

export const laterTextsLoaded = (): boolean => laterAdded.get();
export const useLaterTextsLoaded = (): boolean => useStore(laterAdded);

/** Texts for the AI are always simplified Chinese, whatever the locale in use. */
export const tZhCN = i18n.getFixedT(DEFAULT_LOCALE);

export { i18n };
export default i18n;
