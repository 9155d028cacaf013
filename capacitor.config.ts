import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shells (android/, ios/) wrap the web build in dist/: `npm run native:sync` builds it and copies it
 * into both. The web build must then be told where the backend is (VITE_BASE_URL and the other VITE_ settings of
 * the README), since a shell's own page origin is not the service's.
 */
const config: CapacitorConfig = {
  appId: 'com.zamaru.app',
  appName: 'Zamaru',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
};

export default config;
