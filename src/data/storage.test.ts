/*
 * Checks saving, reloading, the split between plain and secret storage, and the capacity limit,
 * all on in-memory backends. A second Storage over the same backend stands for a restart: it can
 * know only what was written there.
 */
import { NotFoundError, Storage } from '@/data/storage';

function memoryBackend() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: jest.fn(async (key: string) => void items.delete(key)),
  };
}

describe('Storage', () => {
  it('reads back what was saved after a restart, and reports a key never saved', async () => {
    const plain = memoryBackend();
    const secret = memoryBackend();
    await new Storage(plain, secret).save('profile', { a: 1 });
    const restarted = new Storage(plain, secret);
    await expect(restarted.load('profile')).resolves.toEqual({ a: 1 });
    await expect(restarted.load('missing')).rejects.toBeInstanceOf(NotFoundError);
  });

  it('keeps the session record out of plain storage', async () => {
    const plain = memoryBackend();
    const secret = memoryBackend();
    await new Storage(plain, secret).save('userToken', { token: 't' });
    // The key is matched by its ending, so a prefix put before it does not matter.
    expect([...secret.items.keys()].some((k) => k.endsWith('userToken'))).toBe(true);
    expect(JSON.stringify([...plain.items.values()])).not.toContain('"t"');
  });

  it('drops the oldest records past its capacity', async () => {
    const plain = memoryBackend();
    const store = new Storage(plain, memoryBackend(), 2);
    await store.save('a', 1);
    await store.save('b', 2);
    // With room for two records, saving a again makes it newer than b, so c pushes out b. Were age
    // counted from the first save, a would go instead.
    await store.save('a', 3);
    await store.save('c', 4);
    const restarted = new Storage(plain, memoryBackend(), 2);
    await expect(restarted.load('b')).rejects.toBeInstanceOf(NotFoundError);
    await expect(restarted.load('a')).resolves.toBe(3);
    await expect(restarted.load('c')).resolves.toBe(4);
  });
});
