import { Repository } from '../repository';

export interface InvitationRow {
  id: number;
  circleId: number;
  inviteCode: string;
  createUserId: number;
  /** NULL for a link anyone may follow; set for an invitation one user received. */
  receiveUserId: number | null;
  /** '0' open, '1' accepted. */
  status: string;
  remark: string;
  createdAt: number;
  updatedAt: number;
  /** NULL: never expires. */
  expiresAt: number | null;
}

export interface NewInvitation {
  circleId: number;
  inviteCode: string;
  createUserId: number;
  receiveUserId: number | null;
  status: string;
  createdAt: number;
  expiresAt: number | null;
}

const COLUMNS = `id, circle_id AS circleId, invite_code AS inviteCode, create_user_id AS createUserId,
  receive_user_id AS receiveUserId, status, remark, created_at AS createdAt, updated_at AS updatedAt,
  expires_at AS expiresAt`;

export class InvitationsRepo extends Repository {
  insert(i: NewInvitation): number {
    return Number(
      this.sql(
        `INSERT INTO invitations (circle_id, invite_code, create_user_id, receive_user_id, status, created_at, updated_at, expires_at)
         VALUES (@circleId, @inviteCode, @createUserId, @receiveUserId, @status, @createdAt, @createdAt, @expiresAt)`,
      ).run(i).lastInsertRowid,
    );
  }

  findByCode(code: string): InvitationRow | undefined {
    return this.sql(`SELECT ${COLUMNS} FROM invitations WHERE invite_code = ?`).get(code) as InvitationRow | undefined;
  }

  codeExists(code: string): boolean {
    return this.sql('SELECT 1 FROM invitations WHERE invite_code = ?').get(code) !== undefined;
  }

  markAccepted(id: number, at: number): void {
    this.sql(`UPDATE invitations SET status = '1', updated_at = ? WHERE id = ?`).run(at, id);
  }

  /** The newest link the user made into the circle that is still live at `at`. */
  newestLiveLinkBy(circleId: number, creatorId: number, at: number): InvitationRow | undefined {
    return this.sql(
      `SELECT ${COLUMNS} FROM invitations
       WHERE circle_id = ? AND create_user_id = ? AND receive_user_id IS NULL AND (expires_at IS NULL OR expires_at > ?)
       ORDER BY id DESC LIMIT 1`,
    ).get(circleId, creatorId, at) as InvitationRow | undefined;
  }

  /** How many links into the circle are still live at `at`. */
  countLiveLinks(circleId: number, at: number): number {
    return (this.sql(
      `SELECT COUNT(*) AS n FROM invitations WHERE circle_id = ? AND receive_user_id IS NULL AND (expires_at IS NULL OR expires_at > ?)`,
    ).get(circleId, at) as { n: number }).n;
  }

  /** Ends at `at` every live link the user made into the circle. */
  expireLinksBy(circleId: number, creatorId: number, at: number): void {
    this.sql(
      `UPDATE invitations SET expires_at = @at, updated_at = @at
       WHERE circle_id = @circleId AND create_user_id = @creatorId AND receive_user_id IS NULL AND (expires_at IS NULL OR expires_at > @at)`,
    ).run({ circleId, creatorId, at });
  }

  /** Invitations the user received (one per join), newest first. */
  listReceived(userId: number): InvitationRow[] {
    return this.sql(`SELECT ${COLUMNS} FROM invitations WHERE receive_user_id = ? ORDER BY created_at DESC, id DESC`).all(userId) as InvitationRow[];
  }
}
