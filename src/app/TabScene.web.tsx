import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * In the browser a detached tab is `display: none`, and showing it again lays its whole page out
 * anew on every switch. Tabs stay laid out instead and only the shown one is visible: hidden ones
 * are neither painted, nor reached by a tap, a screen reader or the keyboard.
 */
export const DETACH_INACTIVE_TABS = false;

export function TabScene({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return <View style={[styles.scene, !focused && hidden]}>{children}</View>;
}

// A web-only style key, beyond React Native's types.
const hidden = { visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
