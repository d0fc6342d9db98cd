// The toolbox's front door: other folders import only from here.
export { THEME_LABEL, computeDailySign, computeMomentum } from './dailySign';
export type { DailySign, MomentumEntry } from './dailySign';
export { OUTFIT_OCCASIONS, buildOutfitGuide, emphasisOf, mainAreaOf } from './outfitGuide';
export type { OutfitColor, OutfitEvidence, OutfitGuide, OutfitOccasion, OutfitWeather } from './outfitGuide';
export { OUTFIT_SWATCHES } from './outfitSwatches';
export { areaName, elementName, onSwatchColor, outfitTextLine, swatchName } from './outfitText';
export { OutfitScreen } from './OutfitScreen';
export { ToolboxScreen } from './ToolboxScreen';
export { TOOLBOX_SPECIAL_TOOLS, TOOLBOX_TOOLS, toolboxDeliveredCount, toolboxTotalCount } from './toolboxCatalogue';
export * from './birth-timing';
export * from './pick-day';
export { PickDayScreen } from './pick-day/PickDayScreen';
export { ACTIVE_BRANCHES, MIN_USABLE_MINUTES, buildGoldenHoursPlan, compareSlots } from './goldenHoursPlan';
export type { GoldenEaseRun, GoldenEvidence, GoldenGate, GoldenHourSlot, GoldenHoursPlan, GoldenTier, GoldenWindow } from './goldenHoursPlan';
export {
  REST_RANGE,
  buildNotPickedLines,
  buildWhySections,
  coreSlotOf,
  easeHeadline,
  easeSub,
  formatDuration,
  hourName,
  levelName,
  slotNames,
  tierName,
  windowNames,
  zodiacName,
} from './goldenHoursText';
export type { WhyContext, WhyPill, WhySection } from './goldenHoursText';
export { GoldenTimeline, TIER_COLOR } from './GoldenTimeline';
export { SlotSheet, WhySheet } from './GoldenSheets';
export { GoldenHoursScreen } from './GoldenHoursScreen';
