import type { Server } from 'node:http';
import { Worker } from 'node:worker_threads';

import type { FastifyBaseLogger } from 'fastify';

import type { Db } from '../db/database.ts';
import { KeptReads } from '../db/keptReads.ts';
import { searchGoods, type SummaryRow } from './goods.ts';

export interface SearchAsked {
  id: number;
  keyword: string;
  offset: number;
}
export type SearchAnswered = { id: number; rows: SummaryRow[] } | { id: number; error: string };

// Found pages kept at once; a page is a few hundred bytes.
const KEPT_PAGES = 2000;
/** How long after another request the loop counts as busy (turns are far shorter when it is). */
const BUSY_MS = 1;

interface Thread {
  worker: Worker;
  waiting: Map<number, { resolve(rows: SummaryRow[]): void; reject(error: Error): void }>;
  /** Searches of this turn of the event loop not yet sent: they go in one message. */
  unsent: SearchAsked[];
}

/**
 * The goods search. With a database file it runs in `threads` worker threads (each with its own
 * read-only connection), so that its reads, the heaviest of the shop, never hold up the event loop;
 * an in-memory database (tests) is searched in place. Found pages are kept until the goods are
 * written.
 *
 * Answering a search still costs the event loop about twice a kept answer, so found pages (kept
 * or not) yield to other requests: while other requests came within the last `BUSY_MS`, a turn of
 * the event loop that took some hands over one found page, one that took none hands over none (the
 * loop spins through such turns while pages wait); otherwise a turn hands over all of them. So a
 * search flood, however cheap its answers, takes a small share of a busy loop, and searches alone
 * go at full speed.
 */
export class GoodsSearch {
  private readonly threads: Thread[] = [];
  private nextId = 1;
  private closing = false;
  /** Found pages not yet handed to their requests, oldest first. */
  private readonly found: Array<() => void> = [];
  /** Found pages, kept until the goods are written. */
  private readonly pages: KeptReads<SummaryRow[]>;
  private requestsTaken = 0;
  private searchesTaken = 0;
  /** When the latest turn that took other requests handed over found pages. */
  private otherAt = -Infinity;

  constructor(
    private readonly db: Db,
    private readonly log: FastifyBaseLogger,
    file: string | undefined,
    threads: number,
    server?: Server,
  ) {
    // The search's other tables change only with the goods.
    this.pages = new KeptReads(db, ['goods'], KEPT_PAGES);
    if (file) for (let n = 0; n < threads; n++) this.threads.push(this.start(file));
    server?.on('request', () => this.requestsTaken++);
  }

  /** The page of goods matching `keyword` from `offset`, in list order (see `searchGoods`). */
  async find(keyword: string, offset: number): Promise<SummaryRow[]> {
    if (this.threads.length === 0) return searchGoods(this.db, keyword, offset);
    this.searchesTaken++;
    const key = `${offset} ${keyword}`;
    const kept = this.pages.peek(key);
    if (kept) return new Promise((resolve) => this.hand(() => resolve(kept)));
    const stamp = this.pages.stamp();
    const rows = await this.ask(keyword, offset);
    this.pages.keep(key, rows, stamp);
    return rows;
  }

  /** Ends the threads and their connections (before the server's own, which then folds the log). */
  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(
      [...this.threads].map(({ worker }) => {
        const exited = new Promise((resolve) => worker.once('exit', resolve));
        // Waited for, so held until it is gone.
        worker.ref();
        worker.postMessage('close');
        return exited;
      }),
    );
  }

  private ask(keyword: string, offset: number): Promise<SummaryRow[]> {
    const thread = this.threads.reduce((least, each) =>
      each.waiting.size < least.waiting.size ? each : least,
    );
    const id = this.nextId++;
    if (thread.unsent.length === 0) setImmediate(() => this.send(thread));
    thread.unsent.push({ id, keyword, offset });
    return new Promise((resolve, reject) => thread.waiting.set(id, { resolve, reject }));
  }

  private send(thread: Thread): void {
    const asked = thread.unsent;
    thread.unsent = [];
    // A thread that stopped meanwhile has failed these already.
    if (this.threads.includes(thread)) thread.worker.postMessage(asked);
  }

  private hand(settle: () => void): void {
    if (this.found.length === 0) setImmediate(() => this.handOver());
    this.found.push(settle);
  }

  /** Hands found pages to their requests: all of them, or one per turn that took other requests. */
  private handOver(): void {
    const others = this.requestsTaken - this.searchesTaken;
    this.requestsTaken = this.searchesTaken = 0;
    const now = performance.now();
    if (others > 0) this.otherAt = now;
    const busy = now - this.otherAt < BUSY_MS;
    for (const settle of this.found.splice(0, busy ? Math.min(others, 1) : this.found.length)) settle();
    // Queued from this turn's immediates, it runs in the next turn.
    if (this.found.length > 0) setImmediate(() => this.handOver());
  }

  private start(file: string): Thread {
    const worker = new Worker(new URL('./searchWorker.ts', import.meta.url), { workerData: { file } });
    // An idle search thread does not keep the process alive.
    worker.unref();
    const thread: Thread = { worker, waiting: new Map(), unsent: [] };
    worker.on('message', (answer: SearchAnswered) => {
      const waiting = thread.waiting.get(answer.id);
      thread.waiting.delete(answer.id);
      if (!waiting) return;
      if ('rows' in answer) this.hand(() => waiting.resolve(answer.rows));
      else this.hand(() => waiting.reject(new Error(`search failed: ${answer.error}`)));
    });
    worker.on('error', (error) => this.fail(thread, error));
    worker.on('exit', () => this.fail(thread, new Error('the search thread stopped')));
    return thread;
  }

  /**
   * A thread that died fails its searches and is not replaced (a fault at start would repeat);
   * once none is left the search runs in place.
   */
  private fail(thread: Thread, error: Error): void {
    for (const { reject } of thread.waiting.values()) reject(error);
    thread.waiting.clear();
    const at = this.threads.indexOf(thread);
    if (at < 0) return;
    this.threads.splice(at, 1);
    if (!this.closing) this.log.error({ err: error }, 'a search thread stopped');
  }
}
