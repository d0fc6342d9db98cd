// Sheets: the bottom sheet an owner opens and closes, the docked persistent sheet, and their parts.
export { BottomSheet, SheetScrollContext, SheetScrollView, type BottomSheetProps, type SheetScrollContextValue } from './BottomSheet';
export { LinkedSheetScrollView, type SheetScrollLink } from './LinkedSheetScrollView';
export {
  PersistentSheet,
  PersistentSheetScrollContext,
  PersistentSheetScrollView,
  type PersistentSheetProps,
  type PersistentSheetScrollContextValue,
} from './PersistentSheet';
export { SheetBlur, type SheetBlurProps } from './SheetBlur';
export { SHEET_MODAL_BOX, SheetModal, type SheetModalProps } from './SheetModal';
export { GRAB_ZONE_H, SheetGrab, useSheetGrab, type SheetGrabProps } from './SheetGrab';
export { useSheetBodyPan, useSheetHeaderPan, type SheetDragHandlers, type SheetHeaderPanOptions } from './useSheetPans';
