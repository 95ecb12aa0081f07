/*
 * Shows one line of text inside a tall button that hands each press to its caller and keeps no
 * state.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { px2p } from '@/components/metrics';
import { Text } from '@/components/Text';

export interface LoadRetryProps {
  onPress: () => void;
  testID: string;
}

/** Stands in for a screen whose first load failed. */
export function LoadRetry({ onPress, testID }: LoadRetryProps) {
  // The vertical padding belongs to the touchable, so a tap well above or below the words also
  // retries.
  return (
    <TouchableOpacity style={styles.retry} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.text}>点击重新加载</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  retry: { alignItems: 'center', paddingVertical: px2p(120) },
  text: { fontSize: 14, color: '#555555' },
});
