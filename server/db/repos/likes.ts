import { Repository } from '../repository';

export interface LikeRow {
  fragmentId: number;
  userId: number;
  userName: string;
  userPic: string;
  createdAt: number;
}

export class LikesRepo extends Repository {
  /** Likes once; answers whether this call added the like (a repeated like changes nothing). */
  add(fragmentId: number, userId: number, at: number): boolean {
    return (
      this.sql('INSERT OR IGNORE INTO fragment_likes (fragment_id, user_id, created_at) VALUES (?, ?, ?)').run(fragmentId, userId, at)
        .changes > 0
    );
  }

  remove(fragmentId: number, userId: number): void {
    this.sql('DELETE FROM fragment_likes WHERE fragment_id = ? AND user_id = ?').run(fragmentId, userId);
  }

  /** Each fragment's likes, oldest first: one read for a whole page of cards. */
  of(fragmentIds: readonly number[]): Map<number, LikeRow[]> {
    const out = new Map<number, LikeRow[]>(fragmentIds.map((id) => [id, []]));
    const rows = this.sql(
      `SELECT l.fragment_id AS fragmentId, l.user_id AS userId, u.nick_name AS userName, u.avatar AS userPic, l.created_at AS createdAt
       FROM fragment_likes l INDEXED BY fragment_likes_by_time JOIN users u ON u.id = l.user_id
       WHERE l.fragment_id IN (SELECT value FROM json_each(?)) ORDER BY l.fragment_id, l.created_at, l.user_id`,
    ).all(JSON.stringify(fragmentIds)) as LikeRow[];
    for (const r of rows) out.get(r.fragmentId)!.push(r);
    return out;
  }
}
