import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AssetSign } from '@/components/AssetSign';
import { Palette } from '@/components/Palette';

export interface CheckBoxProps {
  checked: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** Shows `checked` as given; the owner decides what a press changes. */
export function CheckBox({ checked, style, onPress, accessibilityLabel = '选择', testID }: CheckBoxProps) {
  return (
    // A press shows no feedback but the mark itself; Pressable draws no animated layer for it,
    // which long lists of rows feel.
    <Pressable
      style={style}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {checked ? (
        <AssetSign source={require('@/static/img/checked.png')} style={styles.box} />
      ) : (
        <View style={[styles.box, styles.empty]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 16, height: 16 },
  empty: { borderWidth: 1, borderColor: Palette.gray8, borderRadius: 2, backgroundColor: Palette.white },
});
