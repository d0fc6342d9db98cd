/*
 * Renders a fixed 42 by 42 circle, the radius of 21 being half the side, with no content inside
 * it.
 */
import { View } from 'react-native';

import type { MingGuaFact } from '@/lib/bazi';
import type { HouseOrientation } from '@/features/anju';

export interface PickDayHouseCompassProps {
  mingGua: MingGuaFact | null;
  active: boolean;
  onHouseOrientationConfirmed: (house: HouseOrientation) => void;
}

export function PickDayHouseCompass(_props: PickDayHouseCompassProps) {
  return <View style={{ width: 42, height: 42, borderRadius: 21 }} />;
}
