import { logout } from '../api/auth';
import { LogUtils } from '../utils/LogUtils';
import { callEndpointWith } from './callEndpoint';

/**
 * Ends a session on the backend with its own token. Nobody waits for it: the
 * client has signed out already, and an answer that never comes changes nothing.
 */
export function endServerSession(token: string): void {
  callEndpointWith(logout, { token }).catch((error: unknown) => LogUtils.v(`退出登录未送达 ${String(error)}`));
}
