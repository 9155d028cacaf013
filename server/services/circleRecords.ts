import type { WireOf } from '../../src/base/json/Entity';
import type { MembersRows } from '../../src/base/json/CircleEntities';
import type { MembershipRow } from '../db/repos/memberships';
import { orbitEntityOf } from './orbitRecords';
import { formatDateTime } from './timeText';

/** What wire records are written with: the public base of stored pictures and the zone of date texts. */
export interface WireTerms {
  publicBase: string;
  timeZone: string;
}

/** One row of the member list: the membership as `OrbitEntity` travels, without its "params". */
export function membersRowOf(m: MembershipRow, { publicBase, timeZone }: WireTerms): WireOf<typeof MembersRows> {
  const { params: _params, ...row } = orbitEntityOf(m, publicBase, timeZone);
  return { ...row, updateTime: formatDateTime(m.updatedAt, timeZone) };
}
