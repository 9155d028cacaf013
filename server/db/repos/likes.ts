import { Repository } from '../repository';

export class LikesRepo extends Repository {
  /** Likes once; a repeated like changes nothing. */
  add(fragmentId: number, userId: number, at: number): void {
    this.sql('INSERT OR IGNORE INTO fragment_likes (fragment_id, user_id, created_at) VALUES (?, ?, ?)').run(
      fragmentId,
      userId,
      at,
    );
  }
}
