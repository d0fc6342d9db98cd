// The direction compass's front door: the sensor maths and accessors that the house tools share,
// the guide, its labels and the model. `tierOf` stays inside: golden hours has a tier rule of its own.
export {
  GEOMAGNETIC_RANGE_UT,
  HEADING_DEADBAND_DEG,
  exceedsHeadingDeadband,
  headingDelta,
  isMagneticInterference,
  magneticFieldStrength,
  magneticHeading,
  normalizeDegrees,
  smoothMagneticVector,
  type Vector3,
} from './headingMath';
export {
  LEVEL_ENTER_DEGREES,
  LEVEL_EXIT_DEGREES,
  LEVEL_STABLE_MS,
  STANDARD_GRAVITY,
  accelerometerToGravity,
  calculateSpiritLevel,
  orientGravity,
  shouldKeepLevelCentered,
  smoothGravity,
  type SpiritLevelReading,
} from './levelMath';
export { useLiveHeading, type LiveHeading, type LiveHeadingStatus } from './useLiveHeading';
export { levelAllowsLock, useSpiritLevel, type SpiritLevelState, type SpiritLevelStatus } from './useSpiritLevel';
export {
  DIRECTION_ELEMENT,
  DIRECTION_INTENTS,
  DIRECTION_KEYS,
  DIRECTION_TIERS,
  INTENT_DEITIES,
  PIN_INTENTS,
  buildDirectionCompassView,
  buildDirectionGuide,
  deitiesAt,
  directionOfHeading,
  judgeDirection,
  stanceOf,
  type DirectionCompassView,
  type DirectionDeity,
  type DirectionGuide,
  type DirectionGuideInput,
  type DirectionInput,
  type DirectionIntent,
  type DirectionPin,
  type DirectionTier,
  type DirectionVerdict,
  type PinIntent,
} from './directionGuide';
export {
  avoidReason,
  deityName,
  deityRingLabel,
  dialTierLabel,
  dirName,
  elementName,
  evidenceLine,
  firstChoiceLabel,
  intentName,
  negativeEvidence,
  positiveEvidence,
  readoutSub,
  tierLabel,
  yearShaList,
  type CompassT,
  type EvidenceItem,
} from './directionLabels';
export { useDirectionModel, type DialBadge, type DialPin, type DialSector, type DirectionModel, type PublicDialSector } from './useDirectionModel';
export { AlmanacDirectionCompass, type AlmanacDirectionCompassProps } from './AlmanacDirectionCompass';
export { ALMANAC_AUTO_OPEN_MS, flyOriginOf, useAlmanacCompass, type AlmanacCompassState } from './useAlmanacCompass';
export {
  DirectionCompassOverlay,
  OVERLAY_CLOSE_MS,
  OVERLAY_CLOSE_REDUCED_MS,
  OVERLAY_OPEN_MS,
  OVERLAY_OPEN_REDUCED_MS,
  overlayDurations,
  type DirectionCompassOverlayProps,
} from './DirectionCompassOverlay';
export { activityExpandToggle, shouldOfferActivityExpand } from './traditionalCalendarLayout';
export { annularSector, dialPoint, facedSectorIndex, sectorPath } from './dialMath';
export { ActiveSectorMark, DirectionDial, Radial, TRIGRAM_LINES, Trigram, type DialCenter, type DirectionDialProps } from './DirectionDial';
export { PublicDirectionDial, type PublicDirectionDialProps } from './PublicDirectionDial';
export { tierColor } from './tierColor';
export { DirectionDetailSheet, Layer, type DirectionDetailSheetProps } from './DirectionDetailSheet';
export { DirectionDateSheet, type DirectionDateRow, type DirectionDateSheetProps } from './DirectionDateSheet';
export { DirCard, DirectionDrawer } from './DirectionDrawer';
export { MAX_ZOOM } from './compassBodyModel';
export { DirectionCompassBody, type DirectionCompassBodyProps, type FlyOrigin } from './DirectionCompassBody';
export { DirectionCompassScreen } from './DirectionCompassScreen';
