import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface CheckboxItemProps {
  label: string;
  checked?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  checkedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  checkedTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A small fixed-size tag; checked, it is outlined and written in the theme colour. */
export function CheckboxItem({
  label,
  checked = false,
  onPress,
  style,
  checkedStyle,
  textStyle,
  checkedTextStyle,
  testID,
}: CheckboxItemProps) {
  return (
    <TouchableOpacity
      style={[styles.tag, style, checked && styles.checked, checked && checkedStyle]}
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      testID={testID}
    >
      <Text
        style={[styles.label, textStyle, checked && styles.checkedLabel, checked && checkedTextStyle]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tag: {
    width: px2p(72),
    height: px2p(26),
    marginRight: px2p(10),
    marginBottom: px2p(10),
    paddingHorizontal: 4,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bg,
    backgroundColor: Palette.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { borderColor: Palette.themeColor, backgroundColor: '#FFF0F1' },
  label: { fontSize: 12, color: Palette.gray3 },
  checkedLabel: { color: Palette.themeColor },
});
