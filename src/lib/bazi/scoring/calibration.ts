// The AI's calibration of a chart, applied as a new chart; the given chart is left untouched.
import type { BaZiChart, StemPreferences, StemTiaohou } from '../chart/chart';
import { FIVE_ELEMENTS, STEM_PREFERENCE_TABLE, STEM_TIAOHOU_TABLE, STEM_TO_ELEMENT, ELEMENT_NAMES } from '../constants';
import type { ElementEnergy } from '../chart/elementEnergy';
import { deriveMonthComboElement, deriveMonthGridPattern } from '../chart/pattern';
import type { ElementKey, ElementRole, Stem, StrengthJudgment } from '../types';

/**
 * Nearly everything is optional, yet a verdict without both element lists is refused as a whole.
 * Applying one does not read conclusion, reasoning or confidence.
 */
export interface AiCalibrationResult {
  strengthJudgment: StrengthJudgment;
  strengthDescription: string;
  patternName?: string;
  patternYongShen?: ElementEnergy['patternYongShen'];
  nobleYongShen?: unknown;
  /**
   * Null and undefined both mean that the roles are derived from the two element lists.
   */
  elementRoles?: Partial<Record<string, string>> | null;
  favorableElements?: ElementKey[];
  unfavorableElements?: ElementKey[];
  favorableStems?: Stem[];
  unfavorableStems?: Stem[];
  conclusion?: string;
  reasoning?: string;
  confidence?: number;
}

/**
 * Keyed by the exact strengthDescription; a description found here marks the verdict as a
 * following one, which decides both the pattern name and whether the following quality survives.
 */
export const FOLLOWING_PATTERN_NAMES: Readonly<Record<string, string>> = Object.freeze({
  从强: '从强格',
  从弱: '从弱格',
  假从强: '假从强格',
  假从弱: '假从弱格',
});

/**
 * The yang stem comes first in each pair; the tiaohou fallback takes the pair apart by position,
 * so the order must hold.
 */
export const ELEMENT_STEMS: Readonly<Record<ElementKey, readonly [Stem, Stem]>> = Object.freeze({
  wood: ['甲', '乙'],
  fire: ['丙', '丁'],
  earth: ['戊', '己'],
  metal: ['庚', '辛'],
  water: ['壬', '癸'],
});

/**
 * Lower ranks sort first. The keys also serve as the list of accepted role names.
 */
const ROLE_RANK: Readonly<Record<ElementRole, number>> = Object.freeze({ 用神: 0, 喜神: 1, 闲神: 2, 仇神: 3, 忌神: 4 });
const ROLE_NAMES = Object.keys(ROLE_RANK) as ElementRole[];

export const CALIBRATION_REASON_PREFIX = '[AI校准] ';

// A chart keeps at most this many preferred and shunned stems, as the tables hold.
const MAX_PREFERENCE_STEMS = 3;

const isElement = (value: unknown): value is ElementKey => typeof value === 'string' && (FIVE_ELEMENTS as readonly string[]).includes(value);

/**
 * Whether the AI's verdict can replace the chart's. Without both element lists, or with roles
 * keyed outside the five elements or named outside the five roles, scoring the result would fail.
 */
export function isApplicableCalibration(ai: AiCalibrationResult | null | undefined): ai is AiCalibrationResult & {
  favorableElements: ElementKey[];
  unfavorableElements: ElementKey[];
} {
  if (!ai || !Array.isArray(ai.favorableElements) || !Array.isArray(ai.unfavorableElements)) return false;
  if (ai.elementRoles !== undefined && ai.elementRoles !== null) {
    // A key present with an undefined role is refused as well. An empty record passes, leaving
    // every element without a role.
    for (const [key, role] of Object.entries(ai.elementRoles)) {
      if (!isElement(key) || !ROLE_NAMES.includes(role as ElementRole)) return false;
    }
  }
  return true;
}

/**
 * Roles come either wholly from the AI's record or wholly from the lists, never mixed. A partial
 * record stays partial, so readers must cope with a missing element.
 */
