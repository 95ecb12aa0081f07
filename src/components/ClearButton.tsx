import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AssetImage } from '@/components/AssetImage';

export interface ClearButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

// In a browser a press first moves the focus to what was pressed: the field's blur would remove
// the button before the press lands. Refusing that focus keeps the field focused through the press.
const KEEP_FIELD_FOCUS =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() }
    : {};

/** The "×" at the end of a text field that empties it. */
export function ClearButton({ onPress, style, accessibilityLabel = '清除', testID }: ClearButtonProps) {
  return (
    <Pressable
      {...KEEP_FIELD_FOCUS}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <AssetImage source={require('@/static/img/delete12.png')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
