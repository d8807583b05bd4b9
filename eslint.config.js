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
