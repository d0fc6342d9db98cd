// Text pools of the guidance texts, keyed by dimension, element and level.
import type { ElementKey } from '../types';

/**
 * Chosen by score for the daily texts; the weekly summary uses the same three names with a
 * different lower limit.
 */
export type GuidanceLevel = 'high' | 'mid' | 'low';
export type GuidanceDimension = 'wealth' | 'career' | 'love' | 'wisdom' | 'social' | 'health';

/** Health mid is built from parts, by day-master element. */
export const DIMENSION_ADVICE: Readonly<Record<GuidanceDimension, Readonly<Partial<Record<GuidanceLevel, string>>>>> = Object.freeze({
  wealth: {
    high: '今日财星能量活跃，适合处理重要的财务决策和投资规划。把握上午的黄金时段，直觉和判断力都处于高位。',
    mid: '今日财务节奏平稳，按计划处理日常收支即可。稳健比冒进更重要，不必急于求成。',
    low: '今日不宜大额消费和投资，把重要的财务决定往后放。适合做规划、整理账目。',
  },
  career: {
    high: '今日事业能量强劲，容易获得认可与突破。适合推进关键项目、向上汇报、争取资源。',
    mid: '今日工作保持正常节奏即可，专注日常事务与团队协作，按部就班就能稳步推进。',
    low: '今日宜巩固与总结，避免正面硬推。适合在幕后做准备，为下一次发力蓄势。',
  },
  love: {
    high: '今日感情能量充沛，适合深度交流、化解矛盾、表达心意。单身者不妨走出去结识新朋友。',
    mid: '今日感情平稳，维持日常的亲密互动即可。一个小惊喜或真诚的关心，就能拉近彼此。',
    low: '今日感情上注意措辞和语气，别在冲动中伤到身边的人。给彼此一些空间更好。',
  },
  wisdom: {
    high: '今日思维敏锐、灵感充沛，适合攻克难题、深度阅读和头脑风暴，效率会超出预期。',
    mid: '今日按计划学习和工作即可。重大决策不妨放到能量更高的时段，会更有把握。',
    low: '今日不宜强迫自己深度思考，以轻松复习代替开拓新领域，让大脑适当休息。',
  },
  social: {
    high: '今日人缘极佳，适合拓展人脉、参加聚会、主动联系重要的人，容易一拍即合。',
    mid: '今日保持日常的社交节奏即可，适度参与团队活动，不必刻意经营关系。',
    low: '今日无需勉强参加不必要的应酬，独处或与最亲近的人相处，给自己充充电。',
  },
  health: {
    high: '今日身体能量充沛，适合高强度运动或户外活动。注意别透支明天的体力，适可而止。',
    low: '今日身体能量偏低，注意休息和营养补充。避免剧烈运动，散步和拉伸更合适。',
  },
});

/**
 * A complete sentence, followed by the element clause if there is one and then by the tail.
 */
export const HEALTH_MID_HEAD = '今日健康状态平稳，保持正常作息即可。';
export const HEALTH_MID_TAIL = '适度运动有助于维持能量平衡。';
/**
 * Each clause ends in a comma because HEALTH_MID_TAIL continues the sentence. Elements without an
 * entry contribute an empty string, so the tail directly follows the head.
 */
export const HEALTH_MID_BY_ELEMENT: Readonly<Partial<Record<ElementKey, string>>> = Object.freeze({ fire: '避免辛辣饮食，', water: '注意保暖，' });

/**
 * The position inside a pool matters: the daily text picks it by the day stem's character code
 * modulo the pool's length. A stem therefore gets the same motto whenever the level is the same,
 * and reordering or lengthening a pool changes which one it gets.
 */
