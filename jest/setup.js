require('react-native-gesture-handler/jestSetup');
// Skia's own mock draws through the real CanvasKit the environment loaded.
require('@shopify/react-native-skia/jestSetup.js');
require('react-native-reanimated').setUpTests?.();

// Gesture Handler binds to the worklets UI runtime when a detector mounts; Jest has no UI
// runtime, so it gets an empty holder and worklets run on the JS thread.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));
