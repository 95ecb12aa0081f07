/*
 * Fills the available space with white and centres a large spinner labelled "加载中"; the test ID
 * `screen.loading` lets tests find it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/components/Palette';

/** Stands in for a screen while its code downloads. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen.loading">
      <ActivityIndicator size="large" color={Palette.gray8} aria-label="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
