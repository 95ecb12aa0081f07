/*
 * Writes, reads and removes secrets under awkward keys, to show that the key encoding neither
 * fails nor merges two keys.
 */
import { secureStorage } from '@/platform/secureStorage';
import { clearDeviceStorage } from '@/test/deviceStorage';

beforeEach(clearDeviceStorage);

describe('secrets in the keychain, which takes only letters, digits, ".", "-" and "_" in a key', () => {
  it.each(['marvessa:userToken', 'a b/c', '会话', 'plain.key-1'])('keeps and reads back %s', async (key) => {
    await secureStorage.setItem(key, `secret of ${key}`);
    expect(await secureStorage.getItem(key)).toBe(`secret of ${key}`);
    await secureStorage.removeItem(key);
    expect(await secureStorage.getItem(key)).toBeNull();
  });

  // ":" has code 3a and "_" code 5f, so `a:b` is stored as `a_3a_b`, while the key `a_3a_b`
  // becomes `a_5f_3a_5f_b`.
  it.each([
    ['a:b', 'a_3a_b'],
    ['a_b', 'a_5f_b'],
  ])('keeps %s and %s apart', async (one, other) => {
    await secureStorage.setItem(one, 'one');
    await secureStorage.setItem(other, 'other');
    expect([await secureStorage.getItem(one), await secureStorage.getItem(other)]).toEqual(['one', 'other']);
  });
});
