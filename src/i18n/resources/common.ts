/*
 * Supplies the back label in three locales; Hong Kong takes the zh-TW tree without differences.
 */
import type { LocaleTexts, Texts } from './types';
import { hongKongTexts } from './hongKong';

const zhCN = {
  back: '返回',
};

const zhTW: Texts<typeof zhCN> = {
  back: '返回',
};

const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW);

export const common: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
