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
]);
