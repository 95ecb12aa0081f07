/*
 * Draws one line of the settings list, with the label on the left and the caller's children on the
 * right. Whether `onPress` is given decides between a plain view and a touchable; both hold the
 * same content and carry the same test id.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface SettingRowProps {
  label: string;
  /** What stands at the right end. */
  children?: ReactNode;
  onPress?: () => void;
  testID: string;
}

/** A white settings row with a thin top line; pressable when it has an action. */
export function SettingRow({ label, children, onPress, testID }: SettingRowProps) {
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      {children}
    </>
  );
  // Without an action the row must not announce itself as a button, and a control among its
  // children, such as a switch, takes the touches itself.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      {content}
    </TouchableOpacity>
  );
}

/**
 * Exported so that other parts of a settings page can match the height of a row.
 */
export const SETTING_ROW_HEIGHT = px2p(50);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: SETTING_ROW_HEIGHT,
    paddingHorizontal: px2p(15),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.bg,
    backgroundColor: Palette.white,
  },
  label: { fontSize: 15, color: Palette.gray3 },
});
