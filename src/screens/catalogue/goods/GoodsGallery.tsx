/*
 * Shows the goods pictures in a carousel as wide as the screen, with a back button laid over it. A
 * tap on a picture passes its zero-based index to the owner, which opens the viewer there. The
 * carousel does not wrap from the last picture to the first.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Carousel } from '@/components/Carousel';
import { ImageButton } from '@/components/ImageButton';
import { RemoteImage } from '@/components/RemoteImage';
import { HEADER_TOP_HEIGHT, SCREEN_WIDTH } from '@/components/metrics';
import { Palette } from '@/components/Palette';

import { GALLERY_HEIGHT } from './GoodsDetailScreenState';

export interface GoodsGalleryProps {
  gallery: readonly string[];
  onImageClick: (index: number) => void;
  onBack: () => void;
}

/** The goods pictures, turning by themselves, with a page label and a back button over them. */
export const GoodsGallery = memo(function GoodsGallery({ gallery, onImageClick, onBack }: GoodsGalleryProps) {
  // The carousel hands over the item and its index, but the owner needs just the index. The
  // handler keeps its identity while onImageClick does.
  const openViewer = useCallback((_: string, index: number) => onImageClick(index), [onImageClick]);
  return (
    <View style={styles.frame}>
      <Carousel
        data={gallery}
        renderPage={renderPicture}
        keyExtractor={pictureKey}
        width={SCREEN_WIDTH}
        height={GALLERY_HEIGHT}
        loop={false}
        indicator="label"
        onPress={openViewer}
        pageAccessibilityLabel={pageLabel}
        testID="goods.gallery"
      />
      <ImageButton
        source={require('@/static/img/backCircle.png')}
        style={styles.back}
        onPress={onBack}
        accessibilityLabel="返回"
        testID="goods.gallery.back"
      />
    </View>
  );
});

/**
 * Kept at module level, like the two helpers below, so the carousel receives the same functions on
 * every render.
 */
function renderPicture(uri: string) {
  return <RemoteImage source={{ uri }} style={styles.picture} contentFit="cover" />;
}

/**
 * The index keeps keys distinct when one address occurs twice.
 */
function pictureKey(uri: string, index: number): string {
  return `${index}-${uri}`;
}

/**
 * Spoken page numbers start at 1, so index 0 is announced as picture 1.
 */
function pageLabel(_: string, index: number): string {
  return `查看第${index + 1}张图片`;
}

const styles = StyleSheet.create({
  frame: { width: SCREEN_WIDTH, height: GALLERY_HEIGHT, backgroundColor: Palette.bg },
  picture: { width: SCREEN_WIDTH, height: GALLERY_HEIGHT },
  back: { position: 'absolute', top: HEADER_TOP_HEIGHT + 7, left: 12 },
});
