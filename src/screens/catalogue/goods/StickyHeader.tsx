/*
 * Draws a bar laid over the top of the screen, with two titles in the middle and a back button at
 * the left. It neither measures scrolling nor keeps state: whoever renders it decides when it is
 * there, and presses leave through the two callbacks. "详情" is fixed as the selected title and
 * takes no touches.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ImageButton } from '@/components/ImageButton';
import { HEADER_TOP_HEIGHT, px2p, SCREEN_WIDTH } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

import { HEADER_ROW_HEIGHT } from './GoodsDetailScreenState';

export interface StickyHeaderProps {
  onBack: () => void;
  /** "商品": back to the top of the page. */
  onGoodsPress: () => void;
}

/** The white bar that covers the top once the gallery has scrolled away. */
export function StickyHeader({ onBack, onGoodsPress }: StickyHeaderProps) {
  return (
    <View style={styles.bar} testID="goods.sticky">
      <View style={styles.row}>
        <View style={styles.titles}>
          <TouchableOpacity onPress={onGoodsPress} accessibilityRole="button" testID="goods.sticky.top">
            <Text style={styles.title}>商品</Text>
          </TouchableOpacity>
          <View style={styles.current} aria-selected>
            <Text style={[styles.title, styles.currentTitle]}>详情</Text>
            <View style={styles.underline} />
          </View>
        </View>
        <ImageButton
          source={require('@/static/img/back.png')}
          style={styles.back}
          onPress={onBack}
          accessibilityLabel="返回"
          testID="goods.sticky.back"
        />
      </View>
    </View>
  );
}

/**
 * The bar's height includes its padding, so `HEADER_TOP_HEIGHT` at the top leaves exactly
 * `HEADER_ROW_HEIGHT` for the row; height and padding must change together. The back button is
 * positioned absolutely and takes no room in the row, which keeps the titles centred on the full
 * screen width.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: HEADER_TOP_HEIGHT + HEADER_ROW_HEIGHT,
    paddingTop: HEADER_TOP_HEIGHT,
    backgroundColor: Palette.white,
  },
  row: { height: HEADER_ROW_HEIGHT, justifyContent: 'center' },
  titles: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  title: { marginHorizontal: px2p(18), fontSize: 16, color: Palette.gray6 },
  current: { alignItems: 'center' },
  currentTitle: { fontWeight: 'bold', color: Palette.gray3 },
  underline: { marginTop: 4, width: 16, height: 2, borderRadius: 1, backgroundColor: Palette.gray3 },
  back: { position: 'absolute', left: 14, top: 0, bottom: 0 },
});
