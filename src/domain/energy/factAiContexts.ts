// AI payloads for one display-only fact: a pillar's nayin or voids, a shensha hit, an almanac fact
// of a day. Each fact block states the true value and the limits of its use, so the answer
// explains the fact instead of turning it into a personal verdict.
import { getShenShaCatalogItem, type CalendarDayFacts, type ShenShaHit } from '@/lib/bazi/today';

/**
 * Used where the question carries values the short chip label leaves out, such as the pillar and
 * its nayin.
 */
export interface AiQuestionTag {
  label: string;
  question: string;
}

/** What a card hands the AI analyse sheet. */
export interface FactAiPayload {
  title: string;
  subtitle: string;
  /**
   * Joins a fixed prefix with values of the fact, as in `bazi-display:nayin:年柱:甲寅:大溪水`. The same
   * fact thus gives the same key on each build, and a change of format gives known facts new keys.
   */
  topic: string;
  tags: (string | AiQuestionTag)[];
  /**
   * Optional in the type, though each builder below fills it; readers still have to allow for
   * undefined.
   */
  extraContext?: string;
}

export interface PillarFactInput {
  /**
   * Chooses which fact is described. The remaining fields are required for both kinds, even where
   * a branch does not read them.
   */
  kind: 'naYin' | 'xunKong';
  pillarLabel: string;
  ganZhi: string;
  naYin: string;
  xun: string;
  /**
   * May be empty; the builder then writes 未列 instead.
   */
  xunKong: readonly string[];
}

/**
 * `string & {}` accepts any string while editors still suggest the listed names. The compiler
 * therefore won't catch a misspelt kind; it ends in the default branch of the switch.
 */
export type AlmanacFactKind = 'naYinTianShen' | 'clash' | 'dutyTwelve' | 'fetalGod' | (string & {});

/**
 * Narrowed to the fields the builder reads, so a caller can pass a full day or a small literal.
 */
export type AlmanacFactInput = Pick<CalendarDayFacts, 'naYin' | 'xunKong'> & {
  pillars: Pick<CalendarDayFacts['pillars'], 'day'>;
  traditionalAlmanac: Pick<
    CalendarDayFacts['traditionalAlmanac'],
    'tianShen' | 'clash' | 'shaDirection' | 'dutyTwelve' | 'fetalGod' | 'pengZuTaboo'
  >;
};

/**
 * Typed by plain string, so a lookup can miss; the builder then shows the raw domain id.
 */
export const SHENSHA_DOMAIN_LABEL: Readonly<Record<string, string>> = Object.freeze({
  natal: '原局',
  dayun: '大运',
  liunian: '流年',
  liuyue: '流月',
  liuri: '流日',
});

/**
 * Covers the natal pillars. A hit without a position skips this table and takes its domain label
 * as the place.
 */
export const SHENSHA_POSITION_LABEL: Readonly<Record<string, string>> = Object.freeze({
  year: '年柱',
  month: '月柱',
  day: '日柱',
  hour: '时柱',
});

/**
 * Also goes into topic keys (empty voids, no fetal god), so rewording it changes those keys as
 * well as the visible text.
 */
const NOT_LISTED = '未列';
/**
 * One argument per row, joined by newlines without a trailing one. Tests split the block on
 * newlines, so a value containing a line break would shift the rows.
 */
const lines = (...rows: string[]) => rows.join('\n');

/**
 * Returns the nayin payload for `naYin` and treats the other kind as voids. Both write the true
 * values into the questions as well as the fact block, so a tapped question names its pillar by
 * itself.
 */
