// Wheels: the scrolling value wheel and the glass sheet that holds wheels for picking.
export { WheelPicker, type WheelItem, type WheelPickerHandle, type WheelPickerProps } from './WheelPicker';
export { WheelPickerSheet, type WheelPickerSheetProps } from './WheelPickerSheet';
export { WHEEL_SHEET_CLOSE_DRAG, WHEEL_SHEET_CLOSE_VELOCITY, wheelSheetAsksClose } from './wheelSheetRules';
