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

export interface HappyNoteRow {
  id: number;
  authorId: number | null;
  content: string;
  signature: string;
  status: string;
  distributeFlag: string;
  auditBy: string;
  releaseTime: number | null;
  createdAt: number;
  updatedAt: number;
}

const COLUMNS = `n.id, n.author_id AS authorId, n.content, n.signature, n.status, n.distribute_flag AS distributeFlag,
  n.audit_by AS auditBy, n.release_time AS releaseTime, n.created_at AS createdAt, n.updated_at AS updatedAt`;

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

  findById(id: number): HappyNoteRow | undefined {
    return this.sql(`SELECT ${COLUMNS} FROM happy_notes n WHERE n.id = ?`).get(id) as HappyNoteRow | undefined;
  }

  /** The notes the user submitted, newest first. */
  listByAuthor(authorId: number): HappyNoteRow[] {
    return this.sql(`SELECT ${COLUMNS} FROM happy_notes n WHERE n.author_id = ? ORDER BY n.created_at DESC, n.id DESC`).all(authorId) as HappyNoteRow[];
  }

  /** Notes the user submitted after `since`. */
  countByAuthorSince(authorId: number, since: number): number {
    return (this.sql('SELECT COUNT(*) AS n FROM happy_notes WHERE author_id = ? AND created_at > ?').get(authorId, since) as { n: number }).n;
  }

  /** The notes delivered to the user, newest delivery first; `limit` caps the list. */
  listReceived(userId: number, limit = -1): HappyNoteRow[] {
    return this.sql(
      `SELECT ${COLUMNS} FROM happy_deliveries d JOIN happy_notes n ON n.id = d.note_id
       WHERE d.user_id = ? ORDER BY d.delivered_at DESC, n.id DESC LIMIT ?`,
    ).all(userId, limit) as HappyNoteRow[];
  }

  listByStatus(status: string): HappyNoteRow[] {
    return this.sql(`SELECT ${COLUMNS} FROM happy_notes n WHERE n.status = ? ORDER BY n.created_at, n.id`).all(status) as HappyNoteRow[];
  }

  /** Moves a note from one status to another; answers whether it was in the expected one. */
  setStatus(id: number, from: string, to: string, auditBy: string, at: number): boolean {
    return this.sql('UPDATE happy_notes SET status = ?, audit_by = ?, updated_at = ? WHERE id = ? AND status = ?')
      .run(to, auditBy, at, id, from).changes > 0;
  }

  /** Delivers the note to every user but its author and marks it pushed. */
  deliverToOthers(id: number, at: number): void {
    this.sql(
      `INSERT OR IGNORE INTO happy_deliveries (note_id, user_id, delivered_at)
       SELECT n.id, u.id, ? FROM happy_notes n JOIN users u ON u.id IS NOT n.author_id WHERE n.id = ?`,
    ).run(at, id);
    this.sql(`UPDATE happy_notes SET status = '3', distribute_flag = '1', release_time = ?, updated_at = ? WHERE id = ?`).run(at, at, id);
  }
}
