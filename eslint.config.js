const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const variantImports = {
  group: ['**/*.native', '**/*.web'],
  message: 'Import the platform module, not one of its variants.',
};

const devImports = {
  group: ['**/dev/*'],
  message: 'The developer harness is in gallery builds only; app/App.tsx loads it.',
};

/** Platform modules that are UI components (views), not services: importable by screens. */
const PLATFORM_COMPONENTS = ['webview', 'ads', 'htmlText', 'map', 'qrReader', 'datePicker'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
      '**/*.json',
      '.*',
    ],
  },
  {
    // Jest's module factories must require() lazily; the setup file runs in Jest's globals.
    files: ['**/*.test.{ts,tsx}', 'jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // core/ is plain TypeScript: platform services come in as arguments.
    files: ['core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react-native', 'react-native-*', '@react-native*'],
              message: 'core/ stays free of React and React Native.',
            },
            { group: ['expo', 'expo-*', '@expo/*'], message: 'core/ stays free of Expo modules.' },
            {
              group: ['**/platform/*', '**/app/*'],
              message: 'core/ gets platform services as arguments.',
            },
            {
              group: ['**/*.native', '**/*.web'],
              message: 'Import the platform module, not one of its variants.',
            },
          ],
        },
      ],
    },
  },
  {
    // Platform variants are picked by the bundler; nobody imports one by name.
    files: ['app/**/*.{ts,tsx}', 'portal/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [variantImports, devImports] }],
    },
  },
  {
    // Screens and widgets get the platform services through useServices(). Allowed: the
    // platform's UI components (PLATFORM_COMPONENTS), the interface types and, in tests, the fakes.
    files: ['app/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            variantImports,
            {
              regex: `(^|/)platform/(?!(${PLATFORM_COMPONENTS.join('|')})$|testing/|[^/]+/types$)`,
              message: 'Screens and widgets get platform services through useServices().',
            },
            devImports,
          ],
        },
      ],
    },
  },
]);
