import { defineConfig } from 'vitest/config';

// The native shells' test: it builds the web app and syncs it into android/ and ios/, which takes a while and
// rewrites dist/, so it runs on its own (`npm run test:native`), after the unit tests.
export default defineConfig({
  test: {
    include: ['scripts/**/*.native-test.ts'],
    environment: 'node',
    fileParallelism: false,
  },
});
