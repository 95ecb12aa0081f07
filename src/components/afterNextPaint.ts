// The calls made in the task under way: one animation frame callback serves them all, since each
// such callback costs the frame itself (a tap's frame held three).
let waiting: (() => void)[] | null = null;

/**
 * Runs `callback` once the frame being prepared has been painted, so that work which can wait (the
 * rest of a row, a screen's requests) does not hold back what a tap or the first screen shows.
 * The frame is painted after its animation frame callbacks: a timer set in one runs after the
 * paint. Returns a function that cancels the call.
 */
export function afterNextPaint(callback: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (!waiting) {
    const calls: (() => void)[] = [];
    waiting = calls;
    const close = () => {
      if (waiting === calls) waiting = null;
    };
    requestAnimationFrame(() => {
      close();
      for (const call of calls) call();
    });
    // A later task asks for a frame of its own: a frame that never comes (a hidden page, a test's
    // timers) then holds back no call made after it. A promise's turn, which no fake timer holds.
    void Promise.resolve().then(close);
  }
  waiting.push(() => {
    // Each call has its own timer: one that throws does not keep the others from running.
    if (!cancelled) timer = setTimeout(callback, 0);
  });
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
