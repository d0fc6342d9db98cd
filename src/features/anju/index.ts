// The home-layout feature's front door: the eight-mansion rules, the wording, the questions with
// their AI facts, the house tools and the luopan. The house store lives in '@/domain/space'.
export {
  ANJU_GUA_BOUNDARY_WARN_DEG,
  buildAnjuGrid,
  checkStove,
  directionKeyOfDegrees,
  directionKeyOfLabel,
  directionLabel,
  guaBoundaryMargin,
  guaGroup,
  isNearGuaBoundary,
  matchHouseMing,
  oppositeDirection,
  readMark,
  stoveMouthFromCookFacing,
  wealthPositions,
  type AnjuGridCell,
  type AnjuMarkReading,
  type GuaGroup,
  type HouseMingMatch,
  type StoveCheck,
  type WealthPositions,
  type YearShaKind,
} from './anjuRules';
export { dateText, dirText, groupText, guaText, houseText, mingText, starNote, starText, type AnjuT } from './orientationWording';
export {
  ANJU_QUESTIONS,
  getAnjuQuestion,
  nextStepFor,
  visibleQuestions,
  type AnjuNextStep,
  type AnjuQuestion,
  type AnjuQuestionId,
  type AnjuRequirement,
} from './anjuQuestions';
export { buildAnjuAiContext, type AnjuAiContextInput, type AnjuAiPerson } from './anjuAiContext';
export {
  REFERENCE_DIAMETER,
  annularSectorPath,
  normalizeDegrees,
  point,
  referenceRadius,
  sectorPaths,
  sectorSpan,
  type DialPoint,
} from './dialGeometry';
export { AnnularSectorGrid, DegreeScale, FixedCrosshair, RadialLabel, Ring, StarRing, type StarEntry } from './DialKit';
export { default as KanyuDial, kanyuLevelTravel, type KanyuDialLabels, type KanyuDialProps } from './KanyuDial';
export { MAX_ZOOM, directionAtTap, eightSectorIndex, mountainIndex, pressAt } from './kanyuDialMath';
export { default as DirectionTermSheet, termContentOf, type DirectionTermSheetProps, type DirectionTermTarget } from './DirectionTermSheet';
export { KanyuScreen } from './KanyuScreen';
export {
  KANYU_REVEAL_MS,
  KANYU_REVEAL_REDUCED_MS,
  KANYU_REVEAL_SKIP_MS,
  boundaryNeighborGua,
  kanyuCard,
  kanyuDialSize,
  kanyuReadout,
  type KanyuCard,
  type KanyuStep,
} from './kanyuModel';
export { useKanyuFlow, type KanyuFlow } from './useKanyuFlow';
export { default as AnjuPickSheet, PICK_GRID, pickConfirmLabel, type AnjuPickRequest, type AnjuPickSheetProps } from './AnjuPickSheet';
export { AnjuGuideDial, guideDialGeometry, guideLevelTravel, type AnjuGuideDialProps, type GuideDialVariant } from './AnjuGuideDial';
export { AnjuMarksCard, MarkRow, slotKeyOf, type AnjuMarksCardProps, type MarkRowProps } from './AnjuMarksCard';
export { default as AnjuMeasureOverlay, type AnjuMeasureOverlayProps } from './AnjuMeasureOverlay';
export { default as AnjuMembersSheet, type AnjuMembersSheetProps } from './AnjuMembersSheet';
export { personOf, type AnjuPerson } from './anjuMembers';
export { buildEvidence, type AnjuMeasureOrigin, type AnjuMeasureResult, type AnjuMeasureTask } from './anjuLayoutModel';
export { AnjuScreen } from './AnjuScreen';
export { useAnjuScreen, type AnjuScreenFlow } from './useAnjuScreen';
export { default as TraditionalCompass, type TraditionalCompassProps } from './TraditionalCompass';
export { CompactCompass, ExpandedCompass, type CenterMorph, type CompactCompassProps, type ExpandedCompassProps } from './LuopanFaces';
export {
  LUOPAN_CLOSE_MS,
  LUOPAN_OPEN_MS,
  centreFromScale,
  compactFonts,
  luopanDock,
  luopanLevelTravel,
  luopanLiveFacts,
  luopanReadout,
  luopanStageGeometry,
  luopanZoomLimit,
  type LuopanLevelStatus,
  type LuopanOrigin,
  type LuopanPhase,
  type LuopanStageGeometry,
  type LuopanStep,
} from './luopanModel';
export { SENSOR_MESSAGES, useLuopanSensors, type LuopanSensors } from './useLuopanSensors';
