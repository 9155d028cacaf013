import type { RequestOptions } from './RequestOptions';
import { TransportError, type HttpResponse } from './TransportError';

/** Settings shared by every request; made once, read at send time. */
export interface BaseOptions {
  /** Ends in "/"; paths that start with a scheme ignore it. */
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  /** Sent with every request unless a request's options say otherwise. */
  headers: Record<string, string>;
}

export interface SendRequest {
  url: string;
  method: string;
  params: Record<string, unknown>;
  data: Record<string, unknown> | FormData;
  options: RequestOptions;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

const isSuccess = (status: number) => status >= 200 && status < 300;

/** The one outside-facing client over `fetch`: URLs, headers, JSON or multipart bodies, time-outs. */
export class HttpClient {
  constructor(readonly options: BaseOptions) {}

  /** The full request URI: the base URL unless the path has a scheme, then the params as query. */
  uri(url: string, params: Record<string, unknown>): string {
    const full = SCHEME.test(url) ? url : this.options.baseUrl + url;
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(params)) if (value !== undefined) query.append(key, String(value ?? ''));
    const text = query.toString();
    if (!text) return full;
    return `${full}${full.includes('?') ? '&' : '?'}${text}`;
  }

  private headers(request: SendRequest): Headers {
    const merged: Record<string, string | undefined> = { ...this.options.headers, ...request.options.headers };
    const headers = new Headers();
    for (const [key, value] of Object.entries(merged)) if (value !== undefined) headers.set(key, value);
    if (!(request.data instanceof FormData) && hasBody(request.method)) headers.set('Content-Type', 'application/json; charset=utf-8');
    return headers;
  }

  /**
   * Sends and reads the whole answer. The time-outs map onto what `fetch`
   * shows: until the response headers arrive counts as connecting; after
   * that, a body that stalls between two chunks is a receive time-out. A
   * multipart upload has no limit until the headers, since sending a photo
   * can outlast the connect time-out and there is no send time-out.
   */
  async send(request: SendRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    let timedOut: 'connectTimeout' | 'receiveTimeout' | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: 'connectTimeout' | 'receiveTimeout', ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => { timedOut = kind; abort.abort(new Error(kind)); }, ms);
    };
    const callerSignal = request.options.signal;
    const onCallerAbort = () => abort.abort(callerSignal?.reason);
    if (callerSignal?.aborted) onCallerAbort();
    else callerSignal?.addEventListener('abort', onCallerAbort);

    try {
      if (!(request.data instanceof FormData)) arm('connectTimeout', this.options.connectTimeout);
      const response = await fetch(this.uri(request.url, request.params), {
        method: request.method,
        headers: this.headers(request),
        body: bodyOf(request),
        signal: abort.signal,
      });
      const text = await readBody(response, () => arm('receiveTimeout', this.options.receiveTimeout));
      const answer: HttpResponse = { status: response.status, data: request.options.responseType === 'text' ? text : decode(text) };
      if (!(request.options.validateStatus ?? isSuccess)(answer.status)) throw new TransportError('badResponse', answer);
      return answer;
    } catch (error) {
      if (error instanceof TransportError) throw error;
      if (timedOut) throw new TransportError(timedOut, undefined, { cause: error });
      if (callerSignal?.aborted) throw new TransportError('cancel', undefined, { cause: error });
      throw new TransportError('unknown', undefined, { cause: error });
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

function hasBody(method: string): boolean {
  const m = method.toUpperCase();
  return m !== 'GET' && m !== 'HEAD';
}

/** A map goes out as JSON, a form as multipart; fetch allows no body on GET or HEAD. */
function bodyOf(request: SendRequest): BodyInit | undefined {
  if (!hasBody(request.method)) return undefined;
  return request.data instanceof FormData ? request.data : JSON.stringify(request.data);
}

async function readBody(response: Response, armReceive: () => void): Promise<string> {
  armReceive();
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    armReceive();
  }
  return text + decoder.decode();
}

/** Decoded JSON, the text itself when it is not JSON, null for an empty body. */
function decode(text: string): unknown {
  if (text === '') return null;
  try { return JSON.parse(text) as unknown; } catch { return text; }
}
