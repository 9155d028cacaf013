import { AppConfig } from '../AppConfig';
import { isJsonMap, jsonConvert, type JsonMap, type TypeRef } from '../json';
import { Global } from '../storage/Global';
import { GlobalSpEngine } from '../storage/GlobalSpEngine';
import { LogUtils } from '../utils/LogUtils';
import { Connectivity } from '../../modules/platform/Connectivity';
import { HttpClient, type BaseOptions } from './HttpClient';
import { HttpError, NETWORK_MESSAGE } from './HttpError';
import { HttpResult } from './HttpResult';
import { maskAnswer, maskSent, maskUrl } from './LogMask';
import { anonymousOptions, TOKEN_HEADER, type RequestOptions } from './RequestOptions';
import { TransportError, type HttpResponse } from './TransportError';

type Params = Record<string, unknown>;
type Body = Record<string, unknown> | FormData;

const TIMEOUT_MS = 10000;

/**
 * The one gateway to the backend: token header, connectivity check, logging,
 * and the {"code","msg","data"} envelope. It never shows anything and never
 * retries; callers decide what a failure means.
 */
export class HttpManager {
  private static _client: HttpClient | undefined;

  private static get client(): HttpClient {
    HttpManager._client ??= new HttpClient({
      baseUrl: AppConfig.baseUrl,
      connectTimeout: TIMEOUT_MS,
      receiveTimeout: TIMEOUT_MS,
      headers: {},
    });
    return HttpManager._client;
  }

  /** The base options, read at send time (tests point the base URL at their own server and shorten the time-outs). */
  static get baseOptions(): BaseOptions { return HttpManager.client.options; }

  /** Puts the restored token into the token header; an empty token is put there too. */
  static init(): void {
    if (Global.token !== undefined) HttpManager.baseOptions.headers[TOKEN_HEADER] = Global.token;
  }

  /** After a sign-in or registration: the session, its stored copy (not awaited) and the header. */
  static setHttpToken(token: string): void {
    Global.setToken(token);
    void GlobalSpEngine.setToken(token);
    HttpManager.baseOptions.headers[TOKEN_HEADER] = token;
  }

  /** POST with a JSON body; yields the unwrapped envelope, or absent for a 2xx status other than 200 and 201. */
  static postAsync<T>(type: TypeRef<T>, path: string, data?: Record<string, unknown>, options?: RequestOptions): Promise<HttpResult<T> | undefined> {
    return HttpManager._requestAsync(type, path, data, 'post', undefined, options);
  }

  /** GET with query parameters, then the same envelope handling as `postAsync`. */
  static getAsync<T>(type: TypeRef<T>, path: string, params?: Params, options?: RequestOptions): Promise<HttpResult<T> | undefined> {
    return HttpManager._requestAsync(type, path, undefined, 'get', params, options);
  }

  /**
   * A plain GET outside the envelope (the object store's image info): the JSON map for 200 or 201, else absent.
   * It and `ossUpload` go to the object store, which has no use for the session token, so they go without it.
   */
  static requestDefaultAsync(url: string): Promise<JsonMap | undefined> {
    return HttpManager._guard(async () => {
      const response = await HttpManager.httpRequest(url, undefined, 'GET', undefined, anonymousOptions());
      if (response.status !== 200 && response.status !== 201) return undefined;
      if (!isJsonMap(response.data)) throw new TypeError(`answer is not a JSON map: ${typeof response.data}`);
      return response.data;
    });
  }

  /** A form upload to the object store; every status comes back as it is, with the answer as text. */
  static ossUpload(url: string, form: FormData): Promise<HttpResponse> {
    return HttpManager._guard(() =>
      HttpManager.httpRequest(url, form, 'post', undefined, { ...anonymousOptions(), responseType: 'text', validateStatus: () => true }));
  }

