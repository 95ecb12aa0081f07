import { memo } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { CountBadge } from '@/components/CountBadge';
import { SCREEN_WIDTH } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface TabBarIconProps {
  focused: boolean;
  label: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
  /** A count over the picture's corner (the cart's pieces); none at 0. */
  badge?: number;
}

/** One cell of the bottom tab bar: its picture above its label. */
export const TabBarIcon = memo(function TabBarIcon({
  focused,
  label,
  icon,
  activeIcon,
  badge = 0,
}: TabBarIconProps) {
  return (
    <View style={styles.cell}>
      {/* Both pictures stay loaded and drawn, one over the other: a switch changes which one is
          seen, and loads and decodes no picture while the new tab is drawn. */}
      <View style={styles.icon}>
        <AssetImage source={icon} style={[styles.picture, focused && styles.unseen]} />
        <AssetImage source={activeIcon} style={[styles.picture, !focused && styles.unseen]} />
      </View>
      <Text style={[styles.label, { color: focused ? Palette.themeColor : Palette.gray8 }]}>{label}</Text>
      <CountBadge count={badge} style={styles.badge} testID={`tab.${label}.badge`} />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { width: SCREEN_WIDTH / 4, height: 49, paddingTop: 8, paddingBottom: 2, alignItems: 'center' },
  icon: { width: 24, height: 24 },
  picture: { position: 'absolute', top: 0, left: 0, width: 24, height: 24 },
  unseen: { opacity: 0 },
  // Over the icon's upper right corner (the icon is 24 points wide, centred in the cell).
  badge: { top: 4, left: '50%', marginLeft: 6 },
  label: { fontSize: 10, lineHeight: 15, textAlign: 'center' },
});
