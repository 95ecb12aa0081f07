/*
 * Draws the order card: a header row that opens the whole list, and under it one button for each
 * entry of `orderMap`. The card knows nothing of order states or tabs; it reports a press and
 * leaves the navigation to its caller.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { orderMap } from '@/screens/account/mine/mineEntries';

/**
 * The two callbacks are separate because the header row stands for no single state and so has no
 * index to pass.
 */
export interface OrderBoxProps {
  onAllPress: () => void;
  /** `index` is the shortcut's position in `orderMap`. */
  onShortcutPress: (index: number) => void;
}

/** "我的订单" with "查看全部", and the order shortcuts by state. */
export function OrderBox({ onAllPress, onShortcutPress }: OrderBoxProps) {
  // The index handed to `onShortcutPress` comes straight from the map, so reordering `orderMap`
  // also changes which tab a press opens: "待发货" at position 1 stands for tab 2. The label is the
  // React key and must therefore be unique.
  return (
    <View style={styles.box}>
      <TouchableOpacity
        style={styles.header}
        onPress={onAllPress}
        accessibilityRole="button"
        accessibilityLabel="我的订单，查看全部"
        testID="mine.order.all"
      >
        <Text style={styles.title}>我的订单</Text>
        <Text style={styles.all}>查看全部</Text>
        <AssetImage source={require('@/static/img/arrowRight.png')} />
      </TouchableOpacity>
      <View style={styles.shortcuts}>
        {orderMap.map((shortcut, index) => (
          <TouchableOpacity
            key={shortcut.label}
            style={styles.shortcut}
            onPress={() => onShortcutPress(index)}
            accessibilityRole="button"
            testID={`mine.order.shortcut.${index}`}
          >
            <AssetImage source={shortcut.icon} style={styles.icon} />
            <Text style={styles.label}>{shortcut.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * The title's `flex: 1` pushes "查看全部" and the arrow to the right edge. Each shortcut has the same
 * flex, so three of them take a third of the width each.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: px2p(12),
    marginHorizontal: px2p(12),
    borderRadius: px2p(8),
    backgroundColor: Palette.white,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2p(44),
    paddingHorizontal: px2p(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.bg,
  },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', color: Palette.gray3 },
  all: { marginRight: 4, fontSize: 12, color: Palette.gray9 },
  shortcuts: { flexDirection: 'row', paddingVertical: px2p(14) },
  shortcut: { flex: 1, alignItems: 'center' },
  icon: { width: px2p(28), height: px2p(28) },
  label: { marginTop: px2p(6), fontSize: 12, color: Palette.gray3 },
});
