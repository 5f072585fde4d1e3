import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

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

// Node's file system and asset reader serve tests and benchmarks; the app bundle never takes them.
const nodeOnly = { group: ['@/platform/node*', './node*'], message: 'Node-only: for tests and benchmarks.' };

function layerRule(above, isPlatform) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(isPlatform ? [] : platformOnly.patterns),
          nodeOnly,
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
  { ignores: ['dist/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/'] },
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
    rules: { 'no-restricted-imports': ['error', { patterns: [...platformOnly.patterns, nodeOnly] }] },
  },
  ...layers.map(({ files, above }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: layerRule(above, files.includes('src/platform/**')),
  })),
  // Last, so that no style rule disagrees with the formatter.
  prettier,
);
