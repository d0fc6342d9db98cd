/*
 * Holds the texts for the stages of an app update, a Title and a Body key per stage, plus the
 * labels later and restart. A key can be built from the stage name, so ready leads to readyTitle
 * and readyBody, and renaming one of them breaks that path. The Hong Kong tree is built from the
 * Taiwan one, which must be defined first.
 */
import type { LocaleTexts, Texts } from './types';
import { hongKongTexts } from './hongKong';

const zhCN = {
  downloadingTitle: '发现新版本，正在下载…',
  downloadingBody: '服务暂时无法连接。更新在后台下载，你可以继续操作。',
  readyTitle: '更新已就绪，重启后生效',
  readyBody: '服务暂时无法连接。可重启加载新版本后再试，请先保存正在填写的内容。',
  failedTitle: '更新尚未完成',
  failedBody: '下载失败或等待较久，请稍后重试。已下载完整的更新会在下次启动时生效。',
  reloadingTitle: '正在重启…',
  reloadingBody: '正在加载已下载的更新。',
  reloadFailedTitle: '暂时无法重启',
  reloadFailedBody: '更新已就绪，请重试，或完全关闭 App 后重新打开。',
  later: '稍后',
  restart: '立即重启',
};

const zhTW: Texts<typeof zhCN> = {
  downloadingTitle: '發現新版本，正在下載…',
  downloadingBody: '服務暫時無法連線。更新正在背景下載，你可以繼續操作。',
  readyTitle: '更新已就緒，重新啟動後生效',
  readyBody: '服務暫時無法連線。可重新啟動載入新版本後再試，請先儲存正在填寫的內容。',
  failedTitle: '更新尚未完成',
  failedBody: '下載失敗或等候較久，請稍後重試。已完整下載的更新會於下次啟動時生效。',
  reloadingTitle: '正在重新啟動…',
  reloadingBody: '正在載入已下載的更新。',
  reloadFailedTitle: '暫時無法重新啟動',
  reloadFailedBody: '更新已就緒，請重試，或完全關閉 App 後重新開啟。',
  later: '稍後',
  restart: '立即重新啟動',
};

/**
 * Lists only wording that differs: reloadFailedTitle is absent and reads 暫時無法重新啟動 in both
 * traditional locales.
 */
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  downloadingBody: '服務暫時無法連接。更新正在背景下載，你可以繼續操作。',
  readyTitle: '更新已準備好，重新啟動後生效',
  readyBody: '服務暫時無法連接。可重新啟動載入新版本後再試，請先儲存正在填寫的內容。',
  failedBody: '下載失敗或等候較久，請稍後再試。已完整下載的更新會在下次啟動時生效。',
  reloadFailedBody: '更新已準備好，請再試，或完全關閉 App 後重新開啟。',
});

export const otaRecovery: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
