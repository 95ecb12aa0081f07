/*
 * Shows a bottom pop-up of share targets and sends the goods item to WeChat as a web page link. A
 * press on a WeChat target goes through `choose`, which closes the pop-up and starts
 * `shareToWeChat`; that checks for the app first and builds the card from the goods' name, brand
 * text and picture. The pop-up holds no visibility of its own: it only calls `dismiss`, and the
 * caller changes `visiable`.
 */
import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { GoodsDetail } from '@/contract/records';
import { settings } from '@/env/settings';
import { AssetImage } from '@/components/AssetImage';
import { px2p } from '@/components/metrics';
import { ModalLayer } from '@/components/overlay/ModalLayer';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { SafeBottomView } from '@/components/SafeBottomView';
import { wechat } from '@/platform/wechat';
import type { WeChatScene } from '@/platform/wechat/types';

export interface SharePopProps {
  goods: GoodsDetail;
  visiable: boolean;
  dismiss: () => void;
}

/** The mobile shop site's page of a goods item. */
export function goodsShareUrl(goodsId: number): string {
  // The setting is joined directly to the `#`, without a slash in between; item 12 gives the
  // configured address followed by `#/items/detail/12`.
  return `${settings.mobileShopUrl}#/items/detail/${goodsId}`;
}

async function shareToWeChat(goods: GoodsDetail, scene: WeChatScene): Promise<void> {
  // Has to come first: without the app the user gets a message and no share is attempted.
  if (!(await wechat.isWXAppInstalled())) {
    toast.fail('未安装微信', 1);
    return;
  }
  await wechat
    .shareWebpage({
      webpageUrl: goodsShareUrl(goods.info.id),
      title: goods.info.name,
      description: goods.brand.desc ?? '',
      thumbImageUrl: goods.info.picUrl,
      scene,
    })
    // WeChat shows the outcome itself; a cancelled or failed share needs no word from us.
    .catch(() => undefined);
}

/** Shares the goods item to a WeChat chat or to Moments. */
export function SharePop({ goods, visiable, dismiss }: SharePopProps) {
  const choose = (scene: WeChatScene) => {
    // Closing comes before the share and does not wait for it, so the pop-up goes away at once
    // even when WeChat turns out to be missing. The message for that case is a toast, which does
    // not need the pop-up.
    dismiss();
    void shareToWeChat(goods, scene);
  };
  // QQ sharing is not offered yet: the target only closes the pop-up.
  const chooseQQ = dismiss;

  return (
    <ModalLayer visible={visiable} onRequestClose={dismiss} placement="bottom" title="分享" testID="sharePop">
      <SafeBottomView style={styles.panel} testID="sharePop.panel">
        <ShareTarget
          icon={require('@/static/img/weixin.png')}
          label="微信好友"
          onPress={() => choose(0)}
          testID="sharePop.session"
        />
        <ShareTarget
          icon={require('@/static/img/pengyouquan.png')}
          label="微信朋友圈"
          onPress={() => choose(1)}
          testID="sharePop.timeline"
        />
        <ShareTarget
          icon={require('@/static/img/qq.png')}
          label="QQ好友"
          onPress={chooseQQ}
          testID="sharePop.qq"
        />
      </SafeBottomView>
    </ModalLayer>
  );
}

interface ShareTargetProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * One icon with its label below; the whole column is the touch area, and the press carries no
 * argument, so each caller binds its own scene.
 */
function ShareTarget({ icon, label, onPress, testID }: ShareTargetProps) {
  return (
    <Pressable style={styles.target} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AssetImage source={icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: px2p(30),
    paddingBottom: px2p(20),
    backgroundColor: Palette.white,
  },
  target: { alignItems: 'center', paddingHorizontal: px2p(10) },
  label: { marginTop: px2p(8), fontSize: 12, color: Palette.gray6 },
});
