import type { FastifyRequest } from 'fastify';

/**
 * Pictures are stored either as absolute URLs (what the client uploaded) or as
 * bucket keys ("files/...", "static/..."); keys are answered under the public
 * base, which is a setting or else the origin the request came to.
 */
export function publicBase(req: FastifyRequest, configured: string | undefined): string {
  return configured ?? `${req.protocol}://${req.host}/`;
}

export function publicUrl(stored: string, base: string): string {
  if (stored === '' || /^[a-z][a-z0-9+.-]*:/i.test(stored)) return stored;
  return base + stored.replace(/^\/+/, '');
}