export function buildPillarFactAiContext(input: PillarFactInput): FactAiPayload {
  const { pillarLabel: label, ganZhi, naYin, xun } = input;
  if (input.kind === 'naYin') {
    return {
      title: `${naYin} · ${label}纳音`,
      subtitle: `${label}${ganZhi} · 当柱真实值`,
      topic: `bazi-display:nayin:${label}:${ganZhi}:${naYin}`,
      tags: [
        { label: '纳音含义', question: `请解释${label}${ganZhi}的纳音“${naYin}”是什么，并说明应如何客观看待。` },
        { label: '结合命局', question: `请结合完整命局说明“${naYin}”在${label}可提供哪些辅助观察，明确它不能替代旺衰喜忌。` },
        { label: '现实启发', question: `请把${label}纳音“${naYin}”转成克制、可执行的现实启发，不作宿命化断言。` },
      ],
      extraContext: lines(
        '【天时矩阵 · 纳音展示事实】',
        `- 作用柱位：${label}`,
        `- 当柱干支：${ganZhi}`,
        `- 当柱纳音：${naYin}`,
        `- 所属旬：${xun}`,
        '- 背景：纳音是六十甲子两柱一组的传统五行名称，属于辅助观察维度，不等同于八字五行强弱，也不能单独决定喜忌或现实事件。',
        '- 使用边界：这是 display-only 客观展示事实；解析必须结合完整命局，避免仅凭纳音作吉凶、疾病、婚姻或命运结论。',
      ),
    };
  }
  // Worked out once for title, topic, question and fact row: ['戌', '亥'] gives 戌、亥, and an empty
  // list gives 未列.
  const voids = input.xunKong.length > 0 ? input.xunKong.join('、') : NOT_LISTED;
  return {
    title: `${voids} · ${label}空亡`,
    subtitle: `${label}${ganZhi} · ${xun}`,
    topic: `bazi-display:xunkong:${label}:${ganZhi}:${voids}`,
    tags: [
      { label: '空亡含义', question: `请解释${label}${ganZhi}所属${xun}的逐柱旬空“${voids}”是什么。` },
      { label: '作用边界', question: '请区分逐柱旬空与“以日柱旬空检查其他柱落空”的神煞判法，并说明为什么不能见空就断凶。' },
      { label: '结合命局', question: `请结合完整命局说明${label}空亡“${voids}”可怎样辅助阅读，保持审慎且不作绝对断语。` },
    ],
    extraContext: lines(
      '【天时矩阵 · 逐柱旬空展示事实】',
      `- 作用柱位：${label}`,
      `- 当柱干支：${ganZhi}`,
      `- 当柱所属旬：${xun}`,
      `- 当柱旬空：${voids}`,
      '- 背景：逐柱旬空是按该柱自身所属旬列出的两支；它与“以日柱旬空检查其余柱是否落空”的空亡神煞命中不是同一字段。',
      '- 使用边界：这是 display-only 结构事实，不是绝对凶象，不参与旺衰、喜忌、六维评分、人生走势或奇门计算。',
    ),
  };
}

/**
 * Leaves out the parts of a hit that the payload doesn't use, so callers needn't supply them.
 */
type ShenShaHitInput = Pick<ShenShaHit, 'name' | 'target' | 'bases' | 'rule' | 'applicability'>;

/**
 * Merges two sources: the catalogue entry gives the full name, aliases and short meaning, while
 * the hit gives place, evidence, citation and confidence. Without an entry the hit's own name and
 * a general background sentence stand in, and the payload is still complete.
 */
