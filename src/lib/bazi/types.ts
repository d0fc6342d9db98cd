// Vocabulary of the chart engine: plain strings looked up in the constant tables.
export type Stem = '甲' | '乙' | '丙' | '丁' | '戊' | '己' | '庚' | '辛' | '壬' | '癸';
export type Branch = '子' | '丑' | '寅' | '卯' | '辰' | '巳' | '午' | '未' | '申' | '酉' | '戌' | '亥';
export type ElementKey = 'wood' | 'fire' | 'earth' | 'metal' | 'water';
export type ChangshengStage =
  | '长生'
  | '沐浴'
  | '冠带'
  | '临官'
  | '帝旺'
  | '衰'
  | '病'
  | '死'
  | '墓'
  | '绝'
  | '胎'
  | '养';
export type TenGodName =
  | '比肩'
  | '劫财'
  | '食神'
  | '伤官'
  | '偏财'
  | '正财'
  | '七杀'
  | '正官'
  | '偏印'
  | '正印';
export type ShichenKey =
  | '23-1'
  | '1-3'
  | '3-5'
  | '5-7'
  | '7-9'
  | '9-11'
  | '11-13'
  | '13-15'
  | '15-17'
  | '17-19'
  | '19-21'
  | '21-23';
export type Gender = 'male' | 'female';

/** Seven grades, best first, despite the name: the scale grew a middle grade after it was named. */
export type Fav6Level = 'great_fav' | 'fav' | 'mid_fav' | 'mid' | 'mid_unfav' | 'unfav' | 'great_unfav';
/** Role of an element for the day master, most wanted first. */
export type ElementRole = '用神' | '喜神' | '闲神' | '仇神' | '忌神';
/** The day master's strength in three bands, and the engine's finer wording of it. */
export type StrengthJudgment = 'strong' | 'neutral' | 'weak';
export type StrengthDescription = '从强' | '假从强' | '从弱' | '假从弱' | '身旺' | '偏旺' | '中和' | '偏弱' | '身弱';
export type ElementCounts = Record<ElementKey, number>;

/** Where a pillar outside the natal chart comes from: luck period, year, month or day. */
export type TransitDomain = 'dayun' | 'liunian' | 'liuyue' | 'liuri';
export interface TransitPillar {
  domain: TransitDomain;
  stem: Stem;
  branch: Branch;
}
