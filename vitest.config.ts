import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['src/testing/pdf_tools_setup.ts'],
    setupFiles: ['src/testing/temp_dirs_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
    // The debug log echoes to the console; show it only for failing tests.
    silent: 'passed-only',
  },
});
