// What the time matrix shows, worked out without drawing: the columns and their fallbacks, the
// transit list for the display facts, the row padding, the density and the payloads of presses.
import {
  BRANCH_ELEMENT_MAP,
  EARTHLY_BRANCHES,
  EL_ZH,
  HEAVENLY_STEMS,
  STEM_ELEMENT,
  type BaZiChart,
  type BaziDisplayFacts,
  type Branch,
  type ElementKey,
  type PillarDisplayFact,
  type RelationFact,
  type ShenShaHit,
  type Stem,
  type TransitPillar,
} from '@/lib/bazi';
import { semantic } from '@/theme';

import type { FactAiPayload } from '@/domain/energy';

/**
 * The chart fields the panel relies on, plus a gender that may be unknown. The same record is
 * handed to the display-fact computation, so a field that no function here reads may still be
 * needed there.
 */
export type PillarPanelChart = Pick<
  BaZiChart,
  | 'yearPillar'
  | 'monthPillar'
  | 'dayPillar'
  | 'hourPillar'
  | 'dayMaster'
  | 'tenGods'
  | 'mingGong'
  | 'taiYuan'
  | 'interactions'
  | 'currentDaYun'
  | 'currentLiuNian'
  | 'currentLiuYue'
> & { gender: 'male' | 'female' | null };

/**
 * Holds unchecked text from the caller. A value may be shown as a column and still be refused by
 * transitPillarOf, which is where the characters are tested.
 */
export interface TransitGZ {
  stem: string;
  branch: string;
}

export type TransitDomainKey = 'dayun' | 'liunian' | 'liuyue' | 'liuri';
export type AskAI = (payload: FactAiPayload) => void;

export interface TransitInputs {
  /** Absent: the chart's current luck pillar; null: none. */
  daYunGZ?: TransitGZ | null;
  /**
   * Null and absent mean the same for the year and the month: both fall back to the chart's
   * current pillar.
   */
  liuNianGZ?: TransitGZ | null;
  liuYueGZ?: TransitGZ | null;
  /**
   * Has no fallback, so null or absent leaves the day column unknown.
   */
  liuRiGZ?: TransitGZ | null;
}

export const TRANSIT_LABEL: Readonly<Record<TransitDomainKey, string>> = Object.freeze({
  dayun: '大运',
  liunian: '流年',
  liuyue: '流月',
  liuri: '流日',
});

/**
 * The order sets both the column order and the drop stagger. Each position is also used to build a
 * chart field name, 'year' giving yearPillar, and to find the matching fact, so renaming one
 * breaks both lookups.
 */
export const NATAL_COLUMNS = Object.freeze([
  { position: 'year', label: '年柱' },
  { position: 'month', label: '月柱' },
  { position: 'day', label: '日主' },
  { position: 'hour', label: '时柱' },
] as const);

/** The transit columns keep their place in the drop stagger when a column is left out. */
export const TRANSIT_DROP_INDEX: Readonly<Record<TransitDomainKey, number>> = Object.freeze({ dayun: 0, liunian: 1, liuyue: 2, liuri: 3 });

export const RELATION_KINDS: Readonly<Record<string, { label: string; color: string }>> = Object.freeze({
  clash: { label: '六冲', color: semantic.relation.conflict },
  combine: { label: '六合', color: semantic.relation.harmony },
  triple_combine: { label: '三合/半合', color: semantic.relation.triad },
  season_combine: { label: '三会', color: semantic.relation.triad },
  punishment: { label: '相刑', color: semantic.relation.punish },
  harm: { label: '六害', color: semantic.relation.covert },
  stem_combine: { label: '五合', color: semantic.relation.harmony },
  stem_clash: { label: '干冲', color: semantic.relation.conflict },
});

/**
 * Checks for an own key, so a type such as 'toString' cannot pick up an inherited member of the
 * object. Types not in the table keep their raw text as label, so a new engine type still shows
 * something.
 */
export function relationKind(type: string): { label: string; color: string } {
  return Object.prototype.hasOwnProperty.call(RELATION_KINDS, type) ? (RELATION_KINDS[type] as { label: string; color: string }) : { label: type, color: semantic.brand.primary };
}

