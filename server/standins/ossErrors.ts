import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

/** A refusal in the object store's own terms: an HTTP status, an error code and a message. */
export class OssError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'OssError';
  }
}

export function xmlText(s: string): string {
  return s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Every answer carries a request id, as the store's do, so a refusal can be matched with its log line. */
export function requestId(): string {
  return randomBytes(12).toString('hex').toUpperCase();
}

/**
 * Answers like the store: the status and an XML error document. Anyone may
 * read the bucket's answers (the pages load pictures from it), so the reply
 * allows every origin.
 */
export function sendOssError(reply: FastifyReply, err: OssError, host: string): FastifyReply {
  const id = requestId();
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${xmlText(err.code)}</Code>\n  <Message>${xmlText(err.message)}</Message>\n` +
    `  <RequestId>${id}</RequestId>\n  <HostId>${xmlText(host)}</HostId>\n</Error>\n`;
  return reply
    .code(err.status)
    .header('x-oss-request-id', id)
    .header('access-control-allow-origin', '*')
    .type('application/xml')
    .send(body);
}
