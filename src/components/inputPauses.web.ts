// In the browser a scroll, a touch and a key are handled on the one main thread: a long task taken
// up while they come (a screen's code arriving) drops their frames.
const QUIET_MS = 500;
const INPUTS = ['pointerdown', 'touchstart', 'wheel', 'keydown', 'scroll'] as const;

interface Page {
  addEventListener: Window['addEventListener'];
  requestIdleCallback?: Window['requestIdleCallback'];
}

/**
 * Follows the input of `page` from now on; the function it returns resolves once no input has come
 * for half a second and the page is idle (Safari, which has no idle callback, skips that part).
 */
export function followInput(page: Page, now: () => number = () => performance.now()): () => Promise<void> {
  let lastInput = -Infinity;
  const noteInput = () => {
    lastInput = now();
  };
  // Captured on the page, since a scroll inside a list does not bubble.
  for (const type of INPUTS) page.addEventListener(type, noteInput, { capture: true, passive: true });
  const quietFor = () => now() - lastInput;
  const whenIdle = (then: () => void) => (page.requestIdleCallback ? page.requestIdleCallback(then) : then());
  return () =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (quietFor() < QUIET_MS) setTimeout(check, QUIET_MS - quietFor());
        else whenIdle(() => (quietFor() < QUIET_MS ? check() : resolve()));
      };
      check();
    });
}

/** Follows the page's input from now on: input before the call is not seen. */
export function followInputPauses(): () => Promise<void> {
  return followInput(window);
}