export function buildShenShaAiContext(hit: ShenShaHitInput): FactAiPayload {
  const entry = getShenShaCatalogItem(hit.rule.ruleId);
  const { domain, position, ganZhi } = hit.target;
  const domainLabel = SHENSHA_DOMAIN_LABEL[domain] ?? domain;
  // A natal hit at `year` reads 年柱. A liunian hit with a null position reads 流年, the same text as
  // its domain label.
  const place = position ? (SHENSHA_POSITION_LABEL[position] ?? position) : domainLabel;
  const fullName = entry?.name ?? hit.name;
  // Compared with the name on the hit, not the catalogue's: a hit shown as 干禄 must not be listed
  // as also called 干禄.
  const aliases = entry ? entry.aliases.filter((alias) => alias !== hit.name) : [];
  // Each basis reads value：evidence, for example 甲：甲禄在寅; several are joined with ；.
  const bases = hit.bases.map((basis) => `${basis.value}：${basis.evidence}`).join('；');
  const { requiredConditions, limitations, confidence, status } = hit.applicability;
  // An empty list becomes an explicit statement here and in the next line, so neither row ends in
  // a blank.
  const conditions = requiredConditions.length > 0 ? requiredConditions.join('；') : '无额外条件';
  const limits = limitations.length > 0 ? limitations.join('；') : '须结合完整命局阅读';
  const { citation } = hit.rule;
  return {
    title: `${fullName} · ${place}`,
    subtitle: `${domainLabel}${ganZhi}${aliases.length > 0 ? ` · 又称${aliases.join('、')}` : ''}`,
    topic: `bazi-display:shensha:${hit.rule.ruleId}:${domain}:${ganZhi}`,
    tags: [
      { label: '完整含义', question: `请完整解释神煞“${fullName}”的传统背景、此处含义与适用边界。` },
      { label: '结合命局', question: `请结合完整命局说明“${fullName}”落在${place}${ganZhi}时可提供哪些辅助观察，不要单项定吉凶。` },
      { label: '现实启发', question: `请把“${fullName}”在${place}的提示转成克制、现实、可执行的自我观察建议。` },
    ],
    extraContext: lines(
      '【天时矩阵 · 审计型神煞展示事实】',
      `- 完整名称：${fullName}`,
      `- 界面可能简称：${hit.name}`,
      `- 传统别名：${aliases.length > 0 ? aliases.join('、') : '无'}`,
      `- 简要背景：${entry ? entry.shortMeaning : '传统命理辅助标记，须结合整体结构阅读。'}`,
      `- 作用位置：${domainLabel} · ${place} · ${ganZhi}`,
      `- 命中依据：${bases}`,
      `- 规则口径：${citation.title} · ${citation.pageOrSection} · ${citation.paraphrase}`,
      `- 适用条件：${conditions}`,
      `- 限制说明：${limits}`,
      `- 置信与变体：${confidence} · ${status} · ${hit.rule.variantId}`,
      '- 使用边界：这是审计型 display-only 神煞，不参与旺衰、喜忌、六维评分、人生走势或奇门计算；不得单独推导现实事件或绝对吉凶。',
    ),
  };
}

/**
 * Each case supplies its own title, topic and value row, and `block` puts the shared head in
 * front. The date is part of each topic, so the same fact on two days has two keys.
 */
