/*
 * Texts for the book shelf: the natal book, the daily to yearly books, and the report history with
 * its failure and reload wording.
 */
import type { LocaleTexts, Texts } from '../types';
import { hongKongTexts } from '../hongKong';

const zhCN = {
  shelf: '书阁',
  shelfCta: '去书阁看运书',
  rhythmSection: '运书 · 随天时更新',
  natalBook: '本命之书',
  natal: '先天禀赋',
  daily: '今日运书',
  tomorrow: '明日运书',
  monthly: '本月运书',
  yearly: '本年运书',
  shelfSubtitle: '本命书与运书 · 按需启阅',
  shelfMeta: '今日 / 本月 / 本年运书',
  history: '历史报告',
  historyReading: '历史正文',
  historyUnavailable: '这份历史报告暂时无法读取',
  retry: '重新加载',
};

const zhTW: Texts<typeof zhCN> = {
  shelf: '書閣',
  shelfCta: '去書閣看運書',
  rhythmSection: '運書 · 隨天時更新',
  natalBook: '本命之書',
  natal: '先天稟賦',
  daily: '今日運書',
  tomorrow: '明日運書',
  monthly: '本月運書',
  yearly: '本年運書',
  shelfSubtitle: '本命書與運書 · 按需啟閱',
  shelfMeta: '今日 / 本月 / 本年運書',
  history: '歷史報告',
  historyReading: '歷史正文',
  historyUnavailable: '這份歷史報告暫時無法讀取',
  retry: '重新載入',
};

/**
 * Overrides replace the whole string, even for one changed word such as 與 to 及. A later edit to
 * these two zh-TW texts must be repeated here.
 */
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  shelfSubtitle: '本命書及運書 · 按需啟閱',
  historyUnavailable: '這份歷史報告暫時未能讀取',
});

export const books: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
