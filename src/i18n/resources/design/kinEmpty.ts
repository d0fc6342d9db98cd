/*
 * Texts for an empty or loading list of connections, including the case where the user has no
 * archive yet and must create one first.
 */
import type { LocaleTexts, Texts } from '../types';
import { hongKongTexts } from '../hongKong';

const zhCN = {
  loading: '正在计算今日同频…',
  selfFirst: '先在首页建立你自己的档案，才能计算与亲友的同频。',
  description: '还没有同频对象。把家人、伴侣的档案加进来，或邀请朋友同频。',
  filtered: '这一层还没有人',
  addArchive: '添加家人或伴侣档案',
  inviteFriend: '邀请朋友同频',
};

const zhTW: Texts<typeof zhCN> = {
  loading: '正在計算今日同頻…',
  selfFirst: '先在首頁建立你自己的檔案，才能計算與親友的同頻。',
  description: '還沒有同頻對象。把家人、伴侶的檔案加進來，或邀請朋友同頻。',
  filtered: '這一層還沒有人',
  addArchive: '加入家人或伴侶檔案',
  inviteFriend: '邀請朋友同頻',
};

/**
 * Only the phrase for "can" differs: 才可以 instead of 才能.
 */
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  selfFirst: '先在首頁建立你自己的檔案，才可以計算與親友的同頻。',
});

export const kinEmpty: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
