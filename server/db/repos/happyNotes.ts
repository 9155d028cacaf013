import { Repository } from '../repository';

export interface NewHappyNote {
  /** NULL for the editors' own notes. */
  authorId: number | null;
  content: string;
  signature: string;
  /** '0' submitted, '1' approved, '2' refused, '3' pushed. */
  status: string;
  releaseTime: number | null;
  createdAt: number;
}

export class HappyNotesRepo extends Repository {
  insert(n: NewHappyNote): number {
    return Number(
      this.sql(
        `INSERT INTO happy_notes (author_id, content, signature, status, release_time, created_at, updated_at)
         VALUES (@authorId, @content, @signature, @status, @releaseTime, @createdAt, @createdAt)`,
      ).run(n).lastInsertRowid,
    );
  }

  deliver(noteId: number, userId: number, at: number): void {
    this.sql('INSERT OR IGNORE INTO happy_deliveries (note_id, user_id, delivered_at) VALUES (?, ?, ?)').run(noteId, userId, at);
  }
}
