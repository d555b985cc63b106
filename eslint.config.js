const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'coverage/*'] },
  { files: ['tools/**/*.mjs', 'e2e/**/*.mjs', '*.js'], languageOptions: { globals: globals.node } },
]);
