// The widgets' front door: payload, drawing primitives, helpers and views (free of React Native),
// and the widget table, renderer, payload file and task handler over the widget kit facility.
export {
  DEFAULT_HORIZON_DAYS,
  DETAIL_DAYS,
  ORGAN_TIPS,
  WIDGET_PAYLOAD_VERSION,
  addDays,
  buildDay,
  buildEmptyPayload,
  buildHours,
  buildWidgetPayload,
  organTipOf,
  termOf,
} from './payload';
export type { WidgetCalibration, WidgetPayloadOptions, WidgetRecord } from './payload';
export type { EmptyWidgetPayload, WidgetDay, WidgetDetailDay, WidgetDisplay, WidgetHourSlot, WidgetPayload, WidgetTerm } from './payloadTypes';
export { WT, circle, favColor, hex, pill, rect, ring, svgDoc, text, textWidth, tray } from './primitives';
export type { WidgetColor, WidgetTextStyle } from './primitives';
export {
  dayIndexOn,
  detailOn,
  hourIndex,
  hoursOn,
  isRestFav,
  isUsable,
  localeOf,
  lunarSpan,
  monthDayText,
  nextHighNode,
  nextRestNode,
  relLabel,
  slashMD,
  tr,
  weekdayShort,
  wrapText,
  ymd,
} from './helpers';
export type { WidgetNode } from './helpers';
export {
  briefRow,
  calendarLarge,
  calendarMedium,
  cellIntrinsicHeight,
  dayCell,
  emptyView,
  energyMedium,
  energySmall,
  link,
  nodesMedium,
  termRail,
} from './views';
export type { DayCellOptions, WidgetHit, WidgetTarget, WidgetView } from './views';
export { FAV6_RANK, HOUR_BAR_HEIGHT, almanacMedium, almanacSmall, healthMedium, hoursMedium } from './hourViews';
export { widgetFixtures } from './fixtures';
export type { WidgetFixture } from './fixtures';
export { WIDGET_DRAWINGS, drawWidget } from './gallery';
export type { WidgetDrawing } from './gallery';
export { ANDROID_WIDGETS, findWidget, hitRows, renderAndroidWidget, viewFor } from './androidWidgets';
export type { AndroidWidgetDef, HostSize, StoredPayload } from './androidWidgets';
export { ANDROID_PAYLOAD_FILE, loadAndroidPayload, saveAndroidPayload, writeAndroidWidgetPayload, writeWidgetPayload } from './payloadFile';
export type { AnyWidgetPayload } from './payloadFile';
export { widgetTaskHandler } from './taskHandler';
export { registerAndroidWidgets } from './register';
