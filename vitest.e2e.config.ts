import { defineConfig } from 'vitest/config';

// Browser tests: one reference backend serving the built client per file,
// Chromium driven through playwright-core. Files run side by side: each has
// its own port, data folder and browser.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    // A page that waits on the backend can take seconds on a busy machine: give
    // a polled assertion as long as a locator gets, not vitest's one second.
    expect: { poll: { timeout: 10000 } },
  },
});
