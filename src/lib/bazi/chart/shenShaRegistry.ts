// The audited shensha catalogue: every displayed shensha names the rule, the
// variant of its test and the source it rests on. Display data only.
import type { TransitDomain } from '../types';

/**
 * Copied into both the rule and the calculation part of every hit, so a stored hit shows which
 * rule set produced it.
 */
export const SHENSHA_RULE_VERSION = 'shensha-registry-v2';

export type ShenShaTier = 'A' | 'B' | 'C';
/**
 * Widens the transit domains with the birth chart, so one list type can state where a rule
 * applies.
 */
export type ShenShaDomain = 'natal' | TransitDomain;

export interface ShenShaCitation {
  readonly title: string;
  readonly edition: string;
  readonly pageOrSection: string;
  readonly url: string;
  readonly accessedAt: string;
  readonly paraphrase: string;
}

/**
 * One catalogue entry. It describes a rule but contains no test: evaluateRule selects the logic by
 * ruleId, so the two must agree on that string.
 */
export interface ShenShaRule {
  readonly ruleId: string;
  readonly name: string;
  readonly aliases: readonly string[];
  readonly tier: ShenShaTier;
  readonly availability: 'active' | 'withheld';
  /**
   * Explains why a rule is withheld and is null for active ones. The type does not tie it to
   * availability; the registry test checks the active side.
   */
  readonly availabilityNote: string | null;
  readonly shortMeaning: string;
  /**
   * A label for the exact reading in use. For example, day-stem-main-year-stem-aux-v1 matches the
   * day stem being verified and the year stem a variant. Nothing computes from it, so a changed
   * test needs its label changed by hand.
   */
  readonly variantId: string;
  /**
   * Read before evaluation: a target whose domain is not listed is skipped altogether.
   */
  readonly supportedTargets: readonly ShenShaDomain[];
  /**
   * May be null only where a rule has no settled source. An active rule without a citation would
   * produce no hits.
   */
  readonly citation: ShenShaCitation | null;
}

/**
 * Many rows share this one array by reference, and the registry does not freeze supportedTargets
 * itself, so the freeze has to happen here.
 */
const ALL_DOMAINS: readonly ShenShaDomain[] = Object.freeze(['natal', 'dayun', 'liunian', 'liuyue', 'liuri']);
const NATAL_ONLY: readonly ShenShaDomain[] = Object.freeze(['natal']);

// One address per cited work: its online transcription.
const SOURCE_URLS = {
  sanMing: 'https://zh.wikisource.org/wiki/三命通會',
  shenFeng: 'https://zh.wikisource.org/wiki/神峯通考',
  zengShan: 'https://zh.wikisource.org/wiki/增刪卜易',
  yuanHai: 'https://zh.wikisource.org/wiki/淵海子平',
  tongZiVerse: 'https://baike.baidu.com/item/童子煞',
} as const;

const TRANSCRIPTION = '维基文库公开校录本';

/**
 * Fills in the edition and access date common to the transcribed works and freezes the result. A
 * source with another edition or date, such as the folk verse of tong-zi-sha, has to be written
 * out in its row.
 */
function cite(title: string, url: string, pageOrSection: string, paraphrase: string): ShenShaCitation {
  return Object.freeze({ title, edition: TRANSCRIPTION, pageOrSection, url, accessedAt: '2026-08-24', paraphrase });
}

/**
 * Shared by jie-sha and wang-shen, which rest on the same section.
 */
const JIE_WANG_CITATION = cite('《三命通会》', SOURCE_URLS.sanMing, '卷三·论劫煞亡神', '按生年支所属三合局的绝位与临官位分别查劫煞、亡神。');
/**
 * Kept as one constant because tian-luo and di-wang must return the identical object, which the
 * registry test compares by reference.
 */
const TIAN_LUO_DI_WANG_CITATION = cite(
  '《三命通会》',
  SOURCE_URLS.sanMing,
  '卷三·论天罗地网',
  '原文同时涉及支组合、性别与纳音条件，不能简化成见单支即命中。',
);

/**
 * The order here must match both the rows and the destructuring that builds the registry. Several
 * neighbours are plain strings, such as ruleId and name or variantId and shortMeaning, so swapping
 * two of them still compiles.
 */
type RuleRow = [
  ruleId: string,
  name: string,
  aliases: string[],
  tier: ShenShaTier,
  supportedTargets: readonly ShenShaDomain[],
  variantId: string,
  shortMeaning: string,
  availabilityNote: string | null,
  citation: ShenShaCitation | null,
];

