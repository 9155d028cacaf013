import { randomInt } from 'node:crypto';
import { inTransaction, type Db } from '../db/database';
import type { Repos } from '../db/repos';
import type { InvitationRow } from '../db/repos/invitations';
import { refuse } from '../http/envelope';
import { HOUR, type Clock } from './clock';
import type { Limits } from './limits';

/** Said when a code matches no invitation. */
export const UNKNOWN_CODE = '邀请码无效';
export const EXPIRED_CODE = '邀请码已过期';
/** Said when a code was meant for someone else or was accepted already. */
export const USED_CODE = '邀请码已被使用';

/** Said to a removed member who brings an invitation made before his removal. */
export const REMOVED_MEMBER = '你已被移出该圈子，请向圈主索取新的邀请';

/** Said when a circle has as many live links as it may have. */
export const TOO_MANY_LINKS = '该圈子的邀请链接过多，请稍后再试';

/** Live links one circle may have at once (each member shares one a day at most, see `link`). */
export const LIVE_LINKS_MAX = 200;

/**
 * A member asking for a link again within this time of his last one gets that one back: sharing the same
 * circle over and over hands out one code, not a code per tap, and the link shared still runs nearly its
 * whole validity.
 */
export const LINK_REUSE_MS = 24 * HOUR;

/** Said once a user has tried too many wrong codes within the hour. */
export const TOO_MANY_CODES = '尝试次数过多，请一小时后再试';

/** Letters and digits that cannot be mistaken for one another when typed from a message. */
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 8;

export interface JoinResult {
  circleId: number;
  /** False when the user was a member already: nothing changed. */
  joined: boolean;
}

function newCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/**
 * Invitation codes into circles. A created code is a link: anyone may join
 * with it until it expires. Every join leaves a received invitation of its own
 * (accepted, naming the joiner), which is the user's record of being invited
 * and, being addressed, cannot be used by anyone else.
 */
export class InvitationService {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly now: Clock,
    private readonly limits: Pick<Limits, 'inviteCodeFailuresPerUser'>,
  ) {}

  /** Times of each user's wrong codes within the last hour. */
  private readonly failures = new Map<number, number[]>();

  /**
   * The member's link into the circle, valid for `validForMs` from when it was made: his latest one while it
   * was made less than `LINK_REUSE_MS` ago and after anyone's removal from the circle, else a fresh one, refused
   * once the circle has `LIVE_LINKS_MAX` live links.
   */
  link(circleId: number, creatorId: number, validForMs: number): string {
    return inTransaction(this.db, () => {
      const at = this.now();
      const latest = this.repos.invitations.newestLiveLinkBy(circleId, creatorId, at);
      // A link from before a removal would only tell the removed member to ask for a new one.
      if (latest && latest.createdAt > at - LINK_REUSE_MS && latest.expiresAt !== null && latest.expiresAt - latest.createdAt === validForMs
        && latest.id > this.repos.circleRemovals.lastInvitationBeforeAny(circleId)) {
        return latest.inviteCode;
      }
      if (this.repos.invitations.countLiveLinks(circleId, at) >= LIVE_LINKS_MAX) throw refuse(TOO_MANY_LINKS);
      return this.create(circleId, creatorId, validForMs);
    });
  }

  /** The user was removed from the circle: his links stop working, and only an invitation made from now on lets him in again. */
  shutOut(circleId: number, userId: number): void {
    const at = this.now();
    this.repos.invitations.expireLinksBy(circleId, userId, at);
    this.repos.circleRemovals.record(circleId, userId, at);
  }

  /** A fresh code for the circle, valid for `validForMs` from now (no expiry when undefined). */
  create(circleId: number, creatorId: number, validForMs: number | undefined): string {
    const at = this.now();
    const inviteCode = this.uniqueCode();
    this.repos.invitations.insert({
      circleId, inviteCode, createUserId: creatorId, receiveUserId: null, status: '0', createdAt: at,
      expiresAt: validForMs === undefined ? null : at + validForMs,
    });
    return inviteCode;
  }

  /** Joins the user to the code's circle; refuses an unknown, expired or used code with a message for the user. */
  join(code: string, userId: number): JoinResult {
    return inTransaction(this.db, () => {
      const at = this.now();
      const recent = (this.failures.get(userId) ?? []).filter((t) => t > at - HOUR);
      if (recent.length >= this.limits.inviteCodeFailuresPerUser) throw refuse(TOO_MANY_CODES);
      const fail = (message: string) => {
        this.failures.set(userId, [...recent, at]);
        return refuse(message);
      };
      const invitation = this.repos.invitations.findByCode(code.trim());
      if (!invitation) throw fail(UNKNOWN_CODE);
      const { circleId } = invitation;
      const member = this.repos.memberships.isMember(circleId, userId);
      // Told first, whether the code still runs or not: only a new invitation helps him. Not a guess at a code.
      if (!member && invitation.id <= (this.repos.circleRemovals.lastInvitationBefore(circleId, userId) ?? 0)) throw refuse(REMOVED_MEMBER);
      if (invitation.expiresAt !== null && invitation.expiresAt <= at) throw fail(EXPIRED_CODE);
      if (member) return { circleId, joined: false };
      if (!this.isOpenTo(invitation, userId)) throw fail(USED_CODE);
      const user = this.repos.users.findById(userId);
      if (!user) throw refuse(UNKNOWN_CODE);
      this.repos.memberships.insert({ circleId, userId, role: '1', neckName: user.nickName, qzPicUrl: user.avatar, createdAt: at });
      this.recordReceived(invitation, userId, at);
      return { circleId, joined: true };
    });
  }

  private isOpenTo(invitation: InvitationRow, userId: number): boolean {
    if (invitation.receiveUserId === null) return true;
    return invitation.receiveUserId === userId && invitation.status === '0';
  }

  private recordReceived(invitation: InvitationRow, userId: number, at: number): void {
    if (invitation.receiveUserId === userId) {
      this.repos.invitations.markAccepted(invitation.id, at);
      return;
    }
    this.repos.invitations.insert({
      circleId: invitation.circleId, inviteCode: this.uniqueCode(), createUserId: invitation.createUserId,
      receiveUserId: userId, status: '1', createdAt: at, expiresAt: invitation.expiresAt,
    });
  }

  private uniqueCode(): string {
    for (;;) {
      const code = newCode();
      if (!this.repos.invitations.codeExists(code)) return code;
    }
  }
}
