/*
 * Stores messages addressed to a user and answers whether a given one was already sent. A caller
 * that wants to tell someone once asks sentBefore first and then inserts, since insert itself adds
 * a row each time.
 */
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

  /** Whether `sender` has already told `receiver` something of this kind about the fragment. */
  sentBefore(receiverId: number, senderId: number, noticeType: string, fragmentId: number): boolean {
    // SQL equality does not match NULL, so system messages and notices without a fragment are not
    // found here.
    return !!this.sql(
      'SELECT 1 FROM notices WHERE receive_user_id = ? AND create_user_id = ? AND notice_type = ? AND fragment_id = ? LIMIT 1',
    ).get(receiverId, senderId, noticeType, fragmentId);
  }
}
