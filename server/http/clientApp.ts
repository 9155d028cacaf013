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

/**
 * Serves the built client from `dir` and answers its index page for client-side
 * routes ("/notfound", "/teamDetail"...), so a reload or a shared link opens the
 * app. Unknown `app/...` paths answer an envelope like every other app path.
 */
export async function installClientApp(app: FastifyInstance, dir: string | undefined): Promise<void> {
  const hasClient = dir !== undefined && fs.existsSync(path.join(dir, 'index.html'));
  if (hasClient) await app.register(fastifyStatic, { root: dir, prefix: '/', wildcard: true, index: 'index.html' });
  app.setNotFoundHandler((req, reply) => {
    if (isAppPath(req.url)) return reply.code(200).send(failure(Code.notFound, '接口不存在'));
    if (hasClient && (req.method === 'GET' || req.method === 'HEAD') && !ownedByServer(req.url)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(failure(Code.notFound, hasClient ? '找不到该资源' : '找不到该资源（客户端尚未构建：npm run build）'));
  });
}
