// Climate and storehouse terms of a period branch.
import {
  BRANCH_CLIMATE,
  BRANCH_COMBINE,
  BRANCH_SEASON_COMBINE,
  BRANCH_TRIPLE_COMBINE,
  STEM_TIAOHOU_TABLE,
  STEM_TO_ELEMENT,
} from '../constants';
import type { Branch, ElementKey } from '../types';
import type { ScoringChart } from './chartView';
import { natalBranchesOf } from './chartFacts';
import { DIMENSION_KEYS } from './dimensionTables';
import { zeroDim6, type DimensionAdjust } from './elementTerms';

export interface VaultRow {
  readonly vault: Branch;
  readonly stored: ElementKey;
  readonly key: Branch;
}

/**
 * The keys run in mutual pairs, 辰 with 戌 and 丑 with 未, so a chart holding both of a pair opens
 * both. Row order is also the order of the states that detectVaultStates returns.
 */
export const VAULTS: readonly VaultRow[] = Object.freeze([
  Object.freeze({ vault: '辰' as const, stored: 'water' as const, key: '戌' as const }),
  Object.freeze({ vault: '戌' as const, stored: 'fire' as const, key: '辰' as const }),
  Object.freeze({ vault: '丑' as const, stored: 'metal' as const, key: '未' as const }),
  Object.freeze({ vault: '未' as const, stored: 'wood' as const, key: '丑' as const }),
]);

export interface VaultState {
  vaultBranch: Branch;
  storedElement: ElementKey;
  isOpen: boolean;
  releaseMultiplier: number;
}

export function natalBranchList(chart: ScoringChart): Branch[] {
  // Spreading makes a fresh array, so a caller may change it without touching the source list.
  return [...natalBranchesOf(chart)];
}

/**
 * Gives the share of its climate that a branch keeps when natal branches combine with it. The
 * checks run from strongest to weakest and the first match wins; null entries are harmless because
 * they equal no branch.
 */
export function combineDegradation(branch: Branch, natalBranches: readonly (Branch | null | undefined)[]): number {
  const holds = (b: Branch) => natalBranches.includes(b);
  const season = BRANCH_SEASON_COMBINE.find((g) => g.branches.includes(branch));
  // The branch itself fills its own place in the group, so the chart must supply the other two.
  if (season && season.branches.every((b) => b === branch || holds(b))) return 0.2;
  const triple = BRANCH_TRIPLE_COMBINE.find((g) => g.branches.includes(branch));
  if (triple) {
    let held = 0;
    for (const b of triple.branches) if (b !== branch && holds(b)) held += 1;
    // Partners are counted by kind, so a natal branch that occurs twice still counts once.
    if (held === 2) return 0.3;
    if (held === 1) return 0.7;
  }
  const partner = BRANCH_COMBINE[branch]?.partner;
  if (partner && holds(partner)) return 0.5;
  return 1;
}

/**
 * Starts from zero, adds the temperature term for the needed element and the humidity terms for
 * favourable ones, then scales the total by the combine factor.
 */
export function climateAdjust(branch: Branch, chart: ScoringChart, favourable: readonly ElementKey[]): DimensionAdjust {
  const out = zeroDim6();
  const desc = chart.elementEnergy?.strengthDescription;
  if (desc === '从强' || desc === '从弱') return out;
  const d = combineDegradation(branch, natalBranchesOf(chart));
  // Only the full season group, at 0.2, is stopped here; a full triple at 0.3 goes on.
  if (d < 0.3) return out;
  const climate = BRANCH_CLIMATE[branch];
  // A chart's own needed stem takes precedence over the table entry.
  const keyStem = chart.stemTiaohou
    ? chart.stemTiaohou.primaryStem
    : STEM_TIAOHOU_TABLE[chart.dayMaster]?.[chart.monthPillar.branch]?.primaryStem;
  if (!climate || !keyStem) return out;
  const T = climate.temperature;
  const H = climate.humidity;
  const keyEl = STEM_TO_ELEMENT[keyStem];
  // With T = 2, health gains 4 and career and wealth 2 each; with T = −2, health alone loses 3.
  if (keyEl === 'fire' && T !== 0) {
    if (T > 0) {
      out.health += 2 * T;
      out.career += T;
      out.wealth += T;
    } else out.health += 1.5 * T;
  }
  // The mirror of the fire case: cold helps. T = −2 gives health 4 and career 2, while T = 2 costs
  // health 3.
  if (keyEl === 'water' && T !== 0) {
    if (T < 0) {
      out.health += -2 * T;
      out.career += -T;
    } else out.health += -1.5 * T;
  }
  // Dryness weighs more than moisture: H = 2 adds 2, H = −2 takes 3.
  if (favourable.includes('water') && H !== 0) out.health += H > 0 ? H : 1.5 * H;
  if (favourable.includes('wood') && H > 0) out.wisdom += 1;
  if (favourable.includes('metal') && H > 0 && T < 0) out.wealth += 1;
  // Scaling comes last so that the flat +1 bonuses shrink with the rest.
  if (d < 1) for (const k of DIMENSION_KEYS) out[k] *= d;
  return out;
}

/**
 * Only natal vaults give a state, though period branches can open them. The loop runs over the
 * table, so a repeated natal vault is reported once.
 */
export function detectVaultStates(natalBranches: readonly Branch[], periodBranches: readonly Branch[]): VaultState[] {
  const all = natalBranches.concat(periodBranches);
  const states: VaultState[] = [];
  for (const row of VAULTS) {
    if (!natalBranches.includes(row.vault)) continue;
    let multiplier = 1;
    // The key outranks the combine: with it present, partners are not counted and the multiplier
    // stays 2.5.
    if (all.includes(row.key)) multiplier = 2.5;
    else {
      const group = BRANCH_TRIPLE_COMBINE.find((g) => g.branches.includes(row.vault) && g.element === row.stored);
      const held = group ? group.branches.filter((b) => b !== row.vault && all.includes(b)).length : 0;
      if (held === 2) multiplier = 2;
      else if (held === 1) multiplier = 1.5;
    }
    // Closed vaults are returned too, with multiplier 1; vaultAdjustment skips them.
    states.push({ vaultBranch: row.vault, storedElement: row.stored, isOpen: multiplier > 1, releaseMultiplier: multiplier });
  }
  return states;
}

export function vaultAdjustment(
  natalBranches: readonly Branch[],
  periodBranches: readonly Branch[],
  favourable: readonly ElementKey[],
): DimensionAdjust {
  const out = zeroDim6();
  for (const state of detectVaultStates(natalBranches, periodBranches)) {
    if (!state.isOpen) continue;
    const fav = favourable.includes(state.storedElement);
    // One partner and a favourable element give 3 × 1.5 = 4.5, hence health 3.6 and career 1.8.
    // Several open vaults add up.
    const a = (fav ? 3 : -3) * state.releaseMultiplier;
    out.health += (fav ? 0.8 : 0.6) * a;
    out.career += 0.4 * a;
    out.wealth += 0.5 * a;
    out.love += 0.3 * a;
    out.social += 0.2 * a;
    out.wisdom += 0.2 * a;
  }
  return out;
}
