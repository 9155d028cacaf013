import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/** Below this many bytes an answer travels as it is: packing it would cost more than it saves. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Up to this many bytes an answer is packed in place: handing a few kilobytes to the worker pool costs the serving
 * thread more (a stream set up, a callback, a promise) than packing them there at a quick level does.
 */
const PACK_IN_PLACE_BYTES = 64 * 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The quickest levels: a list page is packed for each answer, not once like the built files, and JSON packs well at any level. */
const BROTLI_QUALITY = 1;
const GZIP_LEVEL = 1;

export type Encoding = 'br' | 'gzip';

const brotliOptions = (size: number) => ({ params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: size } });

/** Packs an answer of `size` bytes on the calling thread. */
function packNow(payload: string | Buffer, encoding: Encoding, size: number): Buffer {
  return encoding === 'br' ? brotliCompressSync(payload, brotliOptions(size)) : gzipSync(payload, { level: GZIP_LEVEL });
}

/**
 * A JSON text as the answer to a request taking `encoding` sends it: packed when it is large enough to gain by it,
 * for answers put together off the serving thread (which sends them as they come).
 */
export function packedAnswer(json: string, encoding: Encoding | undefined): { body: Buffer; encoding: Encoding | undefined } {
  const size = Buffer.byteLength(json);
  if (!encoding || size < COMPRESS_FROM_BYTES) return { body: Buffer.from(json), encoding: undefined };
  return { body: packNow(json, encoding, size), encoding };
}

/** The encoding the request takes, brotli before gzip; undefined when it takes neither (or says nothing). */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const q = new Map<string, number>();
  for (const item of String(header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = item.split(';').map((s) => s.trim());
    if (!name) continue;
    const weight = params.find((p) => p.startsWith('q='));
    q.set(name, weight ? Number(weight.slice(2)) || 0 : 1);
  }
  const takes = (name: Encoding) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : undefined;
}

/**
 * JSON answers above a small size go out compressed, brotli or gzip as the request accepts. Large ones are packed on
 * the worker pool, off the thread that serves requests.
 */
export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    reply.header('vary', 'accept-encoding');
    // Measured, not copied: most answers are small and go out as they are.
    const size = Buffer.byteLength(payload);
    const encoding = size < COMPRESS_FROM_BYTES ? undefined : acceptedEncoding(req.headers['accept-encoding']);
    if (!encoding) return payload;
    const packed = size <= PACK_IN_PLACE_BYTES
      ? packNow(payload, encoding, size)
      : encoding === 'br' ? await brotli(payload, brotliOptions(size)) : await gzipped(payload, { level: GZIP_LEVEL });
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return packed;
  });
}
