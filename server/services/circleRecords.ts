import type { WireOf } from '../../src/base/json/Entity';
import type { MembersRows, OrbitEntity, OrbitQzOrbit } from '../../src/base/json/CircleEntities';
import type { CircleRow } from '../db/repos/circles';
import type { MembershipRow } from '../db/repos/memberships';
import { publicUrl } from './publicUrl';
import { formatDateTime } from './timeText';

/** What wire records are written with: the public base of stored pictures and the zone of date texts. */
export interface WireTerms {
  publicBase: string;
  timeZone: string;
}

/** A circle as the client reads it inside a membership ("qzOrbit"). */
export function qzOrbitOf(c: CircleRow, { publicBase, timeZone }: WireTerms): WireOf<typeof OrbitQzOrbit> {
  return {
    params: {},
    quanId: c.id,
    quanName: c.name,
    quanDesc: c.description ?? undefined,
    quanType: c.type,
    picUrl: publicUrl(c.picUrl, publicBase),
    createBy: String(c.ownerId),
    createTime: formatDateTime(c.createdAt, timeZone),
    updateTime: formatDateTime(c.updatedAt, timeZone),
    showViewsFlag: c.showViewsFlag,
    memJoinNotify: c.memJoinNotify,
    descChangNotify: c.descChangNotify,
    fragmentNotify: c.fragmentNotify,
    fragmentTopNotify: c.fragmentTopNotify,
    isJoinAutosend: c.isJoinAutosend,
    isBirthdayAutosend: c.isBirthdayAutosend,
    ownerId: c.ownerId,
  };
}

/** The fields a membership record has in both of its wire forms. */
function membershipFields(m: MembershipRow, c: CircleRow, w: WireTerms) {
  return {
    createBy: String(m.userId),
    createTime: formatDateTime(m.createdAt, w.timeZone),
    updateBy: String(m.userId),
    updateTime: formatDateTime(m.updatedAt, w.timeZone),
    id: m.id,
    quanId: m.circleId,
    userId: m.userId,
    neckName: m.neckName,
    qzPicUrl: publicUrl(m.qzPicUrl, w.publicBase),
    role: m.role,
    noticeReceiveFlag: m.noticeReceiveFlag,
    birthdayShowFlag: m.birthdayShowFlag,
    sexShowFlag: m.sexShowFlag,
    phoneShowFlag: m.phoneShowFlag,
    status: m.status,
    qzOrbit: qzOrbitOf(c, w),
  };
}

/** The caller's own membership with its circle. */
export function orbitEntityOf(m: MembershipRow, c: CircleRow, w: WireTerms): WireOf<typeof OrbitEntity> {
  return { ...membershipFields(m, c, w), params: {} };
}

/** One row of the member list. */
export function membersRowOf(m: MembershipRow, c: CircleRow, w: WireTerms): WireOf<typeof MembersRows> {
  return membershipFields(m, c, w);
}
