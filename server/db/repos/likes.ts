import { Repository } from '../repository';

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
}
