/*
 * Draws a static page under a header bar: an icon, the app's name, a version line and a fixed
 * paragraph about the shop. Name and version are read from `appConfig` at render, and each handles
 * a missing value its own way: the name falls back to a literal, the version line is left out. The
 * screen keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/ScreenEntry';
import { appConfig as config } from '@/platform/appInfo';
import { AssetImage } from '@/components/AssetImage';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

/** The app's name, version and a few words about the shop. */
export function AboutUsScreen({ navigation }: ScreenProps<'AboutUsScreen'>) {
  // `??` replaces only a null or undefined name, so an empty name would be drawn as it is. The
  // version is tested for truth instead, so an empty one hides its line as a missing one does;
  // "1.0.0" is drawn as "版本 1.0.0".
  return (
    <View style={styles.screen} testID="aboutUs">
      <HeaderBar navigation={navigation} navigationTitleItem="关于我们" />
      <View style={styles.identity}>
        <AssetImage
          source={require('@/static/img/appIcon.png')}
          style={styles.icon}
          accessibilityLabel="应用图标"
        />
        <Text style={styles.name}>{config?.name ?? 'Marvessa.shop'}</Text>
        {config?.version ? (
          <Text style={styles.version} testID="aboutUs.version">{`版本 ${config.version}`}</Text>
        ) : null}
      </View>
      <Text style={styles.text}>
        Marvessa.shop
        是一家面向手机用户的线上商城，精选正品好物，直营发货。在这里您可以浏览和搜索商品、领取优惠券、便捷下单，并用支付宝或微信支付，随时查看订单和物流进度。如有任何问题，欢迎通过“我的”页面中的“客户服务”联系我们。
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.bg },
  identity: { alignItems: 'center', paddingVertical: px2p(36) },
  icon: { width: px2p(72), height: px2p(72), borderRadius: px2p(16) },
  name: { marginTop: px2p(12), fontSize: 18, fontWeight: 'bold', color: Palette.gray3 },
  version: { marginTop: px2p(6), fontSize: 13, color: Palette.gray9 },
  text: {
    marginHorizontal: px2p(15),
    padding: px2p(15),
    borderRadius: px2p(8),
    backgroundColor: Palette.white,
    fontSize: 14,
    lineHeight: 22,
    color: Palette.gray6,
  },
});
