/*
 * Flattens nothing: one joined membership row becomes two nested wire records, the member's own
 * fields outside and the circle's inside "qzOrbit". Stored times turn into text in the given zone
 * and picture addresses pass through `publicUrl`. `membersRowOf` builds the member list on this
 * result, dropping the outer "params".
 */
import type { WireOf } from '../../src/base/json/Entity';
import type { OrbitEntity } from '../../src/base/json/CircleEntities';
import type { MembershipRow } from '../db/repos/memberships';
import { publicUrl } from './publicUrl';
import { formatDateTime } from './timeText';

/** A membership with its circle, as `OrbitEntity` travels. */
export function orbitEntityOf(m: MembershipRow, base: string, timeZone: string): WireOf<typeof OrbitEntity> {
  // The member's id travels twice as text, in "createBy" and "updateBy", and once as a number in
  // "userId". The circle's id is "quanId" on both levels, while "id" is the membership's own.
  return {
    createBy: String(m.userId),
    createTime: formatDateTime(m.createdAt, timeZone),
    updateBy: String(m.userId),
    updateTime: formatDateTime(m.updatedAt, timeZone),
    params: {},
    id: m.id,
    quanId: m.circleId,
    userId: m.userId,
    neckName: m.neckName,
    qzPicUrl: publicUrl(m.qzPicUrl, base),
    role: m.role,
    noticeReceiveFlag: m.noticeReceiveFlag,
    birthdayShowFlag: m.birthdayShowFlag,
    sexShowFlag: m.sexShowFlag,
    phoneShowFlag: m.phoneShowFlag,
    status: m.status,
    qzOrbit: {
      createTime: formatDateTime(m.circleCreatedAt, timeZone),
      updateTime: formatDateTime(m.circleUpdatedAt, timeZone),
      params: {},
      quanId: m.circleId,
      quanName: m.circleName,
      quanDesc: m.circleDescription,
      quanType: m.circleType,
      picUrl: publicUrl(m.circlePicUrl, base),
      showViewsFlag: m.showViewsFlag,
      memJoinNotify: m.memJoinNotify,
      descChangNotify: m.descChangNotify,
      fragmentNotify: m.fragmentNotify,
      fragmentTopNotify: m.fragmentTopNotify,
      isJoinAutosend: m.isJoinAutosend,
      isBirthdayAutosend: m.isBirthdayAutosend,
      ownerId: m.circleOwnerId,
    },
  };
}
