import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

/**
 * Base of the per-table repositories: every query is a prepared statement with
 * bound parameters, prepared once per repository and reused.
 */
export abstract class Repository {
  private readonly statements = new Map<string, Statement>();

  constructor(protected readonly db: Db) {}

  protected sql(text: string): Statement {
    let s = this.statements.get(text);
    if (!s) {
      s = this.db.prepare(text);
      this.statements.set(text, s);
    }
    return s;
  }
}
