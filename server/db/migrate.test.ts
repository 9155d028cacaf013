/*
 * Checks the migration runner against in-memory databases, once with the project's real SQL files
 * and once with two small made-up migrations, the second of which fails.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { migrate, readMigrations } from './migrate';

describe('migrate', () => {
  it('applies the numbered files in order, records them, and skips them the next time', () => {
    const db = openDatabase(':memory:');
    const all = readMigrations();
    expect(all[0].name).toBe('001_init.sql');
    expect(migrate(db, all, 1)).toEqual(all.map((m) => m.name));
    expect(migrate(db, all, 2)).toEqual([]);
    // The second run passed 2 as its time, so an applied_at still at 1 shows that the records were
    // not rewritten.
    expect(db.prepare('SELECT version, applied_at FROM schema_migrations').all()).toEqual(all.map((m) => ({ version: m.version, applied_at: 1 })));
    expect(db.pragma('foreign_key_check')).toEqual([]);
  });

  it('leaves nothing of a migration that fails half-way', () => {
    const db = openDatabase(':memory:');
    const broken = [
      { version: 1, name: '001_a.sql', sql: 'CREATE TABLE a (x INTEGER);' },
      { version: 2, name: '002_b.sql', sql: 'CREATE TABLE b (x INTEGER); INSERT INTO nowhere VALUES (1);' },
    ];
    expect(() => migrate(db, broken)).toThrow(/nowhere/);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
    // Table b was created before the failing INSERT and is rolled back with it; a was committed in
    // its own transaction and stays.
    expect(tables).toEqual(['a', 'schema_migrations']);
    expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([1]);
  });
});
