/*
 * Registers the handlers that create, read, dissolve and quit a circle. Creating, dissolving and
 * quitting go through one CircleService built from the router's dependencies, while the detail
 * read takes the caller's membership straight from the repository. Circle ids pass through Number
 * before any lookup, and the acting user comes from the request context, not from the input.
 */
import { addOrbit, delOrbit, quitOrbit, selectOrbitDetailById } from '../../src/base/api/orbitCircle';
import { ApiError, Code, refuse } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { orbitEntityOf } from '../services/orbitRecords';
import { CircleService } from '../services/circles';
import { ownPicture } from '../services/pictureAddress';
import { NO_ACCESS_MESSAGE } from '../../src/base/api/access';

/** A circle's life: creating it, reading one's own membership of it, leaving and dissolving. */
export const orbitCircleRoutes: RouteModule = (router) => {
  const { repos, timeZone, scheduler, autoFragments } = router.deps;
  // Runs while the routes are set up, so the birthday job is registered once per router and not
  // per request.
  scheduler.register(autoFragments.birthdayJob());
  const circles = new CircleService(router.deps);

  router.handle(addOrbit, ({ picUrl, quanDesc, quanName, quanType }, { userId, publicBase }) => {
    // A name of blanks alone is refused before anything is created.
    if (quanName.trim() === '') throw refuse('请输入圈子名称');
    circles.create({ ownerId: userId, name: quanName, type: quanType, description: quanDesc ?? null, picUrl: ownPicture(picUrl, publicBase) });
  });

  router.handle(selectOrbitDetailById, ({ quanId }, { userId, publicBase }) => {
    const membership = repos.memberships.findWithCircle(Number(quanId), userId);
    // The access rule admitted the caller; a membership gone in between reads as no access.
    if (!membership) throw new ApiError(Code.forbidden, NO_ACCESS_MESSAGE);
    return orbitEntityOf(membership, publicBase, timeZone);
  });

  router.handle(delOrbit, ({ quanId }) => circles.dissolve(Number(quanId)));

  router.handle(quitOrbit, ({ quanId }, { userId }) => circles.quit(Number(quanId), userId));
};
