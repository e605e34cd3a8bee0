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

const platformServiceImports = {
  regex: `(^|/)platform/(?!(${PLATFORM_COMPONENTS.join('|')})$|testing/|[^/]+/types$)`,
  message: 'Screens and widgets get platform services through useServices().',
};

/**
 * The folders of app/components/: the screen families, and the two shared ones. A family may
 * import `listing/` (what the list screens share) and `common/` (widgets); `listing/` only
 * `common/`; `common/` none of them; the screen layer (app/navigation) only `common/`.
 */
const FAMILIES = [
  'account',
  'catalogue',
  'detail',
  'drawer',
  'filter',
  'HelperComponents',
  'home',
  'messages',
  'web',
];

/** Imports of the named folders of app/components/, by a relative path from anywhere in it. */
function folderImports(folders, message) {
  return { regex: `^(\\.\\./)+(components/)?(${folders.join('|')})(/|$)`, message };
}

const familyBorders = [
  ...FAMILIES.map((family) => ({
    files: [`app/components/${family}/**/*.{ts,tsx}`],
    forbidden: folderImports(
      FAMILIES.filter((other) => other !== family),
      'A family never imports another: shared pieces go to listing/ or common/.',
    ),
  })),
  {
    files: ['app/components/listing/**/*.{ts,tsx}'],
    forbidden: folderImports(FAMILIES, 'listing/ serves the families and imports none of them.'),
  },
  {
    files: ['app/components/common/**/*.{ts,tsx}'],
    forbidden: folderImports(
      [...FAMILIES, 'listing'],
      'common/ is the ground of app/components: it imports no family and not listing/.',
    ),
  },
];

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
        { patterns: [variantImports, platformServiceImports, devImports] },
      ],
    },
  },
  // The borders between the folders of app/components/ (a later block replaces the rule's
  // patterns, so each repeats the ones above).
  ...familyBorders.map(({ files, forbidden }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [variantImports, platformServiceImports, devImports, forbidden] },
      ],
    },
  })),
  {
    files: ['app/navigation/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            variantImports,
            devImports,
            {
              regex: `^(\\.\\./)+components/(?!common/)`,
              message:
                'The screen layer draws with common/ only; screens come from app/screens.ts.',
            },
          ],
        },
      ],
    },
  },
]);
