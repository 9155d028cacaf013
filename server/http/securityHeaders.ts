import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { bucketOf } from '../standins/ossCredentials';

/** Pages the app itself shows in its in-app web view: they may be framed by the app's own origin, nothing else. */
const FRAMED_BY_APP = ['/docs/'];

/**
 * The CSP hashes of the inline event handlers in the built index page (the
 * style sheet's `onload`), so they run while every other inline script stays refused.
 */
export function inlineHandlerHashes(html: string): string[] {
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((m) => m[1]);
  return [...new Set(handlers)].map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
}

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

/**
 * Standard security headers on every answer (pages, the API, stored objects):
 * a content security policy the app runs under, no framing except of the
 * app's own documents by the app, nosniff, no referrer (picture URLs carry the
 * session token), and HSTS in production.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  options: { production: boolean; publicBaseUrl: string | undefined; indexHtml: string | undefined },
): Promise<void> {
  const bucket = (req: IncomingMessage) => bucketOrigin(req, options.publicBaseUrl);
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...(options.indexHtml ? ["'unsafe-hashes'", ...inlineHandlerHashes(options.indexHtml)] : [])],
        // The UI kit positions and animates with style attributes.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', bucket],
        connectSrc: ["'self'", bucket],
        fontSrc: ["'self'", 'data:'],
        frameSrc: ["'self'"],
        frameAncestors: [(req) => (FRAMED_BY_APP.some((p) => (req.url ?? '').startsWith(p)) ? "'self'" : "'none'")],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        manifestSrc: ["'self'"],
        workerSrc: ["'self'"],
      },
    },
    frameguard: { action: 'sameorigin' },
    referrerPolicy: { policy: 'no-referrer' },
    // Stored pictures are public and load from the bucket host into the app's pages.
    crossOriginResourcePolicy: { policy: 'same-site' },
    strictTransportSecurity: options.production ? { maxAge: 180 * 24 * 3600 } : false,
  });
}
