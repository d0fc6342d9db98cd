/*
 * Prefix labels for the heavenly stem and earthly branch of a calendar day, the same characters in
 * all three locales.
 */
import type { LocaleTexts, Texts } from '../types';
import { hongKongTexts } from '../hongKong';

const zhCN = {
  stemPrefix: '天干',
  branchPrefix: '地支',
};

const zhTW: Texts<typeof zhCN> = {
  stemPrefix: '天干',
  branchPrefix: '地支',
};

const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW);

export const calendarDay: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
