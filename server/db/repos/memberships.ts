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

const MEMBERSHIP_COLUMNS = `id, circle_id AS circleId, user_id AS userId, role, neck_name AS neckName, qz_pic_url AS qzPicUrl,
  notice_receive_flag AS noticeReceiveFlag, birthday_show_flag AS birthdayShowFlag, sex_show_flag AS sexShowFlag,
  phone_show_flag AS phoneShowFlag, status, created_at AS createdAt, updated_at AS updatedAt`;

/** Column of each changeable field; the only names an update statement is built from. */
const CHANGE_COLUMNS: Record<keyof MembershipChange, string> = {
  neckName: 'neck_name',
  qzPicUrl: 'qz_pic_url',
  sexShowFlag: 'sex_show_flag',
  birthdayShowFlag: 'birthday_show_flag',
  phoneShowFlag: 'phone_show_flag',
  noticeReceiveFlag: 'notice_receive_flag',
};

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

  find(circleId: number, userId: number): MembershipRow | undefined {
    return this.sql(`SELECT ${MEMBERSHIP_COLUMNS} FROM memberships WHERE circle_id = ? AND user_id = ?`).get(circleId, userId) as
      | MembershipRow
      | undefined;
  }

  /** A page of the circle's members: the owner first, then in the order they joined. */
  page(circleId: number, offset: number, limit: number): MembershipRow[] {
    return this.sql(
      `SELECT ${MEMBERSHIP_COLUMNS} FROM memberships WHERE circle_id = ? ORDER BY role = '0' DESC, created_at, id LIMIT ? OFFSET ?`,
    ).all(circleId, limit, offset) as MembershipRow[];
  }

  count(circleId: number): number {
    return (this.sql('SELECT COUNT(*) AS n FROM memberships WHERE circle_id = ?').get(circleId) as { n: number }).n;
  }

  /** The user ids of every member of the circle. */
  userIdsOf(circleId: number): number[] {
    return (this.sql('SELECT user_id AS userId FROM memberships WHERE circle_id = ?').all(circleId) as { userId: number }[]).map(
      (r) => r.userId,
    );
  }

  update(circleId: number, userId: number, change: MembershipChange, at: number): void {
    const keys = (Object.keys(CHANGE_COLUMNS) as (keyof MembershipChange)[]).filter((k) => change[k] !== undefined);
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
