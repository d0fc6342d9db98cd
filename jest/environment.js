// jest-expo's React Native environment with a real CanvasKit, so Skia draws in tests.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

let canvasKit;

class SkiaNativeEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    canvasKit ??= await CanvasKitInit({});
    this.global.CanvasKit = canvasKit;
  }
}

module.exports = SkiaNativeEnvironment;
