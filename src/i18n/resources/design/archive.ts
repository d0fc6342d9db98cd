/*
 * Relationship labels for archives in three locales, plus a notice asking for a new choice when an
 * old relationship type is no longer in use. Hong Kong reads the same as Taiwan.
 */
import type { LocaleTexts, Texts } from '../types';
import { hongKongTexts } from '../hongKong';

const zhCN = {
  spouse: '伴侣',
  child: '孩子',
  parent: '父母',
  sibling: '亲属',
  friend: '朋友',
  colleague: '同事',
  legacyRelationship: '旧档案的关系类型已停用，请重新选择后保存',
};

const zhTW: Texts<typeof zhCN> = {
  spouse: '伴侶',
  child: '孩子',
  parent: '父母',
  sibling: '親屬',
  friend: '朋友',
  colleague: '同事',
  legacyRelationship: '舊檔案的關係類型已停用，請重新選擇後儲存',
};

const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW);

export const archive: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
