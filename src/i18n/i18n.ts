import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { createStore, useStore } from '@/store';

import { bundledLaterTexts, bundledToolboxTexts, importLaterTexts, importToolboxTexts } from './laterTexts';
import { startTree } from './resources/startTexts';
import { APP_LOCALES, DEFAULT_LOCALE, type AppLocale } from './rules';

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
// once loaded (at once where the app is one bundle), and the toolbox's after them, as a part of their
// own. The root keeps those screens until their part has.
type Tree = (locale: AppLocale) => object;

function textPart(bundled: Tree | null, load: () => Promise<Tree>) {
  const added = createStore(false);
  let loading: Promise<void> | null = null;
  const add = (tree: Tree) => {
    for (const locale of APP_LOCALES) i18n.addResourceBundle(locale, 'translation', tree(locale), true, false);
    added.set(true);
  };
  if (bundled) add(bundled);
  return {
    /** Loads the part once; a failed fetch is tried again on the next call. */
    load(): Promise<void> {
      if (added.get()) return Promise.resolve();
      loading ??= load().then(add, (error: unknown) => {
        loading = null;
        throw error;
      });
      return loading;
    },
    loaded: (): boolean => added.get(),
    useLoaded: (): boolean => useStore(added),
  };
}

const laterPart = textPart(bundledLaterTexts, importLaterTexts);
const toolboxPart = textPart(bundledToolboxTexts, importToolboxTexts);

export const loadLaterTexts = laterPart.load;
export const laterTextsLoaded = laterPart.loaded;
export const useLaterTextsLoaded = laterPart.useLoaded;
export const loadToolboxTexts = toolboxPart.load;
export const toolboxTextsLoaded = toolboxPart.loaded;
export const useToolboxTextsLoaded = toolboxPart.useLoaded;

/** Every keyed text, for what learns them all (the script converter). */
export const allTextsLoaded = (): boolean => laterPart.loaded() && toolboxPart.loaded();
export const loadAllTexts = (): Promise<void> => Promise.all([laterPart.load(), toolboxPart.load()]).then(() => {});

/** Texts for the AI are always simplified Chinese, whatever the locale in use. */
export const tZhCN = i18n.getFixedT(DEFAULT_LOCALE);

export { i18n };
export default i18n;
