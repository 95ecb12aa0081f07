/*
 * Lays out `bottomEntries` as a wrapping grid and hands the pressed entry back whole. An entry
 * carries either a link or a route, and telling them apart is left to the caller.
 */
import { useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { bottomEntries, type ServiceEntry } from '@/screens/account/mine/mineEntries';

export interface ServiceGridProps {
  /** Width inside the box; each cell takes a quarter. */
  contentWidth: number;
  onEntryPress: (entry: ServiceEntry) => void;
}

/**
 * Used for both the cell width and the choice of row style, so the two cannot disagree.
 */
const PER_ROW = 4;

/** The service entries, four to a row; the second row sits lower in taller cells. */
export function ServiceGrid({ contentWidth, onEntryPress }: ServiceGridProps) {
  // A content width of 340 gives cells of 85. The width has to match the real inside of the box:
  // if it were larger, four cells would no longer fit and the wrap would put fewer in a row.
  const cellSize = useMemo(() => ({ width: contentWidth / PER_ROW }), [contentWidth]);
  // Positions 0 to 3 get the first row's style and later ones the lower style; with six entries, 4
  // and 5 form the second row.
  return (
    <View style={styles.box}>
      {bottomEntries.map((entry, index) => (
        <TouchableOpacity
          key={entry.label}
          style={[index < PER_ROW ? styles.cell : styles.lowerCell, cellSize]}
          onPress={() => onEntryPress(entry)}
          accessibilityRole="button"
          testID={`mine.service.${index}`}
        >
          <AssetImage source={entry.icon} style={styles.icon} />
          <Text style={styles.label}>{entry.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: px2p(12),
    marginHorizontal: px2p(12),
    marginBottom: px2p(20),
    borderRadius: px2p(8),
    backgroundColor: Palette.white,
  },
  cell: { height: px2p(80), alignItems: 'center', justifyContent: 'center' },
  lowerCell: { height: px2p(96), alignItems: 'center', justifyContent: 'center', paddingTop: px2p(10) },
  icon: { width: px2p(26), height: px2p(26) },
  label: { marginTop: px2p(8), fontSize: 11, color: Palette.gray3 },
});
