import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { resources } from './resources';
import { APP_LOCALES, DEFAULT_LOCALE } from './rules';

// Registered for the whole app, so lookups also work outside the translation provider.
const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources,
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

/** Texts for the AI are always simplified Chinese, whatever the locale in use. */
export const tZhCN = i18n.getFixedT(DEFAULT_LOCALE);

export { i18n };
export default i18n;
