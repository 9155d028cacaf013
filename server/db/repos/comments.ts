import { Repository } from '../repository';

export interface NewComment {
  fragmentId: number;
  userId: number;
  content: string;
  replyUserId: number | null;
  replyName: string | null;
  createdAt: number;
}

export class CommentsRepo extends Repository {
  insert(c: NewComment): number {
    return Number(
      this.sql(
        `INSERT INTO fragment_comments (fragment_id, user_id, content, reply_user_id, reply_name, created_at)
         VALUES (@fragmentId, @userId, @content, @replyUserId, @replyName, @createdAt)`,
      ).run(c).lastInsertRowid,
    );
  }
}
