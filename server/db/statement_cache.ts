import type { Database, Statement } from "better-sqlite3";

/**
 * Prepared statements kept for the most recently used SQL texts only. Each prepared statement holds
 * native memory, so a text that depends on a request (an ORDER BY built from "sort") must not be kept
 * forever; the least recently used one is dropped when the cache is full.
 */
export class StatementCache {
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly db: Database,
    readonly capacity = 200,
  ) {}

  get size(): number {
    return this.statements.size;
  }

  get(text: string): Statement {
    const cached = this.statements.get(text);
    if (cached) {
      // Re-inserting moves the text to the newest end of the map's order.
      this.statements.delete(text);
      this.statements.set(text, cached);
      return cached;
    }
    const statement = this.db.prepare(text);
    this.statements.set(text, statement);
    if (this.statements.size > this.capacity) {
      const oldest = this.statements.keys().next().value as string;
      this.statements.delete(oldest);
    }
    return statement;
  }
}
