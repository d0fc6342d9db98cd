/*
 * Texts that send the user to the App Store, with one title and body for a required update and
 * another for an optional one.
 */
import type { LocaleTexts, Texts } from './types';
import { hongKongTexts } from './hongKong';

const zhCN = {
  title: '应用更新',
  required: '请更新到最新版本',
  available: '新版本已上线',
  requiredBody: '当前版本已停止更新，部分功能可能无法正常使用。请前往 App Store 更新后继续。',
  availableBody: 'App Store 有新版本，更新后可获得最新功能与体验优化。',
  open: '前往 App Store 更新',
  later: '稍后提醒',
};

const zhTW: Texts<typeof zhCN> = {
  title: '應用程式更新',
  required: '請更新至最新版本',
  available: '新版本已上架',
  requiredBody: '目前版本已停止更新，部分功能可能無法正常使用。請前往 App Store 更新後繼續。',
  availableBody: 'App Store 有新版本，更新後可取得最新功能與體驗最佳化。',
  open: '前往 App Store 更新',
  later: '稍後提醒',
};

/**
 * Hong Kong uses 獲得 and 優化, as the mainland text does, where Taiwan has 取得 and 最佳化.
 */
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  availableBody: 'App Store 有新版本，更新後可獲得最新功能與體驗優化。',
});

export const iosUpdate: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
