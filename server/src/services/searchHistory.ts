import type { ShopContext } from '../context.ts';
import { KeptReads } from '../db/keptReads.ts';

/** Search rows kept per user; the list shows the latest distinct words of them. */
export const HISTORY_ROWS = 50;
const HISTORY_SIZE = 10;
// Users whose latest word is kept at once.
const KEPT_LATEST = 10_000;

/** The notes of one turn of the event loop, written in one transaction. */
interface Batch {
  notes: Array<{ userId: number; keyword: string; at: number }>;
  /** Each user's last word in this batch. */
  latest: Map<number, string>;
  written: Promise<void>;
  settle(error?: unknown): void;
}

/**
 * The users' recent search words. The notes of all searches of one turn of the event loop are
 * written together in one transaction, and each search answers once the write that holds its note
 * has committed (or fails with it). A word that already leads the user's list is not written again:
 * it would change nothing the list shows. Reading or clearing a user's words writes what is noted
 * first.
 */
export class SearchHistory {
  private batch: Batch | undefined;
  private readonly latest: KeptReads<string | undefined>;

  constructor(private readonly ctx: Pick<ShopContext, 'db' | 'clock'>) {
    this.latest = new KeptReads(ctx.db, ['search_history'], KEPT_LATEST);
  }

  /** Notes that `userId` searched for `keyword`; settles once the note is written. */
  note(userId: number, keyword: string): Promise<void> {
    const pending = this.batch?.latest.get(userId);
    if ((pending ?? this.latestWord(userId)) === keyword)
      return pending === undefined ? Promise.resolve() : this.batch!.written;
    const batch = (this.batch ??= this.startBatch());
    batch.notes.push({ userId, keyword, at: this.ctx.clock() });
    batch.latest.set(userId, keyword);
    return batch.written;
  }

  words(userId: number): Array<{ keyword: string }> {
    this.write();
    return this.ctx.db
      .prepare(
        `SELECT keyword FROM search_history WHERE user_id = ?
         GROUP BY keyword ORDER BY MAX(add_time) DESC, MAX(id) DESC LIMIT ?`,
      )
      .all(userId, HISTORY_SIZE) as Array<{ keyword: string }>;
  }

  clear(userId: number): void {
    this.write();
    this.ctx.db.prepare('DELETE FROM search_history WHERE user_id = ?').run(userId);
  }

  private latestWord(userId: number): string | undefined {
    return this.latest.get(String(userId), () => {
      const row = this.ctx.db
        .prepare(
          'SELECT keyword FROM search_history WHERE user_id = ? ORDER BY add_time DESC, id DESC LIMIT 1',
        )
        .get(userId) as { keyword: string } | undefined;
      return row?.keyword;
    });
  }

  private startBatch(): Batch {
    let settle!: Batch['settle'];
    const written = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    // The searches of this turn await it, so a failed write is never left unhandled.
    setImmediate(() => {
      try {
        this.write();
      } catch {
        // Failed the searches that noted into it.
      }
    });
    return { notes: [], latest: new Map(), written, settle };
  }

  /** Writes the noted words; a failed write fails every search of its batch and is thrown. */
  private write(): void {
    const batch = this.batch;
    if (!batch) return;
    this.batch = undefined;
    const { db } = this.ctx;
    try {
      if (!db.open) throw new Error('the database is closed');
      db.transaction(() => {
        const add = db.prepare('INSERT INTO search_history (user_id, keyword, add_time) VALUES (?, ?, ?)');
        for (const { userId, keyword, at } of batch.notes) add.run(userId, keyword, at);
        const trim = db.prepare(
          `DELETE FROM search_history WHERE user_id = ? AND id NOT IN (
             SELECT id FROM search_history WHERE user_id = ? ORDER BY add_time DESC, id DESC LIMIT ?)`,
        );
        for (const userId of batch.latest.keys()) trim.run(userId, userId, HISTORY_ROWS);
      })();
    } catch (error) {
      batch.settle(error);
      throw error;
    }
    batch.settle();
  }
}
