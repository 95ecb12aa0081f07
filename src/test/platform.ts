import { Platform } from 'react-native';

type NativeOS = 'android' | 'ios';

/** What a test expects on the platform it runs on: jest runs the suites under both presets. */
export function onPlatform<T>(values: Record<NativeOS, T>): T {
  return values[Platform.OS === 'ios' ? 'ios' : 'android'];
}

/** A group of tests of one platform's own path, run under that platform's preset only. */
export function describeOn(os: NativeOS, name: string, tests: () => void): void {
  (Platform.OS === os ? describe : describe.skip)(name, tests);
}
