/*
 * Draws the bar under the cart from the store it is handed. The bar is an observer, so the
 * select-all mark, the button's label and whether it can be pressed follow the store by
 * themselves. In edit mode the total and its freight note leave the tree, while the select-all box
 * and the button stay. The total is read in a child of its own, which keeps price changes out of
 * the bar's render.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { CheckBox } from '@/components/CheckBox';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { RoundButton } from '@/components/RoundButton';
import { Text } from '@/components/Text';
import { useValueAfterPaint } from '@/components/useValueAfterPaint';
import type { ShopCartStore } from '@/stores/ShopCartStore';

export interface CartBottomBarProps {
  store: ShopCartStore;
  /**
   * Called in both modes with no argument; the caller reads the store's edit state at press time
   * to choose between deleting and settling.
   */
  onButtonPress: () => void;
}

/** "全选", the total in normal mode, and the settle or delete button. */
export const CartBottomBar = observer(function CartBottomBar({ store, onButtonPress }: CartBottomBarProps) {
  return (
    <View style={styles.bar} testID="cart.bottom">
      <CheckBox
        checked={store.isAllGoodsChecked}
        onPress={store.toggleAllGoods}
        accessibilityLabel="全选"
        style={styles.check}
        testID="cart.bottom.all"
      />
      <Text style={styles.grayText}>全选</Text>
      <View style={styles.spacer} />
      {!store.isEditing && (
        <>
          <CartTotal store={store} />
          <Text style={styles.grayText}>（不含运费）</Text>
        </>
      )}
      <RoundButton
        label={store.bottomButtomText}
        disabled={!store.isAnyGoodsChecked}
        onPress={onButtonPress}
        style={styles.button}
        textStyle={styles.buttonText}
        testID="cart.bottom.button"
      />
    </View>
  );
});

/**
 * The total follows every quantity tap once the tap's own change is painted; the rest of the bar
 * is not redrawn for it.
 */
function CartTotal({ store }: Pick<CartBottomBarProps, 'store'>) {
  // The reader is kept until the store object changes, so a redraw with the same store hands the
  // hook the same function, and a replaced store gets a new one. Reading the price straight in the
  // render would lose the wait for the paint.
  const total = useValueAfterPaint(useCallback(() => store.totalPrice, [store]));
  return <PriceLabel price={total} testID="cart.bottom.total" />;
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 12,
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  check: { paddingLeft: 12, paddingRight: 6 },
  grayText: { fontSize: 12, color: Palette.gray9 },
  spacer: { flex: 1 },
  button: { width: 100, height: 32, borderRadius: 16, marginLeft: 10 },
  buttonText: { fontSize: 14 },
});
