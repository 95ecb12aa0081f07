// 5. The API requests sent before the home page is drawn, with and without a saved session.
import { coldLoad } from '../lib/pageload.mjs';
import { figure, notMeasured } from '../lib/report.mjs';
import { registerUser } from '../lib/shop.mjs';
import { FLOOR_MARK, HOME_MARK } from './coldStart.mjs';

// With a saved session the user details are fetched twice by design: once when the session is
// restored and once by the root view's start-up.
const REPEATS_BY_DESIGN = { session: { 'GET /wx/user/info': 2 }, none: {} };

async function requestsBeforeMark(browser, url, mark, session) {
  return (await coldLoad(browser, url, mark, session))?.requestsBeforeMark ?? null;
}

function countByRequest(requests) {
  const counts = new Map();
  for (const { method, path, query } of requests) {
    const key = `${method} ${path}${query}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

function judge(requests, allowed) {
  const counts = countByRequest(requests);
  const repeated = [...counts].filter(
    ([key, count]) => count > 1 && count > (allowed[key.split('?')[0]] ?? 1),
  );
  const listing = [...counts].map(([key, count]) => (count > 1 ? `${key} ×${count}` : key)).join(', ');
  return { counts: Object.fromEntries(counts), repeated, listing };
}

export async function measureStartupRequests(browser, { appServer, floorServer }) {
  const floorRequests = await requestsBeforeMark(browser, `${floorServer.url}/`, FLOOR_MARK);
  const floorListing = floorRequests ? judge(floorRequests, {}).listing : null;
  const rows = [];
  for (const [kind, label] of [
    ['none', 'start-up requests, no saved session'],
    ['session', 'start-up requests, saved session'],
  ]) {
    const id = kind === 'none' ? '5a' : '5b';
    const session = kind === 'session' ? await registerUser(appServer) : undefined;
    const requests = await requestsBeforeMark(browser, `${appServer.url}/`, HOME_MARK, session);
    if (requests === null) {
      rows.push(notMeasured(id, label, `the home page set no mark '${HOME_MARK}' within 60 s`));
      continue;
    }
    const { counts, repeated, listing } = judge(requests, REPEATS_BY_DESIGN[kind]);
    rows.push(
      figure({
        id,
        label,
        app: `${requests.length}: ${listing}`,
        floor: floorListing,
        budget: { text: 'no request twice (user info twice with a session)' },
        pass: repeated.length === 0,
        note: repeated.length
          ? `repeated: ${repeated.map(([key, n]) => `${key} ×${n}`).join(', ')}`
          : undefined,
        samples: { app: counts },
      }),
    );
  }
  return rows;
}
