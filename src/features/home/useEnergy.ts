import { useMemo } from 'react';

import { calculateLifetimeEnergy, type BaZiChart, type LifetimeEnergy } from '@/lib/bazi';
import { useBazi, type ReruveRecord } from '@/features/profiles';

// Least form of the energy accessor: the active profile, its calibrated chart, the lifetime
// curve and the current age; the day, month and year periods come with the full accessor.

export interface EnergyState {
  loading: boolean;
  record: ReruveRecord | null;
  bazi: BaZiChart | null;
  lifetime: LifetimeEnergy | null;
  currentAge: number;
}

export function useEnergy(): EnergyState {
  const { loading, record, bazi } = useBazi('active');
  const birthYear = record?.year ?? null;
  const lifetime = useMemo(() => {
    if (!bazi || typeof birthYear !== 'number') return null;
    try {
      return calculateLifetimeEnergy(bazi, birthYear);
    } catch {
      return null;
    }
  }, [bazi, birthYear]);
  const currentAge = typeof birthYear === 'number' ? new Date().getFullYear() - birthYear : 0;
  return useMemo(() => ({ loading, record, bazi, lifetime, currentAge }), [loading, record, bazi, lifetime, currentAge]);
}
