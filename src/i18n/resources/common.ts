import type { LocaleTexts, Texts } from './types';

const zhCN = {
  back: '返回',
};

const zhTW: Texts<typeof zhCN> = {
  back: '返回',
};

const zhHK: Texts<typeof zhCN> = {
  back: '返回',
};

export const common: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
