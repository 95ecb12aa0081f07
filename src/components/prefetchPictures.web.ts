/**
 * Starts loading pictures about to be shown, ahead of their <img>s, which then find them in the
 * browser's cache; a failure is the <img>'s to show.
 */
export function prefetchPictures(addresses: readonly string[]): void {
  for (const address of addresses) {
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = address;
  }
}
