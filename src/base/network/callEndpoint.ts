import type { AnyEndpoint, BodyOf, ClientResultOf } from '../api/endpoint';
import { any } from '../json';
import { HttpManager } from './HttpManager';
import { anonymousOptions, TOKEN_HEADER, type RequestOptions } from './RequestOptions';

/** The body argument: none for an endpoint that reads no body. */
type BodyArgs<E> = BodyOf<E> extends void ? [] : [body: BodyOf<E>];

/** Per-call options beyond what the declaration says: cancelling, and the session to speak for. */
export interface CallOptions {
  signal?: AbortSignal;
  /** The session token to send instead of the current one: signing out ends a session that is already cleared here. */
  token?: string;
}

/**
 * Calls a declared endpoint through `HttpManager`: its method and path, the
 * token rule it declares, its typed body; answers its typed result. Failures
 * are `HttpManager`'s (`HttpError`), unchanged.
 */
export async function callEndpoint<E extends AnyEndpoint>(endpoint: E, ...body: BodyArgs<E>): Promise<ClientResultOf<E>> {
  return callEndpointWith(endpoint, {}, ...body);
}

export async function callEndpointWith<E extends AnyEndpoint>(
  endpoint: E,
  callOptions: CallOptions,
  ...body: BodyArgs<E>
): Promise<ClientResultOf<E>> {
  const { token, signal } = callOptions;
  const options: RequestOptions = { ...(endpoint.anonymous ? anonymousOptions() : {}), signal };
  if (token !== undefined && !endpoint.anonymous) options.headers = { [TOKEN_HEADER]: token };
  const data = body[0] as Record<string, unknown> | undefined;
  const result = endpoint.result;
  const type = result.kind === 'ignored' ? any : result.record;
  const answer =
    endpoint.method === 'GET'
      ? await HttpManager.getAsync(type, endpoint.path, data, options)
      : await HttpManager.postAsync(type, endpoint.path, data, options);
  if (result.kind === 'one') return answer?.data as ClientResultOf<E>;
  if (result.kind === 'list') return answer?.list as ClientResultOf<E>;
  return undefined as ClientResultOf<E>;
}