export const MOTTOS: Readonly<Record<ElementKey, Readonly<Record<GuidanceLevel, readonly [string, string, string]>>>> = Object.freeze({
  wood: {
    high: ['木逢春发，今日宜深耕细作，收获可期。', '枝叶向阳而生，今日放手去长。', '春木拔节，敢为人先。'],
    mid: ['根深不怕风摇动，慢慢长。', '一寸一寸生长，也是向上。', '树不急着长高，先把根扎稳。'],
    low: ['冬木藏根，静待春来。', '落叶归根，养好元气再出发。', '暂停生长，是为了更好地抽枝。'],
  },
  fire: {
    high: ['火势正旺，照亮你想去的方向。', '今日光芒万丈，尽管发光。', '烈火炼真金，大胆去燃烧。'],
    mid: ['文火慢炖，味道最足。', '灯火长明，不必燃尽。', '一盏灯稳稳地亮着，就够了。'],
    low: ['余烬藏火种，静待复燃。', '收起火光，守住心中的暖。', '火退为炭，温度仍在。'],
  },
  earth: {
    high: ['厚土载物，今日放心去承担。', '大地坚实，脚下每一步都算数。', '山岳不移，稳中取胜。'],
    mid: ['土厚能载，守住自己的节奏。', '一寸土一寸功，耕耘不负人。', '大地不言，万物自生。'],
    low: ['土地休耕，来年更沃。', '厚积方能薄发，今日宜养。', '静如山丘，蓄势待时。'],
  },
  metal: {
    high: ['利刃出鞘，今日当断则断。', '百炼成钢，正是出锋时。', '金声玉振，言出必行。'],
    mid: ['刀在鞘中，锋芒自在。', '慢慢打磨，器成自然。', '金不怕火炼，稳住火候。'],
    low: ['宝剑归鞘，养锋待时。', '收刃入匣，今日不争。', '回炉再炼，是为更锋利。'],
  },
  water: {
    high: ['顺流而下，今日势不可挡。', '潮水涌起，乘势而行。', '百川归海，大胆奔流。'],
    mid: ['细水长流，自有去处。', '水到渠成，不必催促。', '随形而变，柔中有力。'],
    low: ['静水深流，沉淀自己。', '潭水澄明，先停一停。', '退潮之时，正好蓄水。'],
  },
});

/**
 * Appended after a phrase such as 作为阳木型，, so each text has to read on from a comma. The mid text
 * is used for averages from 50 up to 69.
 */
export const WEEK_SUMMARY_ADVICE: Readonly<Record<GuidanceLevel, string>> = Object.freeze({
  high: '建议在周初主动出击、推进重要事务，周末做好复盘与巩固。',
  mid: '建议保持稳定节奏，在高峰日推进关键任务，在低谷日适当休息。',
  low: '建议以守为主，减少不必要的社交和开支，集中精力处理最重要的事。',
});

/**
 * Needs all five elements: the lookup has no fallback text, and unknown elements are turned into
 * earth before it.
 */
export const WEEK_HEALTH_TIP: Readonly<Record<ElementKey, string>> = Object.freeze({
  wood: '木气主肝胆，本周宜保持心情舒畅，适合户外散步和伸展运动。',
  fire: '火气主心血，本周宜清淡饮食、避免熬夜，适合静坐冥想。',
  earth: '土气主脾胃，本周宜三餐规律，适合饭后散步和太极。',
  metal: '金气主呼吸，本周宜留意空气质量，适合深呼吸和有氧运动。',
  water: '水气主肾脏，本周宜注意保暖和睡眠，适合泡脚和静心冥想。',
});

/**
 * Completes a sentence that opens with the month's label and 期间，, for scores of 70 and above.
 */
export const MONTH_HIGH_TAIL = '你的先天优势将得到充分展现，事业和人际关系都有望取得突破。';

/**
 * Picked by the day-master element alone, so neither the year's score nor its ten god changes the
 * health paragraph.
 */
export const YEAR_HEALTH: Readonly<Record<ElementKey, string>> = Object.freeze({
  wood: '今年需注意肝木系统的保养，保持情绪舒畅。建议多亲近自然，春季加强锻炼。',
  fire: '今年需注意心火系统的保养，避免过度劳累和情绪起伏。建议规律作息，夏季注意防暑降燥。',
  earth: '今年需注意脾土系统的保养，饮食宜规律清淡。建议少食生冷，换季时节注意调养。',
  metal: '今年需注意肺金系统的保养，留意呼吸道健康。建议多做有氧运动，秋季注意润燥。',
  water: '今年需注意肾水系统的保养，避免熬夜和受寒。建议保证睡眠，冬季注意保暖。',
});
