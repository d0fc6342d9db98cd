// Developer preview screens, reached only by their path in development builds.
export { DevKinScreen } from './DevKinScreen';
export { KitGalleryScreen } from './KitGalleryScreen';
export { BackdropBenchScreen } from './BackdropBenchScreen';
export { QimenBoardSample } from './QimenBoardSample';
