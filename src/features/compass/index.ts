// The direction compass's front door: the sensor maths and accessors that the house tools share,
// the guide, its labels and the model. `tierOf` stays inside: golden hours has a tier rule of its own.
export { magneticHeading, normalizeDegrees, smoothMagneticVector, type Vector3 } from './sensors/headingMath';
export { LEVEL_STABLE_MS, accelerometerToGravity, calculateSpiritLevel, shouldKeepLevelCentered, smoothGravity } from './sensors/levelMath';
export { useLiveHeading, type LiveHeading, type LiveHeadingStatus } from './sensors/useLiveHeading';
export { levelAllowsLock, useSpiritLevel, type SpiritLevelState } from './sensors/useSpiritLevel';
export { buildDirectionCompassView } from './guide/directionGuide';
export { AlmanacDirectionCompass } from './dayView/AlmanacDirectionCompass';
export { DirectionCompassOverlay, OVERLAY_OPEN_MS } from './dayView/DirectionCompassOverlay';
export { activityExpandToggle, shouldOfferActivityExpand } from './dayView/traditionalCalendarLayout';
export { annularSector, dialPoint } from './dials/dialMath';
export { DirectionCompassScreen } from './screen/DirectionCompassScreen';
