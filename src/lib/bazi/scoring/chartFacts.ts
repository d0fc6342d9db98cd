// Element relations seen from a chart's day master, shared by the luck-period rules.
import {
  BRANCH_TO_ELEMENT,
  BRANCH_TRIPLE_COMBINE,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  FIVE_ELEMENTS,
  STEM_TO_ELEMENT,
  isPunishingPair,
  type BranchGroup,
} from '../constants';
import type { Branch, ElementKey, Stem } from '../types';
import type { PillarView, ScoringChart } from './chartView';

export interface DayMasterRelations {
  self: ElementKey;
  wealth: ElementKey;
  officer: ElementKey;
  output: ElementKey;
  seal: ElementKey;
}

const invert = (table: Readonly<Record<ElementKey, ElementKey>>) =>
  Object.freeze(Object.fromEntries(FIVE_ELEMENTS.map((e) => [table[e], e]))) as Readonly<Record<ElementKey, ElementKey>>;
const CONTROLLER_OF = invert(ELEMENT_CONTROLS);
const MOTHER_OF = invert(ELEMENT_GENERATES);

export function controllerOf(element: ElementKey): ElementKey {
  return CONTROLLER_OF[element];
}

export function motherOf(element: ElementKey): ElementKey {
  return MOTHER_OF[element];
}

export function relationsOf(dayMasterElement: ElementKey): DayMasterRelations {
  return {
    self: dayMasterElement,
    wealth: ELEMENT_CONTROLS[dayMasterElement],
    officer: controllerOf(dayMasterElement),
    output: ELEMENT_GENERATES[dayMasterElement],
    seal: motherOf(dayMasterElement),
  };
}

export const stemElement = (stem: Stem): ElementKey => STEM_TO_ELEMENT[stem];
export const branchElement = (branch: Branch): ElementKey => BRANCH_TO_ELEMENT[branch];

// Read for every scored day and year; kept per chart object.
const natalBranchMemo = new WeakMap<ScoringChart, readonly Branch[]>();

/** Year, month, day and (when present) hour branches, in that order. */
export function natalBranchesOf(chart: ScoringChart): readonly Branch[] {
  let branches = natalBranchMemo.get(chart);
  if (!branches) {
    branches = Object.freeze(
      [chart.yearPillar, chart.monthPillar, chart.dayPillar, chart.hourPillar].filter((p): p is PillarView => !!p).map((p) => p.branch),
    );
    natalBranchMemo.set(chart, branches);
  }
  return branches;
}

/** Year, month and hour stems: the day stem is the day master itself. */
export function natalSideStemsOf(chart: ScoringChart): Stem[] {
  return [chart.yearPillar, chart.monthPillar, chart.hourPillar].filter((p): p is PillarView => !!p).map((p) => p.stem);
}

/** Groups other than self-punishment; equal branches of a group pair too. */
export function isPunishmentPair(a: Branch, b: Branch): boolean {
  return isPunishingPair(a, b);
}

// Each branch belongs to exactly one triple combine; read for every luck period.
const TRIPLE_GROUP_OF: ReadonlyMap<Branch, BranchGroup> = new Map(BRANCH_TRIPLE_COMBINE.flatMap((g) => g.branches.map((b) => [b, g] as const)));

export function tripleGroupOf(branch: Branch): BranchGroup | undefined {
  return TRIPLE_GROUP_OF.get(branch);
}

/** The group's other branches that the chart holds, in the group's order. */
export function groupPartners(group: BranchGroup | undefined, branch: Branch, natal: readonly Branch[]): Branch[] {
  const partners: Branch[] = [];
  if (!group) return partners;
  // A loop, not a filter: read for luck periods, mostly before the engine has optimised the callers.
  const members = group.branches;
  for (let i = 0; i < members.length; i++) {
    const b = members[i]!;
    if (b !== branch && natal.includes(b)) partners.push(b);
  }
  return partners;
}

const VAULT_OF: Readonly<Partial<Record<ElementKey, Branch>>> = Object.freeze({ water: '辰', fire: '戌', metal: '丑', wood: '未' });

export function vaultOf(element: ElementKey): Branch | undefined {
  return VAULT_OF[element];
}

export function chartStrengthDescription(chart: ScoringChart): string {
  return chart.strengthDescription ?? chart.elementEnergy?.strengthDescription ?? '';
}
