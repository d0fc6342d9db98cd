// Texts of the personality profile, keyed by stem, pattern, strength, element and category.
import type { ElementKey, Stem } from '../types';
import type { TenGodCategoryKey } from './tenGodCategories';

/**
 * Shared by the element, category and strength trait tables. The readonly marks stop writes at
 * compile time only, since the tables freeze just their outer object.
 */
export interface IconText {
  readonly icon: string;
  readonly label: string;
  readonly description: string;
}

export const YIN_YANG_DISPLAY_LABEL: Readonly<Record<'yang' | 'yin', string>> = Object.freeze({ yang: '阳', yin: '阴' });

/**
 * Keying by Stem makes the compiler demand an entry for each stem. The freeze is shallow and the
 * inner fields are not readonly, so copy a card before altering it; a write would change the text
 * for every later reader. The 【】 brackets are part of the title and should not be added again on
 * display.
 */
export const DAY_MASTER_CARD: Readonly<Record<Stem, { icon: string; title: string; description: string }>> = Object.freeze({
  甲: {
    icon: '🌲',
    title: '【参天巨木 · 领航者】',
    description: '像森林中的松柏，正直且充满向心力。你天生具备领导潜质，处事果敢，虽偶尔固执，但极具责任感，是周围人的主心骨。',
  },
  乙: {
    icon: '🌿',
    title: '【韧性柔蔓 · 协调者】',
    description: '像攀援而上的藤蔓，柔韧而懂得借势。你善于体察人心，在复杂关系中游刃有余，以柔克刚，总能找到属于自己的路。',
  },
  丙: {
    icon: '☀️',
    title: '【烈阳普照 · 拓荒者】',
    description: '像正午的太阳，光明热烈、毫无保留。你天生自带感染力，敢于开风气之先，只是热情来得快，也要学会给自己留余温。',
  },
  丁: {
    icon: '🕯️',
    title: '【静谧烛光 · 思想家】',
    description: '像夜里的一盏烛火，温和却能照亮一方。你心思细腻、洞察深远，擅长在安静中沉淀思想，用细水长流的方式影响他人。',
  },
  戊: {
    icon: '⛰️',
    title: '【重峦叠嶂 · 守护者】',
    description: '像巍然不动的高山，厚重可靠、包容万物。你言出必行，是团队里最稳的那块基石，只是偶尔过于持重，需要多一分灵活。',
  },
  己: {
    icon: '🪴',
    title: '【田园沃土 · 奉献者】',
    description: '像滋养万物的田园沃土，温厚而踏实。你乐于付出、善于培育他人，做事讲究过程与积累，默默耕耘终会迎来丰收。',
  },
  庚: {
    icon: '⚔️',
    title: '【淬火刚金 · 执行者】',
    description: '像千锤百炼的利刃，刚毅果决、锋芒毕露。你行动力极强，认准的事便全力以赴，只是锋芒太盛时，也要懂得收鞘。',
  },
  辛: {
    icon: '💎',
    title: '【璀璨名珠 · 追求者】',
    description: '像精心雕琢的明珠，温润而有光泽。你追求品质与美感，自尊心强、感受敏锐，在细节里见真章，值得被温柔以待。',
  },
  壬: {
    icon: '🌊',
    title: '【奔流江海 · 探索者】',
    description: '像奔腾不息的江海，胸怀宽广、思维活跃。你热爱自由与变化，善于在流动中发现机会，只是想法太多时，要记得落地。',
  },
  癸: {
    icon: '💧',
    title: '【润物雨露 · 灵感家】',
    description: '像无声滋润的雨露，细腻而富有灵性。你直觉敏锐、善于感知微妙的变化，常在不经意间带来灵感，润物于无声处。',
  },
});

/**
 * Shared by 羊刃格 and 阳刃格, two keys for which the table gives the same text, so an edit here reaches
 * both.
 */
const BLADE_TEXT = '你性格刚强、锋芒外露，遇事敢拼敢闯。把这份锐气用在对的地方，就是无人能挡的力量。';

/**
 * The keys are plain strings, so the compiler does not check that a pattern name is covered, and
 * an unlisted one reads as undefined. englishName holds Chinese display text equal to the key,
 * except that 普通格 is shown as 综合格. The following patterns end in 格 here, while the strength tables
 * use the same words without it: 从强格 here, 从强 there.
 */
