/*
 * Texts for the language setting: following the system, the three manual choices, and syncing a
 * manual choice to the account.
 */
import type { LocaleTexts, Texts } from './types';
import { hongKongTexts } from './hongKong';

const zhCN = {
  title: '语言',
  intro: '选择后立即应用到界面与 AI 互动；“跟随系统”会在设备语言改变后自动更新。',
  current: '目前：{{language}}',
  system: '跟随系统',
  systemNote: '按手机或系统中的 App 专属语言自动选择',
  zhCN: '简体中文',
  zhCNNote: '中国大陆常用字词',
  zhTW: '繁體中文（台灣）',
  zhTWNote: '台灣正體字與台灣慣用詞',
  zhHK: '繁體中文（香港）',
  zhHKNote: '香港繁體字與香港慣用詞',
  accountSync: '手动选择会保存到账号，在其他设备登录后继续使用。',
  saveFailed: '本机已切换；账号同步失败，联网后可再次选择重试。',
};

/**
 * The names of the three languages are the same in every locale, each in its own script, so
 * readers can find theirs whatever is active.
 */
const zhTW: Texts<typeof zhCN> = {
  title: '語言',
  intro: '選擇後會立即套用到介面與 AI 互動；「跟隨系統」會在裝置語言變更後自動更新。',
  current: '目前：{{language}}',
  system: '跟隨系統',
  systemNote: '依照手機或系統中的 App 專屬語言自動選擇',
  zhCN: '简体中文',
  zhCNNote: '中國大陸常用字詞',
  zhTW: '繁體中文（台灣）',
  zhTWNote: '台灣正體字與台灣慣用詞',
  zhHK: '繁體中文（香港）',
  zhHKNote: '香港繁體字與香港慣用詞',
  accountSync: '手動選擇會儲存到帳號，在其他裝置登入後繼續使用。',
  saveFailed: '本機已切換；帳號同步失敗，連線後可再次選擇重試。',
};

/**
 * Hong Kong differs in terms such as 內地 for 大陸 and 帳戶 for 帳號. `saveFailed` must keep both halves:
 * the device has switched, but the account sync failed.
 */
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  intro: '選擇後會即時套用至介面及 AI 互動；「跟隨系統」會在裝置語言變更後自動更新。',
  systemNote: '按照手機或系統內的 App 專屬語言自動選擇',
  zhCNNote: '中國內地常用字詞',
  zhTWNote: '台灣正體字及台灣慣用詞',
  zhHKNote: '香港繁體字及香港慣用詞',
  accountSync: '手動選擇會儲存至帳戶，在其他裝置登入後繼續使用。',
  saveFailed: '本機已切換；帳戶同步失敗，連線後可再次選擇重試。',
});

export const language: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
