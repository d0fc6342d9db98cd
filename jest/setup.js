require('react-native-gesture-handler/jestSetup');
// Skia's own mock draws through the real CanvasKit the environment loaded.
require('@shopify/react-native-skia/jestSetup.js');
require('react-native-reanimated').setUpTests?.();
