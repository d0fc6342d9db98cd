/*
 * Holds two start-up failure texts per locale; Hong Kong takes failed from Taiwan and replaces
 * timeout, where 網路 becomes 網絡.
 */
import type { LocaleTexts, Texts } from './types';
import { hongKongTexts } from './hongKong';

const zhCN = {
  failed: '暂时无法进入',
  timeout: '连接超时，请检查网络后重试',
};

const zhTW: Texts<typeof zhCN> = {
  failed: '暫時無法進入',
  timeout: '連線逾時，請檢查網路後重試',
};

const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  timeout: '連線逾時，請檢查網絡後重試',
});

export const startup: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
