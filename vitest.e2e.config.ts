/*
 * Runs the end-to-end tests in Node, one file at a time, with longer timeouts than
 * vitest.config.ts.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['src/testing/pdf_tools_setup.ts'],
    setupFiles: ['src/testing/temp_dirs_setup.ts'],
    testTimeout: 120_000,
    hookTimeout: 300_000,
    fileParallelism: false,
  },
});
