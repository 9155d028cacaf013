import { Repository } from '../repository';

export interface RegistrationTicketRow {
  phone: string;
  ticketHash: string;
  issuedAt: number;
}

/** The live registration ticket of each number without an account, kept as its hash. */
export class RegistrationTicketsRepo extends Repository {
  /** Stores the number's ticket, replacing an older one. */
  replace(phone: string, ticketHash: string, at: number): void {
    this.sql(
      `INSERT INTO registration_tickets (phone, ticket_hash, issued_at) VALUES (?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET ticket_hash = excluded.ticket_hash, issued_at = excluded.issued_at`,
    ).run(phone, ticketHash, at);
  }

  find(phone: string): RegistrationTicketRow | undefined {
    return this.sql('SELECT phone, ticket_hash AS ticketHash, issued_at AS issuedAt FROM registration_tickets WHERE phone = ?').get(phone) as
      | RegistrationTicketRow
      | undefined;
  }

  delete(phone: string): void {
    this.sql('DELETE FROM registration_tickets WHERE phone = ?').run(phone);
  }

  deleteIssuedBefore(at: number): void {
    this.sql('DELETE FROM registration_tickets WHERE issued_at < ?').run(at);
  }
}
