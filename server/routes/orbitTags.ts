/*
 * Lists and adds a circle's tags, and builds the card one member shows to another. The card joins
 * the membership, which holds the circle nickname, picture and hide flags, with the user record,
 * which fills the gaps and supplies birthday, sex and phone. Hidden details are held back here on
 * the server, so they never reach the viewer's client.
 */
import { addTag, getOrbitMemberDetail, getTag } from '../../src/base/api/orbitTags';
import { idOf } from '../http/access';
import type { RouteModule } from '../http/router';
import { birthdayTexts } from '../services/birthday';
import { ensureTag } from '../services/circleTags';
import { publicUrl } from '../services/publicUrl';
import { formatDateTime } from '../services/timeText';

/** Flags: "1" = hidden. */
const HIDDEN = '1';

/** A circle's tags for the composer, and one member's public card. */
export const orbitTagRoutes: RouteModule = (router) => {
  const { repos, now, timeZone } = router.deps;

  router.handle(getTag, ({ quanId }) => {
    const circleId = idOf(quanId)!;
    return repos.tags.ofCircle(circleId).map((t) => ({
      id: t.id, quanId: circleId, tagName: t.name, createTime: formatDateTime(t.createdAt, timeZone),
    }));
  });

  router.handle(addTag, ({ quanId, tagName }, { userId }) => {
    const name = tagName.trim();
    // A blank name is dropped without an error, and the caller still gets a normal answer.
    if (name !== '') ensureTag(repos, idOf(quanId)!, name, userId, now());
  });

  // Two user ids meet here: the one in the input names the member shown, the one from the session
  // is the viewer.
  router.handle(getOrbitMemberDetail, ({ quanId, userId }, { userId: viewerId, publicBase }) => {
    const circleId = idOf(quanId)!;
    const memberId = idOf(userId);
    const m = memberId === undefined ? undefined : repos.memberships.findWithCircle(circleId, memberId);
    const user = m && repos.users.findById(m.userId);
    // An unusable id, a non-member and a missing user record all answer an empty list, not an
    // error.
    if (!m || !user) return [];
    const texts = birthdayTexts(user.solarFlag, user.birthday, user.solarBirthday);
    // A member always sees his own card whole.
    const own = m.userId === viewerId;
    // The owner of the card passes the flag test, but an empty solar birthday still hides the
    // whole group. For another viewer with the flag at "1", constellation is sent as empty text
    // while zodiac and orbitMemberBirthday are left out.
    const birthdayShown = (own || m.birthdayShowFlag !== HIDDEN) && texts.solarBirthday !== '';
    const phoneShown = (own || m.phoneShowFlag !== HIDDEN) && user.phone !== null;
    return [
      {
        createTime: formatDateTime(m.createdAt, timeZone),
        userId: user.id,
        nickName: m.neckName || user.nickName,
        avatar: publicUrl(m.qzPicUrl || user.avatar, publicBase),
        ...((own || m.sexShowFlag !== HIDDEN) && { sex: user.sex }),
        constellation: birthdayShown ? texts.constellation : '',
        ...(birthdayShown && { zodiac: texts.zodiac, orbitMemberBirthday: texts.formatSolarBirthday }),
        ...(phoneShown && { phonenumber: user.phone! }),
        role: m.role,
        noticeReceiveFlag: m.noticeReceiveFlag,
        birthdayShowFlag: m.birthdayShowFlag,
        phoneShowFlag: m.phoneShowFlag,
        admin: false,
      },
    ];
  });
};
