import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { serveBucket } from './files';
import { installUpload } from './ossUpload';

/**
 * The object-store stand-in on the app's own host: form uploads to "/", public
 * reads and image processing under "/files/..." and "/static/...".
 */
export function installObjectStore(app: FastifyInstance, deps: Deps): void {
  serveBucket(app, deps);
  installUpload(app, deps);
}
