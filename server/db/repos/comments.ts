/*
 * Appends comments to fragments and reads them back in pages, taking the author's name and picture
 * from the user's current row but the replied-to name as it was stored with the comment.
 */
import { Repository } from '../repository';

export interface NewComment {
  fragmentId: number;
  userId: number;
  content: string;
  replyUserId: number | null;
  replyName: string | null;
  createdAt: number;
}

export interface CommentRow {
  userId: number;
  userName: string;
  userPic: string;
  content: string;
  replyUserId: number | null;
  replyName: string | null;
  createdAt: number;
}

export class CommentsRepo extends Repository {
  insert(c: NewComment): number {
    // The statement binds by name, so the keys of `NewComment` must match the @ parameters;
    // lastInsertRowid may be typed as a bigint, hence the conversion.
    return Number(
      this.sql(
        `INSERT INTO fragment_comments (fragment_id, user_id, content, reply_user_id, reply_name, created_at)
         VALUES (@fragmentId, @userId, @content, @replyUserId, @replyName, @createdAt)`,
      ).run(c).lastInsertRowid,
    );
  }

  /** `limit` of a fragment's comments from the `offset`th on, oldest first. */
  of(fragmentId: number, offset: number, limit: number): CommentRow[] {
    // The id breaks ties between equal times, so pages keep one order: offset 20, limit 10 gives
    // the 21st to 30th. LIMIT binds before OFFSET, the reverse of this method's arguments.
    return this.sql(
      `SELECT c.user_id AS userId, u.nick_name AS userName, u.avatar AS userPic, c.content, c.reply_user_id AS replyUserId,
         c.reply_name AS replyName, c.created_at AS createdAt
       FROM fragment_comments c JOIN users u ON u.id = c.user_id WHERE c.fragment_id = ? ORDER BY c.created_at, c.id
       LIMIT ? OFFSET ?`,
    ).all(fragmentId, limit, offset) as CommentRow[];
  }
}
