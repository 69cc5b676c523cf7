// Lint rules that keep the app's layers apart.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { layers, layerZones, testingZone } = require('./lint/layers');
const noSecretInLog = require('./lint/no_secret_in_log');
const useControllerInObserver = require('./lint/use_controller_in_observer');

// No import climbs two folders: the rest of the app is reached by the @/ alias.
const climbing = { group: ['../../*'], message: 'Import through @/ instead of climbing folders.' };

/** The project's own rules (lint/), one plugin object for every block that uses them. */
const app = {
  rules: {
    'no-secret-in-log': noSecretInLog,
    'use-controller-in-observer': useControllerInObserver,
  },
};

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
    // The project's own lint rules and their tables run under Node.
    files: ['lint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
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
    // Each layer imports only what lint/layers.js (the table of docs/architecture.md) allows it,
    // and no app code imports the test seams. Tests reach across the layers to set things up.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), testingZone] }],
    },
  },
  {
    // The case tables run on Hermes as well as in Jest, with the runner and fixtures of testing/.
    files: ['src/**/*.cases.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // The route's binding is the one module of view/ that puts controllers into the registry.
    files: ['src/view/dashboard/dashboard_binding.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones({
              view: { ...layers.view, never: ['controller/controllers', 'platform/http'] },
            }),
            testingZone,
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
    // No password or token reaches a log line, in the app, the development Shop API or a script.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { app },
    rules: { 'app/no-secret-in-log': 'error' },
  },
  {
    // Pages reach a controller one way: useController, drawn as an observer. Tests look them up
    // as they like.
    files: ['src/view/**/*.{ts,tsx}', 'src/component/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/view/dashboard/dashboard_binding.ts'],
    plugins: { app },
    rules: {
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
