/*
 * The hint that a dialog closes by tapping outside it or pulling down; Hong Kong words the blank
 * area differently.
 */
import type { LocaleTexts, Texts } from '../types';
import { hongKongTexts } from '../hongKong';

const zhCN = {
  dismissHint: '点击空白处或下拉即可关闭',
};

const zhTW: Texts<typeof zhCN> = {
  dismissHint: '點擊空白處或下拉即可關閉',
};

const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  dismissHint: '點擊空白位置或下拉即可關閉',
});

export const dialog: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
