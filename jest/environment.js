// jest-expo's React Native environment with a real CanvasKit, so Skia draws in tests.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

let canvasKit;

// CanvasKit tells a list of colours by `instanceof Array` of its own realm, which a list made in a test's
// realm fails: gradient colours are handed over as one flat Float32Array, shadows as a list of this realm.
function acceptForeignColorLists(kit) {
  const flatten = (colors) => {
    if (!Array.isArray(colors) || colors instanceof Array) return colors;
    const flat = new Float32Array(colors.length * 4);
    colors.forEach((color, i) => flat.set(Array.from(color).slice(0, 4), i * 4));
    return flat;
  };
  // A text style's shadows are mapped to a colour list inside CanvasKit, in the realm of the list given.
  const builder = kit.ParagraphBuilder.prototype;
  for (const name of ['pushStyle', 'pushPaintStyle']) {
    const push = builder[name];
    builder[name] = function pushOwnRealm(style, ...rest) {
      const own = style && Array.isArray(style.shadows) ? { ...style, shadows: Array.from(style.shadows) } : style;
      return push.call(this, own, ...rest);
    };
  }
  const shader = kit.Shader;
  for (const [name, at] of [['MakeLinearGradient', 2], ['MakeRadialGradient', 2], ['MakeTwoPointConicalGradient', 4], ['MakeSweepGradient', 2]]) {
    const make = shader[name].bind(shader);
    shader[name] = (...args) => {
      args[at] = flatten(args[at]);
      return make(...args);
    };
  }
}

class SkiaNativeEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    if (!canvasKit) {
      canvasKit = await CanvasKitInit({});
      acceptForeignColorLists(canvasKit);
    }
    this.global.CanvasKit = canvasKit;
    // CanvasKit tells colour arrays by `instanceof` in its own realm: a gradient's colours made in the
    // test's realm would be refused, so both realms share these array types.
    this.global.Float32Array = Float32Array;
    this.global.Uint32Array = Uint32Array;
  }
}

module.exports = SkiaNativeEnvironment;
