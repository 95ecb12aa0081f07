/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the adapter over its own cache directory */
import { Image } from 'expo-image';

import { expoModules } from '@/test/expoModules';

/**
 * `busy` makes the entry's deletion throw; a null `size` stands for a file whose size cannot be
 * told.
 */
type Entry = { uri: string; isDirectory: boolean; size?: number | null; busy?: boolean };

/** The native file system of the test's device, its cache directory holding `entries`. */
function deviceWithCache(entries: Entry[] | 'missing') {
  // Records successful deletions in order, for the tests to compare.
  const deleted: string[] = [];
  const byUri = (uri: string) => (entries === 'missing' ? undefined : entries.find((e) => e.uri === uri));
  class FileSystemFile {
    constructor(readonly uri: string) {}
    get size() {
      return byUri(this.uri)?.size;
    }
    delete() {
      if (byUri(this.uri)?.busy) throw new Error('in use');
      deleted.push(this.uri);
    }
  }
  // Only the cache root can be listed. A folder inside it answers its whole size through `size`,
  // like a file.
  class FileSystemDirectory extends FileSystemFile {
    listAsRecords() {
      if (this.uri !== 'file:///cache/' || entries === 'missing') throw new Error('no such directory');
      return entries.map(({ uri, isDirectory }) => ({ uri, isDirectory }));
    }
  }
  // Set before the adapter is required, so the adapter finds this file system from its first load
  // on.
  expoModules.FileSystem = { cacheDirectory: 'file:///cache/', FileSystemDirectory, FileSystemFile };
  let loaded!: typeof import('./index');
  jest.isolateModules(() => {
    loaded = require('./index') as typeof import('./index');
  });
  return { appCache: loaded.appCache, deleted };
}

afterEach(() => {
  // The module table is shared between tests, so the fake must not stay behind.
  delete expoModules.FileSystem;
});

describe('the app cache', () => {
  it.each([
    [
      'adds up its files and folders',
      [
        { uri: 'file:///cache/a.jpg', isDirectory: false, size: 1024 * 1024 },
        { uri: 'file:///cache/expo-image/', isDirectory: true, size: 512 * 1024 },
        { uri: 'file:///cache/gone.tmp', isDirectory: false, size: null },
      ],
      ['1.5', 'MB'],
    ],
    ['is 0 B when empty', [], ['0', 'B']],
    ['is 0 B when the directory cannot be read', 'missing' as const, ['0', 'B']],
  ])('size %s', (_case, entries, shown) => {
    // In the first case 1048576 and 524288 bytes make 1572864, with the null size adding nothing;
    // divided by 1024 twice that is 1.5 MB.
    const { appCache } = deviceWithCache(entries);
    const callback = jest.fn();
    appCache.getAppCacheSize(callback);
    // Checked straight after the call, so the size has to be reported synchronously.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(...shown);
  });

  it('clears the picture caches and every entry it can, then reports once', async () => {
    const { appCache, deleted } = deviceWithCache([
      { uri: 'file:///cache/a.jpg', isDirectory: false, size: 10 },
      { uri: 'file:///cache/open.db', isDirectory: false, size: 10, busy: true },
      { uri: 'file:///cache/expo-image/', isDirectory: true, size: 10 },
    ]);
    const done = new Promise<void>((resolve) => appCache.clearAppCache(resolve));
    await done;
    expect(Image.clearDiskCache).toHaveBeenCalled();
    expect(Image.clearMemoryCache).toHaveBeenCalled();
    // The busy file is missing from the list, yet the folder after it was deleted: one failed
    // deletion does not stop the rest.
    expect(deleted).toEqual(['file:///cache/a.jpg', 'file:///cache/expo-image/']);
  });

  it('still reports when the directory cannot be read for clearing', async () => {
    const { appCache, deleted } = deviceWithCache('missing');
    const callback = jest.fn();
    // Without a report this promise would stay pending and the test would time out.
    await new Promise<void>((resolve) =>
      appCache.clearAppCache(() => {
        callback();
        resolve();
      }),
    );
    expect(callback).toHaveBeenCalledTimes(1);
    expect(deleted).toEqual([]);
  });
});
