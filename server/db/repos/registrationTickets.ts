import { Repository } from '../repository';

export interface RegistrationTicketRow {
  phone: string;
  ticketHash: string;
  issuedAt: number;
  /** The avatar the ticket's upload credentials last stored, if any. */
  uploadKey: string | null;
  /** When the credential that stored it was issued. */
  uploadCredentialAt: number | null;
}

/** The live registration ticket of each number without an account, kept as its hash. */
export class RegistrationTicketsRepo extends Repository {
  /** Stores the number's ticket, replacing an older one (and forgetting that one's upload). */
  replace(phone: string, ticketHash: string, at: number): void {
    this.sql(
      `INSERT INTO registration_tickets (phone, ticket_hash, issued_at) VALUES (?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET ticket_hash = excluded.ticket_hash, issued_at = excluded.issued_at,
         upload_key = NULL, upload_credential_at = NULL`,
    ).run(phone, ticketHash, at);
  }

  find(phone: string): RegistrationTicketRow | undefined {
    return this.sql(
      `SELECT phone, ticket_hash AS ticketHash, issued_at AS issuedAt, upload_key AS uploadKey, upload_credential_at AS uploadCredentialAt
       FROM registration_tickets WHERE phone = ?`,
    ).get(phone) as RegistrationTicketRow | undefined;
  }

  /**
   * Marks the upload credentials of the ticket issued up to `credentialAt` as used, unless the ticket changed
   * or one issued no earlier was used already; answers whether it marked them.
   */
  spendCredential(phone: string, ticketHash: string, credentialAt: number): boolean {
    return (
      this.sql(
        `UPDATE registration_tickets SET upload_credential_at = ?
         WHERE phone = ? AND ticket_hash = ? AND (upload_credential_at IS NULL OR upload_credential_at < ?)`,
      ).run(credentialAt, phone, ticketHash, credentialAt).changes === 1
    );
  }

  /** Sets the ticket's avatar upload, when the ticket is still `ticketHash`. */
  setUpload(phone: string, ticketHash: string, key: string): void {
    this.sql('UPDATE registration_tickets SET upload_key = ? WHERE phone = ? AND ticket_hash = ?').run(key, phone, ticketHash);
  }

  delete(phone: string): void {
    this.sql('DELETE FROM registration_tickets WHERE phone = ?').run(phone);
  }

  deleteIssuedBefore(at: number): void {
    this.sql('DELETE FROM registration_tickets WHERE issued_at < ?').run(at);
  }
}
