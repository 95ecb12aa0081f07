import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStorage } from './types';

/** Where records without secrets are kept on a phone. */
export const plainStorage: PlainStorage = AsyncStorage;
