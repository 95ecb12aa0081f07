import type { PlainStorage } from './types';

// In a browser every record is kept in the page's own storage, which is where AsyncStorage would
// put it too; used directly, the page loads none of AsyncStorage's code.
export const plainStorage: PlainStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
