import type { ShopContext } from '../context.ts';

/** Search rows kept per user; the list shows the latest distinct words of them. */
export const HISTORY_ROWS = 50;
const HISTORY_SIZE = 10;

/**
 * The users' recent search words. A search only notes its word; the notes are written together
 * once the searches of this turn of the event loop have answered, so a search waits for no write.
 * Reading or clearing a user's words writes what is noted first.
 */
export class SearchHistory {
  private noted: Array<{ userId: number; keyword: string; at: number }> = [];

  constructor(private readonly ctx: Pick<ShopContext, 'db' | 'clock' | 'log'>) {}

  note(userId: number, keyword: string): void {
    if (this.noted.length === 0) setImmediate(() => this.writeLater());
    this.noted.push({ userId, keyword, at: this.ctx.clock() });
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

  private writeLater(): void {
    try {
      this.write();
    } catch (error) {
      this.ctx.log.error({ err: error }, 'search history not written');
    }
  }

  private write(): void {
    const noted = this.noted;
    const { db } = this.ctx;
    if (noted.length === 0 || !db.open) return;
    this.noted = [];
    db.transaction(() => {
      const add = db.prepare('INSERT INTO search_history (user_id, keyword, add_time) VALUES (?, ?, ?)');
      for (const { userId, keyword, at } of noted) add.run(userId, keyword, at);
      const trim = db.prepare(
        `DELETE FROM search_history WHERE user_id = ? AND id NOT IN (
           SELECT id FROM search_history WHERE user_id = ? ORDER BY add_time DESC, id DESC LIMIT ?)`,
      );
      for (const userId of new Set(noted.map((entry) => entry.userId)))
        trim.run(userId, userId, HISTORY_ROWS);
    })();
  }
}
