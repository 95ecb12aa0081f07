/**
 * Starts following the shopper's input; the function it returns resolves when work that can wait
 * may run without holding back what the shopper is doing. On the phone scrolling and touches are
 * handled off the JavaScript thread, so at once; the web twin waits for a pause in the input.
 */
export function followInputPauses(): () => Promise<void> {
  return () => Promise.resolve();
}
