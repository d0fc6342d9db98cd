// Elements, grades, colours and one-line readings of the board's symbols, and the
// board grid. Plain data: screens map elements to their own theme roles.
import { BRANCH_TO_ELEMENT, ELEMENT_NAMES, STEM_TO_ELEMENT, type Branch, type Stem } from '@/lib/bazi';

import { DIZHI, TIANGAN, isTiangan } from './constants';

export type Jixiong = '吉' | '凶' | '平';

export interface SymbolRecord {
  name: string;
  wuxing: string;
  jixiong: Jixiong;
  text: string;
}

export interface ShenRecord {
  name: string;
  jixiong: Jixiong;
  text: string;
}

// Stem and branch elements come from the chart engine, written as the board writes them (木, not wood).
export const GAN_WUXING: Readonly<Record<Stem, string>> = Object.freeze(
  Object.fromEntries(TIANGAN.map((stem) => [stem, ELEMENT_NAMES[STEM_TO_ELEMENT[stem]]])) as Record<Stem, string>,
);

export const ZHI_WUXING: Readonly<Record<Branch, string>> = Object.freeze(
  Object.fromEntries(DIZHI.map((branch) => [branch, ELEMENT_NAMES[BRANCH_TO_ELEMENT[branch]]])) as Record<Branch, string>,
);

export const MEN_WUXING: Readonly<Record<string, string>> = {
  开: '金',
  休: '水',
  生: '土',
  伤: '木',
  杜: '木',
  景: '火',
  死: '土',
  惊: '金',
};

export const WUXING_COLOR: Readonly<Record<string, string>> = {
  木: '#2f8f5e',
  火: '#c0292d',
  土: '#9c7a14',
  金: '#8a7440',
  水: '#28527a',
};

export const WUXING_CLASS: Readonly<Record<string, string>> = {
  木: 'wx-mu',
  火: 'wx-huo',
  土: 'wx-tu',
  金: 'wx-jin',
  水: 'wx-shui',
};

export const JIXIONG_COLOR: Readonly<Record<Jixiong, string>> = { 吉: '#1f7a45', 凶: '#b3261e', 平: '#7a6a3a' };

export const FLAG_COLOR: Readonly<Record<string, string>> = {
  入墓: '#b8860b',
  击刑: '#b3261e',
  门迫: '#8e44ad',
  马星: '#1f7a8c',
  空亡: '#6b7280',
};

/** Palaces in grid order, top row first: south on top, east on the left. */
export const LUOSHU: readonly number[] = [4, 9, 2, 3, 5, 7, 8, 1, 6];

const door = (name: string, wuxing: string, jixiong: Jixiong, text: string): SymbolRecord => ({ name, wuxing, jixiong, text });

export const MEN: Readonly<Record<string, SymbolRecord>> = {
  开: door('开门', '金', '吉', '利远行、所向通达。主公司、官方、领导、车辆、出行。宜投书献策、兴创府县。'),
  休: door('休门', '水', '吉', '宜和集万事，休心宁志。主修养生息、贵人、人事、休闲、旅游。'),
  生: door('生门', '土', '吉', '宜见贵、营造、入宅百事吉。主利润、效益、经济、生意、产业、房屋。'),
  伤: door('伤门', '木', '凶', '利捕捉、索债、渔猎。主受伤、受损、竞争、变动、讨债人。'),
  杜: door('杜门', '木', '平', '利掩捕、断奸谋。主堵塞不通、保密、技术人、检察院。测病为血栓、梗塞。'),
  景: door('景门', '火', '平', '利上书献策。主文书、合同、票据、证书、音信、血光。华而不实。'),
  死: door('死门', '土', '凶', '利诛戮、破土安葬。主闭塞、执着、压抑、丧失。不可调和、顽固。'),
  惊: door('惊门', '金', '凶', '利捕捉、官讼。主惊恐、口舌是非、律师、能说会道。防官非意外。'),
};

const star = (name: string, wuxing: string, jixiong: Jixiong, text: string): [string, SymbolRecord] => [
  name,
  { name, wuxing, jixiong, text },
];

export const XING: Readonly<Record<string, SymbolRecord>> = Object.fromEntries([
  star('天蓬', '水', '凶', '大凶星。主破财、盗贼、官非。聪明敢冒险。临吉门吉神为企业家。'),
  star('天芮', '土', '凶', '病星。主疾病、瘟疫、问题。测什么什么有病。'),
  star('天冲', '木', '平', '次吉星。军人武士、运动员。性格直爽、雷厉风行、急性子。'),
  star('天辅', '木', '吉', '大吉星。文曲星、教育之星。主文化、学校、老师、文凭。'),
  star('天禽', '土', '吉', '大吉星。大贵之星。正直忠厚。百事皆宜，中庸之道。'),
  star('天心', '金', '吉', '大吉星。天医之星。为领导、医生、医院。心地善良、有管理才能。'),
  star('天柱', '金', '凶', '小凶星。破军之星。能说会道、顶天立地。主破坏毁折。'),
  star('天任', '土', '吉', '次吉星。司农之神。忠厚老实、任劳任怨、勤奋。'),
  star('天英', '火', '凶', '小凶星。司火之神。性格急躁、爱面子、虚荣。'),
]);

const shen = (name: string, jixiong: Jixiong, text: string): [string, ShenRecord] => [name, { name, jixiong, text }];

// Ten entries so that both deity orders are covered: yang dun's 勾陈 and 朱雀 stand where
// yin dun has 白虎 and 玄武.
export const SHEN: Readonly<Record<string, ShenRecord>> = Object.fromEntries([
  shen('值符', '吉', '天乙之神，诸神之首。所到之处百恶消散。为贵人、领导、尊贵、正直。'),
  shen('腾蛇', '凶', '虚诈之神。主惊恐怪梦、虚惊不实、口舌官非。防欺诈、小人。'),
  shen('太阴', '吉', '阴祐之神。主谋密策划、隐匿藏形。利策划、求谋、用计。'),
  shen('六合', '吉', '护卫之神。主婚姻、合作、中和。利合作、谈判、婚姻、交友。'),
  shen('白虎', '凶', '凶恶刚猛之神。主刑伤、血光、丧事、争斗。防刀伤、官非。'),
  shen('玄武', '凶', '奸谗小盗之神。主贼盗、虚假、小人。防盗窃、欺诈。'),
  shen('勾陈', '凶', '凶恶刚猛之神（阴遁称白虎）。主刑伤、争斗、勾连缠绕；本书夹注以勾陈主口舌是非讼事。'),
  shen('朱雀', '凶', '奸谗小盗之神（阴遁称玄武）。主口舌文书、虚假不实、暗昧不清。'),
  shen('九地', '平', '坚牢阴晦之神。主长久、稳定、潜藏。利屯兵固守、积蓄。'),
  shen('九天', '吉', '威悍显扬之神。主动出击、远行、进取、创新。防好高骛远。'),
]);

/** The style-class name of a stem's element; empty for anything that is not one of the ten stems. */
export function ganClass(gan: string): string {
  const element = isTiangan(gan) ? GAN_WUXING[gan] : undefined;
  return element ? (WUXING_CLASS[element] ?? '') : '';
}
