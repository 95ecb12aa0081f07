import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CheckBox } from '@/components/CheckBox';
import { RemoteImage } from '@/components/RemoteImage';
import { px2p } from '@/components/metrics';
import { NumberStepper } from '@/components/NumberStepper';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { Text } from '@/components/Text';
import type { CartRow, ShopCartStore } from '@/stores/ShopCartStore';

/** Every cart row is this high, so the list places rows without measuring them. */
export const CART_ROW_HEIGHT = px2p(100);

export interface CartGoodsCellProps {
  good: CartRow;
  store: ShopCartStore;
  testID: string;
}

/**
 * One cart row. Its mark and its quantity change in place and are read by their own observers, so a
 * tap redraws those alone, not the row's picture and texts; other changes come as new row objects.
 */
export const CartGoodsCell = memo(function CartGoodsCell({ good, store, testID }: CartGoodsCellProps) {
  return (
    <View style={styles.row} testID={testID}>
      <CartRowMark good={good} store={store} testID={`${testID}.check`} />
      <RemoteImage source={{ uri: good.picUrl }} style={styles.picture} contentFit="cover" />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {good.goodsName}
        </Text>
        <Text style={styles.variant} numberOfLines={1}>
          {good.specifications[0] ?? ''}
        </Text>
        <View style={styles.bottomLine}>
          <PriceLabel price={good.price} testID={`${testID}.price`} />
          <CartRowStepper good={good} store={store} testID={`${testID}.stepper`} />
        </View>
      </View>
    </View>
  );
});

/** The deletion mark in edit mode, else the settlement mark. */
const CartRowMark = observer(function CartRowMark({ good, store, testID }: CartGoodsCellProps) {
  const checked = store.isEditing ? !!good.managerChecked : good.checked;
  return (
    <CheckBox
      checked={checked}
      onPress={() => store.toggleGoods(good.id)}
      accessibilityLabel={`选择${good.goodsName}`}
      style={styles.check}
      testID={testID}
    />
  );
});

const CartRowStepper = observer(function CartRowStepper({ good, store, testID }: CartGoodsCellProps) {
  return (
    <NumberStepper
      value={good.number}
      min={1}
      max={good.stock}
      editable
      onChange={(value) => store.updateGoodsNum(value, good)}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  row: {
    height: CART_ROW_HEIGHT,
    marginHorizontal: px2p(10),
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: px2p(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  check: { paddingHorizontal: px2p(12) },
  picture: { width: px2p(86), height: px2p(86), borderRadius: 4 },
  info: {
    flex: 1,
    height: px2p(86),
    marginLeft: px2p(10),
    justifyContent: 'space-between',
  },
  name: { fontSize: 14, lineHeight: 18, color: Palette.gray3 },
  variant: { fontSize: 12, color: Palette.gray9 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
