/*
 * Names of the rhythm dimensions. The simplified ones come from `DIMENSION_LABELS`, so a key added
 * there also enters the shape zh-TW is typed against.
 */
import { DIMENSION_LABELS } from '@/lib/contract';

import type { LocaleTexts, Texts } from '../types';
import { hongKongTexts } from '../hongKong';

const zhCN = {
  ...DIMENSION_LABELS,
  a11y: '{{dimension}}维度',
};

const zhTW: Texts<typeof zhCN> = {
  wealth: '財商',
  career: '事業',
  love: '情感',
  wisdom: '智慧',
  social: '社交',
  health: '活力',
  a11y: '{{dimension}}維度',
};

const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW);

export const rhythmDimensions: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
