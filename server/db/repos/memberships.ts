import { Repository } from '../repository';

export interface NewMembership {
  circleId: number;
  userId: number;
  /** '0' for the owner, '1' for everyone else. */
  role: string;
  neckName: string;
  qzPicUrl: string;
  createdAt: number;
}

/** A membership joined with its circle: what a circle list shows. */
export interface MembershipRow {
  id: number;
  circleId: number;
  userId: number;
  role: string;
  neckName: string;
  qzPicUrl: string;
  noticeReceiveFlag: string;
  birthdayShowFlag: string;
  sexShowFlag: string;
  phoneShowFlag: string;
  status: string;
  createdAt: number;
  updatedAt: number;
  circleName: string;
  circleType: string;
  circleDescription: string | null;
  circlePicUrl: string;
  circleOwnerId: number;
  showViewsFlag: string;
  memJoinNotify: string;
  descChangNotify: string;
  fragmentNotify: string;
  fragmentTopNotify: string;
  isJoinAutosend: string;
  isBirthdayAutosend: string;
  circleCreatedAt: number;
  circleUpdatedAt: number;
}

const MEMBERSHIP_WITH_CIRCLE = `SELECT m.id, m.circle_id AS circleId, m.user_id AS userId, m.role, m.neck_name AS neckName,
  m.qz_pic_url AS qzPicUrl, m.notice_receive_flag AS noticeReceiveFlag, m.birthday_show_flag AS birthdayShowFlag,
  m.sex_show_flag AS sexShowFlag, m.phone_show_flag AS phoneShowFlag, m.status, m.created_at AS createdAt,
  m.updated_at AS updatedAt, c.name AS circleName, c.type AS circleType, c.description AS circleDescription,
  c.pic_url AS circlePicUrl, c.owner_id AS circleOwnerId, c.show_views_flag AS showViewsFlag,
  c.mem_join_notify AS memJoinNotify, c.desc_chang_notify AS descChangNotify, c.fragment_notify AS fragmentNotify,
  c.fragment_top_notify AS fragmentTopNotify, c.is_join_autosend AS isJoinAutosend,
  c.is_birthday_autosend AS isBirthdayAutosend, c.created_at AS circleCreatedAt, c.updated_at AS circleUpdatedAt
  FROM memberships m JOIN circles c ON c.id = m.circle_id`;

export class MembershipsRepo extends Repository {
  insert(m: NewMembership): number {
    return Number(
      this.sql(
        `INSERT INTO memberships (circle_id, user_id, role, neck_name, qz_pic_url, created_at, updated_at)
         VALUES (@circleId, @userId, @role, @neckName, @qzPicUrl, @createdAt, @createdAt)`,
      ).run(m).lastInsertRowid,
    );
  }

  isMember(circleId: number, userId: number): boolean {
    return this.sql('SELECT 1 FROM memberships WHERE circle_id = ? AND user_id = ?').get(circleId, userId) !== undefined;
  }

  /** The user's memberships with their circles, oldest membership first (ties by id), so the order is stable. */
  listForUser(userId: number): MembershipRow[] {
    return this.sql(`${MEMBERSHIP_WITH_CIRCLE} WHERE m.user_id = ? ORDER BY m.created_at, m.id`).all(userId) as MembershipRow[];
  }

  findWithCircle(circleId: number, userId: number): MembershipRow | undefined {
    return this.sql(`${MEMBERSHIP_WITH_CIRCLE} WHERE m.circle_id = ? AND m.user_id = ?`).get(circleId, userId) as MembershipRow | undefined;
  }
}