export const PATTERN_TABLE: Readonly<Record<string, { englishName: string; description: string }>> = Object.freeze({
  正官格: { englishName: '正官格', description: '你天然倾向于秩序与责任。规则对你来说不是束缚，而是建设有意义事物的基石。' },
  七杀格: { englishName: '七杀格', description: '你在压力中成长，越是挑战越能激发斗志。魄力与决断，是你破局立势的利器。' },
  正印格: { englishName: '正印格', description: '你重视学习与传承，心地宽厚。知识与贵人的庇护，是你一路前行最稳的依靠。' },
  偏印格: { englishName: '偏印格', description: '你思维独特、偏爱冷门领域，常有别人想不到的见解。专精一门，便能自成一家。' },
  正财格: { englishName: '正财格', description: '你务实稳健、重视积累，凭踏实努力换取回报。稳扎稳打，就是你的财富之道。' },
  偏财格: { englishName: '偏财格', description: '你眼光灵活、善抓机遇，人脉与资源在你手中总能流动起来，创造意外之喜。' },
  食神格: { englishName: '食神格', description: '你心态温和、懂得享受生活，才华在从容中自然流露。快乐本身就是你的生产力。' },
  伤官格: { englishName: '伤官格', description: '你才华横溢、不拘常规，敢于挑战既定框架。把锋芒化作创造，便能破壁而出。' },
  比肩格: { englishName: '比肩格', description: '你独立自主、有主见，更相信自己的判断。与志同道合者并肩，力量会加倍。' },
  劫财格: { englishName: '劫财格', description: '你重情重义、行动果敢，善于结交伙伴。学会在合作中分清边界，收获会更多。' },
  羊刃格: { englishName: '羊刃格', description: BLADE_TEXT },
  阳刃格: { englishName: '阳刃格', description: BLADE_TEXT },
  建禄格: { englishName: '建禄格', description: '你根基稳固、自立自强，靠自己的双手打下天地。脚踏实地，便是最好的起点。' },
  月劫格: { englishName: '月劫格', description: '你讲义气、重团队，擅长凝聚身边的人。在同伴之间，你往往是那根主心骨。' },
  普通格: { englishName: '综合格', description: '你的能量构型兼容并蓄，没有单一的偏执。灵活调配各方所长，是你独有的优势。' },
  从强格: { englishName: '从强格', description: '日主极旺，可从强势。顺着自身的强项全力发挥，专注一条路，便能走得最远。' },
  从弱格: { englishName: '从弱格', description: '日主极弱，宜从大势。懂得借力与顺势，你反而能在变化中获得最大的成就。' },
  假从强格: { englishName: '假从强格', description: '日主偏旺而未纯，似从而非真从。顺势发挥所长的同时，也要留意暗藏的变数。' },
  假从弱格: { englishName: '假从弱格', description: '日主偏弱而根基犹存，似从而非真从。顺势借力之余，别忘了守住自己的底色。' },
});

/**
 * Carries the same nine levels as STRENGTH_TRAIT, but only the matching keys tie the two together.
 * A level added or renamed in one must be changed in the other by hand, because string keys give
 * no compile error. englishLevel repeats the key in every row.
 */
export const STRENGTH_TABLE: Readonly<Record<string, { englishLevel: string; description: string }>> = Object.freeze({
  从强: { englishLevel: '从强', description: '你的能量高度集中，一旦认准方向便势不可挡。专注一处，爆发力惊人。' },
  身旺: { englishLevel: '身旺', description: '你精力充沛、自信笃定，天生自带气场。适合主动出击，把能量用在开拓上。' },
  偏旺: { englishLevel: '偏旺', description: '你的能量略强于常人，行动力足、意志坚定。懂得适度收放，会走得更稳。' },
  中和: { englishLevel: '中和', description: '你的能量分布和谐均衡。这种难得的平衡状态，赋予你以同等从容应对挑战与机遇的弹性。' },
  偏弱: { englishLevel: '偏弱', description: '你感受细腻、反应敏锐，常在变化发生前就有所察觉。善用直觉，便是优势。' },
  身弱: { englishLevel: '身弱', description: '你的能量内敛，更擅长借力与谋略。找对伙伴与平台，你能以巧胜拙。' },
  从弱: { englishLevel: '从弱', description: '你懂得顺势而为，如水随器。在大环境中找准位置，往往能收获意想不到的成果。' },
  假从强: { englishLevel: '假从强', description: '你看似强势，内里却暗藏变数。保持清醒、留有余地，强势才能长久。' },
  假从弱: { englishLevel: '假从弱', description: '你看似柔顺，根基却依然稳固。顺应大势的同时守住自我，便能进退自如。' },
});

/**
 * Descriptions here are short fragments with no closing stop, unlike the full sentences of
 * ELEMENT_INSIGHT, which uses the same element keys. Keep that form when editing, so that entries
 * from the three trait tables read alike side by side.
 */
export const ELEMENT_TRAIT: Readonly<Record<ElementKey, IconText>> = Object.freeze({
  wood: { icon: '🌱', label: '进取', description: '天生追求扩展与新可能' },
  fire: { icon: '🔥', label: '热情', description: '散发温暖，激励他人行动' },
  earth: { icon: '🏔️', label: '踏实', description: '提供稳定，轻松赢得信任' },
  metal: { icon: '✨', label: '有原则', description: '以正直与清晰为最高价值' },
  water: { icon: '💧', label: '敏锐', description: '以非凡的深度洞察形势' },
});

