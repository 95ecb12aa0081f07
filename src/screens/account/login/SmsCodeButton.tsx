/*
 * Draws the control beside the code input in one of two states: a button that asks for a code, or
 * plain text with no press handler while the countdown runs.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface SmsCodeButtonProps {
  /**
   * Read only while `isCounting` is true; at rest the button ignores it.
   */
  count: number;
  isCounting: boolean;
  onPress: () => void;
  testID: string;
}

/** "获取验证码", or the seconds left before another code may be asked for. */
export function SmsCodeButton({ count, isCounting, onPress, testID }: SmsCodeButtonProps) {
  if (isCounting) {
    return (
      <Text style={[styles.label, styles.counting]} testID={`${testID}.countdown`}>
        {`${count}s`}
      </Text>
    );
  }
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" hitSlop={HIT_SLOP} testID={testID}>
      <Text style={styles.label}>获取验证码</Text>
    </TouchableOpacity>
  );
}

/**
 * Widens the touch area by 10 on each side without moving the layout.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

const styles = StyleSheet.create({
  label: { marginLeft: 8, fontSize: 14, color: Palette.gray3 },
  counting: { color: Palette.gray9b },
});
