// The report books' chapters as both sides name them: the stand-in writes them under these ids and
// titles, and the app's contents and readers show them.
import type { ContractTables } from './types';

/** The natal book's twelve chapters in reading order. */
export const NATAL_TOC: ContractTables['NATAL_TOC'] = [
  { id: 'overview', title: '本源总论', digest: '综合四柱、格局与旺衰，点出你命局最显著的两三个特征与一生基调。' },
  { id: 'personality', title: '性格特点', digest: '由日主五行与十神分布还原性格底层：你在什么情境下最稳、在哪里会慢半拍。' },
  { id: 'pattern', title: '格局解析', digest: '格局成破与救应之神，配「解药 / 阻碍 / 转机」三张对照卡与专业判定过程。' },
  { id: 'career', title: '事业分析', digest: '适合的行业方向与组织形态，以及自立门户的时机窗口。' },
  { id: 'wealth', title: '财富分析', digest: '财路是正财主轴还是偏财借势，理财倾向与该避开的年份。' },
  { id: 'love', title: '情感分析', digest: '亲密关系里的惯性模式、正缘出现的场景与关系维护的着力点。' },
  { id: 'health', title: '健康分析', digest: '五行体质与薄弱环节，一年里最需要主动降速的时段。' },
  { id: 'family', title: '家庭分析', digest: '与父母、兄弟姐妹的能量关系，以及家庭对你决策的实际影响。' },
  { id: 'nobleman', title: '贵人小人', digest: '你的资源池长什么样：谁是稳定助力，哪一类关系需要设边界。' },
  { id: 'dayun', title: '宏观周期', digest: '当前及未来数个十年的大周期走势，压力与机会各落在哪一段。' },
  { id: 'tengods', title: '能量角色', digest: '十神在你命局里的权重分布，以及它们如何解释你的行为偏好。' },
  { id: 'shensha', title: '能量标记', digest: '你命局里的特殊能量标记：实际含义与影响边界，哪些值得当真、哪些只是标签。' },
];

/** The monthly and yearly books' chapter titles by id. */
export const PERIOD_CHAPTER_TITLES: ContractTables['PERIOD_CHAPTER_TITLES'] = {
  overall: '本期总览',
  yearMonths: '十二月历',
  love: '感情走向',
  career: '事业节奏',
  wealth: '财富流向',
  health: '健康提示',
  mood: '心情状态',
  wisdom: '学习智慧',
};
