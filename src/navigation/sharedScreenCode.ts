/** Phones get every screen's code in one bundle: nothing shared to fetch first. */
export function loadSharedScreenCode(): Promise<void> {
  return Promise.resolve();
}
