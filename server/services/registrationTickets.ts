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
 * them back. A ticket is good for thirty minutes and for one registration.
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

  /** Refuses unless `ticket` is the number's live ticket. The refusal is the same whatever is wrong. */
  check(phone: string, ticket: string): void {
    const row = this.repos.registrationTickets.find(phone);
    const live = !!row && this.now() - row.issuedAt <= REGISTRATION_WINDOW;
    if (!live || !ticket || !timingSafeEqual(Buffer.from(hashToken(ticket), 'hex'), Buffer.from(row.ticketHash, 'hex'))) throw refuse(NO_TICKET);
  }

  /** The registration went through: the ticket is used up. */
  spend(phone: string): void {
    this.repos.registrationTickets.delete(phone);
  }
}
