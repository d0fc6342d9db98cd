/* eslint-disable @typescript-eslint/no-require-imports -- each case needs the store and the sync as at app launch */
import { freshServices } from '@/services/testing';

import type { AnjuMark, HouseOrientation } from './spaceContextTypes';

/**
 * The house store and its sync from a fresh registry, sharing the services and platform fakes
 * of that registry. Seed storage before the first `store` read: loading it starts hydration.
 */
export function freshAnju() {
  const s = freshServices();
  return {
    s,
    fakes: s.fakes,
    get store() {
      return require('./spaceContextStore') as typeof import('./spaceContextStore');
    },
    get sync() {
      return require('./spaceContextSync') as typeof import('./spaceContextSync');
    },
  };
}

export const SOUTH_FACING: HouseOrientation = {
  headingDegrees: 180,
  direction: '南',
  facingMountain: '午',
  sittingMountain: '子',
  houseGua: '坎',
  houseLabel: '坎宅',
  displayText: '南180° 坐子向午',
  measuredAt: '2024-03-06T20:00:00.000Z',
  basis: 'magnetic-north',
  accuracy: 'field-check-required',
};

export function anjuMark(over: Partial<AnjuMark> = {}): AnjuMark {
  return {
    target: 'bed',
    aspect: 'facing',
    direction: 'south-west',
    degrees: 202,
    source: 'measured',
    updatedAt: '2024-03-07T01:00:00.000Z',
    ...over,
  };
}

/** A mark picked by hand toward the south, for the rules' tests. */
export function pickedMark(over: Partial<AnjuMark> = {}): AnjuMark {
  return { target: 'bed', aspect: 'facing', direction: 'south', degrees: null, source: 'picked', updatedAt: '2026-01-01T00:00:00.000Z', ...over };
}
