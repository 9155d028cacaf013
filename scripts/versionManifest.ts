import type { Plugin } from 'vite';
import { VERSION_MANIFEST_PATH, versionManifestText } from '../src/modules/platform/versionManifest';

/**
 * Ships the version manifest with the web build (and answers it on the dev server), naming the version the build
 * was made from: the about page of a tab still running an older build finds a newer one there.
 */
export function versionManifest(version: string): Plugin {
  return {
    name: 'zamaru-version-manifest',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: VERSION_MANIFEST_PATH, source: versionManifestText(version) });
    },
    configureServer(server) {
      server.middlewares.use(`/${VERSION_MANIFEST_PATH}`, (_req, res) => {
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.setHeader('cache-control', 'no-cache');
        res.end(versionManifestText(version));
      });
    },
  };
}
