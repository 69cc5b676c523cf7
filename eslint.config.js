// Lint rules that keep the app's layers apart.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const throughControllers = [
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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...throughControllers,
            {
              group: ['**/platform/registry', '**/controller/controllers'],
              message: 'Pages reach a controller through useController (platform/use_controller).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name=/Controller$/][property.name='instance']",
          message: 'Pages reach a controller through useController (platform/use_controller).',
        },
      ],
    },
  },
]);
