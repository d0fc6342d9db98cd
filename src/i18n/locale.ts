// Least form until the locale store lands: the app speaks zh-CN.
export type AppLocale = 'zh-CN' | 'zh-TW' | 'zh-HK';

export function getAppLocale(): AppLocale {
  return 'zh-CN';
}
