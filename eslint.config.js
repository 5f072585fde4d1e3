import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import checkFile from 'eslint-plugin-check-file';

// Imports flow one way: platform → app, models, data, utils → tools, viewmodels, provider, theme
// → widgets → screens → main. Each layer lists the layers above it, which it must not import.
const layers = [
  {
    files: ['src/platform/**'],
    above: ['app', 'models', 'data', 'utils', 'tools', 'viewmodels', 'provider', 'theme', 'widgets', 'screens', 'main'],
  },
  {
    files: ['src/app/**', 'src/models/**', 'src/data/**', 'src/utils/**'],
    above: ['tools', 'viewmodels', 'provider', 'theme', 'widgets', 'screens', 'main'],
  },
  { files: ['src/tools/**', 'src/viewmodels/**', 'src/provider/**', 'src/theme/**'], above: ['widgets', 'screens', 'main'] },
  { files: ['src/widgets/**'], above: ['screens', 'main'] },
  { files: ['src/screens/**'], above: ['main'] },
];

const platformOnly = {
  patterns: [{ group: ['@capacitor/*'], message: 'Only src/platform/ talks to Capacitor.' }],
};

// What tests share, the local registry service and Node's own modules serve tests, benchmarks and
// scripts; the app never takes them (src/testing/ itself and tests may).
const appFence = [
  {
    group: ['@/testing', '@/testing/*', '**/testing/*'],
    message: 'src/testing/ is for tests and test pages, not the app.',
  },
  {
    group: ['**/registry/*', 'registry/*'],
    message: 'The local registry service is for tests and scripts, not the app.',
  },
  { group: ['node:*'], message: 'Node-only: for tests, benchmarks and scripts.' },
];

// File names: PascalCase where the main export is a component or class, camelCase otherwise; a test
// takes its module's name. The names the app's documented layout gives are kept as they are.
const camelCase = '+([a-z])*([a-z0-9])*([A-Z]*([a-z0-9]))';
const pascalCase = '+([A-Z]*([a-z0-9]))';
const kebabCase = '+([a-z])*([a-z0-9])*(-+([a-z0-9]))';
const hookName = `use${pascalCase}`;
const oneOf = (...names) => `@(${names.join('|')})`;
const layoutScreens = [
  'home',
  'langSelect',
  'terms',
  'termsAgreement',
  'searchOptions',
  'searchByRegNum',
  'productListPage',
  'productListByRegNumPage',
  'productFullListPage',
  'productItemDetailsPage',
  'favoriteListPage',
  'settings',
];
const layoutWidgets = [
  'bottomNavSheet',
  'bulletList',
  'productDetail',
  'textWithLocal',
  'tocItem',
  'html_accessible_text',
  'html_accessible_text_segment',
  'html_accessible_list_separator',
  'styled_accessible_text',
];
const fileNames = {
  'src/screens/*.tsx': oneOf(pascalCase, ...layoutScreens),
  'src/widgets/**/*.tsx': oneOf(pascalCase, hookName, ...layoutWidgets),
  'src/widgets/**/*.ts': camelCase,
  '{src/platform,src/models,src/utils}/*.{ts,tsx}': camelCase,
  'src/app/*.{ts,tsx}': pascalCase,
  'src/theme/*.ts': oneOf(camelCase, 'theme_values'),
  'src/provider/*.ts': oneOf(camelCase, 'favorite_provider'),
  'src/data/*.ts': oneOf(camelCase, pascalCase, 'favorite_service'),
  'src/tools/*.{ts,tsx}': oneOf(camelCase, pascalCase, 'app_localizations'),
  '{src,src/viewmodels,src/testing,registry}/*.{ts,tsx}': oneOf(camelCase, pascalCase),
  // Any other folder: either style, no other.
  'src/**/*.{ts,tsx}': oneOf(
    camelCase,
    pascalCase,
    ...layoutWidgets,
    'theme_values',
    'favorite_provider',
    'favorite_service',
    'app_localizations',
  ),
  '{bench,scripts}/*.{ts,mjs}': camelCase,
  '{e2e,test-pages}/*.{ts,tsx}': kebabCase,
};

function layerRule(above, isPlatform) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(isPlatform ? [] : platformOnly.patterns),
          ...appFence,
          {
            group: above.flatMap((layer) => [`@/${layer}`, `@/${layer}/*`, `**/${layer}/*`]),
            message:
              'Imports flow down only: platform → models/data/utils → tools/viewmodels/provider/theme → widgets → screens → main.',
          },
        ],
      },
    ],
  };
}

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Promises: each is awaited, handled or deliberately let go (`void`), and none is handed where a
  // plain callback is expected, where its failure would go unseen. These rules read the types.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the preferences store of src/platform/.' },
        { name: 'indexedDB', message: 'Use the file system of src/platform/.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Use the URL launcher of src/platform/.' },
        { object: 'window', property: 'localStorage', message: 'Use the preferences store of src/platform/.' },
      ],
    },
  },
  {
    files: ['src/*.ts', 'src/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...platformOnly.patterns, ...appFence] }] },
  },
  {
    files: ['{src,registry,bench,scripts,e2e,test-pages}/**/*.{ts,tsx,mjs}'],
    ignores: ['**/*.d.ts'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        fileNames,
        {
          ignoreMiddleExtensions: true,
          errorMessage:
            'The file name "{{ target }}" breaks its folder\'s style: PascalCase where the main export is a component or class, camelCase otherwise, kebab-case in e2e/ and test-pages/, a test named after its module (names kept from the layout are listed in eslint.config.js)',
        },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'CAMEL_CASE' }],
    },
  },
  ...layers.map(({ files, above }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: layerRule(above, files.includes('src/platform/**')),
  })),
  // Last, so that no style rule disagrees with the formatter.
  prettier,
);
