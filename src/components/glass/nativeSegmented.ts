// No platform segmented view exists on Android or the web; the custom and lite variants are the whole control.
export const nativeSegmentedAvailable = false;
export const NativeSegmentedView = null;