function rolesOf(ai: { elementRoles?: AiCalibrationResult['elementRoles']; favorableElements: ElementKey[]; unfavorableElements: ElementKey[] }) {
  const roles = {} as Record<ElementKey, ElementRole>;
  // The AI's record keeps its own order: stems are appended and the 用神 found in that order.
  if (ai.elementRoles) {
    for (const [element, role] of Object.entries(ai.elementRoles)) {
      if (isElement(element) && role !== undefined) roles[element] = role as ElementRole;
    }
    return roles;
  }
  // Seeding every element first fixes the key order and gives 闲神 to those in neither list.
  for (const element of FIVE_ELEMENTS) roles[element] = '闲神';
  ai.favorableElements.forEach((element, i) => (roles[element] = i === 0 ? '用神' : '喜神'));
  // Written second, so it wins for an element in both lists. If that element was the first
  // favourable one, no 用神 remains and the tiaohou falls back to the table.
  ai.unfavorableElements.forEach((element, i) => (roles[element] = i === 0 ? '忌神' : '仇神'));
  return roles;
}

/**
 * A stem whose element has no role ranks as 闲神, between the favoured and the shunned.
 */
function rankOf(roles: Partial<Record<ElementKey, ElementRole>>, stem: Stem): number {
  const role = roles[STEM_TO_ELEMENT[stem]];
  return role ? ROLE_RANK[role] : ROLE_RANK.闲神;
}

/**
 * Picks the chart's preferred and shunned stems: the AI's own stems if it names any, otherwise the
 * table's stems reordered by role and topped up from the role elements.
 */
function preferencesOf(
  chart: BaZiChart,
  ai: AiCalibrationResult,
  roles: Partial<Record<ElementKey, ElementRole>>,
): StemPreferences | undefined {
  if (!chart.dayMaster || !chart.monthPillar) return chart.stemPreferences;
  const entry = STEM_PREFERENCE_TABLE[chart.dayMaster]?.[chart.monthPillar.branch];
  // Without a table entry there are no preferences at all, not even the AI's stems, since the
  // reason text comes from the entry.
  if (!entry) return undefined;
  const reason = `${CALIBRATION_REASON_PREFIX}${entry.reason}`;
  if ((ai.favorableStems?.length ?? 0) > 0 || (ai.unfavorableStems?.length ?? 0) > 0) {
    return { favored: (ai.favorableStems ?? []).slice(0, MAX_PREFERENCE_STEMS), disfavored: (ai.unfavorableStems ?? []).slice(0, MAX_PREFERENCE_STEMS), reason };
  }
  // Stable sorts: stems of equal rank keep the table's order.
  const favored = [...entry.favored].sort((left, right) => rankOf(roles, left) - rankOf(roles, right));
  const roleOrder = Object.keys(roles) as ElementKey[];
  for (const element of roleOrder) {
    if (roles[element] !== '用神' && roles[element] !== '喜神') continue;
    // Appended behind the table's stems, so these show up only where the table holds fewer than
    // three.
    for (const stem of ELEMENT_STEMS[element]) if (!favored.includes(stem)) favored.push(stem);
  }
  // Sorts a copy, because the table is shared by all charts.
  const disfavored = [...entry.disfavored].sort((left, right) => rankOf(roles, left) - rankOf(roles, right));
  for (const element of roleOrder) {
    if (roles[element] !== '忌神' && roles[element] !== '仇神') continue;
    // Compared with the favoured list before it is cut, so a stem that loses its place there still
    // cannot turn up as shunned.
    for (const stem of ELEMENT_STEMS[element]) if (!disfavored.includes(stem) && !favored.includes(stem)) disfavored.push(stem);
  }
  return { favored: favored.slice(0, MAX_PREFERENCE_STEMS), disfavored: disfavored.slice(0, MAX_PREFERENCE_STEMS), reason };
}

/**
 * Keeps the table's tiaohou while it agrees with the 用神, and otherwise builds one from the 用神
 * element's two stems.
 */
