import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// The keychain takes keys of letters, digits, ".", "-" and "_" only. Every other character, "_"
// included, is written as "_", its code and "_", so that two keys never become one.
function keychainKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
}

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(keychainKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(keychainKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(keychainKey(key)),
};
