/*
 * Lays out two equal touchables side by side and hands each press straight to the caller's
 * callback. `soldOut` drives everything that varies: it swaps both labels, disables the touch and
 * the accessible state together, and puts a grey background last in the style list so that it wins
 * over each button's own colour. No state is kept and no stock is looked up here, so the caller
 * decides when `soldOut` holds.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface PurchaseButtonsProps {
  onAddToCart: () => void;
  onBuyNow: () => void;
  /** Nothing left to sell: both buttons say "已售罄" and do nothing. */
  soldOut?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The buttons are `<testID>.addCart` and `<testID>.buyNow`. */
  testID: string;
}

/** "加入购物车" and "立即购买", joined into one rounded bar. */
export function PurchaseButtons({
  onAddToCart,
  onBuyNow,
  soldOut = false,
  style,
  testID,
}: PurchaseButtonsProps) {
  return (
    <View style={[styles.row, style]}>
      <TouchableOpacity
        style={[styles.button, styles.addCart, soldOut && styles.soldOut]}
        onPress={onAddToCart}
        disabled={soldOut}
        aria-disabled={soldOut}
        accessibilityRole="button"
        testID={`${testID}.addCart`}
      >
        <Text style={styles.label}>{soldOut ? '已售罄' : '加入购物车'}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.button, styles.buyNow, soldOut && styles.soldOut]}
        onPress={onBuyNow}
        disabled={soldOut}
        aria-disabled={soldOut}
        accessibilityRole="button"
        testID={`${testID}.buyNow`}
      >
        <Text style={styles.label}>{soldOut ? '已售罄' : '立即购买'}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Serves both as corner radius and as half of the row's height, which makes the outer ends exact
 * half circles. Change the height through this constant; a separate height would leave the ends
 * too flat or too tight.
 */
const HALF_HEIGHT = px2p(20);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: HALF_HEIGHT * 2 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addCart: {
    backgroundColor: Palette.secondaryButton,
    borderTopLeftRadius: HALF_HEIGHT,
    borderBottomLeftRadius: HALF_HEIGHT,
  },
  buyNow: {
    backgroundColor: Palette.themeColor,
    borderTopRightRadius: HALF_HEIGHT,
    borderBottomRightRadius: HALF_HEIGHT,
  },
  soldOut: { backgroundColor: '#CCCCCC' },
  label: { fontSize: 14, color: Palette.white },
});
