/*
 * Links users to circles and holds what each member sets for that circle: a name, a picture and
 * display flags. Reads for lists and single records share one joined SELECT, so they return the
 * same shape with the circle's data included. Members are addressed by circle and user together
 * rather than by the membership's own id. Edits go through a partial change object, where an
 * absent field keeps its stored value.
 */
import { Repository } from '../repository';
import type { CircleSwitchRow } from './circles';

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
export interface MembershipRow extends CircleSwitchRow {
  /**
   * The membership's own id; the circle's is circleId. The same split holds for the times:
   * createdAt is when the user joined, circleCreatedAt when the circle was made.
   */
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
  circleCreatedAt: number;
  circleUpdatedAt: number;
}

/** What a member changes of his own record. */
export interface MembershipChange {
  neckName?: string;
  qzPicUrl?: string;
  sexShowFlag?: string;
  birthdayShowFlag?: string;
  phoneShowFlag?: string;
  noticeReceiveFlag?: string;
}

/** Column of each changeable field; the only names an update statement is built from. */
const CHANGE_COLUMNS: Record<keyof MembershipChange, string> = {
  neckName: 'neck_name',
  qzPicUrl: 'qz_pic_url',
  sexShowFlag: 'sex_show_flag',
  birthdayShowFlag: 'birthday_show_flag',
  phoneShowFlag: 'phone_show_flag',
  noticeReceiveFlag: 'notice_receive_flag',
};

/**
 * Ends after the join so each method can append its own WHERE and ORDER BY. Both tables have id,
 * created_at and updated_at, so the aliases keep the circle's values from colliding with the
 * membership's. A field added to MembershipRow needs its alias here, because the cast on the
 * results checks nothing at run time.
 */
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
  /**
   * The display flags, the notice flag and the status are left to the table's defaults. The role
   * is stored as given and is not compared with the circle's owner_id.
   */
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

  /**
   * Undefined covers both a missing circle and a user who is not in it.
   */
  findWithCircle(circleId: number, userId: number): MembershipRow | undefined {
    return this.sql(`${MEMBERSHIP_WITH_CIRCLE} WHERE m.circle_id = ? AND m.user_id = ?`).get(circleId, userId) as MembershipRow | undefined;
  }

  /** A page of the circle's members: the owner first, then in the order they joined. */
  page(circleId: number, offset: number, limit: number): MembershipRow[] {
    // The comparison m.role = '0' yields 1 for the owner and 0 for others, so DESC puts the owner
    // on top. The limit is bound before the offset, the reverse of the method's parameters: offset
    // 20 and limit 10 return members 21 to 30.
    return this.sql(
      `${MEMBERSHIP_WITH_CIRCLE} WHERE m.circle_id = ? ORDER BY m.role = '0' DESC, m.created_at, m.id LIMIT ? OFFSET ?`,
    ).all(circleId, limit, offset) as MembershipRow[];
  }

  count(circleId: number): number {
    return (this.sql('SELECT COUNT(*) AS n FROM memberships WHERE circle_id = ?').get(circleId) as { n: number }).n;
  }

  /**
   * Affects one user's record in one circle, so the same user can carry different names in
   * different circles. A missing membership changes no row and raises no error.
   */
  update(circleId: number, userId: number, change: MembershipChange, at: number): void {
    // Walks the column map instead of the incoming object, so unknown keys are ignored. An empty
    // neckName is kept and stored as an empty string.
    const keys = (Object.keys(CHANGE_COLUMNS) as (keyof MembershipChange)[]).filter((k) => change[k] !== undefined);
    // An empty change must stop here, as the SET clause below would otherwise begin with a comma;
    // updated_at stays as it was.
    if (keys.length === 0) return;
    const params: Record<string, unknown> = { at, circleId, userId };
    for (const k of keys) params[k] = change[k];
    const sets = keys.map((k) => `${CHANGE_COLUMNS[k]} = @${k}`).join(', ');
    this.sql(`UPDATE memberships SET ${sets}, updated_at = @at WHERE circle_id = @circleId AND user_id = @userId`).run(params);
  }

  /** Answers whether there was such a membership. */
  delete(circleId: number, userId: number): boolean {
    return this.sql('DELETE FROM memberships WHERE circle_id = ? AND user_id = ?').run(circleId, userId).changes > 0;
  }
}
