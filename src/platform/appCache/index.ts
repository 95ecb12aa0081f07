import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { formatSize } from './formatSize';
import type { AppCache } from './types';

function entrySize(entry: Directory | File): number {
  return entry.size ?? 0;
}

// The app's cache is its cache directory, where expo-image keeps its disk cache too; no native
// module of our own is needed for it.
export const appCache: AppCache = {
  getAppCacheSize(callback) {
    try {
      const bytes = Paths.cache.list().reduce((sum, entry) => sum + entrySize(entry), 0);
      callback(...formatSize(bytes));
    } catch {
      callback(...formatSize(0));
    }
  },
  clearAppCache(callback) {
    Promise.allSettled([Image.clearDiskCache(), Image.clearMemoryCache()])
      .then(() => {
        for (const entry of Paths.cache.list()) {
          try {
            entry.delete();
          } catch {
            // A file in use stays; the rest is cleared.
          }
        }
      })
      .finally(callback);
  },
};
