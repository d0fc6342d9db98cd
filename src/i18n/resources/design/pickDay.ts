/*
 * Four short texts for the day-picking helper, from its title to the AI explanation; Hong Kong
 * reads as Taiwan does.
 */
import type { LocaleTexts, Texts } from '../types';
import { hongKongTexts } from '../hongKong';

const zhCN = {
  title: '择日助手',
  schedule: '现实安排',
  adjust: '调整',
  aiExplain: '让青岚详解首选日',
};

const zhTW: Texts<typeof zhCN> = {
  title: '擇日助手',
  schedule: '現實安排',
  adjust: '調整',
  aiExplain: '讓青嵐詳解首選日',
};

const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW);

export const pickDay: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
