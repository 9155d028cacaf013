import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const backend = `http://127.0.0.1:${process.env.PORT ?? 8080}`;

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 600 },
  server: {
    proxy: {
      '/app': backend,
      '/files': backend,
      '/static': backend,
      '/dev': backend,
      '/docs': backend,
      '/v3': backend,
    },
  },
});
