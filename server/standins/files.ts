import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../deps';
import { MINUTE } from '../services/clock';
import { RENDER_WINDOW } from '../services/limits';
import { CityPictures } from './cityPictures';
import { OssError, sendOssError } from './ossErrors';
import { ProcessedImages, imageInfo } from './ossImages';
import { parseProcess } from './ossProcess';
import { WindowLimiter } from '../services/windowLimiter';

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under `root` that `relative` names, or undefined when it would leave `root`. */
export function safeJoin(root: string, relative: string): string | undefined {
  if (relative.includes('\0')) return undefined;
  const full = path.join(root, relative);
  const inside = path.relative(root, full);
  return inside && !inside.startsWith('..') && !path.isAbsolute(inside) ? full : undefined;
}

const CITY_PICTURE = /^city\/([^/]+)\.jpg$/;

/**
 * Objects are whatever users uploaded and share the app's origin: the browser
 * must take them as the type we say and never run them as a page (an SVG with
 * a script in it stays a picture).
 */
function objectHeaders(reply: FastifyReply, type: string, size: number): FastifyReply {
  return reply
    .type(type)
    .header('content-length', size)
    .header('cache-control', 'public, max-age=3600')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; sandbox")
    .header('access-control-allow-origin', '*');
}

async function statFile(file: string | undefined): Promise<fs.Stats | undefined> {
  const stat = file ? await fs.promises.stat(file).catch(() => undefined) : undefined;
  return stat?.isFile() ? stat : undefined;
}

const tooManyMisses = () =>
  new OssError(429, 'TooManyRequests', 'Too many requests for missing objects from this address. Please retry later.');

/** Where processed copies are cached. */
export function processedRoot(dataDir: string): string {
  return path.join(dataDir, 'oss', 'processed');
}

/**
 * The bucket's public side: uploaded objects under "/files/..." and the fixed
 * pictures under "/static/...", each with the store's image processing
 * ("?x-oss-process=image/info", "...image/resize,m_fill,h_300,w_300").
 * City pictures are drawn the first time a city is asked for.
 *
 * Object names can be worked out from an upload's time, so an address that
 * asks for too many missing objects under "files/" is refused every object
 * until its minute has passed; and since renders cost CPU and disk, each
 * address has a budget of them, while cached copies are always served; all
 * addresses together have a few renders running at once, and past a short
 * queue behind them a render is refused as busy (HTTP 503).
 */
export function serveBucket(app: FastifyInstance, deps: Pick<Deps, 'dataDir' | 'limits' | 'now'>): void {
  const { dataDir, limits, now } = deps;
  const images = new ProcessedImages(processedRoot(dataDir), limits.processedCacheBytes, limits.imageRendersAtOnce);
  const cities = new CityPictures(path.join(dataDir, 'static', 'city'));
  const renders = new WindowLimiter(limits.imageRendersPerAddress, RENDER_WINDOW, now);
  const misses = new WindowLimiter(limits.fileMissesPerMinute, MINUTE, now);

  const serve = (root: string, drawn?: (relative: string) => Promise<string | Buffer | undefined>, guarded = false) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      try {
        if (guarded && misses.isFull(req.ip)) throw tooManyMisses();
        const relative = (req.params as { '*': string })['*'];
        const process = (req.query as Record<string, unknown>)['x-oss-process'];
        if (process !== undefined && typeof process !== 'string') throw new OssError(400, 'InvalidArgument', 'x-oss-process is given more than once.');
        let file = safeJoin(root, relative);
        let stat = await statFile(file);
        if (!stat && file && drawn) {
          const made = await drawn(relative);
          if (Buffer.isBuffer(made)) return objectHeaders(reply, 'image/jpeg', made.length).send(made);
          if (made) [file, stat] = [made, await statFile(made)];
        }
        if (!file || !stat) {
          if (guarded) misses.take(req.ip);
          throw new OssError(404, 'NoSuchKey', 'The specified key does not exist.');
        }
        const plan = process === undefined || process === '' ? undefined : parseProcess(process);
        if (plan?.kind === 'info') {
          return reply.header('access-control-allow-origin', '*').type('application/json').send(await imageInfo(file, stat.size));
        }
        if (plan) {
          const copy = await images.get(file, stat, plan, () => renders.take(req.ip));
          if ('bytes' in copy) return objectHeaders(reply, copy.type, copy.bytes.length).send(copy.bytes);
          return objectHeaders(reply, copy.type, (await fs.promises.stat(copy.file)).size).send(fs.createReadStream(copy.file));
        }
        const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
        return objectHeaders(reply, type, stat.size).send(fs.createReadStream(file));
      } catch (err) {
        if (err instanceof OssError) return sendOssError(reply, err, req.host);
        throw err;
      }
    };

  app.get('/files/*', serve(path.join(dataDir, 'oss', 'files'), undefined, true));
  app.get(
    '/static/*',
    serve(path.join(dataDir, 'static'), async (relative) => {
      const name = CITY_PICTURE.exec(relative)?.[1];
      const picture = name === undefined ? undefined : await cities.get(name);
      return picture && ('file' in picture ? picture.file : picture.bytes);
    }),
  );
}
