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

const engineImports = {
  group: ['@sqlite.org/sqlite-wasm', '@capacitor/*', 'better-sqlite3'],
  message: 'Only src/platform/ talks to SQLite and Capacitor.',
};

// The app gets its adapters through `Platform`, which `web_platform.ts` builds for the entry point.
const webAdapterImports = {
  group: [
    '**/platform/**/web',
    '**/platform/web/**',
    '**/platform/web_platform',
    '**/platform/**/capacitor',
    '**/platform/**/device_scheduler',
    '**/platform/**/*.worker',
  ],
  message: 'Only src/platform/ and the entry point import web adapters; take the service from Platform.',
};

const testOnlyImports = {
  group: ['**/testing/**', '**/platform/**/node', '**/platform/**/memory'],
  message: 'Node and in-memory adapters and src/testing/ are for tests and tools, not for the app.',
};

const platformOnlyImports = { patterns: [engineImports, webAdapterImports, testOnlyImports] };

// `import()` escapes no-restricted-imports; the same boundary for code loaded on demand.
const lazyWebAdapterImport = {
  selector:
    'ImportExpression[source.value=/platform\\/(.+\\/)?(web|web_platform|capacitor|device_scheduler)(\\/|$)/]',
  message: webAdapterImports.message,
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
    {
      group: ['**/app_services'],
      message: 'Controllers and the data layer are handed their services through their constructors.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.cache/', 'android/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Typed rules read the types of the one tsconfig.json that covers every TypeScript file.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A promise nobody awaits loses its error; one handed to a void callback does the same.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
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
      'no-restricted-syntax': ['error', lazyWebAdapterImport],
    },
  },
  {
    // The entry points build the platform: the page's (entry.ts, main.tsx) and the service worker's.
    files: ['src/entry.ts', 'src/main.tsx', 'src/service_worker.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [engineImports, testOnlyImports] }],
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/models/**/*.ts', 'src/screens/**/*_controller.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', noUiImports] },
  },
);
