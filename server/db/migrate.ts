/*
 * Brings a database up to the newest schema from numbered SQL files. The files are read and sorted
 * by version, then those missing from schema_migrations are run and recorded there, so calling it
 * again is harmless.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Db } from './database';

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));
/**
 * The leading digits are the version, so "001_init.sql" is 1; files named otherwise are skipped
 * silently.
 */
const FILE_NAME = /^(\d+)_[\w-]+\.sql$/;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function readMigrations(dir = MIGRATIONS_DIR): Migration[] {
  return fs
    .readdirSync(dir)
    .filter((name) => FILE_NAME.test(name))
    .map((name) => ({ version: Number(FILE_NAME.exec(name)![1]), name, sql: fs.readFileSync(`${dir}/${name}`, 'utf8') }))
    .sort((a, b) => a.version - b.version)
    .map((m, i, all) => {
      // Sorting puts equal versions side by side, so comparing neighbours finds every duplicate.
      if (i > 0 && all[i - 1].version === m.version) throw new Error(`two migrations share version ${m.version}`);
      return m;
    });
}

/** Applies, in order and each in its own transaction, the migrations not yet recorded. Answers the names applied. */
export function migrate(db: Db, migrations = readMigrations(), now = Date.now()): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  const done = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const applied: string[] = [];
  for (const m of migrations) {
    if (done.has(m.version)) continue;
    // The SQL and its record commit together, so a failed migration is tried again on the next
    // run.
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version, m.name, now);
    })();
    applied.push(m.name);
  }
  return applied;
}
