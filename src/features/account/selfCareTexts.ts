import { i18n } from '@/i18n/i18n';
import { selfCare } from '@/i18n/resources/selfCare';

// Merged into the translation tree without overwriting, so texts the tree already holds win.
for (const locale of ['zh-CN', 'zh-TW', 'zh-HK'] as const) {
  i18n.addResourceBundle(locale, 'translation', { selfCare: selfCare[locale] }, true, false);
}
