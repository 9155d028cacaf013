import { defineConfig } from 'vitest/config';

// Browser tests: one reference backend serving the built client per file,
// Chromium driven through playwright-core.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
