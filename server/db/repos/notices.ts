import { Repository } from '../repository';

export interface NewNotice {
  receiveUserId: number;
  /** NULL for a system message. */
  createUserId: number | null;
  noticeType: string;
  content: string;
  circleId: number | null;
  fragmentId: number | null;
  createdAt: number;
}

export class NoticesRepo extends Repository {
  insert(n: NewNotice): number {
    return Number(
      this.sql(
        `INSERT INTO notices (receive_user_id, create_user_id, notice_type, content, circle_id, fragment_id, created_at)
         VALUES (@receiveUserId, @createUserId, @noticeType, @content, @circleId, @fragmentId, @createdAt)`,
      ).run(n).lastInsertRowid,
    );
  }
}
