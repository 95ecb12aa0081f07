/*
 * Draws a tappable card with the coupon count above its label; the caller supplies the number and
 * decides where a press leads.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface CouponBoxProps {
  count: number;
  onPress: () => void;
}

/** The number of unused coupons, larger once there is one. */
export function CouponBox({ count, onPress }: CouponBoxProps) {
  // `||` turns NaN into 0 as well, which `??` would let through to the screen.
  const shown = count || 0;
  return (
    <TouchableOpacity style={styles.box} onPress={onPress} accessibilityRole="button" testID="mine.coupon">
      <Text style={shown > 0 ? styles.countLarge : styles.count} testID="mine.coupon.count">
        {shown}
      </Text>
      <Text style={styles.label}>优惠券</Text>
    </TouchableOpacity>
  );
}

/**
 * Both count styles share a line height of 24, so the card keeps its height when the count goes
 * from 0 to 1 and the font grows from 14 to 20.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: px2p(12),
    paddingVertical: px2p(12),
    borderRadius: px2p(8),
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
  count: { fontSize: 14, lineHeight: 24, color: Palette.gray3 },
  countLarge: { fontSize: 20, lineHeight: 24, fontWeight: 'bold', color: Palette.themeColor },
  label: { marginTop: px2p(4), fontSize: 12, color: Palette.gray6 },
});
