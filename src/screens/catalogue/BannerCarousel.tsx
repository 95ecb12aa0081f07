import { useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Banner } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
import { Carousel } from '@/components/Carousel';
import { RemoteImage } from '@/components/RemoteImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';

export interface BannerCarouselProps {
  banners: readonly Banner[];
  width: number;
  height: number;
  /** The page a banner opens; an empty text makes the banner do nothing. */
  linkFor: (banner: Banner) => string;
  /** The carousel is on the first screen: its first picture loads at once, with high priority. */
  firstScreen?: boolean;
  /** Only its place is drawn, an empty box of its size, until this turns false. */
  placeOnly?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** Banner pictures with rounded corners in a looping carousel; a banner opens its web page. */
export function BannerCarousel({
  banners,
  width,
  height,
  linkFor,
  firstScreen = false,
  placeOnly = false,
  style,
  testID,
}: BannerCarouselProps) {
  const renderPage = useCallback(
    (banner: Banner, index: number) => (
      <RemoteImage source={banner.url} firstScreen={firstScreen && index === 0} style={styles.picture} />
    ),
    [firstScreen],
  );
  const openBanner = useCallback(
    (banner: Banner) => {
      const url = linkFor(banner);
      if (url) NavigationService.navigate('WebViewScreen', { url });
    },
    [linkFor],
  );
  if (placeOnly) return <View style={[{ width, height }, style]} testID={testID} />;
  return (
    <Carousel
      data={banners}
      renderPage={renderPage}
      keyExtractor={bannerKey}
      width={width}
      height={height}
      onPress={openBanner}
      pageAccessibilityLabel={bannerLabel}
      style={style}
      testID={testID}
    />
  );
}

function bannerKey(banner: Banner): string {
  return String(banner.id);
}

function bannerLabel(banner: Banner, index: number): string {
  return banner.name || `广告${index + 1}`;
}

const styles = StyleSheet.create({
  picture: { flex: 1, borderRadius: px2p(8), backgroundColor: Palette.bg },
});
