// A search thread: reads the shop database through a read-only connection of its own, so that a
// flood of searches keeps the server's event loop free for every other request.
import { parentPort, workerData } from 'node:worker_threads';

import { openReader } from '../db/database.ts';
import { searchGoods } from './goods.ts';
import type { SearchAsked, SearchAnswered } from './goodsSearch.ts';

const db = openReader((workerData as { file: string }).file);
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
