/**
 * Puts Node's own fetch in place for a test that talks to a real loopback server. jest-expo's
 * set-up installs Expo's native fetch, which has no native side here, and keeps Node's beside it.
 */
export function installNodeFetch(): void {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's own fetch was not found");
  globalThis.fetch = nodeFetch;
}
