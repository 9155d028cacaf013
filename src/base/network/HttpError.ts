import { isJsonMap } from '../json';
import { Global } from '../storage/Global';
import type { TransportError } from './TransportError';

const TIMEOUT_MESSAGE = '网络连接超时，请检查网络设置';
const SERVER_MESSAGE = '服务器异常，请稍后重试！';
const CANCEL_MESSAGE = '请求已被取消，请重新请求';
export const NETWORK_MESSAGE = '网络异常，请稍后重试！';
/** What users are told of a request that failed because the phone had no connection at all. */
export const OFFLINE_MESSAGE = '网络不可用';

/** Marks the construction from a transport failure, which must not reach the listener. */
const QUIET: unique symbol = Symbol('quiet');

/** A failed request: the envelope's code as decimal text, or a transport failure's name, and a text for users. */
export class HttpError extends Error {
  /** The envelope's "data" of a refusal: null unless the backend handed something along with it. */
  data: unknown = null;
  /** The request failed because the phone had no connection: the code stays "UNKNOWN", users read `OFFLINE_MESSAGE`. */
  offline = false;

  /** Built from an envelope code and message: the session's error listener hears of it (a "401" ends the session). */
  constructor(readonly code: string, message: string, quiet?: typeof QUIET) {
    super(message);
    this.name = 'HttpError';
    if (quiet !== QUIET) Global.errorListener?.(code, message);
  }

  /** Built from a transport failure; the listener is not told, whatever the failed answer's body holds. */
  static fromTransport(failure: TransportError): HttpError {
    const [code, message] = transportCodeAndMessage(failure);
    const error = new HttpError(code, message, QUIET);
    error.cause = failure;
    return error;
  }

  override toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`;
  }
}

/**
 * What a toast says of a failure: a request's message, or a plain one when the answer carried none (an empty
 * error page answers the message "null").
 */
export function failureMessage(error: unknown): string {
  if (!(error instanceof HttpError)) return String(error);
  if (error.offline) return OFFLINE_MESSAGE;
  return error.message === '' || error.message === 'null' ? SERVER_MESSAGE : error.message;
}

/** Whether `error` is a request that failed for want of any connection. */
export function isOfflineFailure(error: unknown): boolean {
  return error instanceof HttpError && error.offline;
}

function transportCodeAndMessage(failure: TransportError): [string, string] {
  switch (failure.kind) {
    case 'connectTimeout': return ['CONNECT_TIMEOUT', TIMEOUT_MESSAGE];
    case 'receiveTimeout': return ['RECEIVE_TIMEOUT', SERVER_MESSAGE];
    case 'cancel': return ['CANCEL', CANCEL_MESSAGE];
    case 'unknown': return ['UNKNOWN', NETWORK_MESSAGE];
    case 'badResponse': return badResponseCodeAndMessage(failure.response?.status, failure.response?.data);
  }
}

/**
 * An error status carries the body's "code" and "msg" as text ("null" when
 * missing). A body that is no JSON map at all (an HTML error page, plain
 * text) has neither: the status stands in for the code.
 */
function badResponseCodeAndMessage(status: number | undefined, body: unknown): [string, string] {
  if (body === null || body === undefined || body === '') return ['null', 'null'];
  if (!isJsonMap(body)) return [String(status), SERVER_MESSAGE];
  return [textOf(body.code), textOf(body.msg)];
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
