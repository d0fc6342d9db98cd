// The six mark slots of a house and the mark list's edits, shared by the store and the house tools.
import { BAZHAI_COMPASS_DIRECTIONS, type DirectionKey } from '@/lib/bazi/today';

import type { AnjuAspect, AnjuMark, AnjuTarget } from './spaceContextTypes';

export const ANJU_DIRECTION_KEYS: readonly DirectionKey[] = Object.freeze(BAZHAI_COMPASS_DIRECTIONS.map((d) => d.key));

export const ANJU_MARK_SLOTS: readonly { readonly target: AnjuTarget; readonly aspect: AnjuAspect }[] = Object.freeze([
  Object.freeze({ target: 'bedroom', aspect: 'position' } as const),
  Object.freeze({ target: 'bed', aspect: 'facing' } as const),
  Object.freeze({ target: 'desk', aspect: 'facing' } as const),
  Object.freeze({ target: 'stove', aspect: 'position' } as const),
  Object.freeze({ target: 'stove', aspect: 'facing' } as const),
  Object.freeze({ target: 'door', aspect: 'position' } as const),
]);

export function isValidSlot(target: string, aspect: string): boolean {
  return ANJU_MARK_SLOTS.some((slot) => slot.target === target && slot.aspect === aspect);
}

export function findMark(marks: readonly AnjuMark[], target: AnjuTarget, aspect: AnjuAspect): AnjuMark | null {
  return marks.find((mark) => mark.target === target && mark.aspect === aspect) ?? null;
}

/** Every earlier mark of the slot goes, also a doubled one; the new mark ends the list. */
export function upsertMark(marks: readonly AnjuMark[], mark: AnjuMark): AnjuMark[] {
  return [...marks.filter((m) => m.target !== mark.target || m.aspect !== mark.aspect), mark];
}
