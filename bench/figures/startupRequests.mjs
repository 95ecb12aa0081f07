// 6. The API requests sent before the first goods picture is drawn, with and without a saved
// session.
import { coldLoad } from '../lib/pageload.mjs';
import { figure, notMeasured } from '../lib/report.mjs';
import { homeGoodsPaths, registerUser } from '../lib/shop.mjs';

// With a saved session the user details are fetched twice by design: once when the session is
// restored and once by the root view's start-up.
const REPEATS_BY_DESIGN = { session: { 'GET /wx/user/info': 2 }, none: {} };

/**
 * Resolves null when no goods picture was drawn, which callers must tell apart from an empty list
 * of requests.
 */
async function requestsBeforeGoods(browser, server, session) {
  const load = await coldLoad(browser, `${server.url}/`, {
    goodsPaths: await homeGoodsPaths(server),
    session,
  });
  return load?.requestsBeforeGoods ?? null;
}

const HOME_DATA = '/wx/home/index';

/**
 * The query is part of the key, so two different pages of one path count as two requests, not as a
 * repeat.
 */
function countByRequest(requests) {
  const counts = new Map();
  for (const { method, path, query } of requests) {
    const key = `${method} ${path}${query}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/**
 * Allowances are looked up without the query and default to 1. With a saved session, GET
 * /wx/user/info sent twice passes and sent three times is listed as repeated; with no session,
 * twice is already a repeat.
 */
function judge(requests, allowed) {
  const counts = countByRequest(requests);
  const repeated = [...counts].filter(
    ([key, count]) => count > 1 && count > (allowed[key.split('?')[0]] ?? 1),
  );
  const listing = [...counts].map(([key, count]) => (count > 1 ? `${key} ×${count}` : key)).join(', ');
  return { counts: Object.fromEntries(counts), repeated, listing };
}

export async function measureStartupRequests(browser, { appServer, floorServer }) {
  // The floor is loaded once, without a session, and its listing stands beside both rows. Only the
  // listing is used, so it gets no allowances.
  const floorRequests = await requestsBeforeGoods(browser, floorServer);
  const floorListing = floorRequests ? judge(floorRequests, {}).listing : null;
  const rows = [];
  for (const [kind, label] of [
    ['none', 'start-up requests, no saved session'],
    ['session', 'start-up requests, saved session'],
  ]) {
    const id = kind === 'none' ? '6a' : '6b';
    // The saved session belongs to a user registered on the app's server just before the load.
    const session = kind === 'session' ? await registerUser(appServer) : undefined;
    const requests = await requestsBeforeGoods(browser, appServer, session);
    if (requests === null) {
      rows.push(notMeasured(id, label, 'the home page drew no goods picture within 60 s'));
      continue;
    }
    const homeAt = requests.findIndex((request) => request.path === HOME_DATA);
    // The index counts from 0 and the note from 1: index 2 among 9 requests reads "request 3 of
    // 9".
    const homeNote =
      homeAt < 0
        ? 'no home data'
        : `home data is request ${homeAt + 1} of ${requests.length}, sent at ${requests[homeAt].at.toFixed(0)} ms`;
    const { counts, repeated, listing } = judge(requests, REPEATS_BY_DESIGN[kind]);
    rows.push(
      figure({
        id,
        label,
        app: `${requests.length}: ${listing}`,
        floor: floorListing,
        budget: { text: 'no request twice (user info twice with a session)' },
        pass: repeated.length === 0,
        note: [homeNote, ...repeated.map(([key, n]) => `repeated: ${key} ×${n}`)].join('; '),
        samples: { app: counts },
      }),
    );
  }
  return rows;
}
