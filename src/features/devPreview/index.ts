// Developer preview screens, reached only by their path in development builds.
export { DevLayout } from './layout/DevLayout';
export { GlassDebugScreen, IconsDebugScreen } from './blank/DebugScreens';
export { DevGalleryScreen } from './gallery/DevGalleryScreen';
export { DevKinScreen } from './kin/DevKinScreen';
export { KitGalleryScreen } from './kit/KitGalleryScreen';
export { BackdropBenchScreen } from './backdrop/BackdropBenchScreen';
export { HomeGalleryScreen } from './home/HomeGalleryScreen';
export { BirthEditPreviewScreen } from './birth/BirthEditPreviewScreen';
export { AnalyzePreviewScreen } from './analyze/AnalyzePreviewScreen';
export { QimenReadingScreen } from './qimenReading/QimenReadingScreen';
export { DevEnergyScreen } from './energy/DevEnergyScreen';
export { BirthTimingPreviewScreen } from './birthTiming/BirthTimingPreviewScreen';
export { LuopanPreviewScreen } from './luopan/LuopanPreviewScreen';
export { DevWidgetsScreen } from './widgets/DevWidgetsScreen';
export { DevNoticesScreen } from './notices/DevNoticesScreen';
export { DevPostersScreen } from './posters/DevPostersScreen';
