import { addLinkInvite, INVITE_VALID_DAYS } from '../../src/base/api/orbitCircle';
import { ApiError, Code } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { NO_ACCESS_MESSAGE } from '../../src/base/api/access';
import { publicBase as originOf, publicUrl } from '../services/publicUrl';
import { INVITE_ROUTE } from '../../src/base/router/pendingInvite';

const DAY_MS = 24 * 3600_000;

/**
 * Invitation links: a code (the member's latest while it is fresh, see `InvitationService.link`) whose link opens
 * the app's invitation route with "code=" + the code, which joins once the invitee has signed in; pasted whole into
 * the home screen's pass phrase, its "code=" joins too.
 */
export const orbitInviteRoutes: RouteModule = (router) => {
  const { repos, invitations } = router.deps;

  router.handle(addLinkInvite, ({ quanId }, { userId, publicBase, req }) => {
    const circleId = Number(quanId);
    const membership = repos.memberships.findWithCircle(circleId, userId);
    if (!membership) throw new ApiError(Code.forbidden, NO_ACCESS_MESSAGE);
    const inviteCode = invitations.link(circleId, userId, INVITE_VALID_DAYS * DAY_MS);
    return {
      result: 1,
      inviteName: membership.neckName,
      inviteCode,
      logo: publicUrl(membership.circlePicUrl, publicBase),
      quanName: membership.circleName,
      // The app's own address (where this backend serves it), whatever the pictures' public base is.
      url: `${originOf(req, undefined).replace(/\/$/, '')}${INVITE_ROUTE}?code=${inviteCode}`,
    };
  });
};
