import { maskAnswer } from './LogMask';

/** What came back from the server: the status and the body (decoded JSON, or the text when it is not JSON). */
export interface HttpResponse {
  status: number;
  data: unknown;
}

/**
 * How a request failed below the envelope. `fetch` cannot tell the phases of
 * a request apart the way a socket-level client can, so the kinds are what it
 * lets us observe:
 * - connectTimeout: no response headers within the connect time-out;
 * - receiveTimeout: headers came, then the body stalled longer than the receive time-out between two chunks;
 * - badResponse: a status outside 200-299;
 * - cancel: the caller aborted the request's signal;
 * - unknown: `fetch` itself failed (a TypeError: no route, refused, DNS, TLS, CORS).
 * There is no send time-out, so no kind for it.
 */
export type TransportFailureKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(kind, options);
    this.name = 'TransportError';
  }

  override toString(): string {
    const answer = this.response ? ` ${this.response.status} ${JSON.stringify(maskAnswer(this.response.data))}` : '';
    const cause = this.cause === undefined ? '' : ` (${String(this.cause)})`;
    return `TransportError{${this.kind}}${answer}${cause}`;
  }
}
