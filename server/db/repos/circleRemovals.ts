import { Repository } from '../repository';

export class CircleRemovalsRepo extends Repository {
  /** Records (again) that the user was removed, after every invitation made so far. */
  record(circleId: number, userId: number, at: number): void {
    this.sql(
      `INSERT INTO circle_removals (circle_id, user_id, removed_at, last_invitation_id)
       VALUES (?, ?, ?, (SELECT COALESCE(MAX(id), 0) FROM invitations))
       ON CONFLICT (circle_id, user_id) DO UPDATE SET removed_at = excluded.removed_at, last_invitation_id = excluded.last_invitation_id`,
    ).run(circleId, userId, at);
  }

  /** The id of the last invitation made before the user's latest removal from the circle, if he was ever removed. */
  lastInvitationBefore(circleId: number, userId: number): number | undefined {
    const row = this.sql('SELECT last_invitation_id AS id FROM circle_removals WHERE circle_id = ? AND user_id = ?').get(circleId, userId) as
      { id: number } | undefined;
    return row?.id;
  }

  /** The id of the last invitation made before the circle's latest removal (0 when nobody was ever removed). */
  lastInvitationBeforeAny(circleId: number): number {
    return this.sql('SELECT COALESCE(MAX(last_invitation_id), 0) FROM circle_removals WHERE circle_id = ?').pluck().get(circleId) as number;
  }
}
