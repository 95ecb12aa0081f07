/**
 * Puts Node's own fetch in place for a test that talks to a real loopback server, instead of
 * Expo's native fetch, which has no native side here (kept by `nodeFetchEnvironment.mjs`).
 */
export function installNodeFetch(): void {
  const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
  if (!nodeFetch) throw new Error("Node's own fetch was not found");
  globalThis.fetch = nodeFetch;
}
