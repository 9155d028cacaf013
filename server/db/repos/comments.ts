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
    return Number(
      this.sql(
        `INSERT INTO fragment_comments (fragment_id, user_id, content, reply_user_id, reply_name, created_at)
         VALUES (@fragmentId, @userId, @content, @replyUserId, @replyName, @createdAt)`,
      ).run(c).lastInsertRowid,
    );
  }

  /** `limit` of a fragment's comments from the `offset`th on, oldest first. */
  of(fragmentId: number, offset: number, limit: number): CommentRow[] {
    return this.sql(
      `SELECT c.user_id AS userId, u.nick_name AS userName, u.avatar AS userPic, c.content, c.reply_user_id AS replyUserId,
         c.reply_name AS replyName, c.created_at AS createdAt
       FROM fragment_comments c JOIN users u ON u.id = c.user_id WHERE c.fragment_id = ? ORDER BY c.created_at, c.id
       LIMIT ? OFFSET ?`,
    ).all(fragmentId, limit, offset) as CommentRow[];
  }

  /**
   * The first `limit` comments of each fragment, oldest first, with each fragment's count of comments: one read for
   * a whole page of cards (each fragment's comments read off its index only as far as the limit), and a count only
   * for those with more to count. The limit is written into the statement: SQLite runs a bound one at half the speed.
   */
  firstOf(fragmentIds: readonly number[], limit: number): Map<number, { comments: CommentRow[]; count: number }> {
    const rows = this.sql(
      `SELECT c.id, c.fragment_id AS fragmentId, c.user_id AS userId, u.nick_name AS userName, u.avatar AS userPic, c.content,
         c.reply_user_id AS replyUserId, c.reply_name AS replyName, c.created_at AS createdAt
       FROM json_each(@ids) j
       JOIN fragment_comments c ON c.id IN (
         SELECT id FROM fragment_comments WHERE fragment_id = j.value ORDER BY created_at, id LIMIT ${Math.max(0, Math.trunc(limit))})
       JOIN users u ON u.id = c.user_id`,
    ).all({ ids: JSON.stringify(fragmentIds) }) as (CommentRow & { id: number; fragmentId: number })[];
    rows.sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
    const out = new Map(fragmentIds.map((id) => [id, { comments: [] as CommentRow[], count: 0 }]));
    for (const { id: _id, fragmentId, ...c } of rows) {
      const entry = out.get(fragmentId)!;
      entry.comments.push(c);
      entry.count++;
    }
    const more = fragmentIds.filter((id) => out.get(id)!.count >= limit);
    if (more.length > 0) {
      const counts = this.sql(
        `SELECT fragment_id AS fragmentId, COUNT(*) AS n FROM fragment_comments
         WHERE fragment_id IN (SELECT value FROM json_each(?)) GROUP BY fragment_id`,
      ).all(JSON.stringify(more)) as { fragmentId: number; n: number }[];
      for (const { fragmentId, n } of counts) out.get(fragmentId)!.count = n;
    }
    return out;
  }
}
