/*
 * Renders a centred heading between two thin rules, then the description pictures in array order.
 * The component is memoised, so a parent render that passes the same array does not render it
 * again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

import { FullWidthImage } from './FullWidthImage';

export interface GoodsDescriptionProps {
  /**
   * Array order is display order. An address may occur twice, because the index is part of the
   * key; an empty list leaves the heading alone.
   */
  pictures: readonly string[];
}

/** "商品详情" and the description pictures, one below the other at full width. */
export const GoodsDescription = memo(function GoodsDescription({ pictures }: GoodsDescriptionProps) {
  return (
    <View style={styles.frame}>
      <View style={styles.heading}>
        <View style={styles.line} />
        <Text style={styles.title}>商品详情</Text>
        <View style={styles.line} />
      </View>
      {pictures.map((uri, index) => (
        <FullWidthImage key={`${index}-${uri}`} uri={uri} testID={`goods.detail.${index}`} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { marginTop: px2p(10), backgroundColor: Palette.white },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: px2p(45) },
  line: { width: px2p(30), height: 1, backgroundColor: Palette.gray9 },
  title: { marginHorizontal: px2p(10), fontSize: 14, color: Palette.gray3 },
});
