import { requireNativeModule } from 'expo';
import { Image } from 'expo-image';

import { formatSize } from './formatSize';
import type { AppCache } from './types';

// expo-file-system's native module, without its JavaScript classes: the cache needs only listing,
// sizes and deletion, and the classes (downloads, streams, pickers, watchers) weigh on the bundle.
interface CacheEntry {
  size?: number | null;
  delete(): void;
}
interface FileSystemModule {
  cacheDirectory: string;
  FileSystemDirectory: new (uri: string) => CacheEntry & {
    listAsRecords(): { isDirectory: boolean; uri: string }[];
  };
  FileSystemFile: new (uri: string) => CacheEntry;
}

const fileSystem = requireNativeModule<FileSystemModule>('FileSystem');

/** What the cache directory holds now, each entry sized and deletable. */
function cacheEntries(): CacheEntry[] {
  return new fileSystem.FileSystemDirectory(fileSystem.cacheDirectory)
    .listAsRecords()
    .map(({ isDirectory, uri }) =>
      isDirectory ? new fileSystem.FileSystemDirectory(uri) : new fileSystem.FileSystemFile(uri),
    );
}

// The app's cache is its cache directory, where expo-image keeps its disk cache too; no native
// module of our own is needed for it.
export const appCache: AppCache = {
  getAppCacheSize(callback) {
    try {
      const bytes = cacheEntries().reduce((sum, entry) => sum + (entry.size ?? 0), 0);
      callback(...formatSize(bytes));
    } catch {
      callback(...formatSize(0));
    }
  },
  clearAppCache(callback) {
    Promise.allSettled([Image.clearDiskCache(), Image.clearMemoryCache()])
      .then(() => {
        for (const entry of cacheEntries()) {
          try {
            entry.delete();
          } catch {
            // A file in use stays; the rest is cleared.
          }
        }
      })
      // A cache directory that cannot be read has nothing to clear.
      .catch(() => undefined)
      .finally(callback);
  },
};
