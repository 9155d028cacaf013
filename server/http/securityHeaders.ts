import type { IncomingMessage } from 'node:http';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { bucketOf } from '../standins/ossCredentials';

/** Pages the app itself shows in its in-app web view: they may be framed by the app's own origin, nothing else. */
const FRAMED_BY_APP = ['/docs/'];

/**
 * The upload host of the bucket, which can differ from the page's origin
 * ("zamaru.localhost" beside "localhost"): pictures load from it and forms post to it.
 */
function bucketOrigin(req: IncomingMessage, publicBaseUrl: string | undefined): string {
  const base = publicBaseUrl ?? `http://${req.headers.host ?? '127.0.0.1'}/`;
  const { protocol } = new URL(base);
  const { bucketName, endpoint } = bucketOf(base);
  return `${protocol}//${bucketName}.${endpoint}`;
}

/** The content security policy of a document: what the app's pages run under. */
function documentPolicy() {
  return (url: string, bucket: string) => [
    "default-src 'self'",
    // The built page has no inline script or handler: the app links its style sheet from its own code.
    "script-src 'self'",
    // The UI kit positions and animates with style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${bucket}`,
    `connect-src 'self' ${bucket}`,
    "font-src 'self' data:",
    "frame-src 'self'",
    `frame-ancestors ${FRAMED_BY_APP.some((p) => url.startsWith(p)) ? "'self'" : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
  ].join('; ');
}

/**
 * Standard security headers on every answer (pages, the API, stored objects): no framing except of the app's own
 * documents by the app, nosniff, no referrer (picture URLs carry the session token), and HSTS in production. The
 * content security policy goes on documents only, where a browser applies it: on a JSON answer it is weight and
 * work for nothing. An answer that brings a policy of its own (a stored drawing's) keeps it.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  options: { production: boolean; publicBaseUrl: string | undefined },
): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: false,
    frameguard: { action: 'sameorigin' },
    referrerPolicy: { policy: 'no-referrer' },
    // Stored pictures are public and load from the bucket host into the app's pages.
    crossOriginResourcePolicy: { policy: 'same-site' },
    strictTransportSecurity: options.production ? { maxAge: 180 * 24 * 3600 } : false,
  });
  const policy = documentPolicy();
  app.addHook('onSend', async (req, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policy(req.url, bucketOrigin(req.raw, options.publicBaseUrl)));
    }
    return payload;
  });
}
