import type { LocaleTexts, Texts } from './types';
import { hongKongTexts } from './hongKong';

const zhCN = {
  offlineTitle: '当前处于离线状态',
  offlineBody: '本地排盘和已缓存内容仍可用，联网后可继续同步。',
  retry: '重试连接',
  checking: '连接中…',
};

const zhTW: Texts<typeof zhCN> = {
  offlineTitle: '目前處於離線狀態',
  offlineBody: '本地排盤及已快取內容仍可用，連線後可繼續同步。',
  retry: '重試連線',
  checking: '連線中…',
};

// The banner's texts read the same in Hong Kong as in Taiwan.
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW);

export const network: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
