// In a browser every record is kept in the page's own storage, which is where AsyncStorage would
// put it too; used directly, the page loads none of AsyncStorage's code.
export { secureStorage as plainStorage } from '@/platform/secureStorage';
