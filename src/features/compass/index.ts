// The direction compass's front door: the sensor maths and accessors that the house tools share,
// the guide, its labels and the model. `tierOf` stays inside: golden hours has a tier rule of its own.
export { magneticHeading, normalizeDegrees, smoothMagneticVector, type Vector3 } from './headingMath';
export { LEVEL_STABLE_MS, accelerometerToGravity, calculateSpiritLevel, shouldKeepLevelCentered, smoothGravity } from './levelMath';
export { useLiveHeading, type LiveHeading, type LiveHeadingStatus } from './useLiveHeading';
export { levelAllowsLock, useSpiritLevel, type SpiritLevelState } from './useSpiritLevel';
export { buildDirectionCompassView } from './directionGuide';
export { AlmanacDirectionCompass } from './AlmanacDirectionCompass';
export { DirectionCompassOverlay, OVERLAY_OPEN_MS } from './DirectionCompassOverlay';
export { activityExpandToggle, shouldOfferActivityExpand } from './traditionalCalendarLayout';
export { annularSector, dialPoint } from './dialMath';
export { DirectionCompassScreen } from './DirectionCompassScreen';
