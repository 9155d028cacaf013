import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Opens (creating when needed) the SQLite file with the pragmas every connection needs. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Runs `work` in one transaction: all of it lands or none. better-sqlite3 has a
 * single connection, so repositories called inside need no handle of their own;
 * nested calls become savepoints.
 */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work)();
}
