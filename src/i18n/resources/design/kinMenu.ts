/*
 * Menu texts for one connection, titled with the person's `name`: two ways to disconnect, inviting
 * the person to join, and managing an archive kept on their behalf.
 */
import type { LocaleTexts, Texts } from '../types';
import { hongKongTexts } from '../hongKong';

/**
 * The two disconnect choices differ in what follows: the plain one leaves a later invitation
 * possible, the blocking one also stops the other side from inviting again. Keep the description
 * in line with both.
 */
const zhCN = {
  title: '{{name}} · 同频',
  disconnectDescription: '解除后将不再看到对方的节律，对方不会收到通知；屏蔽邀请后，对方也不能再次发起同频。',
  disconnect: '解除同频',
  disconnectNote: '保留以后重新邀请的可能',
  disconnectAndBlock: '解除并不再接受邀请',
  disconnectAndBlockNote: '同时阻止对方再次向你发起同频',
  invite: '邀 TA 本人加入',
  inviteNote: '由 TA 维护自己的档案，同频会更准确',
  manage: '去档案页管理',
  manageNote: '修改这份代建档案的生日与关系',
};

const zhTW: Texts<typeof zhCN> = {
  title: '{{name}} · 同頻',
  disconnectDescription: '解除後將不再看到對方的節律，對方不會收到通知；封鎖邀請後，對方也不能再次發起同頻。',
  disconnect: '解除同頻',
  disconnectNote: '保留日後重新邀請的可能',
  disconnectAndBlock: '解除並不再接受邀請',
  disconnectAndBlockNote: '同時阻止對方再次向你發起同頻',
  invite: '邀 TA 本人加入',
  inviteNote: '由 TA 維護自己的檔案，同頻會更準確',
  manage: '去檔案頁管理',
  manageNote: '修改這份代建檔案的生日與關係',
};

const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  disconnectDescription: '解除後將不再看到對方的節律，對方不會收到通知；封鎖邀請後，對方亦不能再次發起同頻。',
  manageNote: '修改這份代建檔案的生日及關係',
});

export const kinMenu: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
