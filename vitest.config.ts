import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and integration tests. Files run in Node unless they ask for a DOM
// with a `// @vitest-environment jsdom` first line.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // Polled assertions wait on real servers and timers: one second is too short on a busy machine.
    expect: { poll: { timeout: 5000 } },
    setupFiles: ['./src/test/setup.ts'],
    // antd-mobile's CommonJS build requires its style sheets, which Node cannot load: take its ES build
    // through Vite, as the app does, so controllers that toast also run in Node.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
