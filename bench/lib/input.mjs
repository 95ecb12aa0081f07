// Input as a shopper gives it, and the Event Timing of each interaction it caused.
const TAP_HOLD_MS = 40;
// Time for the interaction's paint and for the browser to hand over its Event Timing entries.
const INTERACTION_SETTLE_MS = 500;
// The browser reports no interaction quicker than its 16 ms threshold; such a one counts as 16 ms.
export const EVENT_TIMING_THRESHOLD_MS = 16;

export const byTestId = (id) => `[data-testid="${id}"]`;

/**
 * A tap as a finger makes it: press, rest on the glass, release. A press and release sent together
 * would time the release's wait behind the press's own handling, which a phone never sees.
 */
export async function tap(page, testId) {
  const locator = page.locator(byTestId(testId)).first();
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
}

/**
 * Runs `act` and resolves the duration of the longest interaction it caused (input to the next
 * paint, the longest entry of the interaction's events), from the page's Event Timing probe.
 */
export async function timeInteraction(page, act) {
  const before = await page.evaluate(() => window.__bench.events.length);
  await act();
  await page.waitForTimeout(INTERACTION_SETTLE_MS);
  const events = await page.evaluate((from) => window.__bench.events.slice(from), before);
  return events.reduce((longest, event) => Math.max(longest, event.duration), EVENT_TIMING_THRESHOLD_MS);
}

/** Times each key typed into the field `testId` as its own interaction. */
export async function timeTyping(page, testId, text) {
  await tap(page, testId);
  await page.waitForTimeout(INTERACTION_SETTLE_MS);
  const durations = [];
  for (const key of text) {
    durations.push(await timeInteraction(page, () => page.keyboard.press(key)));
  }
  return durations;
}
