import { AppConfig } from '../../base/AppConfig';
import { pushStream } from '../../base/api/push';
import { HttpManager } from '../../base/network/HttpManager';
import { TOKEN_HEADER } from '../../base/network/RequestOptions';
import type { StreamTarget } from './EventStream';

/** The signed-in user's push stream, with the session's token as every request carries it; none without a session. */
export function pushStreamTarget(): StreamTarget | undefined {
  const token = HttpManager.baseOptions.headers[TOKEN_HEADER];
  if (!token) return undefined;
  return { url: `${AppConfig.baseUrl}${pushStream.path}`, headers: { [TOKEN_HEADER]: token } };
}
