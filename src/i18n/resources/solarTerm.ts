/*
 * Keeps the solar-term phrases as flat templates, whose marks such as {{n}} are filled at lookup.
 */
import type { LocaleTexts, Texts } from './types';

const zhCN = {
  dayN: '第{{n}}天',
  termTime: '{{time}} 交节',
  inDays: '{{n}}天后',
  tomorrow: '明日交节',
  a11y: '当前节气{{current}}，第{{n}}天；下一个节气{{next}}，{{days}}天后交节',
  lunarHead: '农历{{date}}',
};

const zhTW: Texts<typeof zhCN> = {
  dayN: '第{{n}}天',
  termTime: '{{time}} 交節',
  inDays: '{{n}}天後',
  tomorrow: '明日交節',
  a11y: '目前節氣{{current}}，第{{n}}天；下一個節氣{{next}}，{{days}}天後交節',
  lunarHead: '農曆{{date}}',
};

/**
 * The spread comes first so that the three keys after it win: with n = 3, dayN reads 第3日 instead
 * of 第3天.
 */
const zhHK: Texts<typeof zhCN> = {
  ...zhTW,
  dayN: '第{{n}}日',
  inDays: '{{n}}日後',
  a11y: '目前節氣{{current}}，第{{n}}日；下一個節氣{{next}}，{{days}}日後交節',
};

/** The solar-term rail and the lunar heading of the week strip. */
export const solarTerm: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
