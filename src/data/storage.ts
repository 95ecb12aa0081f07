/*
 * Keeps JSON records under a common key prefix, in one of two backends chosen by key, with an
 * in-memory map in front. A load answers from the map when it can; otherwise it parses the stored
 * text and caches the result. Saves and removals also maintain a list of keys, ordered from oldest
 * save to newest and stored in the plain backend, which decides what is dropped past the capacity.
 */
import { plainStorage } from '@/platform/plainStorage';
import type { PlainStorage } from '@/platform/plainStorage/types';
import { secureStorage } from '@/platform/secureStorage';
import type { SecureStorage } from '@/platform/secureStorage/types';

/** Thrown by `load` for a key that was never saved. */
export class NotFoundError extends Error {
  constructor(key: string) {
    super(`未找到记录 ${key}`);
    this.name = 'NotFoundError';
  }
}

export const STORAGE_CAPACITY = 1000;
const PREFIX = 'marvessa:';
const INDEX_KEY = `${PREFIX}__index`;
// Records holding a session token go to the platform's secure storage.
const SECRET_KEYS = new Set(['userToken']);

type Backend = PlainStorage | SecureStorage;

/**
 * Persistent key-value records with an in-memory cache and a capacity: past it, the least recently
 * saved record is dropped. Records never expire.
 */
export class Storage {
  private readonly cache = new Map<string, unknown>();
  private index: string[] | null = null;

  constructor(
    private readonly plain: Backend = plainStorage,
    private readonly secret: Backend = secureStorage,
    private readonly capacity = STORAGE_CAPACITY,
  ) {}

  private backend(key: string): Backend {
    return SECRET_KEYS.has(key) ? this.secret : this.plain;
  }

  async load<T>(key: string): Promise<T> {
    // `has` rather than a truthiness test, so a cached null or 0 still counts as a hit. The caller
    // gets the same object the cache holds, so changing it changes later loads too.
    if (this.cache.has(key)) return this.cache.get(key) as T;
    const raw = await this.backend(key).getItem(PREFIX + key);
    if (raw === null || raw === undefined) throw new NotFoundError(key);
    const value = JSON.parse(raw) as T;
    this.cache.set(key, value);
    return value;
  }

  async save(key: string, value: unknown): Promise<void> {
    this.cache.set(key, value);
    await this.backend(key).setItem(PREFIX + key, JSON.stringify(value));
    await this.remember(key);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.backend(key).removeItem(PREFIX + key);
    const index = await this.loadIndex();
    this.index = index.filter((k) => k !== key);
    await this.plain.setItem(INDEX_KEY, JSON.stringify(this.index));
  }

  private async loadIndex(): Promise<string[]> {
    if (!this.index) {
      const raw = await this.plain.getItem(INDEX_KEY).catch(() => null);
      this.index = raw ? (JSON.parse(raw) as string[]) : [];
    }
    return this.index;
  }

  private async remember(key: string): Promise<void> {
    // Taking the key out before pushing it moves a repeated save to the newest end and keeps each
    // key in the index once.
    const index = (await this.loadIndex()).filter((k) => k !== key);
    index.push(key);
    // With capacity 1000 and 1001 keys this cuts one key from the front, the oldest save; at or
    // below capacity it cuts none.
    const dropped = index.splice(0, Math.max(0, index.length - this.capacity));
    this.index = index;
    for (const old of dropped) {
      this.cache.delete(old);
      await this.backend(old).removeItem(PREFIX + old);
    }
    await this.plain.setItem(INDEX_KEY, JSON.stringify(index));
  }
}

export const storage = new Storage();
