/*
 * Texts for the chart settings sheet: the method for setting the chart, what the board displays,
 * the AI answer style and the saved charts.
 */
import type { LocaleTexts, Texts } from '../types';
import { hongKongTexts } from '../hongKong';

/**
 * `savedEmpty` names both ways a chart gets saved, by itself after an AI conversation or by hand
 * on the main board, so it must change if either does.
 */
const zhCN = {
  title: '排盘设置',
  note: '半屏实时查看盘面变化',
  closeA11y: '关闭排盘设置',
  method: '定局方法',
  zhiran: '置闰法',
  chaibu: '拆补法',
  methodNote: '起局后通常不需频繁更改',
  boardDisplay: '盘面显示',
  angan: '暗干支',
  anganNote: '每宫增加一行小字',
  dipanShen: '地盘八神',
  flags: '入墓 / 击刑 / 门迫',
  marks: '马星 / 空亡',
  xiuwang: '八卦休王',
  aiStyle: 'AI 回答风格',
  brief: '简洁',
  detailed: '详尽',
  saved: '已存局',
  savedEmpty: '暂无存局；起过 AI 对话会自动保存，也可在主盘面手动存局。',
  manageSaved: '管理全部存局',
};

const zhTW: Texts<typeof zhCN> = {
  title: '排盤設定',
  note: '半屏即時查看盤面變化',
  closeA11y: '關閉排盤設定',
  method: '定局方法',
  zhiran: '置閏法',
  chaibu: '拆補法',
  methodNote: '起局後通常不需頻繁更改',
  boardDisplay: '盤面顯示',
  angan: '暗干支',
  anganNote: '每宮增加一行小字',
  dipanShen: '地盤八神',
  flags: '入墓 / 擊刑 / 門迫',
  marks: '馬星 / 空亡',
  xiuwang: '八卦休王',
  aiStyle: 'AI 回答風格',
  brief: '簡潔',
  detailed: '詳盡',
  saved: '已存局',
  savedEmpty: '暫無存局；起過 AI 對話會自動儲存，也可在主盤面手動存局。',
  manageSaved: '管理全部存局',
};

/**
 * Besides 實時 for 即時, Hong Kong rewords the AI conversation in the empty notice as 問局.
 */
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  note: '半屏實時查看盤面變化',
  savedEmpty: '暫無存局；用過 AI 問局會自動儲存，亦可在主盤面手動存局。',
});

export const qimenSettings: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
