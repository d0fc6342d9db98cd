// Every term and spirit name the day facts can hold gets a text: its own entry where the
// tables have one, else a fixed template, so no explanation on screen is ever blank.
import { ACTIVITY_DESCRIPTIONS, BUILD_TERMS, LIVELIHOOD_TERMS, RITE_TERMS } from './activityTerms';
import { DEFAULT_SPIRIT_SOURCE, SPIRIT_CLASSICAL_USE, SPIRIT_MEANINGS, SPIRIT_NAME_ALIASES, SPIRIT_SOURCES } from './spiritTexts';

export { ACTIVITY_DESCRIPTIONS, BUILD_TERMS, LIVELIHOOD_TERMS, RITE_TERMS } from './activityTerms';
export { DEFAULT_SPIRIT_SOURCE, SPIRIT_CLASSICAL_USE, SPIRIT_MEANINGS, SPIRIT_NAME_ALIASES, SPIRIT_SOURCES } from './spiritTexts';

export interface SpiritExplanation {
  name: string;
  meaning: string;
  classicalUse: string;
  todayReading: string;
  source: string;
}

/**
 * The own-property check keeps inherited names out: a term such as "constructor" gives undefined
 * and falls through to a template, instead of returning a function from Object.prototype.
 */
const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

const bracket = (text: string) => `「${text}」`;

const BUILD_TEXT = '属于传统营建、修缮或工程节点用语。现代使用时应先满足审批、结构、消防与施工安全，再把通书作为文化性参考。';
const RITE_TEXT = '属于传统礼仪、婚俗或宗教民俗事项，各地做法可能不同。可了解其文化背景，但不应把它理解成强制要求或必然吉凶。';
const LIVELIHOOD_TEXT = '属于古代生产生活事项。现代对应活动应优先依据法律、生态、天气和实际作业条件。';
const GENERIC_TEXT = '是传统通书沿用的事项名称，具体所指会随时代与地方习俗变化。页面只说明原词义，不代表系统为这项现实决定作保证。';

// Order matters: a term in two groups takes the first group's text.
const GROUPS: readonly [readonly string[], string][] = [
  [BUILD_TERMS, BUILD_TEXT],
  [RITE_TERMS, RITE_TEXT],
  [LIVELIHOOD_TERMS, LIVELIHOOD_TEXT],
];

/**
 * An exact entry wins and is returned as it stands. Otherwise the first group listing the term
 * supplies the text, and GENERIC_TEXT covers a term in no group. Those shared texts start without
 * a subject, so the bracketed term goes in front to complete the sentence.
 */
export function activityDescription(term: string): string {
  const entry = own(ACTIVITY_DESCRIPTIONS, term);
  if (entry !== undefined) return entry;
  const group = GROUPS.find(([terms]) => terms.includes(term));
  return bracket(term) + (group ? group[1] : GENERIC_TEXT);
}

export function spiritDisplayName(name: string): string {
  return own(SPIRIT_NAME_ALIASES, name) ?? name;
}

/**
 * The alias is resolved first and each lookup below uses the display name, so an entry keyed by
 * the alias would not be found. The auspicious flag steers the two templates and todayReading, but
 * not a meaning or classical use taken from a table.
 */
export function spiritExplanation(name: string, auspicious: boolean): SpiritExplanation {
  const shown = spiritDisplayName(name);
  const b = bracket(shown);
  const meaning =
    own(SPIRIT_MEANINGS, shown) ??
    `${b}是传统通书日神体系中的${auspicious ? '吉神' : '凶煞'}名称，需与当天建除、值神、宜忌等条件一起阅读。它只描述公共历法取用倾向，不参与个人节律评分，也不代表现实事件必然发生。`;
  const classicalUse =
    own(SPIRIT_CLASSICAL_USE, shown) ??
    `典籍将${b}作为${auspicious ? '助宜' : '助忌'}条件参与组合裁量，未给它设置可以脱离建除、值神和具体事项单独使用的结论。`;
  const todayReading = auspicious
    ? `今天见${b}，可把它理解为相关传统宜项的一项支持条件；若当天没有明列该事项，不据此自行增补。`
    : `今天见${b}，先核对它具体约束的事项；必要医疗、法律期限、安全处置和现实责任不因通书延后。`;
  return { name: shown, meaning, classicalUse, todayReading, source: own(SPIRIT_SOURCES, shown) ?? DEFAULT_SPIRIT_SOURCE };
}

export function spiritDescription(name: string, auspicious: boolean): string {
  return spiritExplanation(name, auspicious).meaning;
}

/**
 * Both tables must hold an entry under the display name. A spirit with just one of them gives
 * false, although spiritExplanation would still use that one and fill the other from its template.
 */
export function hasSpecificSpiritDescription(name: string): boolean {
  const shown = spiritDisplayName(name);
  return own(SPIRIT_MEANINGS, shown) !== undefined && own(SPIRIT_CLASSICAL_USE, shown) !== undefined;
}
