// The energy area's second door, for the signed-in first screen: the day's energy alone, without
// the fact panels' assistant contexts the index also brings (they load with the pillar panel).
export { useEnergy } from './useEnergy';