function tiaohouOf(
  chart: BaZiChart,
  roles: Partial<Record<ElementKey, ElementRole>>,
  prefs: StemPreferences | undefined,
): StemTiaohou | undefined {
  if (!chart.dayMaster || !chart.monthPillar) return chart.stemTiaohou;
  const entry = STEM_TIAOHOU_TABLE[chart.dayMaster]?.[chart.monthPillar.branch];
  // If several elements are marked 用神, the first in the record's order counts.
  const yong = (Object.keys(roles) as ElementKey[]).find((element) => roles[element] === '用神');
  const fromEntry = (): StemTiaohou | undefined =>
    entry
      ? {
          primaryStem: entry.primaryStem,
          ...(entry.secondaryStem ? { secondaryStem: entry.secondaryStem } : {}),
          reason: `${CALIBRATION_REASON_PREFIX}${entry.reason}`,
        }
      : undefined;
  if (!yong) return fromEntry();
  if (entry && entry.primary === yong) return fromEntry();
  const [yang, yin] = ELEMENT_STEMS[yong];
  // The preferences are consulted first so both results agree: with 癸 favoured and water as 用神, 癸
  // becomes primary and 壬 secondary; with no water stem favoured, yang 壬 leads.
  const primaryStem = prefs?.favored.find((stem) => STEM_TO_ELEMENT[stem] === yong) ?? yang;
  return {
    primaryStem,
    secondaryStem: primaryStem === yang ? yin : yang,
    reason: `${CALIBRATION_REASON_PREFIX}用神为${ELEMENT_NAMES[yong]}，首选${primaryStem}`,
  };
}

/**
 * Tries a following name, then the stored month pattern, then a fresh derivation. The AI's own
 * patternName counts only when the chart lacks the data to derive one.
 */
function patternOf(chart: BaZiChart, ai: AiCalibrationResult): string {
  const following = FOLLOWING_PATTERN_NAMES[ai.strengthDescription];
  if (following) return following;
  const energy = chart.elementEnergy;
  if (energy.gridPatternName) return energy.gridPatternName;
  if (chart.dayMaster && chart.dayMasterElement && chart.monthPillar) {
    // The day stem is left out because it is passed separately as the day master; an absent hour
    // drops out.
    const stems = [chart.yearPillar, chart.monthPillar, chart.hourPillar].filter((pillar) => !!pillar).map((pillar) => pillar!.stem);
    return deriveMonthGridPattern(
      chart.dayMaster,
      chart.dayMasterElement,
      chart.monthPillar.branch,
      stems,
      deriveMonthComboElement(energy.combinationInfo, chart.monthPillar.branch),
    );
  }
  return ai.patternName ?? energy.patternName;
}

/**
 * Returns the given chart itself when the verdict is refused, otherwise a shallow copy. Unchanged
 * parts are shared with the original, so mutating them through the result would alter both charts.
 */
export function applyCalibrationOverride<C extends BaZiChart>(chart: C, aiResult: AiCalibrationResult | null | undefined): C {
  if (!isApplicableCalibration(aiResult)) return chart;
  const ai = aiResult;
  const followingKept = ai.strengthDescription in FOLLOWING_PATTERN_NAMES;
  const elementEnergy: ElementEnergy & { nobleYongShen?: unknown } = {
    ...chart.elementEnergy,
    strengthJudgment: ai.strengthJudgment,
    strengthDescription: ai.strengthDescription,
    patternName: patternOf(chart, ai),
    followingQuality: followingKept
      ? chart.elementEnergy.followingQuality
      : { type: 'none', direction: null, dayBranchHasPeer: false, yearRootState: 'none', reasons: ['AI 校准：非从格'] },
  };
  // Undefined leaves the value spread in from the chart, while an explicit null overwrites it.
  if (ai.patternYongShen !== undefined) elementEnergy.patternYongShen = ai.patternYongShen;
  if (ai.nobleYongShen !== undefined) elementEnergy.nobleYongShen = ai.nobleYongShen;
  const roles = rolesOf(ai);
  // The order matters: preferences need the roles, and the tiaohou needs both.
  const stemPreferences = preferencesOf(chart, ai, roles);
  const stemTiaohou = tiaohouOf(chart, roles, stemPreferences);
  return {
    ...chart,
    dayMasterStrength: ai.strengthJudgment,
    favorableElements: [...ai.favorableElements],
    unfavorableElements: [...ai.unfavorableElements],
    elementRoles: roles,
    favorableAnnotations: [],
    stemPreferences,
    stemTiaohou,
    elementEnergy,
  };
}
