import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { NavigationService } from '@/app/NavigationService';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { useStores } from '@/stores/StoreContext';

import { PurchaseButtons } from './PurchaseButtons';

export interface GoodsActionBarProps {
  collected: boolean;
  onCollect: () => void;
  onShare: () => void;
  onAddToCart: () => void;
  onBuyNow: () => void;
}

const BADGE_CAP = 99;

/** The bar under the page: favourite, share, the cart with its count, and the two purchase buttons. */
export const GoodsActionBar = observer(function GoodsActionBar({
  collected,
  onCollect,
  onShare,
  onAddToCart,
  onBuyNow,
}: GoodsActionBarProps) {
  const { userStore, shopCartStore } = useStores();
  const cartCount = userStore.isLogin ? shopCartStore.goods.reduce((sum, row) => sum + row.number, 0) : 0;
  const badge = cartCount > BADGE_CAP ? `${BADGE_CAP}+` : String(cartCount);

  return (
    <View style={styles.bar}>
      <BarItem
        icon={collected ? require('@/static/img/heart_red.png') : require('@/static/img/heart.png')}
        label="收藏"
        selected={collected}
        onPress={onCollect}
        testID="goods.action.collect"
      />
      <BarItem
        icon={require('@/static/img/share.png')}
        label="分享"
        onPress={onShare}
        testID="goods.action.share"
      />
      <BarItem
        icon={require('@/static/img/cart.png')}
        label="购物车"
        onPress={openCart}
        testID="goods.action.cart"
        badge={cartCount > 0 ? badge : undefined}
      />
      <PurchaseButtons
        onAddToCart={onAddToCart}
        onBuyNow={onBuyNow}
        style={styles.buttons}
        testID="goods.action"
      />
    </View>
  );
});

function openCart() {
  NavigationService.navigate('ShopCartScreen');
}

interface BarItemProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  selected?: boolean;
  badge?: string;
  testID: string;
}

function BarItem({ icon, label, onPress, selected, badge, testID }: BarItemProps) {
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${label}，${badge}件` : label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
    >
      <Image source={icon} />
      <Text style={styles.itemLabel}>{label}</Text>
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID={`${testID}.badge`}>
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2p(50),
    paddingRight: px2p(10),
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  item: { width: px2p(48), alignItems: 'center', justifyContent: 'center' },
  itemLabel: { marginTop: 2, fontSize: 10, color: Palette.gray6 },
  badge: {
    position: 'absolute',
    top: -4,
    right: px2p(6),
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: Palette.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, lineHeight: 12, color: Palette.white },
  buttons: { flex: 1, marginLeft: px2p(6) },
});
