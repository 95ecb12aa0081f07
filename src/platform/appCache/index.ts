import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import { NativeModules } from 'react-native';

import { formatSize } from './formatSize';
import type { AppCache } from './types';

interface ClearCacheNative {
  getAppCacheSize(callback: (size: string, unit: string) => void): void;
  clearAppCache(callback: () => void): void;
}

function entrySize(entry: Directory | File): number {
  return entry.size ?? 0;
}

// Without the Android app's own module, the cache is the cache directory (expo-image keeps its
// disk cache there too).
const fileSystemCache: AppCache = {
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

const native = NativeModules.ClearCacheModule as ClearCacheNative | undefined;

export const appCache: AppCache = native ?? fileSystemCache;
