import type { LocaleTexts, Texts } from '../types';

const zhCN = {
  stemPrefix: '天干',
  branchPrefix: '地支',
};

const zhTW: Texts<typeof zhCN> = {
  stemPrefix: '天干',
  branchPrefix: '地支',
};

const zhHK: Texts<typeof zhCN> = {
  stemPrefix: '天干',
  branchPrefix: '地支',
};

export const calendarDay: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
