/**
 * Builds the flat ESLint configuration for the app, its tests and its tooling. The Expo and
 * Prettier presets come first, and the project's own entries then adjust them: import order and
 * hook rules everywhere, stricter checks for TypeScript, and Node and Jest globals for tests and
 * scripts.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Order matters: where several entries match a file, a later one overrides the same rule set
// earlier, so the test entry that allows require must stay after the presets. The entry holding
// nothing but ignores excludes its paths from the whole configuration; adding another key to it
// would limit the ignores to that entry.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'sandbox/.data/*',
      'e2e/.artifacts/*',
      'bench/.artifacts/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          distinctGroup: false,
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-cycle': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Phones' bundles are not tree-shaken: date-fns' index brings all of its 300 modules.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import the function's own path, e.g. 'date-fns/format'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.js',
      'jest.afterEnv.js',
      'e2e/**',
      'bench/**',
      'sandbox/**',
      'scripts/**',
    ],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
  },
  {
    // jest.mock factories and per-test module registries can only load modules by require.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
