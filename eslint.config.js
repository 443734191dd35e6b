import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Browser APIs belong to the platform layer; everything else reaches them through its ports.
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'Worker',
  'location',
  'history',
  'caches',
].map((name) => ({ name, message: 'Browser APIs are used only inside src/platform/.' }));

const platformOnlyImports = {
  patterns: [
    {
      group: ['@sqlite.org/sqlite-wasm', '@capacitor/*', 'better-sqlite3'],
      message: 'Only src/platform/ talks to SQLite and Capacitor.',
    },
  ],
};

const noUiImports = {
  patterns: [
    ...platformOnlyImports.patterns,
    {
      group: [
        'react',
        'react-dom',
        'react-dom/*',
        '@ionic/*',
        'ionicons',
        'ionicons/*',
        'react-router',
        'react-router-dom',
      ],
      message: 'Controllers and the data layer stay free of UI code.',
    },
    {
      group: ['**/*.tsx', '**/widgets/**', '**/*_view', '**/*_view.tsx'],
      message: 'Controllers and the data layer never import views.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.cache/', 'android/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-imports': ['error', platformOnlyImports],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/models/**/*.ts', 'src/screens/**/*_controller.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', noUiImports] },
  },
);
