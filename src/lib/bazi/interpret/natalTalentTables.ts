// Tags and texts of the natal talent reading.
import type { ElementKey } from '../types';
import type { TenGodCategoryKey } from './tenGodCategories';

/**
 * deriveNatalTalent takes the first two tags of a band and fills the third place with the wealth
 * style, so the order within each list matters.
 */
export const WEALTH_BAND_TAGS: Readonly<Record<'high' | 'mid' | 'low', readonly string[]>> = Object.freeze({
  high: ['理财能力突出', '财运亨通', '善于把握商机'],
  mid: ['稳健理财', '收入稳定', '需注意开源'],
  low: ['需学习理财', '避免投机', '宜稳健积累'],
});

/**
 * Looked up by the strongest element plus _heavy, or by balanced when the spread is at most 12.
 * The string index means a renamed key is not caught by the type checker and would fail when the
 * row is read.
 */
export const CONSTITUTION: Readonly<Record<string, { name: string; tags: readonly string[]; advice: string }>> = Object.freeze({
  wood_heavy: {
    name: '木旺型',
    tags: ['精力充沛', '抗压性强', '需注意肝胆'],
    advice: '木气偏旺，宜保持情绪舒畅，避免过度劳累。适合户外运动和伸展类活动。',
  },
  fire_heavy: {
    name: '火旺型',
    tags: ['热情外向', '代谢旺盛', '需注意心血管'],
    advice: '火气偏旺，宜清淡饮食、早睡静心，避免急躁上火。适合游泳和冥想类活动。',
  },
  earth_heavy: {
    name: '土旺型',
    tags: ['稳重踏实', '消化力强', '需注意脾胃'],
    advice: '土气偏旺，宜三餐规律、少食生冷，避免久坐不动。适合散步和太极类活动。',
  },
  metal_heavy: {
    name: '金旺型',
    tags: ['自律性强', '呼吸系统好', '需注意肺部'],
    advice: '金气偏旺，宜多呼吸新鲜空气，避免干燥与烟尘。适合慢跑和有氧类活动。',
  },
  water_heavy: {
    name: '水旺型',
    tags: ['思维敏捷', '耐力持久', '需注意肾系'],
    advice: '水气偏旺，宜注意保暖、保证睡眠，避免寒湿侵体。适合瑜伽和温和拉伸类活动。',
  },
  balanced: {
    name: '均衡型',
    tags: ['五行调和', '体质稳健', '适应力强'],
    advice: '五行能量较为均衡，身体素质良好。保持规律作息和均衡饮食即可。',
  },
});

/**
 * Indexed by the weakest element, whereas CONSTITUTION goes by the strongest.
 */
export const ORGAN_SYSTEM: Readonly<Record<ElementKey, string>> = Object.freeze({
  wood: '肝木系统',
  fire: '心火系统',
  earth: '脾土系统',
  metal: '肺金系统',
  water: '肾水系统',
});

/**
 * The career reading uses the first two fields and reads them as a pair, so each list needs at
 * least two entries.
 */
export const CAREER_STYLE: Readonly<Record<TenGodCategoryKey, { style: string; fields: readonly string[] }>> = Object.freeze({
  官杀: { style: '领导管理型', fields: ['管理', '行政', '法律', '军警'] },
  印绶: { style: '知识专业型', fields: ['教育', '研究', '文化', '咨询'] },
  食伤: { style: '创新表达型', fields: ['创意', '设计', '营销', '自媒体'] },
  财才: { style: '商业运营型', fields: ['金融', '商业', '贸易', '投资'] },
  比劫: { style: '独立开拓型', fields: ['创业', '技术', '体育', '独立业务'] },
});

/**
 * The keys are seen from the day master: generates means the day master's element feeds that of
 * the day branch, generatedBy the reverse.
 */
export const MARRIAGE_PATTERN = Object.freeze({
  controls: { patternType: '务实型', tags: ['稳重可靠', '重视家庭', '忠诚专一'] },
  controlledBy: { patternType: '稳定型', tags: ['注重承诺', '感情踏实', '适合婚姻'] },
  generates: { patternType: '浪漫型', tags: ['温柔体贴', '注重氛围', '善解人意'] },
  generatedBy: { patternType: '包容型', tags: ['温柔大方', '善解人意', '乐于付出'] },
  same: { patternType: '平等型', tags: ['独立自主', '平等相处', '朋友式伴侣'] },
});
