/**
 * Runs `callback` once the frame being prepared has been painted, so that work which can wait (the
 * rest of a row, a screen's requests) does not hold back what a tap or the first screen shows.
 * The frame is painted after its animation frame callbacks: a timer set in one runs after the
 * paint. Returns a function that cancels the call.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
