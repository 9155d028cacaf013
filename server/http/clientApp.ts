import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { Code, failure, isAppPath } from './envelope';

/** First path segments the server owns; every other GET belongs to the client app's own router. */
const SERVER_AREAS = new Set(['app', 'files', 'static', 'dev', 'docs', 'v3']);

function ownedByServer(url: string): boolean {
  return SERVER_AREAS.has(url.split('?')[0].split('/')[1] ?? '');
}

/** Build output whose names carry a content hash: a new build gives new names, so they may be kept for a year. */
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8,}(\.\w+)+$/;

const FOREVER = 'public, max-age=31536000, immutable';
/** The index page names the current assets: the browser asks again each time. */
const ALWAYS_ASK = 'no-cache';

/** The built index page, when there is a built client in `dir`. */
export function builtIndexPage(dir: string | undefined): string | undefined {
  const file = dir === undefined ? undefined : path.join(dir, 'index.html');
  return file && fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/**
 * Serves the built client from `dir`, each file as the brotli or gzip copy the
 * build wrote beside it when the browser takes one, and answers its index page
 * for client-side routes ("/notfound", "/teamDetail"...), so a reload or a
 * shared link opens the app. Unknown `app/...` paths answer an envelope like
 * every other app path.
 */
export async function installClientApp(app: FastifyInstance, dir: string | undefined): Promise<void> {
  const hasClient = builtIndexPage(dir) !== undefined;
  if (hasClient && dir) {
    await app.register(fastifyStatic, {
      root: dir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        const url = `/${path.relative(dir, file).split(path.sep).join('/')}`;
        reply.header('cache-control', HASHED_ASSET.test(url) ? FOREVER : ALWAYS_ASK);
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    if (isAppPath(req.url)) return reply.code(200).send(failure(Code.notFound, '接口不存在'));
    if (hasClient && (req.method === 'GET' || req.method === 'HEAD') && !ownedByServer(req.url)) {
      return reply.type('text/html; charset=utf-8').header('cache-control', ALWAYS_ASK).sendFile('index.html');
    }
    return reply.code(404).send(failure(Code.notFound, hasClient ? '找不到该资源' : '找不到该资源（客户端尚未构建：npm run build）'));
  });
}
