import type { DirectionKey, Gua } from '@/lib/bazi';

export type AnjuTarget = 'bedroom' | 'bed' | 'desk' | 'stove' | 'door';
export type AnjuAspect = 'position' | 'facing';

/** One confirmed measurement of the house facing; bearings are magnetic, whole degrees. */
export interface HouseOrientation {
  headingDegrees: number;
  /** Chinese label of the facing's sector, 北 … 西北. */
  direction: string;
  facingMountain: string;
  sittingMountain: string;
  /** Trigram of the sitting side. */
  houseGua: Gua;
  houseLabel: string;
  displayText: string;
  /** ISO-8601 UTC with milliseconds. */
  measuredAt: string;
  /** "magnetic-north" when made here. */
  basis: string;
  /** "field-check-required" when made here. */
  accuracy: string;
}

/** A room or item placed in one of the eight directions. */
export interface AnjuMark {
  target: AnjuTarget;
  aspect: AnjuAspect;
  direction: DirectionKey;
  /** Measured bearing, or null when picked by hand; for the stove's facing, the bearing of its mouth. */
  degrees: number | null;
  source: 'measured' | 'picked';
  updatedAt: string;
}

export interface SpaceContextPayload {
  houseOrientation: HouseOrientation | null;
  marks: AnjuMark[];
}

export interface SpaceContext extends SpaceContextPayload {
  hydrated: boolean;
}

/** Whose copy the device holds and when it last changed (epoch ms; 0 = never). */
export interface SpaceSyncMeta {
  userId: string | null;
  updatedAt: number;
}
