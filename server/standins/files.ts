import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Code, failure } from '../http/envelope';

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

/**
 * Serves the files of a folder under a URL prefix: the object store's bucket
 * ("/files/...") and the bucket's fixed pictures ("/static/...").
 */
export function serveFolder(app: FastifyInstance, prefix: string, root: string): void {
  app.get(`${prefix}/*`, async (req, reply) => {
    const file = safeJoin(root, (req.params as { '*': string })['*']);
    const stat = file ? await fs.promises.stat(file).catch(() => undefined) : undefined;
    if (!file || !stat?.isFile()) return reply.code(404).send(failure(Code.notFound, '文件不存在'));
    return reply
      .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('content-length', stat.size)
      .header('cache-control', 'public, max-age=3600')
      .send(fs.createReadStream(file));
  });
}
