import { setOrbitMyInfo, updateOrbit, updateOrbitNotify, updateOrbitSetInfo } from '../../src/base/api/orbitCircle';
import type { RouteModule } from '../http/router';
import { ownPicture } from '../services/pictureAddress';

/** A circle's settings: the owner's circle record and switches, and each member's own membership record. */
export const orbitSettingRoutes: RouteModule = (router) => {
  const { repos, now } = router.deps;

  router.handle(updateOrbit, ({ quanId, picUrl, quanName, quanDesc }, { publicBase }) => {
    const cover = picUrl === undefined ? undefined : ownPicture(picUrl, publicBase);
    repos.circles.updateTexts(Number(quanId), { picUrl: cover, name: quanName, description: quanDesc }, now());
  });

  // Only ever the caller's own record: the user id comes from the session, never from the body.
  router.handle(setOrbitMyInfo, (b, { userId, publicBase }) => {
    const { sexShowFlag, birthdayShowFlag, phoneShowFlag, noticeReceiveFlag } = b;
    const qzPicUrl = b.qzAvatar === undefined ? undefined : ownPicture(b.qzAvatar, publicBase);
    const change = { neckName: b.qzNickName, qzPicUrl, sexShowFlag, birthdayShowFlag, phoneShowFlag, noticeReceiveFlag };
    repos.memberships.update(Number(b.quanId), userId, change, now());
  });

  router.handle(updateOrbitNotify, ({ quanId, memJoinNotify, fragmentNotify, fragmentTopNotify }) => {
    repos.circles.updateFlags(Number(quanId), { memJoinNotify, fragmentNotify, fragmentTopNotify }, now());
  });

  router.handle(updateOrbitSetInfo, ({ quanId, memJoinFragment, memBirthdayFragment }) => {
    repos.circles.updateFlags(Number(quanId), { isJoinAutosend: memJoinFragment, isBirthdayAutosend: memBirthdayFragment }, now());
  });
};
