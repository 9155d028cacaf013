/*
 * Serves the caller's circles and joins a circle by invitation code, both answering in the shape
 * orbitEntityOf builds from a membership.
 */
import { addOrbitMember, orbitList } from '../../src/base/api/orbitHome';
import { refuse } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { UNKNOWN_CODE } from '../services/invitations';
import { orbitEntityOf } from '../services/orbitRecords';

/** The caller's circle list and joining a circle by invitation code. */
export const orbitHomeRoutes: RouteModule = (router) => {
  const { repos, invitations, timeZone } = router.deps;

  router.handle(orbitList, (_input, { userId, publicBase }) =>
    repos.memberships.listForUser(userId).map((m) => orbitEntityOf(m, publicBase, timeZone)),
  );

  router.handle(addOrbitMember, ({ inviteCode }, { userId, publicBase }) => {
    // The join yields only the circle's id, so the membership is read back to build the answer; if
    // none is found, the caller sees the unknown-code message.
    const { circleId } = invitations.join(inviteCode, userId);
    const membership = repos.memberships.findWithCircle(circleId, userId);
    if (!membership) throw refuse(UNKNOWN_CODE);
    return orbitEntityOf(membership, publicBase, timeZone);
  });
};