export const STAR_LUCK_TIER_COLORS = Object.freeze({
  peak: { bg: 'rgba(255,200,110,0.14)', border: 'rgba(255,200,110,0.42)', text: 'rgba(255,200,110,0.95)' },
  rising: { bg: 'rgba(120,220,170,0.08)', border: 'rgba(120,220,170,0.25)', text: 'rgba(120,220,170,0.82)' },
  declining: { bg: 'rgba(200,200,200,0.06)', border: 'rgba(200,200,200,0.20)', text: 'rgba(200,200,200,0.62)' },
  dormant: { bg: 'rgba(190,130,150,0.07)', border: 'rgba(190,130,150,0.22)', text: 'rgba(190,130,150,0.70)' },
  other: { bg: 'rgba(245,196,110,0.08)', border: 'rgba(245,196,110,0.22)', text: 'rgba(245,196,110,0.78)' },
});

export const SIDE_PILLAR_SUBTITLE: Readonly<Record<string, string>> = Object.freeze({
  命宫: '后天格局宫位 · 只作客观副柱展示',
  胎元: '受胎月柱 · 只作客观副柱展示',
  胎息: '日柱合干合支所得 · 只作客观副柱展示',
});

/**
 * The list is widened to plain strings because includes would otherwise refuse an arbitrary string
 * as its argument. Only an exact single entry passes, so '甲子' is not a stem.
 */
const isStem = (value: string): value is Stem => (HEAVENLY_STEMS as readonly string[]).includes(value);
const isBranch = (value: string): value is Branch => (EARTHLY_BRANCHES as readonly string[]).includes(value);
/**
 * Gives undefined for missing or unknown text, which leaves the column without an element instead
 * of indexing the table with a bad key.
 */
const stemEl = (stem: string | undefined): ElementKey | undefined => (stem && isStem(stem) ? STEM_ELEMENT[stem] : undefined);
const branchEl = (branch: string | undefined): ElementKey | undefined => (branch && isBranch(branch) ? BRANCH_ELEMENT_MAP[branch] : undefined);

export interface ResolvedTransit {
  gz: TransitGZ | null;
  /** The pillar came from the chart rather than the caller: its own elements apply. */
  fromChart: { stemElement?: string; branchElement?: string } | null;
}

/**
 * A half-filled pillar counts as none: a stem with an empty branch gives null. The result is a
 * fresh record with just the two characters, so further fields of a chart pillar do not travel
 * along.
 */
function pair(p: { stem: string; branch: string } | null | undefined): TransitGZ | null {
  return p && p.stem && p.branch ? { stem: p.stem, branch: p.branch } : null;
}

/** The four transit pillars after their fallbacks to the chart's current ones. */
export function resolveTransits(chart: PillarPanelChart, inputs: TransitInputs): Record<TransitDomainKey, ResolvedTransit> {
  // A caller's pillar carries no elements of its own, so fromChart stays null and the column looks
  // them up by character.
  const given = (gz: TransitGZ | null | undefined): ResolvedTransit => ({ gz: pair(gz), fromChart: null });
  const current = (p: { stem: string; branch: string; stemElement?: string; branchElement?: string } | null | undefined): ResolvedTransit => ({
    gz: pair(p),
    fromChart: p ? { stemElement: p.stemElement, branchElement: p.branchElement } : null,
  });
  // Null is a real answer for the luck pillar and blocks the fallback, whereas year and month test
  // for a truthy record. A record with an empty character is truthy, so it still wins over the
  // chart and then resolves to an unknown column.
  return {
    dayun: 'daYunGZ' in inputs && inputs.daYunGZ !== undefined ? given(inputs.daYunGZ) : current(chart.currentDaYun),
    liunian: inputs.liuNianGZ ? given(inputs.liuNianGZ) : current(chart.currentLiuNian),
    liuyue: inputs.liuYueGZ ? given(inputs.liuYueGZ) : current(chart.currentLiuYue),
    liuri: given(inputs.liuRiGZ ?? null),
  };
}

export interface ColumnFlags {
  natalOnly: boolean;
  omitLiuYue: boolean;
  omitLiuRi: boolean;
}

/**
 * natalOnly overrides the two omit flags. Filtering keeps the fixed order of luck, year, month and
 * day, which the columns on screen and the transit list both inherit.
 */
export function shownTransitDomains({ natalOnly, omitLiuYue, omitLiuRi }: ColumnFlags): TransitDomainKey[] {
  if (natalOnly) return [];
  return (['dayun', 'liunian', 'liuyue', 'liuri'] as const).filter((d) => !(d === 'liuyue' && omitLiuYue) && !(d === 'liuri' && omitLiuRi));
}

/** A pillar the engine can read, or null for text that is not one stem and one branch. */
export function transitPillarOf(domain: TransitDomainKey, gz: TransitGZ | null): TransitPillar | null {
  // Both characters are tested, and these guards also narrow the strings to the engine's types, so
  // the return needs no cast.
  if (!gz || !isStem(gz.stem) || !isBranch(gz.branch)) return null;
  return { domain, stem: gz.stem, branch: gz.branch };
}

