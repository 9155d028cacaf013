import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { removeOrphanUploads } from '../services/userUploads';
import { processedRoot, serveBucket } from './files';
import { installUpload, uploadTmpDir } from './ossUpload';

/** Writes go to a temporary file first; a crash leaves those behind, and nothing else reads them. */
function removePartialWrites(dataDir: string): void {
  fs.rmSync(uploadTmpDir(dataDir), { recursive: true, force: true });
  const copies = processedRoot(dataDir);
  if (!fs.existsSync(copies)) return;
  for (const f of fs.readdirSync(copies, { recursive: true, withFileTypes: true })) {
    if (f.isFile() && f.name.endsWith('.tmp')) fs.rmSync(path.join(f.parentPath, f.name), { force: true });
  }
}

/**
 * The object-store stand-in on the app's own host: form uploads to "/", public
 * reads and image processing under "/files/..." and "/static/...".
 */
export function installObjectStore(app: FastifyInstance, deps: Deps): void {
  removePartialWrites(deps.dataDir);
  removeOrphanUploads(deps.dataDir, (id) => deps.repos.users.findById(id) !== undefined);
  serveBucket(app, deps);
  installUpload(app, deps);
}
