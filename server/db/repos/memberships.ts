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
}
