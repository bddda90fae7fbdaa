import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { statusIndexesSql } from './lib/status.ts';

/** Bump when schema.sql (or the indexes built in code) changes; an older database file is then rebuilt and reseeded. */
export const SCHEMA_VERSION = 7;

const schemaSql = () => readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

export interface OpenedDatabase {
  db: Database;
  /** True when the schema was created just now (or the file was rebuilt): the caller seeds it. */
  isNew: boolean;
}

/** Opens (or creates) a database file, or `:memory:`, with WAL and foreign keys on. */
export function openDatabase(file: string): OpenedDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  let db = connect(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== 0 && version !== SCHEMA_VERSION && file !== ':memory:') {
    // A stand-in's data is disposable: a database of another schema version is replaced.
    console.log(`Database schema ${version} is not ${SCHEMA_VERSION}: rebuilding ${file}`);
    db.close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    db = connect(file);
  }
  if ((db.pragma('user_version', { simple: true }) as number) === 0) {
    db.exec('BEGIN');
    db.exec(schemaSql());
    db.exec(statusIndexesSql());
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', String(SCHEMA_VERSION));
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    db.exec('COMMIT');
  }
  return { db, isNew: !isSeeded(db) };
}

function connect(file: string): Database {
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('cache_size = -65536');
  return db;
}

/** Whether the seed ran to its end (it writes `seeded_at` last, in its own transaction). */
export function isSeeded(db: Database): boolean {
  return !!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get();
}
