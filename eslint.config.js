const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'coverage/*'] },
  { files: ['tools/**/*.mjs', 'e2e/**/*.mjs', '*.js'], languageOptions: { globals: globals.node } },
  // Modules import each other in one direction only; a cycle is a layering fault.
  { files: ['src/**/*.{ts,tsx}'], rules: { 'import/no-cycle': 'error' } },
  // `src/app` is the composition root: the layers below never reach up into it (tests may,
  // to render a screen the way the app hosts it).
  {
    files: ['src/{core,features,services}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/*'],
              message: 'src/app is the composition root; nothing below it imports from it.',
            },
          ],
        },
      ],
    },
  },
  // The router builds the shell; the shell never reaches back into the router.
  {
    files: ['src/app/shell/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/router/*'],
              message:
                'The router builds the shell; the shell gets what it needs from core/navigation.',
            },
          ],
        },
      ],
    },
  },
]);
