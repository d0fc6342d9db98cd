import type { HouseOrientation } from '@/domain/space';
import { TraditionalCompass } from '@/features/anju';
import type { MingGuaFact } from '@/lib/bazi';

export interface PickDayHouseCompassProps {
  mingGua: MingGuaFact | null;
  active: boolean;
  onHouseOrientationConfirmed: (house: HouseOrientation) => void;
}

/** The house card's luopan at 42 points; confirming hands the stored house back to the screen. */
export function PickDayHouseCompass({ mingGua, active, onHouseOrientationConfirmed }: PickDayHouseCompassProps) {
  return <TraditionalCompass mingGua={mingGua} active={active} size={42} onHouseOrientationConfirmed={onHouseOrientationConfirmed} />;
}
