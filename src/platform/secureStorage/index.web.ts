// The browser has no keychain: the page's own storage is the best place it offers.
export { plainStorage as secureStorage } from '@/platform/plainStorage';
