/*
 * Draws a small rounded tag that hands its own label to onPress, so one handler can serve a whole
 * list of tags.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface TagItemProps {
  label: string;
  style?: StyleProp<ViewStyle>;
  onPress?: (label: string) => void;
  testID?: string;
}

export function TagItem({ label, style, onPress, testID }: TagItemProps) {
  // An activeOpacity of 1 turns off the dimming on touch. Without onPress a tap does nothing.
  return (
    <TouchableOpacity
      style={[styles.tag, style]}
      activeOpacity={1}
      onPress={() => onPress?.(label)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The radius is half the height, which rounds the ends fully. Right and top margins keep tags
 * apart when a parent wraps them.
 */
const styles = StyleSheet.create({
  tag: {
    height: px2p(28),
    paddingHorizontal: px2p(15),
    borderRadius: px2p(14),
    backgroundColor: 'rgba(140,140,140,0.1)',
    marginRight: px2p(8),
    marginTop: px2p(8),
    justifyContent: 'center',
  },
  // On its own grey tint the label needs a darker grey than `gray8` to stay legible.
  label: { color: Palette.gray6, fontSize: 11 },
});