// Registry order is also the order of evaluation.
const RULE_ROWS: RuleRow[] = [
  ['tian-yi-gui-ren', '天乙贵人', [], 'A', ALL_DOMAINS, 'day-stem-main-year-stem-aux-v1', '传统贵人辅助标记，不单独推导现实事件。', null,
    cite('《三命通会》', SOURCE_URLS.sanMing, '卷三·论天乙贵人', '以十干查贵人所临地支；本项目日干为主、年干为兼看变体。')],
  ['lu-shen', '禄神', ['干禄'], 'A', ALL_DOMAINS, 'day-stem-main-year-stem-aux-v1', '传统禄位标记，须结合整体结构阅读。', null,
    cite('《三命通会》', SOURCE_URLS.sanMing, '卷三·论十干禄', '十干各有临禄地支；本项目日干为主、年干为兼看变体。')],
  ['yi-ma', '驿马', [], 'A', ALL_DOMAINS, 'year-branch-main-day-branch-aux-v1', '传统流动、迁移与变化标记。', null,
    cite('《神峰通考》', SOURCE_URLS.shenFeng, '吉神类·驿马', '按三合局所属的年支或兼看日支，检查目标地支是否为驿马位。')],
  ['tao-hua', '桃花', ['咸池'], 'A', ALL_DOMAINS, 'year-or-day-branch-v1', '传统人际吸引与社交倾向标记。', null,
    cite('《神峰通考》', SOURCE_URLS.shenFeng, '凶神类·咸池', '按生年支起查，并明确记载可另以日支起查；目标支命中即列为咸池/桃花。')],
  ['hua-gai', '华盖', [], 'A', ALL_DOMAINS, 'year-branch-v1', '传统专注、审美与独处倾向标记。', null,
    cite('《神峰通考》', SOURCE_URLS.shenFeng, '吉神类·华盖', '按生年支所属三合局，检查目标地支是否落在该局墓位。')],
  ['jiang-xing', '将星', [], 'A', ALL_DOMAINS, 'year-branch-v1', '传统组织、承担与行动倾向标记。', null,
    cite('《神峰通考》', SOURCE_URLS.shenFeng, '吉神类·将星', '按生年支所属三合局，检查目标地支是否落在该局旺位。')],
  ['wen-chang', '文昌', [], 'A', ALL_DOMAINS, 'day-stem-main-year-stem-aux-v1', '传统学习、表达与条理倾向标记。', null,
    cite('《增删卜易》', SOURCE_URLS.zengShan, '附录·文昌', '按十干查文昌所临地支；本项目日干为主、年干为兼看变体。')],
  ['kong-wang', '空亡', ['旬空落空'], 'A', ALL_DOMAINS, 'day-pillar-xun-v1', '日柱所属旬的两支未配天干，是结构事实而非绝对凶断。', null,
    cite('《三命通会》', SOURCE_URLS.sanMing, '卷三·论空亡', '以日柱所属六甲旬的后两支检查原局或岁运目标是否落空。')],
  ['tong-zi-sha', '童子煞', ['童子', '童子命'], 'A', NATAL_ONLY, 'folk-season-or-year-nayin-day-hour-v1',
    '民间流传的季节、年柱纳音与日时支组合标记，不作身份或现实事件判断。', null,
    Object.freeze({
      title: '民间通行《童子煞》口诀',
      edition: '公开网络整理（非古籍校录本）',
      pageOrSection: '春秋寅子贵、冬夏卯未辰及年柱纳音查法',
      url: SOURCE_URLS.tongZiVerse,
      accessedAt: '2026-08-26',
      paraphrase: '以月支分四季或以年柱纳音五行起查，只检查命局日支、时支；两路任一命中即列为民俗标记。',
    })],
  ['tai-ji-gui-ren', '太极贵人', [], 'B', ALL_DOMAINS, 'day-stem-main-year-stem-aux-v1', '传统理解、钻研与内省倾向标记。', null,
    cite('《三命通会》', SOURCE_URLS.sanMing, '卷三·论太极贵', '按日干所属五行及阴阳起例查目标地支；年干作为兼看变体。')],
  ['jie-sha', '劫煞', [], 'B', ALL_DOMAINS, 'year-branch-v1', '传统变化压力标记，不能脱离命局结构作凶断。', null, JIE_WANG_CITATION],
  ['wang-shen', '亡神', [], 'B', ALL_DOMAINS, 'year-branch-v1', '传统耗散与内在张力标记，不能单项定性。', null, JIE_WANG_CITATION],
  ['yang-ren', '羊刃', ['阳刃'], 'B', ALL_DOMAINS, 'yang-day-stem-v1', '阳日干旺极位置的传统标记，吉凶取决于制化。', null,
    cite('《渊海子平》', SOURCE_URLS.yuanHai, '论阳刃', '只对甲丙戊庚壬五阳日干检查禄前一位，不把阴干机械判为阳刃。')],
  ['kui-gang', '魁罡', [], 'B', NATAL_ONLY, 'day-pillar-only-v1', '四个特定日柱的传统格类标记。', null,
    cite('《渊海子平》', SOURCE_URLS.yuanHai, '论魁罡', '仅日柱为壬辰、庚戌、戊戌、庚辰之一时命中。')],
  ['jin-yu', '金舆', [], 'B', ALL_DOMAINS, 'day-stem-main-year-stem-aux-v1', '禄前二辰的传统辅助标记。', null,
    cite('《三命通会》', SOURCE_URLS.sanMing, '卷三·论金舆', '金舆取禄前二辰；本项目日干为主、年干为兼看变体。')],
  ['xue-tang', '学堂', [], 'B', NATAL_ONLY, 'day-stem-month-hour-v1', '按日干检查月支或时支的传统学习辅助标记。', null,
    cite('《神峰通考》', SOURCE_URLS.shenFeng, '吉神类·学堂', '按日干分别检查月支或时支，不用五行合并表替代阴阳干差异。')],
  ['tian-luo', '天罗', [], 'C', ALL_DOMAINS, 'withheld-compound-v1', '待核验复合条件。',
    '古籍同时要求支组合、性别与纳音条件；现有“见戌亥即标”过度简化。', TIAN_LUO_DI_WANG_CITATION],
  ['di-wang', '地网', [], 'C', ALL_DOMAINS, 'withheld-compound-v1', '待核验复合条件。',
    '古籍同时要求支组合、性别与纳音条件；现有“见辰巳即标”过度简化。', TIAN_LUO_DI_WANG_CITATION],
  ['guo-yin', '国印', ['国印贵人'], 'C', ALL_DOMAINS, 'withheld-source-v1', '待确认规则来源。',
    '尚未核验到足以冻结当前十干查支表的古籍底本与章节。', null],
  ['fu-xing-gui-ren', '福星贵人', [], 'C', ALL_DOMAINS, 'withheld-verse-v1', '待确认歌诀断句与规则变体。',
    '古歌断句会改变乙、癸目标支集合，完成版本比对前不拆成数据表。',
    cite('《神峰通考》', SOURCE_URLS.shenFeng, '吉神类·福星贵人', '歌诀给出十干取支，但部分断句会改变乙、癸的目标集合，冻结前不拆表。')],
];

