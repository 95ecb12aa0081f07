import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from '@/platform/secureStorage/types';

/** Where records without secrets are kept on a phone. */
export const plainStorage: SecureStorage = AsyncStorage;
