const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The app's folders from the top down: a folder may import from its own row and the rows below
// it, never from a row above. Test helpers (src/testing) sit outside the rows.
const importLayers = [
  ['app'],
  ['screens'],
  ['components', 'notifications'],
  ['navigation', 'queries'],
  ['stores'],
  ['api'],
  ['config', 'theme', 'i18n'],
];

function layerZones(layers) {
  return layers
    .flatMap((row, index) =>
      row.map((folder) => ({
        target: `./src/${folder}`,
        from: layers.slice(0, index).flatMap((above) => above.map((name) => `./src/${name}`)),
        message: `src/${folder} sits below that folder and must not import from it.`,
      })),
    )
    .filter((zone) => zone.from.length > 0);
}

// The endpoint modules of src/api: their functions call the server. Screens and components
// read server data through the hooks of src/queries and act through its mutations; from these
// modules they take types, and the helpers that call nothing (a body a screen builds, the kinds,
// the card mappers and the sign-in texts that the api index gathers with the endpoints).
const endpointModules = [
  'client',
  'downloaders',
  'identity',
  'issues',
  'login',
  'mobile',
  'requests',
  'search',
  'serverSettings',
];
const endpointModuleHelpers = [
  'newUserRecord',
  'buildIssueReport',
  'passwordLoginRequest',
  'plexLoginRequest',
];
const apiIndexHelpers = [
  ...endpointModuleHelpers,
  'RequestType',
  'IssueStatus',
  'UserType',
  'DiscoverType',
  'RequestStatus',
  'mapToDiscoverModel',
  'mapListRowToCardProps',
  'mapRecentlyRequestedToCardProps',
  'mapMultiSearchToDiscoverModel',
  'mapDiscoverModelToDiscoverProps',
  'shuffleArray',
  'checkServerVersionIsValid',
  'parseResponseUrl',
  'parseLaunchUrl',
  'parseQrCode',
];
const endpointImportsMessage =
  'Screens and components read server data through the hooks of src/queries and act through ' +
  'their mutations; from the endpoint modules they take types and helpers only.';

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'test-results/*',
      'playwright-report/*',
      'bench-results/*',
      'patches/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // Import cycles are found by scripts/check-cycles.ts, part of `npm run lint`: walking the
      // graph from every file took this rule two thirds of the lint's time.
      'import/no-cycle': 'off',
      // The compiler already checks that every name imported from a namespace exists; this rule
      // read every imported module's exports again and took half of the remaining time.
      'import/namespace': 'off',
    },
  },
  {
    // Layers only point downwards; see `importLayers` above.
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones(importLayers) }] },
  },
  {
    // No screen or component calls the server itself; their tests may still mock the endpoint
    // modules that the queries call.
    files: ['src/screens/**', 'src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\.?/)+(.*/)?api/(${endpointModules.join('|')})$`,
              allowImportNames: endpointModuleHelpers,
              allowTypeImports: true,
              message: endpointImportsMessage,
            },
            {
              regex: '^(\\.\\.?/)+(.*/)?api(/index)?$',
              allowImportNames: apiIndexHelpers,
              allowTypeImports: true,
              message: endpointImportsMessage,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['*.config.js', 'jest.setup.js', 'scripts/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
    // Module factories of jest.mock run before imports and can only require.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
