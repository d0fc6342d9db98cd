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

// The pure engines under src/lib, one folder each.
const LIB_ENGINES = readdirSync(join(__dirname, 'src/lib'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const ENGINE_TESTS = ['src/lib/**/*.test.{ts,tsx}', 'src/qimen/**/*.test.{ts,tsx}'];
// What the engines never import: every app layer, and of the build settings all but the plain feature switches.
const ENGINE_APP_LAYERS = ['./src/platform', './src/services', './src/domain', './src/features', './src/components', './src/i18n', './src/widgets', './app', './src/config.ts'];

// Every engine under src/lib has its front door at src/lib/<engine>/index.ts (relative to src/).
const ENGINE_DOORS = LIB_ENGINES.map((engine) => `./lib/${engine}/index.ts`);

// Each engine has one public surface, its index.ts; code outside an engine imports only that,
// so an engine can rearrange its own files freely.
// The chart engine has a second, narrow door for the signed-in first screen (the chart and the day's
// energy without the analyses and texts), so the home's numbers need not wait for the whole engine.
const ENGINE_SECOND_DOORS = { bazi: ['./today.ts'] };
const libSurface = (engine) => ({
  from: `./src/lib/${engine}`,
  except: ['./index.ts', ...(ENGINE_SECOND_DOORS[engine] ?? [])],
  message: `Import this engine through '@/lib/${engine}'.`,
});
// The preset questions and chat routing stand beside the surface, imported by their own path.
const QIMEN_SURFACE = { from: './src/qimen', except: ['./index.ts', './questionPresets.ts'], message: "Import the Qimen engine through '@/qimen'." };
/** The engines' zones: no app layer, no theme, another engine through its front door. */
const engineZones = (layers) => [
  { target: ['./src/lib', './src/qimen'], from: layers, message: 'The engines import no app layer (of the build settings, only the plain feature switches).' },
  {
    target: ['./src/lib', './src/qimen'],
    from: './src/theme',
    message: 'The engines give element, grade and relation keys; the theme colours them (src/theme/keyColors.ts).',
  },
  // An engine reads another engine only through that one's front door, as the app does.
  ...LIB_ENGINES.map((engine) => ({
    target: ['./src/qimen', ...LIB_ENGINES.filter((other) => other !== engine).map((other) => `./src/lib/${other}`)],
    ...libSurface(engine),
  })),
  { target: './src/lib', ...QIMEN_SURFACE },
];
const engineSurfaces = (target) => [...LIB_ENGINES.map((engine) => ({ target, ...libSurface(engine) })), { target, ...QIMEN_SURFACE }];

// The widgets' entries loaded on their own: the entry file registers the task handler before the router,
// and the root layout loads the sync only once signed in, each without the rest of the widgets.
const WIDGET_LAZY_DOORS = ['./register.ts', './WidgetSync.tsx'];

// A feature's second door, for a screen that must load without the rest of its front door: the home
// page alone is what the main frame shows first, without the charts other features take from home.
const FEATURE_SCREEN_DOORS = { home: ['./screen.ts'], auth: ['./layout.ts'] };

/** A feature's index, or one of its screen doors, as a route names it: '@/features/<feature>[/<door>]'. */
const isFeatureDoor = (source) => {
  const [, feature, door] = /^@\/features\/([^/]+)(?:\/([^/]+))?$/.exec(source) ?? [];
  if (!feature) return false;
  return door === undefined || (FEATURE_SCREEN_DOORS[feature] ?? []).includes(`./${door}.ts`);
};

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

// The areas of src/domain: state that several features share, each behind its index.ts.
// The profiles area has a second door for the signed-in first screen: the records and their charts
// without the analyses its index derives.
const DOMAIN_SECOND_DOORS = { profiles: ['firstScreen'], energy: ['firstScreen'] };
const DOMAIN_AREAS = readdirSync(join(__dirname, 'src/domain'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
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
    ignores: ['dist/*', 'dist-dev/*', 'dist-android/*', 'node_modules/*', 'public/*', '.expo/*', 'e2e/artifacts/*', 'server/data/*'],
  },
  {
    // Tooling runs in Node, not in the app.
    files: ['*.js', 'jest/**', 'bench/**', 'scripts/**', 'server/**', 'e2e/**', 'eslint-rules/**'],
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
      'import/no-restricted-paths': ['error', { zones: engineZones(ENGINE_APP_LAYERS) }],
    },
  },
  {
    // A text builder of an engine takes its translator as a parameter; its tests hand it the real texts.
    files: ENGINE_TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: engineZones(ENGINE_APP_LAYERS.filter((layer) => layer !== './src/i18n')) }] },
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
      'import/no-restricted-paths': [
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
            ...engineSurfaces('./src/services'),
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
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/platform', from: ['./src', './app'], except: ['./platform', './store'], message: 'src/platform imports nothing of the app but the store helper.' }] },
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
            {
              target: './src/components',
              from: ['./src/domain', './src/services'],
              message: 'The design kit draws what it is handed: no shared state, no server.',
            },
            ...engineSurfaces(['./app', './src/features', './src/components', './src/theme', './src/i18n', './src/widgets', './src/*.{ts,tsx}']),
            ...FEATURES.map((feature) => ({
              target: [...FEATURE_USERS, ...FEATURES.filter((other) => other !== feature).map((other) => `./src/features/${other}`)],
              from: `./src/features/${feature}`,
              except: ['./index.ts', ...(FEATURE_SCREEN_DOORS[feature] ?? [])],
              message: `Import this feature through '@/features/${feature}'.`,
            })),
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
    // nothing, so it reads no theme. It reads the engines through their front doors; one area reads another
    // through that area's index.ts.
    files: ['src/domain/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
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
            ...engineSurfaces('./src/domain'),
            ...DOMAIN_AREAS.map((area) => ({
              target: DOMAIN_AREAS.filter((other) => other !== area).map((other) => `./src/domain/${other}`),
              from: `./src/domain/${area}`,
              except: ['./index.ts', ...(DOMAIN_SECOND_DOORS[area] ?? []).map((door) => `./${door}.ts`)],
              message: `Import this area through '@/domain/${area}'.`,
            })),
          ],
        },
      ],
    },
  },
  {
    // Everyone else reaches a domain area through its index.ts; its testing.ts holds the fakes for tests.
    files: APP_FILES,
    rules: {
      'import/no-internal-modules': ['error', { forbid: [
          ...DOMAIN_AREAS.map((area) => `@/domain/${area}/!(${['testing', ...(DOMAIN_SECOND_DOORS[area] ?? [])].join('|')})`),
          '@/domain/*/*/**',
        ], }],
    },
  },
  {
    // The widget task draws with no screen, and the profiles area's index loads its stores and the
    // server client; the widgets read only its React-free chart reading.
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: {
      'import/no-internal-modules': ['error', { forbid: [
          ...DOMAIN_AREAS.filter((area) => area !== 'profiles').map((area) => `@/domain/${area}/!(testing)`),
          '@/domain/profiles/!(testing|calibratedChart)',
          '@/domain/*/*/**',
        ], }],
    },
  },

  {
    // The theme is the floor of the design system: the kit, the screens and the engines' colour tables
    // stand on it, so it reaches nothing above it; the platform for the device's settings, the store helper
    // under every layer, the engines for their types alone (tests may check the colours against the engine's rules).
    files: ['src/theme/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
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
            ...engineSurfaces('./src/theme'),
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
      'import/no-restricted-paths': [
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
            ...engineSurfaces('./src/i18n'),
          ],
        },
      ],
    },
  },

  {
    // The stand-in loads the app's code in plain Node, so it takes only the engines' front doors
    // (src/lib/<engine>/index.ts, src/qimen/index.ts, and the preset catalogue the Qimen surface keeps
    // beside itself) and the locale rules, the one file of src/i18n that runs without React or storage.
    // Anything else would tie the server to the app's inner files.
    files: ['server/**/*.{ts,mts,mjs,js}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='importAppModule'] > .arguments:first-child:not(Literal[value=/^src\\/(lib\\/[^/]+|qimen)\\/index\\.ts$|^src\\/qimen\\/questionPresets\\.ts$|^src\\/i18n\\/rules\\.ts$/])",
          message: "The server loads only 'src/lib/<engine>/index.ts', 'src/qimen/index.ts' (with 'src/qimen/questionPresets.ts') and 'src/i18n/rules.ts'.",
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server',
              from: './src',
              // The shared contract's types come from its type file, which the server's own type check can read.
              except: [...ENGINE_DOORS, './qimen/index.ts', './qimen/questionPresets.ts', './i18n/rules.ts', './lib/contract/types.ts'],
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
                  const reexport = statement.type === 'ExportNamedDeclaration' && statement.source && isFeatureDoor(statement.source.value);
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
    plugins: { lumeway: require('./eslint-rules') },
    rules: { 'lumeway/no-feature-cycle': 'error' },
  },

  {
    // A feature's colours come from the theme's roles, so a recolour is one edit in src/theme and no screen
    // keeps a shade of its own. Tests may pass any colour as a fixture.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { lumeway: require('./eslint-rules') },
    rules: { 'lumeway/no-hex-color': 'error' },
  },
]);
