const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const layers = require('./tools/eslint/no-import-circle');

const LAYER_MESSAGES = {
  app: 'src/app is the composition root; nothing below it imports from it.',
  features: 'The screens sit right under src/app; nothing below them imports them.',
  services: 'The services sit above the domain and core; neither imports them.',
  domain: 'The sponsorship domain sits above core; core does not import it.',
  core: 'The relay imports the sponsorship domain and nothing else of the app.',
};

/** The upper layers (or parts of them) the files under `folder` may not import. */
function layer(folder, above, extra = {}) {
  return {
    files: [`${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...extra,
          patterns: above.map((name) => ({
            group: [`@/${name}/*`],
            message:
              LAYER_MESSAGES[name] ??
              'The domain is plain TypeScript: no app state, widgets or configuration.',
          })),
        },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'coverage/*'] },
  {
    files: ['tools/**/*.{mjs,js}', 'e2e/**/*.mjs', '*.js'],
    languageOptions: { globals: globals.node },
  },
  // Modules import each other in one direction only; a cycle is a layering fault.
  // `import/no-cycle` skips type-only imports; `layers/no-import-circle` follows them too.
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { layers },
    rules: { 'import/no-cycle': 'error', 'layers/no-import-circle': 'error' },
  },
  // The layers, top to bottom: app, features, services, domain, core. Imports point down only
  // (tests may reach up, to render a screen the way the app hosts it). A later block for the
  // same files replaces an earlier one's `no-restricted-imports`, so each layer lists all it
  // may not import.
  layer('src/features', ['app']),
  layer('src/services', ['app', 'features']),
  layer('src/core', ['app', 'features', 'services', 'domain']),
  // The sponsorship domain is plain TypeScript the relay runs too: no screens, no app state,
  // no platform services.
  layer(
    'src/domain',
    ['app', 'features', 'services', 'core/state', 'core/widgets', 'core/config'],
    {
      paths: ['react', 'react-native'].map((name) => ({
        name,
        message: 'The domain is plain TypeScript; screens and hooks sit above it.',
      })),
    },
  ),
  // The relay is a server of its own: of the app it uses the sponsorship domain alone.
  layer('server', ['app', 'features', 'services', 'core']),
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
