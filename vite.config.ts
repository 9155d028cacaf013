import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress';
import { rasterIcons } from './scripts/rasterIcons';
import { versionManifest } from './scripts/versionManifest';
import { isTimeZone } from './src/base/utils/ZoneTime';
import packageJson from './package.json' with { type: 'json' };

const backend = `http://127.0.0.1:${process.env.PORT ?? 8080}`;

// The HTML draws the launch picture itself, and nothing may hold that first paint back: a style sheet that
// arrives before it (even one that does not block rendering) is parsed and applied to the launch picture on
// the way, and its load handler is the page's first script. So the page only names its style sheets;
// main.tsx loads them as it starts and waits for them before the first render.
const deferredStyles = (): Plugin => ({
  name: 'zamaru-deferred-styles',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => html.replace(
      /<link rel="stylesheet"[^>]*?href="([^"]+)"[^>]*>/g,
      '<meta name="app-style" content="$1">',
    ),
  },
});

// A zone the runtime does not know would fail every time the app shows: refuse it when building.
const knownTimeZone = (): Plugin => ({
  name: 'zamaru-known-time-zone',
  configResolved({ env }) {
    const zone = env.VITE_TIME_ZONE as string | undefined;
    if (zone && !isTimeZone(zone)) throw new Error(`VITE_TIME_ZONE must be a time zone such as Asia/Shanghai, not "${zone}"`);
  },
});

// The service worker holds the whole build (shell, every route's chunks, icons, manifest) for offline starts. It is
// built only for builds: `npm run dev` has none, so hot reload never meets a stale module. The page registers it
// itself (src/offline/serviceWorker.ts), and it never skips waiting: a new build takes over at the next start.
const serviceWorker = () => VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/offline',
  filename: 'sw.ts',
  injectRegister: false,
  manifest: false,
  devOptions: { enabled: false },
  injectManifest: {
    globPatterns: ['**/*.{js,css,html,svg,png,webmanifest,woff2}'],
    // The precompressed copies are the same files again.
    globIgnores: ['**/*.br', '**/*.gz'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
});

export default defineConfig({
  plugins: [react(), rasterIcons(), deferredStyles(), serviceWorker(), precompress(), knownTimeZone(), versionManifest(packageJson.version)],
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 600 },
  server: {
    // Every path the reference backend answers: API, stored files, fixed pictures, dev pages, documents,
    // the weather and WeChat stand-ins.
    proxy: {
      '/app': backend,
      '/files': backend,
      '/static': backend,
      '/dev': backend,
      '/docs': backend,
      '/v3': backend,
      '/wechat': backend,
    },
  },
});
