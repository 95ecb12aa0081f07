import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenLayout } from '@/shell/ScreenBoundary';

/** Each screen's content as the page's main landmark, for screen readers in the browser. */
export function ScreenLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

/** The layout of a screen that is the page's content: inside its boundary, as the main landmark. */
export function mainScreenLayout(args: Parameters<typeof screenLayout>[0]) {
  return <ScreenLandmark>{screenLayout(args)}</ScreenLandmark>;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
