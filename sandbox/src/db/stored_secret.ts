import { randomBytes } from 'node:crypto';
import type { SqliteDatabase } from './database';

/** A random secret made once and kept in the store, so what it signed outlives a restart. */
export function storedSecret(db: SqliteDatabase, name: string): string {
  db.exec(
    'CREATE TABLE IF NOT EXISTS sandbox_secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL)',
  );
  const row = db.prepare('SELECT value FROM sandbox_secrets WHERE name = ?').get(name) as
    { value: string } | undefined;
  if (row) return row.value;
  const value = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sandbox_secrets (name, value) VALUES (?, ?)').run(name, value);
  return value;
}
