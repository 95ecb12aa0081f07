/*
 * Draws a centred message with a reload button and, only when `onBack` is given, a back button
 * below it. It keeps no state: both buttons run the caller's callbacks, so the caller decides what
 * reloading means and when this page goes away.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { RoundButton } from '@/components/RoundButton';
import { Text } from '@/components/Text';

export interface ScreenFailureProps {
  message: string;
  onReload: () => void;
  /** Offered when there is a screen to go back to. */
  onBack?: () => void;
  /**
   * Prefix for the buttons' ids too: 'x' gives 'x.reload' and 'x.back'.
   */
  testID: string;
}

/** Stands in for a screen that could not be drawn: why, and a way on. */
export function ScreenFailure({ message, onReload, onBack, testID }: ScreenFailureProps) {
  return (
    <View style={styles.page} testID={testID} role="alert">
      <Text style={styles.message}>{message}</Text>
      <RoundButton label="重新加载" onPress={onReload} style={styles.reload} testID={`${testID}.reload`} />
      {onBack && (
        <TouchableOpacity
          onPress={onBack}
          accessibilityRole="button"
          style={styles.back}
          testID={`${testID}.back`}
        >
          <Text style={styles.backText}>返回</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * `flex: 1` on the page makes it fill its parent; without it the content would not be centred
 * vertically.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px2p(30),
    backgroundColor: Palette.white,
  },
  message: { fontSize: 15, color: Palette.gray3, textAlign: 'center' },
  reload: { marginTop: px2p(20), width: px2p(160) },
  back: { marginTop: px2p(12), padding: px2p(10) },
  backText: { fontSize: 14, color: Palette.gray6 },
});