/**
 * Pillars that are missing or unreadable are dropped here while their columns stay on screen, so
 * this list can be shorter than the shown domains. Do not pair the two by index.
 */
export function buildTransitList(transits: Record<TransitDomainKey, ResolvedTransit>, flags: ColumnFlags): TransitPillar[] {
  return shownTransitDomains(flags)
    .map((domain) => transitPillarOf(domain, transits[domain].gz))
    .filter((p): p is TransitPillar => p !== null);
}

/**
 * The 4 is the number of natal columns, and it counts the hour column even when the hour is
 * unknown, since that column is still drawn.
 */
export function columnCount(flags: ColumnFlags): number {
  return 4 + shownTransitDomains(flags).length;
}

/**
 * Pills become dense from six columns on, while names are cut at exactly eight. Seven columns
 * therefore use dense pills with full names.
 */
export function densityOf(count: number): { densePills: boolean; shortenShenSha: boolean } {
  return { densePills: count >= 6, shortenShenSha: count === 8 };
}

/**
 * Names of up to two characters come through unchanged: 天乙贵人 becomes 天乙, and 禄神 stays as it is.
 */
export function shortShenShaName(name: string, shorten: boolean): string {
  return shorten ? name.slice(0, 2) : name;
}

/**
 * The leading 0 keeps the result at 0 for empty lists, where Math.max alone would give -Infinity.
 * Facts with 1 and 3 hidden stems plus a missing one give max(0, 1, 3, 0) = 3.
 */
export function stemRowsOf(natal: readonly (PillarDisplayFact | undefined)[], transit: readonly (PillarDisplayFact | undefined | null)[]): number {
  return Math.max(0, ...natal.map((f) => f?.hiddenStems.length ?? 0), ...transit.map((f) => f?.hiddenStems.length ?? 0));
}

/** The panel's note goes ahead of every payload's fact block. */
export function withAnchorNote(onAskAI: AskAI | undefined, note: string | undefined): AskAI | undefined {
  // Without a handler or a note the argument comes back untouched, so its identity is kept and an
  // absent handler stays undefined for callers to test.
  if (!onAskAI || !note) return onAskAI;
  // Spreads the payload into a new object, so the one the cell built is not changed and repeated
  // presses cannot pile up notes.
  return (payload) => onAskAI({ ...payload, extraContext: payload.extraContext ? `${note}\n${payload.extraContext}` : note });
}

/**
 * The day stem is the reference for the ten gods and has none of its own, so its place shows a
 * label by sex, or 日主 when that is unknown.
 */
export function dayTenGodLabel(gender: PillarPanelChart['gender']): string {
  return gender === 'male' ? '元男' : gender === 'female' ? '元女' : '日主';
}

/**
 * The common shape that lets one cell draw natal and transit columns. The unknown flag means that
 * there is no pillar; a transit pillar with unreadable characters is not unknown, yet it has no
 * displayFact and empty lists.
 */
export interface ColumnModel {
  key: string;
  label: string;
  stem?: string;
  branch?: string;
  stemEl?: string;
  branchEl?: string;
  tenGodLabel: string;
  hiddenStems: readonly string[];
  branchTenGods: readonly string[];
  starLuck?: string;
  displayFact?: PillarDisplayFact;
  shenSha: readonly ShenShaHit[];
  unknown: boolean;
  isDay: boolean;
  dropIndex: number;
  group: 'natal' | 'transit';
}

export function natalColumns(chart: PillarPanelChart, facts: BaziDisplayFacts, hits: readonly ShenShaHit[]): ColumnModel[] {
  return NATAL_COLUMNS.map(({ position, label }, index) => {
    const pillar = chart[`${position}Pillar`];
    // Looked up by position and not by index, because the facts leave out an unknown hour. The
    // missing fact then falls through to empty lists and an empty ten god.
    const fact = facts.pillars.find((f) => f.position === position);
    const isDay = position === 'day';
    return {
      key: position,
      label,
      stem: pillar?.stem,
      branch: pillar?.branch,
      stemEl: pillar?.stemElement,
      branchEl: pillar?.branchElement,
      tenGodLabel: isDay ? dayTenGodLabel(chart.gender) : (fact?.tenGodStem ?? ''),
      hiddenStems: fact?.hiddenStems ?? [],
      branchTenGods: fact?.tenGodHiddenStems ?? [],
      starLuck: pillar?.starLuck,
      displayFact: fact,
      shenSha: hits.filter((h) => h.target.domain === 'natal' && h.target.position === position),
      unknown: !pillar,
      isDay,
      dropIndex: index,
      group: 'natal',
    };
  });
}

