/** The header that carries the raw session token (no scheme prefix). */
export const TOKEN_HEADER = 'AuthorizationX';

/**
 * Per-request options. A header given as `undefined` is not sent, even when
 * the base options carry it: that is how a request goes out without the token.
 */
export interface RequestOptions {
  method?: string;
  headers?: Record<string, string | undefined>;
  /** Aborting it cancels the request ("CANCEL"). */
  signal?: AbortSignal;
  /** "text" keeps the answer as the raw text; otherwise a JSON answer is decoded. */
  responseType?: 'json' | 'text';
  /** Which statuses count as answers; the others fail as transport failures. 200-299 when not given. */
  validateStatus?: (status: number) => boolean;
}

/** Options for the calls that must not carry the session token (sign-in, SMS codes, defaults, documents). */
export function anonymousOptions(): RequestOptions {
  return { headers: { [TOKEN_HEADER]: undefined } };
}
