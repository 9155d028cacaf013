/*
 * Records who liked which fragment and lists those users. Adding and removing can both be repeated
 * without an error, and the result of add tells a caller whether the like is new, for instance
 * before sending a notice.
 */
import { Repository } from '../repository';

export interface LikeRow {
  userId: number;
  userName: string;
  userPic: string;
  createdAt: number;
}

export class LikesRepo extends Repository {
  /** Likes once; answers whether this call added the like (a repeated like changes nothing). */
  add(fragmentId: number, userId: number, at: number): boolean {
    // An ignored insert reports 0 changes, so a second like returns false and keeps the first
    // like's time.
    return (
      this.sql('INSERT OR IGNORE INTO fragment_likes (fragment_id, user_id, created_at) VALUES (?, ?, ?)').run(fragmentId, userId, at)
        .changes > 0
    );
  }

  remove(fragmentId: number, userId: number): void {
    this.sql('DELETE FROM fragment_likes WHERE fragment_id = ? AND user_id = ?').run(fragmentId, userId);
  }

  /** A fragment's likes, oldest first. */
  of(fragmentId: number): LikeRow[] {
    // Likes with the same time are ordered by user id, which keeps the list stable between reads.
    return this.sql(
      `SELECT l.user_id AS userId, u.nick_name AS userName, u.avatar AS userPic, l.created_at AS createdAt
       FROM fragment_likes l JOIN users u ON u.id = l.user_id WHERE l.fragment_id = ? ORDER BY l.created_at, l.user_id`,
    ).all(fragmentId) as LikeRow[];
  }
}
