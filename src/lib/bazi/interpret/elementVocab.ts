// Elements of single stems and branches, and their characters, for screens that hold no chart.
import { BRANCH_HIDDEN_STEMS, BRANCH_TO_ELEMENT, ELEMENT_NAMES, isBranch, isStem, STEM_TO_ELEMENT } from '../constants';
import type { Branch, ElementKey, Stem } from '../types';

// The engine's tables, read under the names the display side uses.
export const STEM_ELEMENT: Readonly<Record<Stem, ElementKey>> = STEM_TO_ELEMENT;
export const BRANCH_ELEMENT_MAP: Readonly<Record<Branch, ElementKey>> = BRANCH_TO_ELEMENT;
export const EL_ZH: Readonly<Record<ElementKey, string>> = ELEMENT_NAMES;

export const stemElementOf = (stem?: string | null): ElementKey | undefined => (isStem(stem) ? STEM_ELEMENT[stem] : undefined);
export const branchElementOf = (branch: string): ElementKey | undefined => (isBranch(branch) ? BRANCH_ELEMENT_MAP[branch] : undefined);

export function hiddenStemsOf(branch?: string | null): Stem[] {
  return isBranch(branch) ? [...BRANCH_HIDDEN_STEMS[branch]] : [];
}
