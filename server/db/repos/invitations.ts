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
  /**
   * The remark is not among the inserted columns, so it takes the table's default; updated_at
   * starts equal to created_at.
   */
  insert(i: NewInvitation): number {
    return Number(
      this.sql(
        `INSERT INTO invitations (circle_id, invite_code, create_user_id, receive_user_id, status, created_at, updated_at, expires_at)
         VALUES (@circleId, @inviteCode, @createUserId, @receiveUserId, @status, @createdAt, @createdAt, @expiresAt)`,
      ).run(i).lastInsertRowid,
    );
  }

  /**
   * Returns the row whatever its status or expiry, so an accepted or expired invitation is found
   * too. Compare expiresAt with the current time, treating null as no limit.
   */
  findByCode(code: string): InvitationRow | undefined {
    return this.sql(`SELECT ${COLUMNS} FROM invitations WHERE invite_code = ?`).get(code) as InvitationRow | undefined;
  }

  codeExists(code: string): boolean {
    return this.sql('SELECT 1 FROM invitations WHERE invite_code = ?').get(code) !== undefined;
  }

  /**
   * Does not look at the current status: a repeated call leaves '1' in place and moves updated_at
   * forward.
   */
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

/** A received invitation with its circle and the two people, as the inbox shows it. */
export interface InboxInvitationRow extends InvitationRow {
  circleName: string;
  circleType: string;
  circleDesc: string | null;
  circlePic: string;
  inviterNickName: string;
  inviterAvatar: string;
  receiverNickName: string | null;
}

const INBOX = `SELECT i.id, i.circle_id AS circleId, i.invite_code AS inviteCode, i.create_user_id AS createUserId,
    i.receive_user_id AS receiveUserId, i.status, i.remark, i.created_at AS createdAt, i.updated_at AS updatedAt,
    i.expires_at AS expiresAt, c.name AS circleName, c.type AS circleType, c.description AS circleDesc, c.pic_url AS circlePic,
    s.nick_name AS inviterNickName, s.avatar AS inviterAvatar, r.nick_name AS receiverNickName
  FROM invitations i
  JOIN circles c ON c.id = i.circle_id
  JOIN users s ON s.id = i.create_user_id
  LEFT JOIN users r ON r.id = i.receive_user_id`;

export class InvitationInboxRepo extends Repository {
  /** The invitations the user received, newest first. */
  received(userId: number): InboxInvitationRow[] {
    return this.sql(`${INBOX} WHERE i.receive_user_id = ? ORDER BY i.created_at DESC, i.id DESC`).all(userId) as InboxInvitationRow[];
  }

  /** The invitations someone received through the user's codes, newest first; bare links are not invitations yet. */
  sent(userId: number): InboxInvitationRow[] {
    return this.sql(`${INBOX} WHERE i.create_user_id = ? AND i.receive_user_id IS NOT NULL ORDER BY i.created_at DESC, i.id DESC`)
      .all(userId) as InboxInvitationRow[];
  }
}
