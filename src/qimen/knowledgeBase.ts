// The knowledge-base index: the reference tables and reading services under one roof, each name
// the very object of its defining module. The engine's surface takes it in whole.
export { BAGUA_LEIXIANG, TIANGAN_LEIXIANG, DIZHI_LEIXIANG, NEIWAIJING_JUE } from './reference/leixiang';
export {
  BAMEN_KEYING,
  BASHEN_LUYING,
  BASHEN_LUYING_NOTE,
  SHIGAN_KEYING_SONG_INTRO,
  SHIGAN_KEYING_SONG,
  SHIGAN_CHURU_KEYING,
  SHIGAN_JIXIONG_INTRO,
  SHIGAN_JIXIONG_TEXT,
  JIUXING_DIZHI_KEYING,
} from './reference/omens';
// The ten methods, their list and their map: the module's whole surface.
export * from './reference/questionMethods';
export {
  PANDUAN_RUSHOU,
  PANDUAN_SILU,
  YONGSHEN_GEJUE,
  SIGAN_TONGYONG,
  SIGAN_FENHUA,
  TIANDI_ZHUKE,
  QUYONG_YAODIAN,
  YINGQI_ZONGZE,
  YINGQI_FA,
  YINGQI_BUCHONG,
} from './reference/ruleTexts';
export { collectAiMaterial } from './aiMaterial';
export { CATEGORY_TO_ZHANLEI, matchZhanfaSceneTitles, suggestFollowUpScenes } from './followUps';
