import type { Database, Statement } from 'better-sqlite3';

/**
 * Base of a queries module whose SQL is put together from a few fixed shapes (the terms a request
 * narrows by): each distinct SQL text is prepared once and its statement kept.
 *
 *     class FleetQueries extends PreparedOnce {
 *       count(where: string, ...args: unknown[]) { return this.stmt(`SELECT ... WHERE ${where}`).get(...args); }
 *     }
 */
export class PreparedOnce {
  private cache = new Map<string, Statement>();
  constructor(protected readonly db: Database) {}

  protected stmt(sql: string): Statement {
    let s = this.cache.get(sql);
    if (!s) this.cache.set(sql, (s = this.db.prepare(sql)));
    return s;
  }
}
