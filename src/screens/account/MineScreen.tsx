import { StyleSheet, View } from 'react-native';

import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

/** Placeholder until the screen itself lands. */
export function MineScreen() {
  return (
    <View style={styles.screen} testID="screen.mine">
      <Text style={styles.title}>我的</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.bg },
  title: { fontSize: 16, color: Palette.gray6 },
});
