import { Platform, StatusBar, StyleSheet, View, type StatusBarStyle } from 'react-native';

import { isNotchedScreen } from '@/components/metrics';
import { Palette } from '@/components/Palette';

/** Height of the white bar behind the status bar on the tab screens that have one. */
export function tabScreenHeaderHeight(statusBarHeight = StatusBar.currentHeight): number {
  if (Platform.OS === 'ios') return isNotchedScreen() ? 44 : 20;
  if (Platform.OS === 'android') return statusBarHeight === 25 ? 0 : (statusBarHeight ?? 0);
  return 0;
}

export interface TabScreenHeaderProps {
  barStyle?: StatusBarStyle;
}

/** A white spacer exactly as tall as the translucent status bar. */
export function TabScreenHeader({ barStyle = 'dark-content' }: TabScreenHeaderProps) {
  return (
    <View style={[styles.bar, { height: tabScreenHeaderHeight() }]}>
      <StatusBar barStyle={barStyle} translucent backgroundColor="transparent" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: Palette.white },
});
