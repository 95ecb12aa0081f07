import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { errorMessage } from '@/api/ApiClient';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface LoadFailureProps {
  error: unknown;
  onRetry: () => void;
  /** For a screen without a header or a tab bar to leave by. */
  onBack?: () => void;
  /** The retry button's; the way back gets `.back` after it. */
  testID: string;
}

/** Stands in for a screen whose first load failed: why, a retry, and a way back where needed. */
export function LoadFailure({ error, onRetry, onBack, testID }: LoadFailureProps) {
  return (
    <View style={styles.frame}>
      <Text style={styles.reason}>{errorMessage(error)}</Text>
      <Pressable style={buttonStyle} onPress={onRetry} accessibilityRole="button" testID={testID}>
        <Text style={styles.buttonText}>重新加载</Text>
      </Pressable>
      {onBack && (
        <Pressable style={buttonStyle} onPress={onBack} accessibilityRole="button" testID={`${testID}.back`}>
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      )}
    </View>
  );
}

// Dimmed while pressed, as a touchable's feedback.
const buttonStyle = ({ pressed }: PressableStateCallbackType) => [styles.button, pressed && styles.pressed];

const styles = StyleSheet.create({
  frame: { alignItems: 'center', paddingVertical: px2p(120) },
  reason: { fontSize: 14, color: Palette.gray9 },
  button: {
    marginTop: px2p(16),
    width: px2p(120),
    height: px2p(34),
    borderRadius: px2p(17),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.2 },
  buttonText: { fontSize: 14, color: Palette.gray3 },
});
