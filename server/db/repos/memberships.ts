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

export interface MemberRow {
  circleId: number;
  userId: number;
  role: string;
  neckName: string;
  qzPicUrl: string;
  noticeReceiveFlag: string;
  birthdayShowFlag: string;
  sexShowFlag: string;
  phoneShowFlag: string;
  createdAt: number;
}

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

  find(circleId: number, userId: number): MemberRow | undefined {
    return this.sql(
      `SELECT circle_id AS circleId, user_id AS userId, role, neck_name AS neckName, qz_pic_url AS qzPicUrl,
         notice_receive_flag AS noticeReceiveFlag, birthday_show_flag AS birthdayShowFlag, sex_show_flag AS sexShowFlag,
         phone_show_flag AS phoneShowFlag, created_at AS createdAt
       FROM memberships WHERE circle_id = ? AND user_id = ?`,
    ).get(circleId, userId) as MemberRow | undefined;
  }
}
