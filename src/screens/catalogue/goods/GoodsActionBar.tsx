import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { SafeBottomView } from '@/components/SafeBottomView';

import { PurchaseButtons } from './PurchaseButtons';

export interface GoodsActionBarProps {
  collected: boolean;
  onCollect: () => void;
  onShare: () => void;
  onAddToCart: () => void;
  onBuyNow: () => void;
}

/** The bar under the page: favourite, share and the two purchase buttons. */
export function GoodsActionBar({
  collected,
  onCollect,
  onShare,
  onAddToCart,
  onBuyNow,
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
      <PurchaseButtons
        onAddToCart={onAddToCart}
        onBuyNow={onBuyNow}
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
  testID: string;
}

function BarItem({ icon, label, onPress, selected, testID }: BarItemProps) {
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      // A bar item with a state (the favourite) is an on/off switch for screen readers.
      accessibilityRole={selected === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      aria-checked={selected}
      testID={testID}
    >
      <AssetImage source={icon} />
      <Text style={styles.itemLabel}>{label}</Text>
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
  buttons: { flex: 1, marginLeft: px2p(6) },
});
