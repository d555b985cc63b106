const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');
const globals = require('globals');

const layers = require('./tools/eslint/no-import-circle');

/** The feature families, one folder each under src/features. */
const FAMILIES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const FAMILY_MESSAGE =
  'A feature family imports only its own files and the layers below it. Move what two ' +
  'families share down to src/components, src/services or src/domain.';

/** Each family may import none of the other families. Tests too: a test shares its family. */
const familyZones = FAMILIES.map((family) => ({
  target: `./src/features/${family}`,
  from: './src/features',
  except: [`./${family}`],
  message: FAMILY_MESSAGE,
}));

/** A zone: the files under `target` may not import from any of `from`. */
const zone = (target, from, message) => ({
  target,
  from: from.map((folder) => `./${folder}`),
  message,
});

/**
 * The layers, top to bottom: app, features, components, services, domain, core. Imports
 * point down only. Tests and test helpers may reach up, to render a screen the way the app
 * hosts it, so these zones leave them out.
 */
const layerZones = [
  zone(
    './src/features',
    ['src/app'],
    'src/app is the composition root; nothing below it imports from it.',
  ),
  zone(
    './src/components',
    ['src/app', 'src/features'],
    'Shared components sit under the screens; they do not import them.',
  ),
  zone(
    './src/services',
    ['src/app', 'src/features', 'src/components'],
    'The services sit under the screens and components; they do not import them.',
  ),
  // The domain is plain TypeScript the relay runs too: no screens, no app state, no
  // platform services, no configuration.
  zone(
    './src/domain',
    [
      'src/app',
      'src/features',
      'src/components',
      'src/services',
      'src/core/state',
      'src/core/widgets',
      'src/core/config',
    ],
    'The domain is plain TypeScript: no app state, widgets, services or configuration.',
  ),
  zone(
    './src/core',
    ['src/app', 'src/features', 'src/components', 'src/services', 'src/domain'],
    'src/core is the ground floor; it imports nothing of the layers above it.',
  ),
  // The relay is a server of its own: of the app it uses the domain alone.
  zone(
    './server',
    ['src/app', 'src/features', 'src/components', 'src/services', 'src/core'],
    'The relay imports the domain and nothing else of the app.',
  ),
];

const TESTS = ['**/*.test.{ts,tsx}', '**/testing/**'];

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
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...familyZones, ...layerZones] },
      ],
    },
  },
  {
    files: TESTS.map((pattern) => `src/${pattern}`),
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: familyZones }],
    },
  },
  // Screens and hooks sit above the domain.
  {
    files: ['src/domain/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native'].map((name) => ({
            name,
            message: 'The domain is plain TypeScript; screens and hooks sit above it.',
          })),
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
