/*
 * Draws the summary block and the rows under the gallery. Goods, price and chosen variant are read
 * from the purchase store, while a press on a row sets a flag in the screen state, and the screen
 * renders the matching pop-up from that flag. As an observer it renders again when a value it read
 * changes, for example when another variant is chosen.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { salesText } from '@/components/salesText';
import { Text } from '@/components/Text';
import type { GoodsPurchaseStore } from '@/stores/GoodsPurchaseStore';

import type { GoodsDetailScreenState } from './GoodsDetailScreenState';
import { InfoRow } from './InfoRow';

export interface GoodsOverviewProps {
  purchase: GoodsPurchaseStore;
  /**
   * Its methods are bound on construction, so they can be passed as press handlers without a
   * wrapper.
   */
  state: GoodsDetailScreenState;
}

/** Price and name, then the rows that open the coupon, variant and parameter pop-ups. */
export const GoodsOverview = observer(function GoodsOverview({ purchase, state }: GoodsOverviewProps) {
  // Sales are compared with undefined, so a count of 0 is still shown. The parameters row needs at
  // least one attribute, and the freight row has no press handler.
  const goods = purchase.goods;
  // The store holds no goods until a load succeeds, and the reads below need them.
  if (!goods) return null;
  return (
    <View>
      <View style={styles.summary}>
        <View style={styles.priceLine}>
          <PriceLabel price={goods.info.retailPrice} textStyle={styles.price} testID="goods.price" />
          {goods.info.sales !== undefined && (
            <Text style={styles.sales} testID="goods.sales">
              {salesText(goods.info.sales)}
            </Text>
          )}
        </View>
        <Text style={styles.name} role="heading" aria-level={1} testID="goods.name">
          {goods.info.name}
        </Text>
      </View>
      <View style={styles.rows}>
        <InfoRow
          title="优惠"
          content="领券后下单立减"
          onPress={state.showCouponPop}
          testID="goods.row.coupon"
        />
        <InfoRow
          title="选择"
          content={purchase.sizeName}
          onPress={state.showBuyPop}
          testID="goods.row.size"
        />
        <InfoRow title="运费" content="包邮" testID="goods.row.freight" />
        {goods.attribute.length > 0 ? (
          <InfoRow title="产品参数" onPress={state.showInfoPop} testID="goods.row.params" />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  summary: { padding: px2p(15), backgroundColor: Palette.white },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 24, lineHeight: 30 },
  sales: { fontSize: 12, color: Palette.gray9 },
  name: { marginTop: px2p(8), fontSize: 16, lineHeight: 22, fontWeight: 'bold', color: Palette.gray3 },
  rows: { marginTop: px2p(10) },
});
