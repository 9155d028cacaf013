import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Repos } from '../db/repos';
import { refuse } from '../http/envelope';
import { MINUTE, type Clock } from './clock';
import { hashToken } from './sessions';

/** How long the ticket of a code checked for an unregistered number lets that number register. */
export const REGISTRATION_WINDOW = 30 * MINUTE;

export const NO_TICKET = '请先用短信验证码验证该手机号';

/**
 * Registration tickets: a code checked for a number without an account proves
 * the number to whoever checked it, and to nobody else. That caller gets 32
 * random bytes; registering the number, and the avatar upload before it, need
 * them back. A ticket is good for thirty minutes and for one registration,
 * and keeps one avatar upload at a time.
 */
export class RegistrationTickets {
  constructor(
    private readonly repos: Repos,
    private readonly now: Clock,
  ) {}

  /** A new ticket for the number; an older one stops counting. */
  issue(phone: string): string {
    const ticket = randomBytes(32).toString('base64url');
    const at = this.now();
    this.repos.registrationTickets.deleteIssuedBefore(at - REGISTRATION_WINDOW);
    this.repos.registrationTickets.replace(phone, hashToken(ticket), at);
    return ticket;
  }

  /**
   * Refuses unless `ticket` is the number's live ticket, and answers its hash, which names the ticket to the
   * upload credentials it gets. The refusal is the same whatever is wrong.
   */
  check(phone: string, ticket: string): string {
    const row = this.repos.registrationTickets.find(phone);
    const live = !!row && this.now() - row.issuedAt <= REGISTRATION_WINDOW;
    const hash = hashToken(ticket);
    if (!live || !ticket || !timingSafeEqual(Buffer.from(hash, 'hex'), Buffer.from(row.ticketHash, 'hex'))) throw refuse(NO_TICKET);
    return hash;
  }

  /**
   * Lets a credential given for the ticket `ticketHash` at `credentialAt` upload an avatar: once, and while the
   * ticket is the number's live one, that is until the number registers or checks a new code. False when refused.
   */
  spendUploadCredential(phone: string, ticketHash: string, credentialAt: number): boolean {
    const row = this.repos.registrationTickets.find(phone);
    if (!row || row.ticketHash !== ticketHash || this.now() - row.issuedAt > REGISTRATION_WINDOW) return false;
    return this.repos.registrationTickets.spendCredential(phone, ticketHash, credentialAt);
  }

  /**
   * Records `key` as the ticket's avatar, which it keeps one of: answers the one it held before, for the caller
   * to delete, or null.
   */
  keepUpload(phone: string, ticketHash: string, key: string): string | null {
    const row = this.repos.registrationTickets.find(phone);
    if (!row || row.ticketHash !== ticketHash) return null;
    this.repos.registrationTickets.setUpload(phone, ticketHash, key);
    return row.uploadKey === key ? null : row.uploadKey;
  }

  /** The registration went through: the ticket is used up. */
  spend(phone: string): void {
    this.repos.registrationTickets.delete(phone);
  }
}
