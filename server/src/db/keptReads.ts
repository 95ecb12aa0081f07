import type { Db } from './database.ts';

/**
 * Counts the rows written to each watched table of one connection. Temporary triggers call back
 * into this process on every insert, update and delete (rolled-back ones too, which only makes a
 * kept read be made again), so no write of this connection goes uncounted, whichever code made it.
 */
class TableChanges {
  private readonly counts = new Map<string, number>();

  constructor(private readonly db: Db) {
    db.function('note_table_change', (table: unknown) => {
      this.counts.set(String(table), (this.counts.get(String(table)) ?? 0) + 1);
      return null;
    });
  }

  watch(tables: readonly string[]): void {
    for (const table of tables) {
      if (this.counts.has(table)) continue;
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        this.db.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS "changed_${table}_${event.toLowerCase()}" AFTER ${event} ON main."${table}"
           BEGIN SELECT note_table_change('${table}'); END`,
        );
      }
      this.counts.set(table, 0);
    }
  }

  /** A number that grows with every write to any of `tables`. */
  version(tables: readonly string[]): number {
    let sum = 0;
    for (const table of tables) sum += this.counts.get(table) ?? 0;
    return sum;
  }
}

const changesOf = new WeakMap<Db, TableChanges>();

/**
 * Values read from the database, each kept until one of the tables it was read from is written.
 * At most `maxEntries` are kept (the oldest go first); a read inside a transaction is not kept, as
 * the transaction may still roll back what it saw.
 */
export class KeptReads<V> {
  private readonly entries = new Map<string, { version: number; value: V }>();
  private readonly changes: TableChanges;

  constructor(
    private readonly db: Db,
    private readonly tables: readonly string[],
    private readonly maxEntries: number,
  ) {
    let changes = changesOf.get(db);
    if (!changes) changesOf.set(db, (changes = new TableChanges(db)));
    changes.watch(tables);
    this.changes = changes;
  }

  /** The value kept under `key`, or what `read` gives (kept for the next call). */
  get(key: string, read: () => V): V {
    const stamp = this.stamp();
    const entry = this.entries.get(key);
    if (entry?.version === stamp) return entry.value;
    const value = read();
    if (!this.db.inTransaction) this.keep(key, value, stamp);
    return value;
  }

  /** The value kept under `key`, or undefined when there is none or it must be read again. */
  peek(key: string): V | undefined {
    const entry = this.entries.get(key);
    return entry?.version === this.stamp() ? entry.value : undefined;
  }

  /** The tables' writes so far: taken before a read made elsewhere (another thread) begins. */
  stamp(): number {
    return this.changes.version(this.tables);
  }

  /** Keeps `value`, read after `stamp` was taken; a write since then makes it count as stale. */
  keep(key: string, value: V, stamp: number): void {
    this.entries.delete(key);
    if (this.entries.size >= this.maxEntries) this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(key, { version: stamp, value });
  }
}
