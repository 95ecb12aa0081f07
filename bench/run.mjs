// npm run bench: builds the app and the floor app, measures both in one run, writes
// bench/results.json and prints the figures as a Markdown table.
//
// BENCH_RUNS (default 9) sets the cold-start runs per app; BENCH_INTERACTION_RUNS (default 3),
// BENCH_LIST_RUNS (default 2) and BENCH_CART_RUNS (default 3) those of the interactions, the long
// list and the cart. BENCH_ONLY=1,2 takes only the groups named (`server`: the server's figures).
import { onProjectNode } from '../scripts/projectNode.mjs';
import { ensureDependencies } from '../scripts/setup.mjs';

await onProjectNode();

const started = Date.now();
// The measuring code loads Playwright, so it is imported once the packages are installed.
ensureDependencies();
const { measureAll } = await import('./measure.mjs');
await measureAll(started).catch((error) => {
  console.error(error);
  process.exit(1);
});
if (!process.env.BENCH_ONLY || /\bserver\b/.test(process.env.BENCH_ONLY))
  await (await import('./server.mjs')).measureServer();