/**
 * Labels are not unique across the trait tables: 进取 stands here for 官杀 and in ELEMENT_TRAIT for
 * wood. Code that merges traits should therefore not use the label as an identifier.
 */
export const CATEGORY_TRAIT: Readonly<Record<TenGodCategoryKey, IconText>> = Object.freeze({
  比劫: { icon: '🤝', label: '自驱', description: '独立意志强烈，有鲜明的个人主张' },
  食伤: { icon: '🎨', label: '创造', description: '天生擅长表达，富有原创思维' },
  财才: { icon: '💰', label: '务实', description: '思维实际，善于创造有形价值' },
  官杀: { icon: '👔', label: '进取', description: '追求领导力、秩序与有意义的权威' },
  印绶: { icon: '📚', label: '博学', description: '终身学习者，轻松吸收各类知识' },
});

/**
 * The brief counterpart of STRENGTH_TABLE: a fragment with an icon instead of a sentence addressed
 * to the reader. A level outside these nine gives undefined, so a caller has to handle that case
 * before reading icon or label.
 */
export const STRENGTH_TRAIT: Readonly<Record<string, IconText>> = Object.freeze({
  从强: { icon: '💪', label: '势不可挡', description: '全情投入一条路时爆发力最强' },
  身旺: { icon: '🦁', label: '魄力', description: '天生自信，自带气场' },
  偏旺: { icon: '🎯', label: '坚定', description: '以专注能量穿透障碍' },
  中和: { icon: '⚖️', label: '均衡', description: '难得的平衡，适应任何局面' },
  偏弱: { icon: '🌙', label: '敏感', description: '变化未发生时便已感知' },
  身弱: { icon: '🧠', label: '策略', description: '善于找到最聪明的路，而非最难走的路' },
  从弱: { icon: '🌊', label: '顺势', description: '将变化转为优势的非凡能力' },
  假从强: { icon: '⚡', label: '势中有隙', description: '强势之中暗藏变数，需时刻警醒' },
  假从弱: { icon: '🪨', label: '柔中有骨', description: '顺应大势却保有自我根基' },
});

/** The shensha that can be special stars, in this order. */
export const SPECIAL_STARS: readonly { readonly shensha: string; readonly icon: string; readonly meaning: string }[] = Object.freeze([
  { shensha: '桃花', icon: '🧲', meaning: '人缘极佳，魅力天成，自然而然地吸引他人，建立深厚连接' },
  { shensha: '驿马', icon: '🧭', meaning: '骨子里的游侠，在流动、出行与拥抱变化中活得最精彩' },
  { shensha: '华盖', icon: '☂️', meaning: '内省的心智，能看到他人忽略的规律，并以独特方式创造表达' },
  { shensha: '将星', icon: '👑', meaning: '天生领袖，无需强求便能赢得信任与尊重' },
  { shensha: '文昌', icon: '📖', meaning: '思维敏锐，吸收知识迅速，表达清晰有条理' },
  { shensha: '天乙贵人', icon: '🤝', meaning: '贵人缘深厚，每当需要时，合适的人总会适时出现' },
  { shensha: '禄神', icon: '🍀', meaning: '天生的资源整合者，本能地懂得如何创造稳定与富足' },
]);

/**
 * Each sentence states that its element runs strong in the chart, and the table cannot check that.
 * Choose the key from an element for which the claim holds; for a chart short of wood, the wood
 * text would be false.
 */
export const ELEMENT_INSIGHT: Readonly<Record<ElementKey, string>> = Object.freeze({
  wood: '你命局木气偏旺，生来具有生长型思维，天然追求拓展、新视野与创意发展。',
  fire: '你命局火气偏旺，热情与感染力是你的底色，擅长点燃气氛、带动他人一起行动。',
  earth: '你命局土气偏旺，稳重可靠、包容力强，是身边人最信赖的依靠与后盾。',
  metal: '你命局金气偏旺，做事讲原则、重效率，判断清晰果断，边界感分明。',
  water: '你命局水气偏旺，思维灵动、洞察深远，善于在变化中捕捉先机与灵感。',
});

/**
 * Bare noun phrases without a subject or final punctuation, so they can be set inside a longer
 * sentence. Adding a full stop here would break such a sentence in the middle. A new category key
 * must be added both here and in CATEGORY_TRAIT before the file compiles.
 */
export const CORE_PHRASE: Readonly<Record<TenGodCategoryKey, string>> = Object.freeze({
  比劫: '独立与自我驱动',
  食伤: '创造力与自我表达',
  财才: '实用智慧与资源整合',
  官杀: '纪律与领导力',
  印绶: '深度学习与直觉洞察',
});
