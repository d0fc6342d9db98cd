require('react-native-gesture-handler/jestSetup');
// Skia's own mock draws through the real CanvasKit the environment loaded.
require('@shopify/react-native-skia/jestSetup.js');
// The posters are recorded as pictures and rasterised off screen: the mock's no-op recorder gives way
// to the real one, which renders an element tree through Skia's own reconciler on CanvasKit.
jest.doMock('@shopify/react-native-skia', () => {
  const mock = jest.requireActual('@shopify/react-native-skia/lib/module/mock').Mock(global.CanvasKit);
  const { drawAsPicture } = jest.requireActual('@shopify/react-native-skia/lib/module/renderer/Offscreen');
  return { ...mock, drawAsPicture };
});
require('react-native-reanimated').setUpTests?.();

// Gesture Handler binds to the worklets UI runtime when a detector mounts; Jest has no UI
// runtime, so it gets an empty holder and worklets run on the JS thread.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));
