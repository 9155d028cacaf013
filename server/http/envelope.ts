import { FRAGMENT_DELETED_CODE, NO_ACCESS_CODE } from '../../src/base/api/access';

/**
 * Envelope codes the client knows: 200 success, 401 ends the session, 403 tells a page that what it shows is not
 * the caller's to see, 410 that the fragment it shows was deleted; any other code is a failure it shows.
 */
export const Code = {
  ok: 200,
  invalid: 400,
  signedOut: 401,
  /** The caller may not touch what the request names. */
  forbidden: NO_ACCESS_CODE,
  notFound: 404,
  /** The fragment the request names was deleted (told to members of its circle only). */
  gone: FRAGMENT_DELETED_CODE,
  failed: 500,
} as const;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** A refusal the caller should see: its message goes to the user as is. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** Sent as the envelope's "data"; null unless the refusal hands the caller something to go on with. */
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The usual business refusal ("code" 500 with a message for the user). */
export function refuse(message: string, data?: unknown): ApiError {
  return new ApiError(Code.failed, message, data);
}

export const SIGNED_OUT_MESSAGE = '登录已过期，请重新登录';

export function success(data: unknown): Envelope {
  return { code: Code.ok, msg: '操作成功', data: data ?? null };
}

export function failure(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** Every path the client reaches through its HTTP gateway: answers there are always envelopes with HTTP 200. */
export function isAppPath(url: string): boolean {
  return url === '/app' || url.startsWith('/app/') || url.startsWith('/app?');
}
