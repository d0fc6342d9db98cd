/*
 * Texts for a compatibility analysis of two archives: choose a viewpoint, then pick the archives
 * and start. It also covers old archives without a clear relationship type and the case of fewer
 * than two archives.
 */
import type { LocaleTexts, Texts } from '../types';
import { hongKongTexts } from '../hongKong';

/**
 * `chooseContext` and `selectContext` read the same but are separate keys, so a change to one does
 * not reach the other. `orderHelp` explains that A is the viewpoint and B the other party, so
 * swapping them affects the advice.
 */
const zhCN = {
  marriage: '婚恋',
  cooperation: '合作',
  friendship: '相处',
  fullCta: '查看{{context}}契合分析',
  chooseContext: '选择分析视角',
  presetSummary: '{{relation}}关系已预选{{context}}视角',
  legacyContext: '旧档案没有明确关系类型。先选这次要关注的关系。',
  continue: '继续',
  stepOne: '步骤 01 · 新建分析',
  selectContext: '选择分析视角',
  contextHelp: '同一组档案会按不同关系采用不同权重。',
  stepTwo: '步骤 02',
  selectArchives: '选择两份档案',
  orderHelp: 'A 为观察视角，B 为关系对象；顺序会影响建议表达。',
  archivesInsufficient: '档案不足两份',
  archivesInsufficientDesc: '分析需要两份档案，请先创建。',
  createArchive: '去创建',
  start: '开始分析',
};

const zhTW: Texts<typeof zhCN> = {
  marriage: '婚戀',
  cooperation: '合作',
  friendship: '相處',
  fullCta: '查看{{context}}契合分析',
  chooseContext: '選擇分析視角',
  presetSummary: '{{relation}}關係已預選{{context}}視角',
  legacyContext: '舊檔案沒有明確關係類型。先選這次要關注的關係。',
  continue: '繼續',
  stepOne: '步驟 01 · 新建分析',
  selectContext: '選擇分析視角',
  contextHelp: '同一組檔案會按不同關係採用不同權重。',
  stepTwo: '步驟 02',
  selectArchives: '選擇兩份檔案',
  orderHelp: 'A 為觀察視角，B 為關係對象；順序會影響建議表達。',
  archivesInsufficient: '檔案不足兩份',
  archivesInsufficientDesc: '分析需要兩份檔案，請先建立。',
  createArchive: '去建立',
  start: '開始分析',
};

/**
 * Replaces wording such as 這次 with 今次 and 順序 with 次序. For creating an archive, Hong Kong shares 創建
 * with the mainland text.
 */
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  legacyContext: '舊檔案沒有明確關係類型。先選今次要關注的關係。',
  orderHelp: 'A 為觀察視角，B 為關係對象；次序會影響建議表達。',
  archivesInsufficientDesc: '分析需要兩份檔案，請先創建。',
  createArchive: '去創建',
});

export const match: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
