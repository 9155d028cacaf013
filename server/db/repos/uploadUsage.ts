import { Repository } from '../repository';

/** The objects and bytes each user uploaded per day. */
export class UploadUsageRepo extends Repository {
  /**
   * Counts one object of `bytes` for the user's day unless that would pass `maxObjects` or `maxBytes`;
   * answers whether it was counted.
   */
  take(userId: number, day: string, bytes: number, maxObjects: number, maxBytes: number): boolean {
    if (bytes > maxBytes || maxObjects < 1) return false;
    return (
      this.sql(
        `INSERT INTO upload_usage (user_id, day, objects, bytes) VALUES (@userId, @day, 1, @bytes)
         ON CONFLICT (user_id, day) DO UPDATE SET objects = objects + 1, bytes = bytes + @bytes
         WHERE objects + 1 <= @maxObjects AND bytes + @bytes <= @maxBytes`,
      ).run({ userId, day, bytes, maxObjects, maxBytes }).changes === 1
    );
  }

  /** Takes back an object counted for an upload that was not stored after all. */
  giveBack(userId: number, day: string, bytes: number): void {
    this.sql('UPDATE upload_usage SET objects = max(objects - 1, 0), bytes = max(bytes - ?, 0) WHERE user_id = ? AND day = ?').run(bytes, userId, day);
  }

  deleteBefore(day: string): void {
    this.sql('DELETE FROM upload_usage WHERE day < ?').run(day);
  }
}
