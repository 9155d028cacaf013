import { nav } from '../../framework';
import { addOrbitMember } from '../../base/api/orbitHome';
import type { OrbitEntity } from '../../base/json/CircleEntities';
import { callEndpoint } from '../../base/network/callEndpoint';
import { failureMessage, isOfflineFailure } from '../../base/network/HttpError';
import { forgetInvite, pendingInviteCode } from '../../base/router/pendingInvite';
import { LogUtils } from '../../base/utils/LogUtils';

/** How trying the invitation link ended, when it did not land in the circle. */
export type InviteOutcome =
  | { kind: 'refused'; message: string }
  /** No connection: the code is kept for another try. */
  | { kind: 'offline'; message: string };

/** Said of "/invite" opened without a code (a link cut short when it was copied). */
export const NO_INVITE_CODE = '邀请链接不完整，请向好友重新索取';

let joining: Promise<InviteOutcome | undefined> | undefined;

/**
 * Joins with the pending invitation's code, the same request and the same answers as the home screen's pass
 * phrase, and on success opens the circle over the tab shell. A code is sent once: a second call while it is
 * under way waits for the first, and a refused code is forgotten (an expired or used code stays refused).
 */
export function joinPendingInvite(): Promise<InviteOutcome | undefined> {
  joining ??= tryInvite().finally(() => { joining = undefined; });
  return joining;
}

async function tryInvite(): Promise<InviteOutcome | undefined> {
  const inviteCode = pendingInviteCode();
  if (!inviteCode) return { kind: 'refused', message: NO_INVITE_CODE };
  let circle: OrbitEntity | undefined;
  try {
    circle = await callEndpoint(addOrbitMember, { inviteCode });
  } catch (error) {
    LogUtils.e(error);
    if (isOfflineFailure(error)) return { kind: 'offline', message: failureMessage(error) };
    forgetInvite();
    return { kind: 'refused', message: failureMessage(error) };
  }
  forgetInvite();
  void nav.offAllNamed('/main');
  if (circle) void nav.toNamed('/teamDetail', { arguments: circle.quanId });
  return undefined;
}
