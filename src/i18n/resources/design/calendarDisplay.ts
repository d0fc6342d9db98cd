/*
 * Labels for the switches that choose what a month cell shows. The note tells the user that the
 * cards below and the day details stay complete whatever is switched off.
 */
import type { LocaleTexts, Texts } from '../types';
import { hongKongTexts } from '../hongKong';

const zhCN = {
  title: '日历显示',
  note: '仅控制月历格的显示，下方卡片与日详情始终完整展示',
  closeA11y: '关闭日历显示设置',
  taoFestival: '道历节日',
  lunarFestival: '民俗节日',
  solarFestival: '公历节日',
  solarTerm: '节气',
  lunarDate: '农历',
  ganZhi: '干支',
  tenGod: '十神简称',
  colorMark: '颜色标记',
  almanac: '传统通书',
};

const zhTW: Texts<typeof zhCN> = {
  title: '日曆顯示',
  note: '僅控制月曆格的顯示，下方卡片與日詳情始終完整展示',
  closeA11y: '關閉日曆顯示設定',
  taoFestival: '道歷節日',
  lunarFestival: '民俗節日',
  solarFestival: '國曆節日',
  solarTerm: '節氣',
  lunarDate: '農曆',
  ganZhi: '干支',
  tenGod: '十神簡稱',
  colorMark: '顏色標記',
  almanac: '傳統通書',
};

/**
 * The Gregorian calendar is 國曆 in Taiwan but 公曆 in Hong Kong, so the inherited wording would not
 * fit.
 */
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  note: '僅控制月曆格的顯示，下方卡片及日詳情始終完整展示',
  solarFestival: '公曆節日',
});

export const calendarDisplay: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
