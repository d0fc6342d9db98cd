/*
 * Serves one public HTML page per entry in LEGAL_PAGES, in the locale named by the query. The
 * source text is converted to the regional script and wording, then escaped and placed in a
 * self-contained document. Rendering happens on each request, while the converters are kept
 * between requests.
 */
import * as OpenCC from 'opencc-js';

import { importAppModule } from '../appModules.ts';
import { LEGAL_PAGES, type LegalPageKey } from '../legal/pages.ts';
import type { RouteModule } from './types.ts';

type AppLocale = 'zh-CN' | 'zh-TW' | 'zh-HK';
type TraditionalLocale = Exclude<AppLocale, 'zh-CN'>;

/**
 * The part of the imported module that is used here; the import is typed by this declaration.
 */
interface LocaleRules {
  APP_LOCALES: readonly AppLocale[];
  DEFAULT_LOCALE: AppLocale;
  applyRegionalTermOverrides(text: string, locale: AppLocale): string;
}

// The app's own locale rules, loaded as the chart engine is.
const { APP_LOCALES, DEFAULT_LOCALE, applyRegionalTermOverrides } = await importAppModule<LocaleRules>('src/i18n/rules.ts');

// The same dictionaries and regional terms the app's own converter uses.
const OUTPUT_DICTS: Record<TraditionalLocale, 'twp' | 'hk'> = { 'zh-TW': 'twp', 'zh-HK': 'hk' };
/**
 * Filled on first use, so each Traditional locale builds its converter once per process.
 */
const converters: Partial<Record<TraditionalLocale, (text: string) => string>> = {};

/**
 * Source text is returned as it stands for zh-CN. Regional overrides apply to the converted text,
 * so they must follow the conversion.
 */
function localize(text: string, locale: AppLocale): string {
  if (locale === 'zh-CN') return text;
  const convert = (converters[locale] ??= OpenCC.Converter({ from: 'cn', to: OUTPUT_DICTS[locale] }));
  return applyRegionalTermOverrides(convert(text), locale);
}

/**
 * A missing or unknown locale falls back to the default instead of failing.
 */
function pageLocale(query: string | undefined): AppLocale {
  return APP_LOCALES.find((locale) => locale === query) ?? DEFAULT_LOCALE;
}

/**
 * Replaces in one pass, so "<" becomes "&#60;" and its ampersand isn't escaped again.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export function renderLegalPage(key: LegalPageKey, locale: AppLocale): string {
  const page = LEGAL_PAGES[key];
  // Converts before escaping, so the dictionaries see plain text rather than character references.
  const t = (text: string) => escapeHtml(localize(text, locale));
  const body = page.sections
    .map((section) => `<h2>${t(section.heading)}</h2>\n${section.paragraphs.map((p) => `<p>${t(p)}</p>`).join('\n')}`)
    .join('\n');
  return `<!doctype html>
<html lang="${locale}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t(page.title)} · ${t('AI青岚')}</title>
<style>
body{margin:0;padding:24px 20px 48px;font:16px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#1f1d2b;background:#faf9f6}
main{max-width:680px;margin:0 auto}h1{font-size:24px;margin:0 0 16px}h2{font-size:18px;margin:28px 0 8px}p{margin:6px 0}
</style>
</head>
<body>
<main>
<h1>${t(page.title)}</h1>
${body}
</main>
</body>
</html>
`;
}

export const legalRoutes: RouteModule = (app) => {
  for (const key of Object.keys(LEGAL_PAGES) as LegalPageKey[]) {
    app.get(`/legal/${key}`, (c) => c.html(renderLegalPage(key, pageLocale(c.req.query('locale')))));
  }
};
