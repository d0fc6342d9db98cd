const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app's own code: the routes and everything under src/.
const APP_FILES = ['app/**/*.{ts,tsx}', 'src/**/*.{ts,tsx}'];
const ENGINE_FILES = ['src/lib/**/*.{ts,tsx}', 'src/qimen/**/*.{ts,tsx}'];

const FEATURES = readdirSync(join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Each engine has one public surface, its index.ts; code outside an engine imports only that.
const BAZI_SURFACE = { from: './src/lib/bazi', except: ['./index.ts'], message: "Import the chart engine through '@/lib/bazi'." };
// The preset questions and chat routing stand beside the surface, imported by their own path;
// the shell reads the Qimen switch without loading the engine.
const QIMEN_SURFACE = { from: './src/qimen', except: ['./index.ts', './questionPresets.ts', './featureSwitch.ts'], message: "Import the Qimen engine through '@/qimen'." };
const engineSurfaces = (target) => [
  { target, ...BAZI_SURFACE },
  { target, ...QIMEN_SURFACE },
];

// Places that may use a feature, each only through the feature's index.ts.
const FEATURE_USERS = ['./app', './src/components', './src/theme', './src/i18n', './src/widgets', './src/*.{ts,tsx}'];

/** React Native's device APIs; src/platform wraps each one. */
const DEVICE_APIS = [
  'Alert',
  'AccessibilityInfo',
  'AppState',
  'Appearance',
  'BackHandler',
  'DeviceEventEmitter',
  'InteractionManager',
  'Keyboard',
  'Linking',
  'NativeEventEmitter',
  'NativeModules',
  'PermissionsAndroid',
  'PixelRatio',
  'Share',
  'ToastAndroid',
  'Vibration',
];

/** Expo packages that draw or route and touch no device facility. */
const EXPO_VIEW_PACKAGES = ['expo-router', 'expo-router/*', 'expo-blur', 'expo-linear-gradient', 'expo-status-bar', 'expo-image'];

/** Refuses React Native's Text and TextInput and any `Animated.Text`; a type import (a ref's type) is fine. */
const RAW_TEXT_NAMES = new Set(['Text', 'TextInput']);
const KIT_TEXT = "Text, GridText or TextInput from '@/components/Text'";
const TEXT_THROUGH_KIT = {
  meta: {
    type: 'problem',
    messages: {
      raw: "Use {{kit}} instead of '{{name}}': it converts visible text for the locale in use.",
    },
    schema: [],
  },
  create(context) {
    const namespaces = new Set();
    const isTypeOnly = (node) => node.importKind === 'type';
    const report = (node) => {
      const name = `${node.object.name}.${node.property.name}`;
      const kit = name === 'Animated.Text' ? "AnimatedText from '@/components/AnimatedText'" : KIT_TEXT;
      context.report({ node, messageId: 'raw', data: { name, kit } });
    };
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'react-native' || isTypeOnly(node)) return;
        for (const spec of node.specifiers) {
          if (spec.type === 'ImportNamespaceSpecifier') namespaces.add(spec.local.name);
          else if (spec.type === 'ImportSpecifier' && !isTypeOnly(spec) && RAW_TEXT_NAMES.has(spec.imported.name)) {
            context.report({ node: spec, messageId: 'raw', data: { name: spec.imported.name, kit: KIT_TEXT } });
          }
        }
      },
      MemberExpression(node) {
        if (node.object.type !== 'Identifier' || node.computed || !RAW_TEXT_NAMES.has(node.property.name)) return;
        if (node.object.name === 'Animated' || namespaces.has(node.object.name)) report(node);
      },
      JSXMemberExpression(node) {
        if (node.parent.type === 'JSXClosingElement') return;
        if (node.object.type !== 'JSXIdentifier' || !RAW_TEXT_NAMES.has(node.property.name)) return;
        if (node.object.name === 'Animated' || namespaces.has(node.object.name)) report(node);
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-dev/*', 'node_modules/*', 'public/*', '.expo/*', 'e2e/artifacts/*', 'server/data/*'],
  },
  {
    // Tooling runs in Node, not in the app.
    files: ['*.js', 'jest/**', 'bench/**', 'scripts/**', 'server/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The boundary rules below look at resolved files, so "@/…" has to resolve as TypeScript does.
    // TypeScript itself checks what a namespace import holds, and reads declaration files this rule cannot.
    files: APP_FILES,
    settings: { 'import/resolver': { typescript: { project: join(__dirname, 'tsconfig.json') }, node: true } },
    rules: { 'import/namespace': 'off' },
  },

  {
    // Device modules and React Native's device APIs enter through src/platform only, so every facility
    // has its web and in-memory forms and no screen behaves differently by asking which OS it runs on.
    files: APP_FILES,
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: DEVICE_APIS, message: 'Use the facility in src/platform instead.' }],
          patterns: [
            {
              group: ['expo-*', ...EXPO_VIEW_PACKAGES.map((name) => `!${name}`)],
              message: 'Expo device modules are used only in src/platform.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|Version)$/]",
          message: 'Decide platform behaviour in src/platform; a style may use Platform.select.',
        },
      ],
    },
  },

  {
    // The engines are pure: records in, records out, the same on a phone, the web, Jest and the server.
    // Their one reach outside is the theme's plain colour data that the interpretation's tables point at.
    files: ENGINE_FILES,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-*', 'expo', 'expo/*', 'expo-*', '@expo/*', '@react-native/*', '@shopify/*', 'i18next'],
              message: 'The engines stay free of React, React Native and Expo.',
            },
          ],
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/lib', './src/qimen'],
              from: ['./src/platform', './src/services', './src/features', './src/components', './src/i18n', './src/widgets', './app'],
              message: 'The engines import no app layer.',
            },
            {
              target: ['./src/lib', './src/qimen'],
              from: './src/theme',
              except: ['./semantic.ts', './palette.ts'],
              message: 'Of the theme, the engines read only semantic.ts and palette.ts.',
            },
            { target: './src/qimen', ...BAZI_SURFACE },
            { target: './src/lib', ...QIMEN_SURFACE },
          ],
        },
      ],
    },
  },
  {
    // The birth-timing engine runs in both test zones like the engines: only the chart engine and its own files.
    files: ['src/features/toolbox/birth-timing/engine/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-*', 'expo', 'expo/*', 'expo-*', '@expo/*', '@react-native/*', '@shopify/*', 'i18next'],
              message: 'The birth-timing engine stays free of React, React Native and Expo.',
            },
            {
              group: ['@/platform*', '@/services*', '@/components*', '@/i18n*', '@/features*', '@/widgets*', '../*'],
              message: 'The birth-timing engine imports only @/lib/bazi and its own files.',
            },
          ],
        },
      ],
    },
  },
  {
    // The pick-day engine runs in both test zones too: the chart engine, the calendar's pure day grades and its own files.
    files: ['src/features/toolbox/pick-day/engine/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-*', 'expo', 'expo/*', 'expo-*', '@expo/*', '@react-native/*', '@shopify/*', 'i18next'],
              message: 'The pick-day engine stays free of React, React Native and Expo.',
            },
            {
              group: ['@/platform*', '@/services*', '@/components*', '@/i18n*', '@/widgets*', '../*'],
              message: 'The pick-day engine imports only @/lib/bazi, the calendar day grades and its own files.',
            },
            {
              regex: '^@/features(?!/calendar/model/dayEnergy$)',
              message: 'The pick-day engine imports only @/lib/bazi, the calendar day grades and its own files.',
            },
          ],
        },
      ],
    },
  },
  {
    // The engines import these two, so they stay plain data: no React, and nothing but the colour helpers
    // (a type from the engine is erased and allowed).
    files: ['src/theme/semantic.ts', 'src/theme/palette.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(?!(\\./colorUtils|\\./palette|@/lib/bazi)$)', message: 'Plain colour data imports only ./colorUtils.' },
            { regex: '^@/lib/bazi$', allowTypeImports: true, message: 'Only types come from the engine.' },
          ],
        },
      ],
    },
  },

  {
    // Services hold no UI and know no screen: features call them, never the other way round.
    files: ['src/services/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/services', from: ['./src/features', './src/widgets', './app'], message: 'Services never import features.' },
            ...engineSurfaces('./src/services'),
          ],
        },
      ],
    },
  },

  {
    // The platform layer is the bottom of the house: it can be tested and swapped without the app above it.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/platform', from: ['./src', './app'], except: ['./platform'], message: 'src/platform imports nothing of the app.' }] },
      ],
    },
  },

  {
    // A feature's index.ts is its public face: other folders use only what it exports, so a feature can
    // rearrange its own files freely. The design kit, theme and i18n sit below the features altogether.
    files: APP_FILES,
    ignores: ['src/platform/**', 'src/services/**', ...ENGINE_FILES],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/components', './src/theme', './src/i18n'],
              from: ['./src/features', './src/widgets', './app'],
              message: 'The design kit and texts never import features.',
            },
            ...engineSurfaces(['./app', './src/features', './src/components', './src/theme', './src/i18n', './src/widgets', './src/*.{ts,tsx}']),
            ...FEATURES.map((feature) => ({
              target: [...FEATURE_USERS, ...FEATURES.filter((other) => other !== feature).map((other) => `./src/features/${other}`)],
              from: `./src/features/${feature}`,
              // The calendar's day grades are pure, so the pick-day engine reads them without the calendar's React.
              except: feature === 'calendar' ? ['./index.ts', './model/dayEnergy.ts'] : ['./index.ts'],
              message: `Import this feature through '@/features/${feature}'.`,
            })),
          ],
        },
      ],
    },
  },

  {
    // Visible text is converted for zh-TW and zh-HK only inside the kit's Text, GridText and TextInput;
    // a string drawn by React Native's own would stay in simplified characters there. Tests may draw
    // raw Text as fixtures: nothing of theirs reaches a user.
    files: APP_FILES,
    ignores: ['src/components/**', '**/*.test.{ts,tsx}'],
    plugins: { kit: { rules: { 'text-through-kit': TEXT_THROUGH_KIT } } },
    rules: { 'kit/text-through-kit': 'error' },
  },
]);
