// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase, SCHEMA_VERSION } from './db.ts';
import { seed } from './seed/index.ts';

describe('database file', () => {
  // Both tests use this one file in order: the second needs the 20 moulds seeded by the first. The
  // data folder does not exist yet, so openDatabase has to create it.
  const file = join(mkdtempSync(join(tmpdir(), 'db-')), 'data', 'app.db');

  it('is created with WAL and foreign keys, and counts as new until seeded', async () => {
    const first = openDatabase(file);
    expect(first.isNew).toBe(true);
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(() => first.db.prepare('INSERT INTO sessions VALUES (?, ?, ?, ?)').run('x', 999, 0, 0)).toThrow(
      /FOREIGN KEY/,
    );
    first.db.close();

    const again = openDatabase(file); // a seed that never finished
    expect(again.isNew).toBe(true);
    await seed(again.db, { moulds: 20, demoPassword: 'pw', now: Date.UTC(2025, 0, 1) });
    again.db.close();

    const seeded = openDatabase(file);
    expect(seeded.isNew).toBe(false);
    expect(seeded.db.prepare('SELECT COUNT(*) AS n FROM moulds').get()).toEqual({ n: 20 });
    seeded.db.close();
  });

  it('is rebuilt when its schema version differs', () => {
    const { db } = openDatabase(file);
    // Any version other than 0 and SCHEMA_VERSION makes the next open delete the file. The count
    // of 0 proves that the 20 moulds went with it.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    const rebuilt = openDatabase(file);
    expect(rebuilt.isNew).toBe(true);
    expect(rebuilt.db.prepare('SELECT COUNT(*) AS n FROM moulds').get()).toEqual({ n: 0 });
    rebuilt.db.close();
  });
});
