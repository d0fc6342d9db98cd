import { i18n } from '@/i18n/i18n';
import { apkUpdate } from '@/i18n/resources/apkUpdate';
import { iosUpdate } from '@/i18n/resources/iosUpdate';

// Merged into the translation tree without overwriting, so texts the tree already holds win.
for (const locale of ['zh-CN', 'zh-TW', 'zh-HK'] as const) {
  i18n.addResourceBundle(locale, 'translation', { apkUpdate: apkUpdate[locale], iosUpdate: iosUpdate[locale] }, true, false);
}
