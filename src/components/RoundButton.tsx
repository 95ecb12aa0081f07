/*
 * Draws a pill-shaped, themed button whose `label` is both the visible text and the name read by
 * screen readers.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface RoundButtonProps {
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  disabledStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function RoundButton({
  label,
  onPress,
  style,
  textStyle,
  disabled = false,
  disabledStyle,
  testID,
}: RoundButtonProps) {
  // Later styles win: while disabled, the grey background comes before `style`, so a background
  // colour in `style` hides the grey unless `disabledStyle`, applied last and only in that state,
  // sets its own.
  return (
    <TouchableOpacity
      style={[styles.button, disabled ? [styles.disabled, style, disabledStyle] : style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      testID={testID}
    >
      <Text style={[styles.label, textStyle]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: '#EAEAEA' },
  label: { color: Palette.white, fontSize: 16 },
});
