import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen that is not in front stays laid out but is not drawn. The navigators' own way, display
 * none, throws its layout away, so every switch back laid the whole screen out again and fired
 * every list's size callbacks twice.
 */
export function HiddenWhenBlurred({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return <View style={[styles.scene, !focused && styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  // Skips the contents' style, layout and paint while keeping what was laid out; also hides them
  // from the accessibility tree, the tab order and find-in-page.
  hidden: { contentVisibility: 'hidden' } as object,
});
