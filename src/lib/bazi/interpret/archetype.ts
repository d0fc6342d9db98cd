// The archetype card (原境能量) of a chart: a named type by day master, tinted by element.
import type { ElementKey, Stem } from '../types';
import { patternNameOf, requireDayMaster, strengthOf, type InterpretChart } from './chartView';

/**
 * Four sources feed one card: the pattern gives `subtitle`, the element `color`, the strength
 * `strengthNote`, and the day master everything else.
 */
export interface Archetype {
  name: string;
  subtitle: string;
  color: string;
  icon: string;
  intro: string;
  /** Shared between calls and frozen: readers copy or slice it. */
  tags: readonly string[];
  fit: string;
  unfit: string;
  warning: string;
  strengthNote: string;
}

/**
 * The omitted fields depend on more than the day stem, so they can't live in a table keyed by
 * stem.
 */
type Row = Omit<Archetype, 'subtitle' | 'color' | 'strengthNote'>;

/**
 * `Object.freeze` is shallow, so the tags are copied and frozen on their own; otherwise a caller's
 * push would change the card for every later chart of that stem.
 */
const row = (r: Row): Readonly<Row> => Object.freeze({ ...r, tags: Object.freeze([...r.tags]) });

/**
 * Keyed by the `Stem` type, so leaving out a stem fails to compile. `deriveArchetype` relies on
 * this and indexes the table without a fallback.
 */
export const ARCHETYPE_TABLE: Readonly<Record<Stem, Readonly<Row>>> = Object.freeze({
  甲: row({
    icon: '🌲',
    name: '苍木掌舵型',
    tags: ['拍板派', '长期主义', '守原则'],
    fit: '长周期项目、规则建设、做团队主心骨',
    unfit: '快速试错、模糊指令、频繁切换赛道',
    intro: '我是规则的建立者，把混乱组织成森林',
    warning: '再坚定的树，也要留出弯腰的余地',
  }),
  乙: row({
    icon: '🌿',
    name: '蔓藤穿行型',
    tags: ['共情派', '柔韧穿透', '软实力'],
    fit: '复杂关系协调、跨部门沟通、客户关系',
    unfit: '孤独工作、严苛流程、对抗性谈判',
    intro: '我是关系的编织者，在缝隙里找到出路',
    warning: '照顾别人之前，先守住自己的边界',
  }),
  丙: row({
    icon: '☀️',
    name: '烈日燎原型',
    tags: ['点火型', '即兴派', '情绪带动'],
    fit: '演讲、社交场、品牌发声、初创点火',
    unfit: '重复性细节、长期独处、风控审计',
    intro: '我是气氛的点燃者，让冷场变成燎原之火',
    warning: '在情绪退潮的时刻，别做承诺',
  }),
  丁: row({
    icon: '🕯️',
    name: '烛光夜读型',
    tags: ['深思型', '内向洞察', '慢工出活'],
    fit: '研究、写作、深度咨询、夜班创作',
    unfit: '即兴决策、大组会议、快节奏销售',
    intro: '我是暗处的照明者，把细节一一看清楚',
    warning: '别让反复思量耗尽出发的勇气',
  }),
  戊: row({
    icon: '⛰️',
    name: '高山静守型',
    tags: ['兜底型', '抗压厚', '言出必行'],
    fit: '平台型工作、长跑赛道、稳定团队',
    unfit: '高频转型、临时角色、试探性项目',
    intro: '我是风雨中的守护者，替众人稳住阵脚',
    warning: '扛得住，不代表什么都要一个人扛',
  }),
  己: row({
    icon: '🪴',
    name: '沃土深耕型',
    tags: ['培育型', '慢决策', '重过程'],
    fit: '教育、HR、产品打磨、长期沉淀型工作',
    unfit: '短线套利、零和博弈、急速扩张',
    intro: '我是耐心的培育者，让种子慢慢长成林',
    warning: '付出之余，也记得给自己施肥',
  }),
  庚: row({
    icon: '⚔️',
    name: '钢锋执行型',
    tags: ['执行派', '直来直去', '边界清晰'],
    fit: '销售落地、项目推进、需要硬碰硬的岗位',
    unfit: '暗箱博弈、模糊汇报、缓慢决策环境',
    intro: '我是目标的执行者，把计划锻成结果',
    warning: '锋芒用来破局，不要用来伤人',
  }),
  辛: row({
    icon: '💎',
    name: '明珠雕琢型',
    tags: ['审美派', '高敏感', '强自尊'],
    fit: '设计、品鉴、奢侈品、个人 IP 类工作',
    unfit: '大众化生产、低品质环境、被随意评价',
    intro: '我是品质的雕琢者，让平凡闪出光泽',
    warning: '别让别人的评价决定你的成色',
  }),
  壬: row({
    icon: '🌊',
    name: '江海奔流型',
    tags: ['探索派', '想多于做', '拥抱变化'],
    fit: '出差、跨地域协作、新市场拓展、内容创作',
    unfit: '朝九晚五、单一工位、严密流程',
    intro: '我是边界的探索者，奔向更远的水域',
    warning: '想法奔流之前，先挖好落地的河道',
  }),
  癸: row({
    icon: '💧',
    name: '晨露知机型',
    tags: ['直觉派', '微观感知', '善借势'],
    fit: '数据洞察、心理咨询、艺术创作、研究分析',
    unfit: '喧嚣环境、强对抗、纯执行岗',
    intro: '我是时机的感知者，在细微处看见先兆',
    warning: '相信直觉，也给它留一次验证',
  }),
});

