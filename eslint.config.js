// Lint rules that keep the app's layers apart.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const useControllerInObserver = require('./lint/use_controller_in_observer');

// No import climbs two folders: the rest of the app is reached by the @/ alias.
const climbing = { group: ['../../*'], message: 'Import through @/ instead of climbing folders.' };

const throughControllers = [
  climbing,
  {
    group: ['**/service/**', '**/service'],
    message: 'Pages never call a remote service; go through a controller.',
  },
  {
    group: ['**/platform/http'],
    message: 'Pages never send requests; go through a controller.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
      'testdata/**',
      '.shop-api/**',
    ],
  },
  {
    // Imports in three groups: packages, the app's own by the @/ alias, then the module's
    // neighbours.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@shop-api/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', { patterns: [climbing] }],
      'import/no-cycle': 'error',
    },
  },
  {
    // The platform layer is the environment alone: it imports nothing of the app but settings.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            climbing,
            {
              group: ['@/*', '!@/platform', '!@/platform/**', '!@/settings'],
              message: 'The platform layer imports nothing of the app but settings.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app writes to the console only through its debug log.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/debug_log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Pages and shared controls reach the Shop API only through controllers.
    files: ['src/view/**/*.{ts,tsx}', 'src/component/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: throughControllers }] },
  },
  {
    // ... and reach a controller one way: useController, drawn as an observer. Only the binding
    // registers controllers; tests look them up as they like.
    files: ['src/view/**/*.{ts,tsx}', 'src/component/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/view/dashboard/dashboard_binding.ts'],
    plugins: { app: { rules: { 'use-controller-in-observer': useControllerInObserver } } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...throughControllers,
            {
              group: ['**/state/registry', '**/controller/controllers'],
              message: 'Pages reach a controller through useController (state/use_controller).',
            },
          ],
        },
      ],
      'app/use-controller-in-observer': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name=/Controller$/][property.name='instance']",
          message: 'Pages reach a controller through useController (state/use_controller).',
        },
      ],
    },
  },
]);
