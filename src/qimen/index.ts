// The Qimen engine's one front door: other folders import the engine from here only.
export { compute } from './record';
export type { KongwangEntry, PalaceFlag, QimenBoardPalace, QimenBoardRecord, QimenMarkers } from './record';
export type { JixingEntry, MaxingEntry, MenpoEntry, QimenGanzhi, RumuEntry } from './board';
export type { QimenMethod } from './timeBase';
export { XUNSHOU_LIUYI } from './constants';
export { GAN_WUXING, ZHI_WUXING, MEN_WUXING, MEN, XING, SHEN, LUOSHU } from './display';
