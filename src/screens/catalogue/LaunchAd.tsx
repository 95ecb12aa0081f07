import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Banner } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
import { AssetImage } from '@/components/AssetImage';
import { RemoteImage } from '@/components/RemoteImage';
import { HEADER_TOP_HEIGHT, px2p, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/components/metrics';
import { ModalLayer } from '@/components/overlay/ModalLayer';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { hideSplash } from '@/platform/launchScreen';

export interface LaunchAdProps {
  data: Banner;
  /** Ends the advertisement: the countdown ran out or the user skipped it. */
  onEnd: () => void;
}

export const LAUNCH_AD_SECONDS = 3;
const BRAND_NAME = 'Velmora商城';
const SLOGAN = '重新定义品质生活';
const SKIP_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The full-screen advertisement after start. Its countdown starts once the picture has finished
 * loading, whether it loaded or failed; until then only the skip button ends it.
 */
export function LaunchAd({ data, onEnd }: LaunchAdProps) {
  const [time, setTime] = useState(LAUNCH_AD_SECONDS);
  const [counting, setCounting] = useState(false);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    if (!counting) return;
    let left = LAUNCH_AD_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      setTime(left);
      if (left <= 0) {
        clearInterval(timer);
        onEndRef.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const onPictureSettled = () => {
    if (counting) return;
    hideSplash();
    setCounting(true);
  };

  const openLink = () => {
    if (data.link) NavigationService.navigate('WebViewScreen', { url: data.link });
  };

  return (
    <ModalLayer
      visible
      onRequestClose={onEnd}
      placement="fill"
      title="广告"
      backdropColor={Palette.white}
      // It follows the launch screen: a fade from white would only keep the picture back.
      appearAtOnce
      contentStyle={styles.fill}
      testID="launchAd"
    >
      <Pressable
        style={styles.fill}
        onPress={openLink}
        accessibilityRole={data.link ? 'link' : 'image'}
        accessibilityLabel={`广告，${BRAND_NAME}，${SLOGAN}`}
        testID="launchAd.picture"
      >
        <AssetImage source={require('@/static/img/launchDecor.png')} style={styles.decor} />
        <RemoteImage
          source={data.url}
          firstScreen
          style={styles.picture}
          contentFit="cover"
          onLoadEnd={onPictureSettled}
          testID="launchAd.image"
        />
        <View style={styles.brand}>
          <View style={styles.brandRow}>
            <AssetImage source={require('@/static/img/logo.png')} />
            <Text style={styles.brandName}>{BRAND_NAME}</Text>
          </View>
          <Text style={styles.slogan}>{SLOGAN}</Text>
        </View>
      </Pressable>
      <Pressable
        style={styles.skip}
        onPress={onEnd}
        hitSlop={SKIP_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={`跳过(${time}) 广告`}
        testID="launchAd.skip"
      >
        <Text style={styles.skipText}>
          跳过(<Text style={styles.skipTime}>{time}</Text>)
        </Text>
      </Pressable>
    </ModalLayer>
  );
}

const BRAND_STRIP = px2p(94);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white },
  decor: { position: 'absolute', top: 0, right: 0 },
  picture: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT - BRAND_STRIP },
  brand: { height: BRAND_STRIP, alignItems: 'center', justifyContent: 'center' },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  brandName: { marginLeft: px2p(8), fontSize: 18, fontWeight: '500', color: Palette.gray3 },
  slogan: { marginTop: px2p(6), fontSize: 12, color: Palette.gray9 },
  skip: {
    position: 'absolute',
    top: HEADER_TOP_HEIGHT + px2p(12),
    right: px2p(15),
    paddingHorizontal: px2p(10),
    paddingVertical: px2p(4),
    borderRadius: px2p(12),
    backgroundColor: 'rgba(51,51,51,0.5)',
  },
  skipText: { fontSize: 12, color: Palette.white },
  skipTime: { color: Palette.themeColor },
});
