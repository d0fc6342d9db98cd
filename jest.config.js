const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');

// Packages shipped as untranspiled ESM or Flow that Jest must run through Babel.
const TRANSPILED = [
  '@shopify/react-native-skia',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'opencc-js',
  'lunar-javascript',
  'react-i18next',
];

const FACILITIES = ['secureStore', 'files', 'appState', 'network', 'deviceInfo', 'nativeModules', 'updates', 'errorHooks', 'clock', 'languages', 'haptics', 'fontScale', 'reduceMotion', 'linking', 'splashScreen', 'interactions', 'notificationResponses', 'notifications', 'updateChannel', 'secureRandom', 'urlOpener', 'appleAuthentication', 'os', 'keyboard', 'systemSheets', 'sensors', 'location', 'clipboard', 'streamingFetch', 'pageMeta', 'backRequests', 'keepAwake', 'audio', 'imageCache', 'widgetKit', 'contentBlur', 'apkInstaller', 'photoLibrary', 'fileSharing', 'viewCapture', 'photoAlbum', 'tempImages', 'loopingVideo'];

const transformIgnorePatternsOf = (preset) =>
  preset.transformIgnorePatterns.map((pattern, index) => (index === 0 ? pattern.replace('(?!(', `(?!(${TRANSPILED.join('|')}|`) : pattern));
const transformIgnorePatterns = transformIgnorePatternsOf(expoPreset);

// The app's own transform, plus lazy imports run as requires (see jest/dynamicImport.js).
const transformOf = (preset) =>
  Object.fromEntries(
    Object.entries(preset.transform).map(([pattern, entry]) =>
      pattern === '\\.[jt]sx?$' ? [pattern, [entry[0], { ...entry[1], plugins: [...(entry[1].plugins ?? []), require.resolve('./jest/dynamicImport.js')] }]] : [pattern, entry],
    ),
  );
const transform = transformOf(expoPreset);

// The device facilities as the phone loads them: each `*.native.ts` form under the Android preset,
// its Expo module replaced by a recorder (src/platform/testing/recorder.ts), none of the fakes.
const ANDROID_TESTS = '\\.android\\.test\\.ts$';

/** @type {import('jest').Config} */
const android = {
  displayName: 'android',
  preset: 'jest-expo/android',
  transform: transformOf(androidPreset),
  transformIgnorePatterns: transformIgnorePatternsOf(androidPreset),
  roots: ['<rootDir>/src/platform'],
  testMatch: ['**/*.android.test.ts'],
};

/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  transform,
  testEnvironment: '<rootDir>/jest/environment.js',
  resolver: '<rootDir>/jest/resolver.js',
  transformIgnorePatterns,
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest/setup.js'],
  roots: ['<rootDir>/src', '<rootDir>/app'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', ANDROID_TESTS],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  // Callers import a facility by its bare name; tests always get its in-memory form.
  moduleNameMapper: {
    [`/platform/(${FACILITIES.join('|')})$`]: '<rootDir>/src/platform/$1.fake.ts',
  },
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [app, android],
  // Suites that reset the module registry load React and the renderer cold in their first case,
  // which takes seconds on a loaded machine (20 s was seen to run out with eight suites at once).
  testTimeout: 45000,
};
