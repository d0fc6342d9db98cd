// Developer preview screens, reached only by their path in development builds.
export { DevLayout } from './DevLayout';
export { BlankDevScreen } from './BlankDevScreen';
export { DevGalleryScreen } from './DevGalleryScreen';
export { DevKinScreen } from './DevKinScreen';
export { KitGalleryScreen } from './KitGalleryScreen';
export { BackdropBenchScreen } from './BackdropBenchScreen';
export { HomeGalleryScreen } from './HomeGalleryScreen';
export { BirthEditPreviewScreen } from './BirthEditPreviewScreen';
export { AnalyzePreviewScreen } from './AnalyzePreviewScreen';
export { QimenReadingScreen } from './QimenReadingScreen';
export { DevEnergyScreen } from './DevEnergyScreen';
export { BirthTimingPreviewScreen } from './BirthTimingPreviewScreen';
export { LuopanPreviewScreen } from './LuopanPreviewScreen';
export { DevWidgetsScreen } from './DevWidgetsScreen';
export { DevNoticesScreen } from './DevNoticesScreen';
export { DevPostersScreen } from './DevPostersScreen';
