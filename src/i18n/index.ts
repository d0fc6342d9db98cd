export {
  APP_LOCALES,
  DEFAULT_LOCALE,
  REGIONAL_TERM_PAIRS,
  CHOU_KEEP_PATTERN,
  GAN_KEEP_PATTERN,
  XIONG_KEEP_PATTERN,
  TAIWAN_KEPT_WORDS,
  GAN_VERB_WORDS,
  DIVINATION_WORDS,
  applyRegionalTermOverrides,
  isAppLocale,
  isLocalePreference,
  normalizeAppLocale,
  resolveAppLocale,
  restoreGanzhiChar,
  type AppLocale,
  type LocalePreference,
} from './rules';
export { asWritten, inReaderScript, localizeLabel, localizeVisibleNode, localizeVisibleString, joinVisibleText, localizeVisibleText, markWritten, type VisibleText, type WrittenPiece } from './convert';
export {
  applyAccountLocalePreference,
  deviceLanguageTags,
  getAppLocale,
  getLocaleState,
  initializeLocale,
  refreshSystemLocale,
  setLocalePreference,
  subscribeLocale,
  useLocaleState,
  type LocaleState,
} from './locale';
export { i18n, tZhCN } from './i18n';
export { useA11y } from './a11y';
export { localizedAlert, shareLocalized } from './systemSheets';
