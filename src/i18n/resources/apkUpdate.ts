/*
 * Texts for downloading and installing an app package update, from the first notice through
 * progress and failures, in three locales. The zh-CN tree sets the shape the other two are typed
 * against.
 */
import type { LocaleTexts, Texts } from './types';
import { hongKongTexts } from './hongKong';

/**
 * Placeholders are filled by name, so their spelling must match across locales. The units are part
 * of the text: a `progress` of 40 reads as 40%. `permission` and `installer` quote the `install`
 * label, so change them together.
 */
const zhCN = {
  title: '应用更新',
  required: '请更新后继续使用',
  available: '发现新的应用更新',
  details: '版本 {{version}} · {{size}} MB',
  consent: '点击下载将使用当前网络。安装需要你在系统页面确认。',
  ready: '安装包已下载，安装前将验证安全性。',
  download: '下载更新',
  downloading: '下载中 {{progress}}%',
  paused: '等待网络恢复…',
  install: '安装更新',
  retry: '重试',
  checking: '正在检查…',
  busy: '正在验证更新…',
  later: '稍后提醒',
  error: '更新未完成，请检查网络、存储空间后重试。安装包验证失败时会重新下载。',
  space: '存储空间不足，请清理后重试。',
  verify: '安装包校验未通过，已自动删除，请重新下载。',
  permission: '请允许 AI青岚安装应用，返回后再次点击“安装更新”。',
  installer: '请在系统页面确认安装。如果取消，可再次点击“安装更新”。',
  latest: '当前没有适用于此设备的更新',
  unavailable: '此安装包暂不支持应用内安装更新',
};

const zhTW: Texts<typeof zhCN> = {
  title: '應用程式更新',
  required: '請更新後繼續使用',
  available: '發現新的應用程式更新',
  details: '版本 {{version}} · {{size}} MB',
  consent: '點選下載將使用目前網路。安裝需要你在系統頁面確認。',
  ready: '安裝套件已下載，安裝前將驗證安全性。',
  download: '下載更新',
  downloading: '下載中 {{progress}}%',
  paused: '等待網路恢復…',
  install: '安裝更新',
  retry: '重試',
  checking: '正在檢查…',
  busy: '正在驗證更新…',
  later: '稍後提醒',
  error: '更新未完成，請檢查網路、儲存空間後重試。安裝套件驗證失敗時會重新下載。',
  space: '儲存空間不足，請清理後重試。',
  verify: '安裝套件驗證未通過，已自動刪除，請重新下載。',
  permission: '請允許 AI青岚安裝應用程式，返回後再次點選「安裝更新」。',
  installer: '請在系統頁面確認安裝。如果取消，可再次點選「安裝更新」。',
  latest: '目前沒有適用於此裝置的更新',
  unavailable: '此安裝套件暫不支援應用程式內安裝更新',
};

/**
 * Hong Kong writes 網絡 for 網路; texts not listed here come from zh-TW.
 */
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  consent: '點選下載將使用目前網絡。安裝需要你在系統頁面確認。',
  paused: '等待網絡恢復…',
  error: '更新未完成，請檢查網絡、儲存空間後重試。安裝套件驗證失敗時會重新下載。',
});

export const apkUpdate: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
