// The Qimen engine's one front door: other folders import the engine from here only.
export { compute } from './record';
export type { KongwangEntry, PalaceFlag, QimenBoardPalace, QimenBoardRecord, QimenMarkers } from './record';
export type { JixingEntry, MaxingEntry, MenpoEntry, QimenGanzhi, RumuEntry } from './board';
export type { QimenMethod } from './timeBase';
export { XUNSHOU_LIUYI } from './constants';
export { GAN_WUXING, ZHI_WUXING, MEN_WUXING, MEN, XING, SHEN, LUOSHU } from './display';
export {
  buildJieqiEnv,
  GONG_WUXING,
  GONG_ZHI,
  CS_ORDER,
  MEN_ZI_ORDER,
  MEN_ZI_PHASE,
  changshengState,
  pickBranch,
  wuxingShiling,
  xingShiling,
} from './jieqiEnv';
export type { ChangshengEntry, JieqiEnv, MenZiEntry, SeasonState, Strength } from './jieqiEnv';
export { xingMenKeying } from './relations';
export type { HorseRole, HorseStar, PalaceVoid, RelationReading, StarDoorOmen, VoidBranch } from './relations';
export {
  SHIGAN_KEYING,
  XINGMEN_KEYING,
  MEN_WANGSHUAI_TABLE,
  MEN_WANG_JIE,
  GAN_HE_YI,
  GAN_CHONG_YI,
  HE_GE_TEXT,
  MEN_MU,
  MEN_MU_TEXT,
} from './ruleTables';
export { analyze } from './analyze';
export type { PalaceAnalysis, QimenAnalysis } from './analyze';
export type { QimenPatternHit } from './patternHits';
export { JIE_TERMS, buildYingqiCalendar } from './yingqiCalendar';
export type { YingqiCalendar, YingqiDay, YingqiMonth } from './yingqiCalendar';
export {
  GAN_XIANGYI,
  XING_XIANGYI,
  MEN_XIANGYI,
  SHEN_XIANGYI,
  GONG_XIANGYI,
  ZHI_XIANGYI,
} from './reference/symbolMeanings';
export { CHANGSHENG_YI, MEN_ZI_YI, WANGSHUAI_YI, XING_WANG_YI } from './reference/stateMeanings';
export { GAN_SHU, GONG_SHU } from './reference/numbers';
export type {
  ChangshengMeaning,
  GongShu,
  GradedMeaning,
  LeixiangEntry,
  LeixiangSection,
  OmenEntry,
  OmenItem,
  OmenSection,
  RankedMeaning,
  RoadOmenEntry,
  SiganFenhua,
  SymbolGroup,
  SymbolMeaning,
  YongshenEntry,
  ZhanfaMethod,
  ZhanfaScene,
} from './reference/types';
// The knowledge-base index, whole: image categories, omens, question methods, rule texts,
// the AI reading material and the follow-up scenes.
export * from './knowledgeBase';
export type { QimenAiMaterial, QimenAiMaterialOptions } from './aiMaterial';
export type { FollowUpScene, MatchedScene } from './followUps';
export { QIMEN_CATEGORIES, isQimenCategory, classifyQimenQuestion, isTimeQuestion, detectQimenIntent } from './questionClassifier';
export type { QimenCategoryKey, QimenIntent } from './questionClassifier';
export { yongshenBudget, qiucaiYongshen, tianyi, tianlaoLaofang } from './yongshen';
export type { YongshenItem, YongshenKind, YongshenReading } from './yongshen';
export { QIMEN_ENABLED } from '@/featureSwitches';
export { detectQimenRoute, type QimenRoute } from './questionPresets';
