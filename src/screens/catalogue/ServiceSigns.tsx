/*
 * Draws a static row of icon and label pairs from a constant list; it takes no props and keeps no
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

/**
 * Each label doubles as the React key of its entry, so labels must differ. The bundler resolves
 * `require` while building, which is why every path is written out as a literal instead of being
 * put together from a name.
 */
const SIGNS = [
  { icon: require('@/static/img/zhengpin.png'), label: '正品直营' },
  { icon: require('@/static/img/fakeIcon.png'), label: '假一赔十' },
  { icon: require('@/static/img/feedback.png'), label: '无忧售后' },
];

/** The shop's three service promises under the top carousel. */
export function ServiceSigns() {
  return (
    <View style={styles.row}>
      {SIGNS.map((sign) => (
        <View key={sign.label} style={styles.sign}>
          <AssetImage source={sign.icon} />
          <Text style={styles.label}>{sign.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: px2p(10),
  },
  sign: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: px2p(4), fontSize: 12, color: Palette.themeColor },
});
