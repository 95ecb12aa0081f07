import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface PurchaseButtonsProps {
  onAddToCart: () => void;
  onBuyNow: () => void;
  style?: StyleProp<ViewStyle>;
  /** The buttons are `<testID>.addCart` and `<testID>.buyNow`. */
  testID: string;
}

/** "加入购物车" and "立即购买", joined into one rounded bar. */
export function PurchaseButtons({ onAddToCart, onBuyNow, style, testID }: PurchaseButtonsProps) {
  return (
    <View style={[styles.row, style]}>
      <TouchableOpacity
        style={[styles.button, styles.addCart]}
        onPress={onAddToCart}
        accessibilityRole="button"
        testID={`${testID}.addCart`}
      >
        <Text style={styles.label}>加入购物车</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.button, styles.buyNow]}
        onPress={onBuyNow}
        accessibilityRole="button"
        testID={`${testID}.buyNow`}
      >
        <Text style={styles.label}>立即购买</Text>
      </TouchableOpacity>
    </View>
  );
}

const HALF_HEIGHT = px2p(20);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: HALF_HEIGHT * 2 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addCart: {
    backgroundColor: '#FF7A83',
    borderTopLeftRadius: HALF_HEIGHT,
    borderBottomLeftRadius: HALF_HEIGHT,
  },
  buyNow: {
    backgroundColor: Palette.themeColor,
    borderTopRightRadius: HALF_HEIGHT,
    borderBottomRightRadius: HALF_HEIGHT,
  },
  label: { fontSize: 14, color: Palette.white },
});
