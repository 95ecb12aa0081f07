import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { CountBadge } from '@/components/CountBadge';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { SafeBottomView } from '@/components/SafeBottomView';

import { PurchaseButtons } from './PurchaseButtons';

export interface GoodsActionBarProps {
  collected: boolean;
  onCollect: () => void;
  onShare: () => void;
  /** Pieces in the cart, shown on the cart shortcut. */
  cartCount: number;
  onCart: () => void;
  onAddToCart: () => void;
  onBuyNow: () => void;
  soldOut: boolean;
}

/** The bar under the page: favourite, share, the cart shortcut and the two purchase buttons. */
export function GoodsActionBar({
  collected,
  onCollect,
  onShare,
  cartCount,
  onCart,
  onAddToCart,
  onBuyNow,
  soldOut,
}: GoodsActionBarProps) {
  return (
    <SafeBottomView style={styles.bar} testID="goods.actionBar">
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
        badge={cartCount}
        onPress={onCart}
        testID="goods.action.cart"
      />
      <PurchaseButtons
        onAddToCart={onAddToCart}
        onBuyNow={onBuyNow}
        soldOut={soldOut}
        style={styles.buttons}
        testID="goods.action"
      />
    </SafeBottomView>
  );
}

interface BarItemProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  selected?: boolean;
  badge?: number;
  testID: string;
}

function BarItem({ icon, label, onPress, selected, badge = 0, testID }: BarItemProps) {
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      // A bar item with a state (the favourite) is an on/off switch for screen readers.
      accessibilityRole={selected === undefined ? 'button' : 'switch'}
      // The name holds the texts as they are read: the label, then the badge's count.
      accessibilityLabel={badge > 0 ? `${label}${badge}件` : label}
      aria-checked={selected}
      testID={testID}
    >
      <AssetImage source={icon} />
      <Text style={styles.itemLabel}>{label}</Text>
      <CountBadge count={badge} style={styles.badge} testID={`${testID}.badge`} />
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
  item: { width: px2p(44), alignItems: 'center', justifyContent: 'center' },
  itemLabel: { marginTop: 2, fontSize: 10, color: Palette.gray6 },
  // Over the icon's upper right corner (the icon is 20 points wide, centred in the item).
  badge: { top: 2, left: '50%', marginLeft: 4 },
  buttons: { flex: 1, marginLeft: px2p(6) },
});
