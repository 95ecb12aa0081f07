/*
 * Shows pictures full screen in a modal layer, starting at a given index, with a counter over the
 * pager. The owner controls visibility: a tap or a close request calls dismiss, and the layer then
 * fades by itself. The light status bar is mounted only while visible, so it goes as soon as the
 * fade starts.
 */
import { useCallback, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { Carousel } from '@/components/Carousel';
import { HEADER_TOP_HEIGHT, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/components/metrics';
import { ModalLayer } from '@/components/overlay/ModalLayer';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

import { FullWidthImage } from './FullWidthImage';

export interface ImagesPopProps {
  images: readonly string[];
  /** Picture shown first. */
  activeIndex: number;
  visiable: boolean;
  /**
   * Called for both a tap on a page and the layer's close request; it has to turn visiable off.
   */
  dismiss: () => void;
}

/** The full-screen picture viewer: one picture per page on black; a tap closes it. */
export function ImagesPop({ images, activeIndex, visiable, dismiss }: ImagesPopProps) {
  return (
    <ModalLayer
      visible={visiable}
      onRequestClose={dismiss}
      placement="fill"
      title="查看图片"
      backdropColor={Palette.black}
      contentStyle={styles.fill}
      testID="imagesPop"
    >
      {visiable ? <StatusBar barStyle="light-content" /> : null}
      {/* Keyed by the first picture, so a new opening starts there even while the last one fades. */}
      <ImagesPager key={activeIndex} images={images} activeIndex={activeIndex} dismiss={dismiss} />
    </ModalLayer>
  );
}

type ImagesPagerProps = Omit<ImagesPopProps, 'visiable'>;

function ImagesPager({ images, activeIndex, dismiss }: ImagesPagerProps) {
  // State takes activeIndex just on mount; the key in the parent makes a new start index take
  // effect. Going from 0 to 2 mounts a new pager, whose counter begins at 3.
  const [index, setIndex] = useState(activeIndex);
  // Uses nothing from props or state, so the empty dependency list cannot leave it stale.
  const renderPage = useCallback(
    (uri: string) => (
      <View style={styles.page}>
        <FullWidthImage uri={uri} />
      </View>
    ),
    [],
  );
  return (
    <View style={styles.fill}>
      <Carousel
        data={images}
        renderPage={renderPage}
        keyExtractor={pictureKey}
        width={SCREEN_WIDTH}
        height={SCREEN_HEIGHT}
        autoplay={false}
        loop={false}
        indicator="none"
        initialIndex={activeIndex}
        onIndexChange={setIndex}
        onPress={dismiss}
        pageAccessibilityLabel={pageLabel}
        testID="imagesPop.pager"
      />
      <Text style={styles.counter} testID="imagesPop.counter">{`${index + 1} / ${images.length}`}</Text>
    </View>
  );
}

/**
 * An address that appears twice still gets two keys, such as 0- and 2- before the same text.
 */
function pictureKey(uri: string, index: number): string {
  return `${index}-${uri}`;
}

/**
 * Tells screen reader users the one-based picture number and that a tap closes the viewer.
 */
function pageLabel(_: string, index: number): string {
  return `第${index + 1}张图片，点按关闭`;
}

/**
 * The counter spans the full width so its text centres, and sits below the top inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.black },
  counter: {
    position: 'absolute',
    top: HEADER_TOP_HEIGHT + 12,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 16,
    color: Palette.white,
  },
});