/**
 * Turns the rows into frozen rule objects once, at module load. Object.freeze is shallow, so the
 * list, each rule and each aliases array are frozen separately. Availability is derived from the
 * tier and not stored in the row, so moving a rule out of tier C activates it; its note must then
 * be set to null.
 */
const SHENSHA_REGISTRY: readonly ShenShaRule[] = Object.freeze(
  RULE_ROWS.map(([ruleId, name, aliases, tier, supportedTargets, variantId, shortMeaning, availabilityNote, citation]) =>
    Object.freeze({
      ruleId,
      name,
      aliases: Object.freeze(aliases),
      tier,
      // Tier C is held back until its source is settled.
      availability: tier === 'C' ? ('withheld' as const) : ('active' as const),
      availabilityNote,
      shortMeaning,
      variantId,
      supportedTargets,
      citation,
    }),
  ),
);

/**
 * Built from the finished registry, so lookups return the same frozen objects as the catalogue.
 * Ids must be unique: with a duplicate, the later row would replace the earlier one here while
 * both stayed in the list.
 */
const BY_RULE_ID = new Map(SHENSHA_REGISTRY.map((rule) => [rule.ruleId, rule]));

/** The whole registry in registry order; the same frozen list on every call. */
export function getShenShaCatalog(): readonly ShenShaRule[] {
  return SHENSHA_REGISTRY;
}

export function getShenShaCatalogItem(ruleId: string): ShenShaRule | null {
  // Map.get gives undefined for an unknown id; it is turned into null to keep the declared return
  // type.
  return BY_RULE_ID.get(ruleId) ?? null;
}
