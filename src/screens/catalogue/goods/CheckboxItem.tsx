/*
 * Draws one tag of a choice group and reports taps through onPress; it holds no state, so the
 * check mark changes only when the parent passes a new checked value. The same flags drive both
 * the look and what screen readers are told, so a sold-out tag is greyed, marked, untappable and
 * announced as such.
 */
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface CheckboxItemProps {
  /**
   * Cut to one line on screen, while the accessibility label keeps the full text.
   */
  label: string;
  role: 'radio' | 'checkbox';
  checked?: boolean;
  /** Whether Tab stops here; a radio group stops only at one of its items. */
  focusable?: boolean;
  /** Greyed with "已售罄", and taps do nothing. */
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after style and the built-in checked look, so it wins over both.
   */
  checkedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  checkedTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A small fixed-size tag; checked, it is outlined and written in the theme colour. */
export function CheckboxItem({
  label,
  role,
  checked = false,
  focusable = true,
  disabled = false,
  onPress,
  style,
  checkedStyle,
  textStyle,
  checkedTextStyle,
  testID,
}: CheckboxItemProps) {
  // Later entries override earlier ones in both style arrays. The disabled colour comes last, so a
  // tag that is checked and disabled keeps the theme-coloured outline but has grey text, even over
  // checkedTextStyle.
  return (
    <TouchableOpacity
      style={[styles.tag, style, checked && styles.checked, checked && checkedStyle]}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.8}
      accessibilityRole={role}
      focusable={focusable}
      accessibilityLabel={disabled ? `${label} 已售罄` : label}
      aria-checked={checked}
      aria-disabled={disabled}
      testID={testID}
    >
      <Text
        style={[
          styles.label,
          textStyle,
          checked && styles.checkedLabel,
          checked && checkedTextStyle,
          disabled && styles.disabledLabel,
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
      {disabled && (
        <View style={styles.soldOut}>
          <Text style={styles.soldOutText}>已售罄</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

/**
 * The sold-out mark is positioned absolutely, 6 points beyond the top and right edges, so it takes
 * no room from the label. A container needs that much space above the first row, as the group's
 * top padding gives. The gaps between tags come from their own right and bottom margins.
 */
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
  disabledLabel: { color: Palette.gray9 },
  soldOut: {
    position: 'absolute',
    top: -6,
    right: -6,
    paddingHorizontal: 3,
    borderRadius: 3,
    backgroundColor: '#BBBBBB',
  },
  soldOutText: { fontSize: 8, lineHeight: 12, color: Palette.white },
});