/**
 * The hits are matched on the domain alone, since one domain is one transit column, unlike the
 * natal side, which also needs the position.
 */
export function transitColumn(
  domain: TransitDomainKey,
  resolved: ResolvedTransit,
  fact: PillarDisplayFact | null,
  hits: readonly ShenShaHit[],
): ColumnModel {
  const gz = resolved.gz;
  // For a fallback pillar the chart's own elements come first and the character tables fill what
  // they lack; a caller's pillar uses the tables alone.
  const own = resolved.fromChart;
  return {
    key: domain,
    label: TRANSIT_LABEL[domain],
    stem: gz?.stem,
    branch: gz?.branch,
    stemEl: (own?.stemElement as ElementKey | undefined) ?? stemEl(gz?.stem),
    branchEl: (own?.branchElement as ElementKey | undefined) ?? branchEl(gz?.branch),
    tenGodLabel: fact?.tenGodStem ?? '',
    hiddenStems: fact?.hiddenStems ?? [],
    branchTenGods: fact?.tenGodHiddenStems ?? [],
    starLuck: fact?.dayMasterLifeStageAtBranch,
    displayFact: fact ?? undefined,
    shenSha: hits.filter((h) => h.target.domain === domain),
    unknown: !gz,
    isDay: false,
    dropIndex: TRANSIT_DROP_INDEX[domain],
    group: 'transit',
  };
}

/**
 * An element without a Chinese name is shown by its raw key, and a missing one as empty text, so
 * the payload never reads 'undefined'.
 */
const elementName = (el?: string) => (el ? (EL_ZH[el as ElementKey] ?? el) : '');

/**
 * An empty ten god drops its part of the subtitle and its question: 甲 with 正财 and wood gives '正财 ·
 * 五行属木', and without it '五行属木' with a question on current energy in its place.
 */
export function stemPayload(label: string, stem: string, tenGodLabel: string, el?: string): FactAiPayload {
  const withGod = tenGodLabel !== '';
  return {
    title: `${stem} · ${label}天干`,
    subtitle: withGod ? `${tenGodLabel} · 五行属${elementName(el)}` : `五行属${elementName(el)}`,
    topic: `${stem}${label}天干`,
    tags: withGod ? ['天干五行?', '十神含义?', '对命局影响?'] : ['天干五行?', '对命局影响?', '当前能量?'],
  };
}

export function branchPayload(label: string, branch: string, el?: string): FactAiPayload {
  return {
    title: `${branch} · ${label}地支`,
    subtitle: `五行属${elementName(el)}`,
    topic: `${branch}${label}地支`,
    tags: ['地支特性?', '藏干分析?', '对命局影响?'],
  };
}

/**
 * The stage relates the day master to this column's branch and not to the column's own stem, so
 * both are named: 丙 and 寅 give '日主丙 在 寅 的十二长生阶段'.
 */
export function starLuckPayload(label: string, starLuck: string, dayMaster: string, branch: string): FactAiPayload {
  return {
    title: `${starLuck} · ${label}星运`,
    subtitle: `日主${dayMaster} 在 ${branch} 的十二长生阶段`,
    topic: `${starLuck}星运`,
    tags: ['这一阶段能量特性?', '对该柱影响?', '如何借势/避忌?'],
  };
}

/**
 * The title separates name and characters with a dot, while the topic joins them directly, so 胎元
 * with 甲子 becomes '胎元甲子'.
 */
export function gongYuanPayload(label: string, ganZhi: string, subtitle: string, tags: string[]): FactAiPayload {
  return { title: `${label} · ${ganZhi}`, subtitle, topic: `${label}${ganZhi}`, tags };
}

export function sidePillarTags(name: string): string[] {
  return [`${name}代表什么?`, '与四柱的关系?', '如何客观看待?'];
}

/**
 * Parties keep the order of the relation's participants, as in '年支子 × 流年支午'. The fact block
 * repeats them with the source and closes by stating that the display layer makes no
 * transformation judgement of its own; its line order is pinned by a test.
 */
export function relationPayload(relation: RelationFact): FactAiPayload {
  const parties = relation.participants.map((p) => `${p.label}${p.value}`).join(' × ');
  return {
    title: relation.description,
    subtitle: parties,
    topic: relation.description,
    tags: ['关系依据?', '对节律影响?', '何时显现?'],
    extraContext: [`【干支关系事实】${relation.description}`, `- 参与方：${parties}`, `- 来源：${relation.canonicalSource}`, '- 展示层不另判合化'].join('\n'),
  };
}
