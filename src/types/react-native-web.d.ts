// The one entry point of React Native Web the app uses directly, for its own web picture.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** An element of the page with React Native props: styles, testID and accessibility resolved. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
