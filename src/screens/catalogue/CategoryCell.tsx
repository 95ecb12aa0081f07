/*
 * Draws one pressable category and hands the whole record back to the caller on a press. The cell
 * is memoised, so it renders again only when one of its props changes by identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Category } from '@/contract/records';
import { RemoteImage } from '@/components/RemoteImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface CategoryCellProps {
  category: Category;
  /**
   * Pass a stable function: a new one on each render of the parent defeats the memo. The same
   * holds for an object given as `style`.
   */
  onPress: (category: Category) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A category of the category tab: its portrait picture above its name. */
export const CategoryCell = memo(function CategoryCell({
  category,
  onPress,
  style,
  testID,
}: CategoryCellProps) {
  // `style` comes last in the list, so the caller's values win over the cell's own width and
  // bottom margin.
  return (
    <Pressable
      style={[styles.cell, style]}
      onPress={() => onPress(category)}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      testID={testID}
    >
      <RemoteImage source={category.picUrl} style={styles.picture} contentFit="cover" />
      <Text style={styles.name} numberOfLines={1}>
        {category.name}
      </Text>
    </Pressable>
  );
});

/**
 * Shared by the cell and its picture, and exported so that a layout around the cells can reckon
 * with the same width.
 */
export const CATEGORY_CELL_WIDTH = px2p(109);

const styles = StyleSheet.create({
  cell: { width: CATEGORY_CELL_WIDTH, alignItems: 'center', marginBottom: px2p(12) },
  picture: {
    width: CATEGORY_CELL_WIDTH,
    height: px2p(156),
    borderRadius: px2p(8),
    backgroundColor: Palette.bg,
  },
  name: { marginTop: px2p(6), fontSize: 13, color: Palette.gray3 },
});
