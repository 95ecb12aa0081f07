/*
 * Checks the wait for a pause against a fake page and jest's fake clock. The page keeps the
 * listeners that `followInput` registers, a test fires them by event type, and moving the clock
 * runs both the quiet timer and the idle callback.
 */
import { followInput } from './inputPauses.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A page whose input the test sends, with or without idle callbacks (Safari has none). */
function fakePage({ idleCallbacks }: { idleCallbacks: boolean }) {
  const listeners = new Map<string, () => void>();
  const page = {
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    requestIdleCallback: idleCallbacks
      ? (callback: () => void) => setTimeout(callback, IDLE_AFTER_MS) as unknown as number
      : undefined,
  };
  // `Date.now` moves with the fake timers, so the measured quiet time and the timer delays share
  // one clock.
  const whenQuiet = followInput(page as never, () => Date.now());
  const input = (type: string) => listeners.get(type)!();
  return { whenQuiet, input };
}
const IDLE_AFTER_MS = 20;

async function resolvedAfter(ms: number, waiting: Promise<void>): Promise<boolean> {
  let resolved = false;
  void waiting.then(() => (resolved = true));
  await jest.advanceTimersByTimeAsync(ms);
  return resolved;
}

describe('waiting for a pause in the input', () => {
  it.each([true, false])(
    'waits half a second after the last input (idle callbacks: %s)',
    async (idleCallbacks) => {
      const { whenQuiet, input } = fakePage({ idleCallbacks });
      const idle = idleCallbacks ? IDLE_AFTER_MS : 0;
      input('touchstart');
      const waiting = whenQuiet();
      expect(await resolvedAfter(300, waiting)).toBe(false);
      // The timer set for 500 ms finds just 200 ms of quiet and sets another for 800 ms; 499 ms
      // from here is 799, still too early.
      input('scroll');
      expect(await resolvedAfter(499, waiting)).toBe(false);
      expect(await resolvedAfter(1 + idle, waiting)).toBe(true);
    },
  );

  it('goes at once on a page left alone, and waits again for input that came while it waited to be idle', async () => {
    const { whenQuiet, input } = fakePage({ idleCallbacks: true });
    expect(await resolvedAfter(IDLE_AFTER_MS, whenQuiet())).toBe(true);

    const waiting = whenQuiet();
    await jest.advanceTimersByTimeAsync(IDLE_AFTER_MS - 5);
    // The idle callback fires 5 ms after this input, sees 5 ms of quiet and sets a 495 ms timer; a
    // fresh 20 ms idle wait then ends 520 ms after the input.
    input('wheel');
    expect(await resolvedAfter(400, waiting)).toBe(false);
    expect(await resolvedAfter(100 + IDLE_AFTER_MS, waiting)).toBe(true);
  });
});
