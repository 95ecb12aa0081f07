import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface CountBadgeProps {
  count: number;
  /** Placed by the owner over the corner of its picture. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const CAP = 99;

/** A red count over a picture's corner ("99+" beyond 99); nothing at 0. */
export function CountBadge({ count, style, testID }: CountBadgeProps) {
  if (count <= 0) return null;
  return (
    <View style={[styles.badge, style]} pointerEvents="none" testID={testID}>
      <Text style={styles.text}>{count > CAP ? `${CAP}+` : String(count)}</Text>
    </View>
  );
}

const SIZE = 14;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: SIZE,
    height: SIZE,
    paddingHorizontal: 3,
    borderRadius: SIZE / 2,
    backgroundColor: Palette.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 9, lineHeight: 12, color: Palette.white },
});
