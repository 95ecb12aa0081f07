/**
 * A small key-value store for secrets (a session record): the platform's keychain/keystore, or the
 * browser's storage. Any key; null for a key never saved.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
