// A search thread: reads the shop database through a read-only connection of its own, so that a
// flood of searches keeps the server's event loop free for every other request.
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { searchGoods } from './goods.ts';
import type { SearchAsked, SearchAnswered } from './goodsSearch.ts';

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
const port = parentPort!;

// The searches of one turn of the server's event loop come in one message; each is answered as
// soon as it is found.
port.on('message', (asked: SearchAsked[] | 'close') => {
  if (asked === 'close') {
    db.close();
    port.close();
    return;
  }
  for (const { id, keyword, offset } of asked) {
    let answer: SearchAnswered;
    try {
      answer = { id, rows: searchGoods(db, keyword, offset) };
    } catch (error) {
      answer = { id, error: String(error) };
    }
    port.postMessage(answer);
  }
});