  /** The common sender: connectivity check, path templating, send, log. Fails with raw failures; callers map them. */
  static async httpRequest(url: string, data?: Body, method?: string, params?: Params, options?: RequestOptions): Promise<HttpResponse> {
    if ((await Connectivity.checkConnectivity()) === 'none') {
      LogUtils.v('请求网络异常，请稍后重试！');
      throw new HttpError('NETWORK_ERROR', NETWORK_MESSAGE);
    }
    const query = params ?? {};
    const body = data ?? {};
    const verb = method ?? 'GET';
    const path = HttpManager._restfulUrl(url, query);
    const response = await HttpManager.client.send({ url: path, method: verb, params: query, data: body, options: { ...options, method: verb } });
    // Masking and writing out a whole answer is not free: release builds, which log nothing, skip it.
    if (LogUtils.enabled) {
      LogUtils.i(
        `${verb}  ${maskUrl(HttpManager.client.uri(path, query))}` +
        `\nparams:${logText(maskSent(query))}\ndata:${logText(maskSent(body))} \nloghttp => ${logText(maskAnswer(response.data))}`,
      );
    }
    return response;
  }

  /** Fills ":key" placeholders with the params' values; a value cannot reach past its own path segment. */
  static _restfulUrl(url: string, params: Params): string {
    let result = url;
    for (const [key, value] of Object.entries(params)) {
      if (result.includes(key)) result = result.split(`:${key}`).join(encodeURIComponent(String(value)));
    }
    return result;
  }

  static async _requestAsync<T>(
    type: TypeRef<T>, path: string, data: Body | undefined, method: string, params: Params | undefined, options: RequestOptions | undefined,
  ): Promise<HttpResult<T> | undefined> {
    const envelope = await HttpManager._guard(async () => {
      const response = await HttpManager.httpRequest(path, data, method, params, options);
      if (response.status !== 200 && response.status !== 201) return undefined;
      const body = response.data;
      const code = isJsonMap(body) ? body.code : undefined;
      if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError(`"code" is not an integer: ${String(code)}`);
      if (code === 200) return { result: HttpManager._result(type, (body as JsonMap).data) };
      const msg = (body as JsonMap).msg;
      if (typeof msg !== 'string') throw new TypeError(`"msg" is not text: ${String(msg)}`);
      return { code, msg, data: (body as JsonMap).data ?? null };
    });
    if (!envelope) return undefined;
    if ('result' in envelope) return envelope.result;
    const error = new HttpError(String(envelope.code), envelope.msg);
    error.data = envelope.data;
    throw error;
  }

  private static _result<T>(type: TypeRef<T>, data: unknown): HttpResult<T> {
    const result = new HttpResult<T>();
    if (Array.isArray(data)) {
      result.list = data.map((item) => {
        const converted = jsonConvert.convert(type, item);
        if (converted === undefined) throw new TypeError(`a list item is not a ${type.typeName}`);
        return converted;
      });
    } else {
      result.data = jsonConvert.convert(type, data);
    }
    return result;
  }

  /** Turns whatever a request threw into an `HttpError`: transport failures by kind, anything else as "UNKNOWN". */
  private static async _guard<R>(run: () => Promise<R>): Promise<R> {
    try {
      return await run();
    } catch (error) {
      throw HttpManager._failure(error);
    }
  }

  private static _failure(error: unknown): HttpError {
    let failure: HttpError;
    if (error instanceof TransportError) {
      LogUtils.v(`请求出错：${String(error)}\n${error.stack ?? ''}`);
      failure = HttpError.fromTransport(error);
    } else {
      LogUtils.v(`未知异常出错：${String(error)}\n${error instanceof Error ? error.stack ?? '' : ''}`);
      failure = new HttpError('UNKNOWN', NETWORK_MESSAGE);
    }
    // No answer at all, users are told the network is unavailable: the phone said it had no connection, or the
    // request found no way to the server (no route, refused, no name). The phone's report lags behind a train
    // leaving the last cell, and a page cannot tell that from the server's host being out of reach.
    failure.offline = error instanceof HttpError ? error.code === 'NETWORK_ERROR' : error instanceof TransportError && error.kind === 'unknown';
    return failure;
  }
}

function logText(value: unknown): string {
  try { return JSON.stringify(value) ?? String(value); } catch { return String(value); }
}
