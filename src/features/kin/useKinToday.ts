import type { BaZiChart } from '@/lib/bazi';

import type { KinDayItem } from './kinTypes';

// Placeholder kin day list: no profiles or bonds are loaded, so no kin are listed.

export interface KinToday {
  items: readonly KinDayItem[];
}

const NONE: KinToday = Object.freeze({ items: Object.freeze([]) as readonly KinDayItem[] });

export function useKinToday(_chart: BaZiChart | null): KinToday {
  return NONE;
}
