import { Repository } from '../repository';

export interface DocRow {
  id: number;
  docType: string;
  content: string;
  createdAt: number;
  updatedAt: number;
}

export interface HelpItemRow {
  id: number;
  questions: string;
  answers: string;
  sort: number;
  createdAt: number;
  updatedAt: number;
}

/** The product's documents and the help list: content the editors keep, read by everyone. */
export class DocsRepo extends Repository {
  find(docType: string): DocRow | undefined {
    return this.sql(
      `SELECT rowid AS id, doc_type AS docType, content, created_at AS createdAt, updated_at AS updatedAt
       FROM docs WHERE doc_type = ?`,
    ).get(docType) as DocRow | undefined;
  }

  /** Keeps a document that is already there, so an edited text survives a restart. */
  insertIfMissing(docType: string, content: string, at: number): void {
    this.sql('INSERT OR IGNORE INTO docs (doc_type, content, created_at, updated_at) VALUES (?, ?, ?, ?)')
      .run(docType, content, at, at);
  }

  /** In display order. */
  helpItems(): HelpItemRow[] {
    return this.sql(
      `SELECT id, questions, answers, sort, created_at AS createdAt, updated_at AS updatedAt
       FROM help_items ORDER BY sort, id`,
    ).all() as HelpItemRow[];
  }

  helpItemCount(): number {
    return (this.sql('SELECT COUNT(*) AS n FROM help_items').get() as { n: number }).n;
  }

  insertHelpItem(questions: string, answers: string, sort: number, at: number): void {
    this.sql('INSERT INTO help_items (questions, answers, sort, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
      .run(questions, answers, sort, at, at);
  }
}
