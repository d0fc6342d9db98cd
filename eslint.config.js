const { join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const lumeway = require('./eslint-rules');
const { resolveImport } = require('./eslint-rules/resolve');
// The areas with a front door, their second doors and what the stand-in may load: declared once, for
// lint and scripts/check-front-doors.mjs alike.
const layers = require('./eslint-rules/layers.mjs');

// The app's own code: the routes and everything under src/.
const APP_FILES = ['app/**/*.{ts,tsx}', 'src/**/*.{ts,tsx}'];
const ENGINE_FILES = ['src/lib/**/*.{ts,tsx}', 'src/qimen/**/*.{ts,tsx}'];

const ENGINE_TESTS = ['src/lib/**/*.test.{ts,tsx}', 'src/qimen/**/*.test.{ts,tsx}'];
// What the engines never import: every app layer, and of the build settings all but the plain feature switches.
const ENGINE_APP_LAYERS = ['./src/platform', './src/services', './src/domain', './src/features', './src/components', './src/i18n', './src/widgets', './app', './src/config.ts'];

/** The engines' zones: no app layer, no theme (another engine they reach through its doors). */
const engineZones = (appLayers) => [
  { target: ['./src/lib', './src/qimen'], from: appLayers, message: 'The engines import no app layer (of the build settings, only the plain feature switches).' },
  {
    target: ['./src/lib', './src/qimen'],
    from: './src/theme',
    message: 'The engines give element, grade and relation keys; the theme colours them (src/theme/keyColors.ts).',
  },
];

// A route names a feature's index or one of the feature's second doors.
const FEATURE_DOORS = new Set(
  layers
    .listAreas()
    .filter((area) => area.kind === 'feature')
    .flatMap((area) => area.doors.map((door) => door.file)),
);
/** A feature's door as a route names it: '@/features/<feature>[/<door>]'. */
const isFeatureDoor = (route, source) => source.startsWith('@/features/') && FEATURE_DOORS.has(resolveImport(route, source));

// What the stand-in may import of the app, relative to src/.
const SERVER_DOORS = [...layers.serverDoors(), ...layers.SERVER_TYPE_DOORS].map((door) => `./${door.replace(/^src\//, '')}`);
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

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
// The same packages for the selectors that see `import()` and `require()`, which no-restricted-imports does not.
const EXPO_VIEW_NAMES = EXPO_VIEW_PACKAGES.map((name) => escapeRegExp(name.slice('expo-'.length)).replace(/\\\/\\\*$/, '\\/.+'));
const EXPO_DEVICE_MODULE = `/^expo-(?!(${EXPO_VIEW_NAMES.join('|')})$)/`;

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
  // The project's own rules, for every block below.
  { plugins: { lumeway } },
  {
    ignores: ['dist/*', 'dist-dev/*', 'dist-android/*', 'node_modules/*', 'public/*', '.expo/*', 'e2e/artifacts/*', 'server/data/*'],
  },
  {
    // Tooling runs in Node, not in the app.
    files: ['*.js', 'jest/**', 'bench/**', 'scripts/**', 'server/**', 'e2e/**', 'eslint-rules/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The import plugin's checks read the files an import names, so "@/…" has to resolve as TypeScript
    // does (the boundary rules resolve with eslint-rules/resolve.js). TypeScript itself checks what a
    // namespace import holds, and reads declaration files that rule cannot.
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
        {
          selector: `ImportExpression[source.value=${EXPO_DEVICE_MODULE}], CallExpression[callee.name='require'][arguments.0.value=${EXPO_DEVICE_MODULE}]`,
          message: 'Expo device modules are used only in src/platform.',
        },
      ],
    },
  },

  {
    // The engines are pure: records in, records out, the same on a phone, the web, Jest in both test zones and the server.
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
      'lumeway/layer-zones': ['error', { zones: engineZones(ENGINE_APP_LAYERS) }],
    },
  },
  {
    // A text builder of an engine takes its translator as a parameter; its tests hand it the real texts.
    files: ENGINE_TESTS,
    rules: { 'lumeway/layer-zones': ['error', { zones: engineZones(ENGINE_APP_LAYERS.filter((layer) => layer !== './src/i18n')) }] },
  },
  {
    // The services import these two, so they stay plain data: no React, and nothing but the colour helpers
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
    // Services hold no UI and know no screen: features call them, never the other way round. They draw
    // nothing either, so no kit and no view library; of the theme they read only its plain colour data,
    // as the engines do (the carrier's one-tap page is handed the app's colours).
    files: ['src/services/**/*.{ts,tsx}'],
    rules: {
      'lumeway/layer-zones': [
        'error',
        {
          zones: [
            { target: './src/services', from: ['./src/features', './src/widgets', './app'], message: 'Services never import features.' },
            { target: './src/services', from: './src/components', message: 'Services draw nothing: no kit.' },
            {
              target: './src/services',
              from: './src/theme',
              except: ['./semantic.ts', './palette.ts'],
              message: 'Of the theme, services read only semantic.ts and palette.ts.',
            },
          ],
        },
      ],
    },
  },

  {
    // A test may draw a harness around a service's hook; the services themselves draw nothing.
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['src/services/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native', 'react-native-*', '@shopify/*', 'expo-blur', 'expo-linear-gradient', 'expo-image', 'expo-status-bar'],
              message: 'Services draw nothing: no view library.',
            },
          ],
        },
      ],
    },
  },

  {
    // The platform layer is the bottom of the house: it can be tested and swapped without the app above it.
    // The store helper sits on the same floor (it imports only React), so the platform keeps its
    // listeners on it like every other layer.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'lumeway/layer-zones': [
        'error',
        { zones: [{ target: './src/platform', from: ['./src', './app'], except: ['./platform', './store'], message: 'src/platform imports nothing of the app but the store helper.' }] },
      ],
    },
  },

  {
    // The design kit, theme and i18n sit below the features altogether, and the widgets beside them.
    files: APP_FILES,
    ignores: ['src/platform/**', 'src/services/**', ...ENGINE_FILES],
    rules: {
      'lumeway/layer-zones': [
        'error',
        {
          zones: [
            {
              target: ['./src/components', './src/theme', './src/i18n'],
              from: ['./src/features', './src/widgets', './app'],
              message: 'The design kit and texts never import features.',
            },
            {
              target: './src/components',
              from: ['./src/domain', './src/services'],
              message: 'The design kit draws what it is handed: no shared state, no server.',
            },
            {
              target: './src/widgets',
              from: './src/features',
              message: 'The widgets draw with no screen: they read the engines and the domain, never a feature.',
            },
          ],
        },
      ],
    },
  },

  {
    // The store helper is the floor every layer stands on, so it may lean on nothing but React.
    files: ['src/store/**/*.{ts,tsx}'],
    ignores: ['src/store/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!(react|\\./.*)$)', message: 'src/store imports only React and its own files.' }] },
      ],
    },
  },
  {
    // The domain sits under the features and holds no screen: features share state through it instead of
    // importing each other, so it never reaches up to a feature, the kit, a widget or a route, and draws
    // nothing, so it reads no theme.
    files: ['src/domain/**/*.{ts,tsx}'],
    rules: {
      'lumeway/layer-zones': [
        'error',
        {
          zones: [
            {
              target: './src/domain',
              from: ['./src/features', './src/components', './src/widgets', './app'],
              message: 'src/domain never imports a feature, the design kit, a widget or a route.',
            },
            {
              target: './src/domain',
              from: './src/theme',
              message: 'Shared state draws nothing: the screen hands in any colour, src/domain reads no theme.',
            },
          ],
        },
      ],
    },
  },
  {
    // Each feature, domain area, engine and the widgets have one public surface: their index.ts and the
    // second doors eslint-rules/layers.mjs lists. Code outside one imports nothing else of it, however
    // the import is spelled, so each can rearrange its own files freely.
    files: APP_FILES,
    rules: { 'lumeway/front-doors': 'error' },
  },

  {
    // The theme is the floor of the design system: the kit, the screens and the engines' colour tables
    // stand on it, so it reaches nothing above it; the platform for the device's settings, the store helper
    // under every layer, the engines for their types alone (tests may check the colours against the engine's rules).
    files: ['src/theme/**/*.{ts,tsx}'],
    rules: {
      'lumeway/layer-zones': [
        'error',
        {
          zones: [
            {
              target: './src/theme',
              from: './src',
              except: ['./theme', './platform', './store', './lib', './qimen'],
              message: 'The theme imports only its own files, src/platform, src/store and engine types.',
            },
            { target: './src/theme', from: './app', message: 'The theme imports only its own files, src/platform, src/store and engine types.' },
          ],
        },
      ],
    },
  },
  {
    // semantic.ts and palette.ts keep their stricter block above.
    files: ['src/theme/**/*.{ts,tsx}'],
    ignores: ['src/theme/semantic.ts', 'src/theme/palette.ts', 'src/theme/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@/(lib|qimen)(/|$)', allowTypeImports: true, message: 'The theme takes only types from the engines.' }] },
      ],
    },
  },

  {
    // The texts sit below the kit and the services (the kit's Text converts through them, the services
    // localise their messages), so they import neither, nor any feature: their own files, the platform,
    // the store helper under every layer and the engines. The alert queue lives here; the kit draws it.
    files: ['src/i18n/**/*.{ts,tsx}'],
    rules: {
      'lumeway/layer-zones': [
        'error',
        {
          zones: [
            {
              target: './src/i18n',
              from: './src',
              except: ['./i18n', './platform', './store', './lib', './qimen'],
              message: 'src/i18n imports no service, kit or feature.',
            },
            { target: './src/i18n', from: './app', message: 'src/i18n imports no service, kit or feature.' },
          ],
        },
      ],
    },
  },

  {
    // The stand-in loads the app's code in plain Node, so it takes only the doors eslint-rules/layers.mjs
    // gives it (the engines' front doors, the Qimen presets, the locale rules and the contract's types).
    // Anything else would tie the server to the app's inner files.
    files: ['server/**/*.{ts,mts,mjs,js}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='importAppModule'] > .arguments:first-child:not(Literal[value=/^(${layers.serverDoors().map(escapeRegExp).join('|')})$/])`,
          message: "The server loads only the engines' front doors, the Qimen presets and src/i18n/rules.ts (eslint-rules/layers.mjs lists them).",
        },
      ],
      'lumeway/layer-zones': [
        'error',
        {
          zones: [
            {
              target: './server',
              from: './src',
              except: SERVER_DOORS,
              message: "The server imports only the engines' front doors, the shared contract's types and src/i18n/rules.ts.",
            },
          ],
        },
      ],
    },
  },

  {
    // Every file under app/ becomes a route, so each only names the screen a feature exports:
    // route files stay one line, and a screen's code always sits in its feature.
    files: ['app/**/*.{ts,tsx}'],
    plugins: {
      routes: {
        rules: {
          'reexport-only': {
            meta: { type: 'problem', schema: [], messages: { body: "A route file only re-exports from a feature or one of its screen doors: export { Screen as default } from '@/features/<feature>'." } },
            create: (context) => ({
              Program(program) {
                for (const statement of program.body) {
                  const reexport = statement.type === 'ExportNamedDeclaration' && statement.source && isFeatureDoor(context.filename, statement.source.value);
                  if (!reexport) context.report({ node: statement, messageId: 'body' });
                }
              },
            }),
          },
        },
      },
    },
    rules: { 'routes/reexport-only': 'error' },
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

  {
    // Features depend on each other one way only: a circle means two features cannot be understood,
    // tested or loaded apart, and module load order starts to matter.
    files: ['src/features/**/*.{ts,tsx}'],
    rules: { 'lumeway/no-feature-cycle': 'error' },
  },

  {
    // A feature's colours come from the theme's roles, so a recolour is one edit in src/theme and no screen
    // keeps a shade of its own. Tests may pass any colour as a fixture.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'lumeway/no-hex-color': 'error' },
  },
]);
