/*
 * Answers the caller's circle list and lets a user into a circle by invitation code. The
 * invitation service decides on the join and reports whether the user is new; a new member sets
 * off the welcome fragment and a notice to the owner. Both requests answer with the same kind of
 * membership record.
 */
import { addOrbitMember, orbitList } from '../../src/base/api/orbitHome';
import { refuse } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { UNKNOWN_CODE } from '../services/invitations';
import { NoticeType } from '../services/notices';
import { orbitEntityOf } from '../services/orbitRecords';

const NOTIFY_OFF = '1';

/** The caller's circle list and joining a circle by invitation code. */
export const orbitHomeRoutes: RouteModule = (router) => {
  const { repos, invitations, autoFragments, timeZone, notices } = router.deps;

  router.handle(orbitList, (_input, { userId, publicBase }) =>
    repos.memberships.listForUser(userId).map((m) => orbitEntityOf(m, publicBase, timeZone)),
  );

  // The circle's own switch decides whether its owner hears of a new member.
  const tellOwner = (circleId: number, joinerId: number) => {
    // The notice is dropped quietly when the circle or the joiner can't be found, so a join that
    // has already happened still succeeds.
    const circle = repos.circles.findById(circleId);
    const joiner = repos.users.findById(joinerId);
    if (!circle || !joiner || circle.memJoinNotify === NOTIFY_OFF) return;
    notices.send({
      receiverId: circle.ownerId, senderId: joinerId, type: NoticeType.memberJoined, circleId,
      content: `${joiner.nickName}加入了圈子「${circle.name}」`,
    });
  };

  router.handle(addOrbitMember, ({ inviteCode }, { userId, publicBase }) => {
    const { circleId, joined } = invitations.join(inviteCode, userId);
    // Someone who was already a member gets the record back without a second welcome or notice.
    if (joined) {
      autoFragments.welcome(circleId, userId);
      tellOwner(circleId, userId);
    }
    // Read after the join, since a new member has no membership row before it.
    const membership = repos.memberships.findWithCircle(circleId, userId);
    if (!membership) throw refuse(UNKNOWN_CODE);
    return orbitEntityOf(membership, publicBase, timeZone);
  });
};