/**
 * Keys must match the pattern names exactly. 羊刃格 and 阳刃格 are two spellings with one subtitle, and
 * 劫财格 and 月劫格 also share one. A name not listed gets the same subtitle as 普通格.
 */
export const ARCHETYPE_SUBTITLE: Readonly<Record<string, string>> = Object.freeze({
  正官格: '守序格',
  七杀格: '破立格',
  正印格: '承续格',
  偏印格: '异思格',
  正财格: '实干格',
  偏财格: '机变格',
  食神格: '成趣格',
  伤官格: '破壁格',
  比肩格: '独行格',
  劫财格: '结义格',
  羊刃格: '锋锐格',
  阳刃格: '锋锐格',
  建禄格: '立基格',
  月劫格: '结义格',
  普通格: '通衡格',
  从强格: '顺势格',
  从弱格: '借力格',
  假从强格: '强中变格',
  假从弱格: '弱中守格',
});

/**
 * 中和 doubles as the fallback, so its entry must stay: a level missing here, such as 极旺, reads as
 * balanced.
 */
export const ARCHETYPE_STRENGTH_NOTE: Readonly<Record<string, string>> = Object.freeze({
  从强: '能量极致，全情投入一条路',
  身旺: '能量充足，自带气场',
  偏旺: '能量偏强，行动派',
  中和: '能量均衡，弹性最佳',
  偏弱: '能量偏弱，敏感入微',
  身弱: '能量内敛，善借力',
  从弱: '顺势而为，如水随器',
  假从强: '看似强势，暗藏变数',
  假从弱: '看似柔顺，根基犹存',
});

/**
 * The type covers the five elements, but the lookup still guards at run time and gives violet for
 * any other value.
 */
export const ARCHETYPE_COLOR: Readonly<Record<ElementKey, string>> = Object.freeze({
  wood: '#4CAF82',
  fire: '#FF5A3C',
  earth: '#F5A623',
  metal: '#C8A96E',
  water: '#4A90D9',
});

/**
 * Plain indexing would also find inherited members: a key such as `constructor` would return a
 * function and slip past the `??` fallback. The own-key check makes it undefined.
 */
const lookup = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * Copies the stem's row field by field and fills in the three chart-dependent values through
 * `lookup`, each with its own default. The result is a new object, but its `tags` array is the
 * table's own frozen one.
 */
export function deriveArchetype(chart: InterpretChart): Archetype {
  const r = ARCHETYPE_TABLE[requireDayMaster(chart)];
  return {
    name: r.name,
    subtitle: lookup(ARCHETYPE_SUBTITLE, patternNameOf(chart)) ?? '通衡格',
    color: lookup(ARCHETYPE_COLOR, chart.dayMasterElement) ?? '#A78BFA',
    icon: r.icon,
    intro: r.intro,
    tags: r.tags,
    fit: r.fit,
    unfit: r.unfit,
    warning: r.warning,
    strengthNote: lookup(ARCHETYPE_STRENGTH_NOTE, strengthOf(chart)) ?? ARCHETYPE_STRENGTH_NOTE.中和!,
  };
}
