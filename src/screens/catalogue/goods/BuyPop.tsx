/*
 * Draws a bottom panel over one purchase store. The size tags report taps through setSize and the
 * stepper through setCurrentBuyNum, while picture, price, stock, quantity limit and sold-out state
 * are read back from the same store. Both components are observers, so they render again when the
 * observable values they read change. The two buttons close the panel and then run the matching
 * action from usePurchaseActions.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RemoteImage } from '@/components/RemoteImage';
import { px2p } from '@/components/metrics';
import { NumberStepper } from '@/components/NumberStepper';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { Text } from '@/components/Text';
import { GoodsPurchaseStore } from '@/stores/GoodsPurchaseStore';
import { useStores } from '@/stores/StoreContext';

import { BottomPanel } from './BottomPanel';
import { CheckboxGroup, type CheckboxGroupItem } from './CheckboxGroup';
import { PurchaseButtons } from './PurchaseButtons';
import { usePurchaseActions } from './usePurchaseActions';

export interface BuyPopProps {
  /** The detail screen's purchase store; without one the pop-up has nothing to show. */
  store?: GoodsPurchaseStore;
  visiable: boolean;
  /**
   * Called by both purchase buttons before their action starts, and also handed to the panel.
   */
  dismiss: () => void;
}

/** The sheet in which the shopper chooses a variant and a quantity, then adds or buys. */
export const BuyPop = observer(function BuyPop({ store, visiable, dismiss }: BuyPopProps) {
  const { shopCartStore } = useStores();
  // Hooks must run in the same order on each render, so usePurchaseActions below needs a store
  // even when the prop is absent. The initializer function builds this stand-by store once per
  // mounted pop-up instead of on each render.
  const [emptyStore] = useState(() => new GoodsPurchaseStore(shopCartStore));
  const purchase = store ?? emptyStore;
  const actions = usePurchaseActions(purchase);
  // This return has to stay below the hooks: leaving before one of them would change the number of
  // hooks between a render without goods and a later one with them.
  if (!purchase.goods) return null;

  // Closing first, so the login or confirmation screen is not covered by the sheet.
  const addToCart = () => {
    dismiss();
    actions.addToCart();
  };
  const buyNow = () => {
    dismiss();
    actions.buyNow();
  };

  // The tags take currentSize only as their starting check and then keep their own marks, until
  // sizeList is a different array and the marks are built from currentSize again. The stepper
  // holds nothing here: its value comes from the store on each render.
  return (
    <BottomPanel visible={visiable} dismiss={dismiss} label="选择规格" testID="buyPop">
      <ScrollView contentContainerStyle={styles.content}>
        <BuyPopHeader purchase={purchase} />
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>规格</Text>
          <CheckboxGroup
            options={purchase.sizeList}
            defaultValue={[purchase.currentSize]}
            radio
            label="规格"
            onChange={(item: CheckboxGroupItem<number>) => purchase.setSize(item.value)}
            style={styles.sizes}
            testID="buyPop.sizes"
          />
        </View>
        <View style={styles.quantityRow}>
          <Text style={styles.quantityTitle}>购买数量</Text>
          <NumberStepper
            value={purchase.currentBuyNum}
            min={1}
            max={purchase.maxNumberOfCurrent}
            onChange={purchase.setCurrentBuyNum}
            testID="buyPop.stepper"
          />
        </View>
        <PurchaseButtons
          onAddToCart={addToCart}
          onBuyNow={buyNow}
          soldOut={purchase.isSoldOut}
          style={styles.buttons}
          testID="buyPop"
        />
      </ScrollView>
    </BottomPanel>
  );
});

const BuyPopHeader = observer(function BuyPopHeader({ purchase }: { purchase: GoodsPurchaseStore }) {
  // Undefined when no size has the current value; the stock line is then left out and the picture
  // falls back to that of the goods.
  const chosen = purchase.sizeList.find((size) => size.value === purchase.currentSize);
  // An empty url counts as missing too, because || is used and not ??.
  const uri = chosen?.url || purchase.goods?.info.picUrl;
  // Keeps one source object per address, so a render caused by a new price or stock passes the
  // picture an unchanged source.
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <View style={styles.header}>
      <RemoteImage source={source} style={styles.picture} contentFit="cover" testID="buyPop.picture" />
      <View style={styles.headerTexts}>
        <PriceLabel price={purchase.currentPrice} textStyle={styles.price} testID="buyPop.price" />
        {chosen && (
          <Text style={[styles.stock, chosen.number <= FEW_LEFT && styles.fewLeft]} testID="buyPop.stock">
            {stockText(chosen.number)}
          </Text>
        )}
        <Text style={styles.hint}>请选择规格</Text>
      </View>
    </View>
  );
});

/** At this stock or less the pop-up warns that few are left. */
const FEW_LEFT = 5;

/**
 * For example, 0 gives "已售罄", 5 gives "仅剩 5 件" and 6 gives "库存 6 件".
 */
export function stockText(stock: number): string {
  // Tested first, since zero is also within FEW_LEFT and would otherwise read as "仅剩 0 件".
  if (stock <= 0) return '已售罄';
  return stock <= FEW_LEFT ? `仅剩 ${stock} 件` : `库存 ${stock} 件`;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: px2p(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.bg,
  },
  picture: { width: px2p(90), height: px2p(90), borderRadius: 4, backgroundColor: Palette.bg },
  headerTexts: { marginLeft: px2p(12) },
  price: { fontSize: 18, lineHeight: 24 },
  stock: { marginTop: 4, fontSize: 12, color: Palette.gray6 },
  fewLeft: { color: Palette.themeColor },
  hint: { marginTop: 4, fontSize: 12, color: Palette.gray9 },
  section: { flex: 1, paddingHorizontal: px2p(15), paddingTop: px2p(15) },
  sectionTitle: { marginBottom: px2p(10), fontSize: 14, color: Palette.gray3 },
  sizes: { flex: 1 },
  quantityTitle: { fontSize: 14, color: Palette.gray3 },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2p(15),
    paddingVertical: px2p(15),
  },
  buttons: { marginHorizontal: px2p(15), marginBottom: px2p(10) },
});
