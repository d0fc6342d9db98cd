const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    // The Qimen engine is pure: it casts boards from records and tables alone, the same on
    // every device and in every test zone, so nothing of the app above it may leak in.
    files: ['src/qimen/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', '@react-native/*'], message: 'src/qimen 是纯引擎，不得引入 React 或 React Native。' },
            { group: ['expo', 'expo-*', 'expo/*', '@expo/*'], message: 'src/qimen 是纯引擎，不得引入 Expo 模块。' },
            {
              group: ['@/platform', '@/platform/*', '@/services', '@/services/*', '@/features', '@/features/*', '@/components', '@/components/*', '@/i18n', '@/i18n/*', '@/widgets', '@/widgets/*'],
              message: 'src/qimen 只可引入自身、@/lib/bazi 与纯常量模块。',
            },
            { group: ['**/platform/*', '**/services/*', '**/features/*', '**/components/*', '**/i18n/*'], message: 'src/qimen 只可引入自身、@/lib/bazi 与纯常量模块。' },
          ],
        },
      ],
    },
  },
]);
