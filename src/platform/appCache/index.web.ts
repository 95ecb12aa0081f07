/*
 * Adds up the bodies held in the browser's Cache Storage and empties it on request. The size goes
 * to the callback already formatted; both methods still call back when the storage is absent or a
 * request to it fails.
 */
import { formatSize } from './formatSize';
import type { AppCache } from './types';

// In the browser the app's cache is its Cache Storage.
async function cacheStorageBytes(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  let bytes = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      // An entry deleted between the listing and this lookup gives no response and counts as
      // nothing.
      if (response) bytes += (await response.clone().blob()).size;
    }
  }
  return bytes;
}

export const appCache: AppCache = {
  getAppCacheSize(callback) {
    cacheStorageBytes()
      .catch(() => 0)
      .then((bytes) => callback(...formatSize(bytes)));
  },
  clearAppCache(callback) {
    const clearing =
      typeof caches === 'undefined'
        ? Promise.resolve()
        : caches.keys().then((names) => Promise.all(names.map((name) => caches.delete(name))));
    clearing.catch(() => undefined).then(callback);
  },
};
