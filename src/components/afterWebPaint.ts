/**
 * Runs work that can wait for the paint: a screen's focus requests. On the phone
 * the network runs off the UI thread, so at once; the web twin waits for the paint. Returns a
 * function that cancels a call not yet made.
 */
export function afterWebPaint(callback: () => void): () => void {
  callback();
  return () => undefined;
}
