import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

/**
 * Base of the per-table repositories: every query is a prepared statement with
 * bound parameters, prepared once per repository and reused.
 */
export abstract class Repository {
  private readonly statements = new Map<string, Statement>();
  private readonly named = new Map<string, Statement>();

  constructor(protected readonly db: Db) {}

  protected sql(text: string): Statement {
    let s = this.statements.get(text);
    if (!s) {
      s = this.db.prepare(text);
      this.statements.set(text, s);
    }
    return s;
  }

  /**
   * The statement of a text put together from parts, found by a short name for its shape: a list read on every
   * scroll would otherwise build and look up its long text each time.
   */
  protected sqlNamed(name: string, text: () => string): Statement {
    let s = this.named.get(name);
    if (!s) {
      s = this.sql(text());
      this.named.set(name, s);
    }
    return s;
  }
}
