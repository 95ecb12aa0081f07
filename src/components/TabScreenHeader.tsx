import { Platform, StatusBar, StyleSheet, View, type StatusBarStyle } from 'react-native';
import { initialWindowMetrics, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { isNotchedScreen, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/components/metrics';
import { Palette } from '@/components/Palette';

/** Height of the white bar behind the status bar on the tab screens that have one. */
export function tabScreenHeaderHeight(
  statusBarHeight = StatusBar.currentHeight,
  insets: EdgeInsets | undefined = initialWindowMetrics?.insets,
): number {
  // Drawn edge to edge, the content starts under the status bar: the safe area says how far down.
  if (insets && insets.top > 0) return insets.top;
  if (Platform.OS === 'ios') return isNotchedScreen(SCREEN_WIDTH, SCREEN_HEIGHT, insets) ? 44 : 20;
  if (Platform.OS === 'android') return statusBarHeight === 25 ? 0 : (statusBarHeight ?? 0);
  return 0;
}

export interface TabScreenHeaderProps {
  barStyle?: StatusBarStyle;
}

/** A white spacer exactly as tall as the translucent status bar. */
export function TabScreenHeader({ barStyle = 'dark-content' }: TabScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="tabScreenHeader"
      style={[styles.bar, { height: tabScreenHeaderHeight(StatusBar.currentHeight, insets) }]}
    >
      <ScreenStatusBar barStyle={barStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: Palette.white },
});