export function buildAlmanacAiContext(kind: AlmanacFactKind, date: string, facts: AlmanacFactInput): FactAiPayload {
  const dayPillar = facts.pillars.day;
  const almanac = facts.traditionalAlmanac;
  // Sent with each almanac kind: it fixes date and day pillar and marks the facts as public
  // calendar data rather than a personal reading.
  const head = `日期：${date}。日柱：${dayPillar}。这些是传统通书的 display-only 公共历法事实，不是用户个人节律，不得解释为个人吉凶或评分依据。`;
  const block = (value: string, background: string) => lines(head, value, background);
  switch (kind) {
    case 'naYinTianShen': {
      const god = almanac.tianShen;
      return {
        title: `${facts.naYin} · ${god.name}`,
        subtitle: `${date} · 日柱纳音与当日值神`,
        topic: `calendar-almanac:${date}:nayin-tianshen:${facts.naYin}:${god.name}`,
        tags: ['纳音是什么?', '值神怎么看?', '今天如何理解?'],
        extraContext: block(
          `【当天真实值】日柱纳音：${facts.naYin}；值神：${god.name}；值神分类：${god.category}；传统标记：${god.traditionalLuck}。`,
          '【背景】纳音是日柱六十甲子的传统五行名称；值神是传统通书当天轮值的十二天神。二者是并列的公共历法维度，不能合成个人命运结论。',
        ),
      };
    }
    case 'clash': {
      // Tested by truthiness, so null and an empty string both count as not listed. These longer
      // phrases go into title and topic; the value row below falls back to 未列.
      const clashText = almanac.clash ? `冲${almanac.clash}` : '未列具体相冲对象';
      const shaText = almanac.shaDirection ? `煞${almanac.shaDirection}` : '未列煞方';
      return {
        title: `${clashText} · ${shaText}`,
        subtitle: `${date} · 冲煞 · 旬空${facts.xunKong}`,
        topic: `calendar-almanac:${date}:clash:${clashText}:${shaText}`,
        tags: ['冲煞是什么?', '方位怎么理解?', '与个人节律区别?'],
        extraContext: block(
          `【当天真实值】冲：${almanac.clash || NOT_LISTED}；煞方：${almanac.shaDirection || NOT_LISTED}；日柱旬空：${facts.xunKong}。`,
          '【背景】“冲”是传统通书对当日地支相冲对象的公共标注；“煞”是传统方位避忌提示。解释时说明传统含义与现代审慎用法，不得把公共冲煞直接套成用户个人灾祸。',
        ),
      };
    }
    case 'dutyTwelve': {
      // The bare name, such as 建; the 日 is added in the texts, while the topic keeps the name
      // without it.
      const duty = almanac.dutyTwelve.name;
      return {
        title: `${duty}日 · 建除十二神`,
        subtitle: `${date} · 当天建除序位`,
        topic: `calendar-almanac:${date}:duty-twelve:${duty}`,
        tags: ['这一天含义?', '传统取用方式?', '现代如何参考?'],
        extraContext: block(
          `【当天真实值】建除十二神：${duty}日。`,
          `【背景】建除十二神又称十二建星，以“建、除、满、平、定、执、破、危、成、收、开、闭”循环标记日序。它是通书择日维度，不是个人命局评分；请解释“${duty}日”的传统倾向、适合与不适合的事项，并提示仍应结合现实条件。`,
        ),
      };
    }
    case 'fetalGod': {
      // `||` rather than `??`, so an empty string is replaced by 未列 as well as null.
      const fetal = almanac.fetalGod || NOT_LISTED;
      return {
        title: `${fetal} · 今日胎神`,
        subtitle: `${date} · 传统民俗方位`,
        topic: `calendar-almanac:${date}:fetal-god:${fetal}`,
        tags: ['胎神是什么?', '方位如何读?', '现代如何看待?'],
        extraContext: block(
          `【当天真实值】今日胎神：${fetal}。`,
          '【背景】胎神是传统通书中的民俗方位禁忌，用于描述当日对孕居相关位置的传统避扰提示。请做文化性、审慎解释，不渲染恐惧，不替代医疗建议或现实安全判断。',
        ),
      };
    }
    // Handles 彭祖百忌 and, at the same time, any kind without a case above. A new kind needs its own
    // case, or it silently yields this payload.
    default: {
      // The taboos fill subtitle and value row, but the topic is keyed by the day pillar, so it
      // stays the same when the list is empty.
      const taboos = almanac.pengZuTaboo.length > 0 ? almanac.pengZuTaboo.join('；') : NOT_LISTED;
      return {
        title: `${dayPillar} · 彭祖百忌`,
        subtitle: `${date} · ${taboos}`,
        topic: `calendar-almanac:${date}:pengzu:${dayPillar}`,
        tags: ['逐句解释', '来源与逻辑?', '现代如何参考?'],
        extraContext: block(
          `【当天真实值】彭祖百忌：${taboos}。`,
          '【背景】彭祖百忌按日干与日支各配一句传统禁忌口诀。请逐句解释当天两条口诀中的对象、古代生活背景与现代审慎理解；不得把口诀当成必然事件或恐惧性预言。',
        ),
      };
    }
  }
}
