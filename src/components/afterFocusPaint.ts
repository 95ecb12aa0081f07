/**
 * Runs a screen's focus requests. On the phone the network runs off the UI thread: at once. The web
 * twin waits for the paint. Returns a function that cancels a call not yet made.
 */
export function afterFocusPaint(callback: () => void): () => void {
  callback();
  return () => undefined;
}
