import { NavigationContext } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ContextType,
  type ReactNode,
} from 'react';
import {
  AppState,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface CarouselProps<T> {
  data: readonly T[];
  /** Draws one page; the page is sized to `width` × `height` by the carousel. */
  renderPage: (item: T, index: number) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  width: number;
  height: number;
  /**
   * Turns the pages by itself (default true); pauses while the user drags, while its screen is not
   * focused and while the app is in the background.
   */
  autoplay?: boolean;
  /** Milliseconds each page stays before the next one (default 3000). */
  autoplayInterval?: number;
  /** After the last page comes the first again, and before the first the last (default true). */
  loop?: boolean;
  /** Page dots, a page label such as "1/5", or nothing (default dots). */
  indicator?: 'dots' | 'label' | 'none';
  activeDotColor?: string;
  dotColor?: string;
  /** Page shown first (default 0). */
  initialIndex?: number;
  onPress?: (item: T, index: number) => void;
  onIndexChange?: (index: number) => void;
  /** Spoken name of a page (default "第N张"). */
  pageAccessibilityLabel?: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
  /**
   * Pages get `<testID>.page.<index>`, dots `<testID>.dot.<index>` (`.active` added to the shown
   * one), the label `<testID>.label`, the scrolling list `<testID>.list`.
   */
  testID?: string;
}

// Quiet time after the last scroll event before the page counts as settled (RN-web never fires
// onMomentumScrollEnd, so the page is taken from the scroll position).
export const SCROLL_SETTLE_MS = 120;

type ScreenNavigation = NonNullable<ContextType<typeof NavigationContext>>;

/**
 * Runs `start` while the carousel can be seen: its screen is focused (always, outside a navigator)
 * and the app is not in the background (on web: the page is not hidden). The function `start`
 * returns runs once it can no longer be seen. Followed by listeners, not state, so a tab switch
 * draws nothing here. Returns the end of the watch.
 */
function whileSeen(navigation: ScreenNavigation | undefined, start: () => () => void): () => void {
  let focused = navigation?.isFocused() ?? true;
  let foreground = AppState.currentState !== 'background';
  let ended = false;
  let stop: (() => void) | null = null;
  const update = () => {
    const seen = !ended && focused && foreground;
    if (seen && !stop) stop = start();
    else if (!seen && stop) {
      stop();
      stop = null;
    }
  };
  const subscription = AppState.addEventListener('change', (state) => {
    foreground = state !== 'background';
    update();
  });
  const unsubscribe = navigation
    ? [
        navigation.addListener('focus', () => {
          focused = true;
          update();
        }),
        navigation.addListener('blur', () => {
          focused = false;
          update();
        }),
      ]
    : [];
  update();
  return () => {
    ended = true;
    update();
    subscription.remove();
    unsubscribe.forEach((stopListening) => stopListening());
  };
}

interface Slide<T> {
  item: T;
  /** Index in `data`; the loop's copies at both ends carry the index of the page they copy. */
  index: number;
  key: string;
  /** One of the loop's copies: seen while swiping, but no stop of the keyboard or a screen reader. */
  copy?: boolean;
}

/**
 * A horizontal picture carousel: one page per entry of `data`, paged by swiping, with autoplay,
 * looping and page dots or a page label. Looping places a copy of the last page before the first
 * and of the first after the last, and jumps from a copy to its original once the scroll settles.
 */
export function Carousel<T>({
  data,
  renderPage,
  keyExtractor,
  width,
  height,
  autoplay = true,
  autoplayInterval = 3000,
  loop = true,
  indicator = 'dots',
  activeDotColor = Palette.white,
  dotColor = 'rgba(255,255,255,0.5)',
  initialIndex = 0,
  onPress,
  onIndexChange,
  pageAccessibilityLabel = defaultPageLabel,
  style,
  testID,
}: CarouselProps<T>) {
  const count = data.length;
  const looping = loop && count > 1;
  // Position of page `index` of `data` among the slides.
  const offsetOf = looping ? 1 : 0;
  const firstIndex = Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0));

  const slides = useMemo(() => {
    const pages: Slide<T>[] = data.map((item, index) => ({ item, index, key: keyExtractor(item, index) }));
    if (!looping) return pages;
    const last = pages[count - 1];
    const first = pages[0];
    return [
      { ...last, key: `loop-head-${last.key}`, copy: true },
      ...pages,
      { ...first, key: `loop-tail-${first.key}`, copy: true },
    ];
  }, [data, keyExtractor, looping, count]);
  // A new set of pages starts over at the first page.
  const listKey = useMemo(() => data.map(keyExtractor).join('|'), [data, keyExtractor]);

  const listRef = useRef<ScrollViewInstance>(null);
  const slideRef = useRef(firstIndex + offsetOf);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [index, setIndex] = useState(firstIndex);
  const indexRef = useRef(firstIndex);
  const [dragging, setDragging] = useState(false);

  const onIndexChangeRef = useRef(onIndexChange);
  useEffect(() => {
    onIndexChangeRef.current = onIndexChange;
  }, [onIndexChange]);

  const showIndex = useCallback((next: number) => {
    if (indexRef.current === next) return;
    indexRef.current = next;
    setIndex(next);
    onIndexChangeRef.current?.(next);
  }, []);

  useEffect(() => {
    slideRef.current = firstIndex + offsetOf;
    indexRef.current = firstIndex;
    setIndex(firstIndex);
    // Only a new set of pages starts over; `firstIndex` applies to it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listKey]);

  const indexOfSlide = useCallback(
    (slide: number) => (looping ? (slide - 1 + count) % count : slide),
    [looping, count],
  );

  const jumpTo = useCallback(
    (slide: number, animated: boolean) => {
      slideRef.current = slide;
      listRef.current?.scrollTo({ x: slide * width, y: 0, animated });
    },
    [width],
  );

  // A copy at either end is swapped for its original, without animation.
  const settle = useCallback(
    (slide: number) => {
      let settled = Math.min(Math.max(slide, 0), slides.length - 1);
      if (looping && settled === 0) settled = count;
      else if (looping && settled === count + 1) settled = 1;
      if (settled !== slide) jumpTo(settled, false);
      slideRef.current = settled;
      showIndex(indexOfSlide(settled));
    },
    [looping, count, slides.length, jumpTo, showIndex, indexOfSlide],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const slide = Math.round(event.nativeEvent.contentOffset.x / width);
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        settle(slide);
      }, SCROLL_SETTLE_MS);
    },
    [width, settle],
  );

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const turnPage = useCallback(() => {
    let from = slideRef.current;
    // A copy not yet swapped (no scroll event came) is swapped first.
    if (looping && (from === 0 || from === count + 1)) {
      from = from === 0 ? count : 1;
      jumpTo(from, false);
    }
    const next = looping ? from + 1 : (from + 1) % count;
    jumpTo(next, looping || next !== 0);
    showIndex(indexOfSlide(next));
  }, [count, looping, jumpTo, showIndex, indexOfSlide]);

  const startDrag = useCallback(() => setDragging(true), []);
  const endDrag = useCallback(() => setDragging(false), []);

  // A few pages, drawn at once without a list's cells. The first one shown is where the list
  // starts (phones), or is scrolled to before the first paint (the browser has no start offset).
  const firstSlide = firstIndex + offsetOf;
  const startOffset = useMemo(() => ({ x: firstSlide * width, y: 0 }), [firstSlide, width]);
  useLayoutEffect(() => {
    if (firstSlide > 0) listRef.current?.scrollTo({ ...startOffset, animated: false });
    // Where a new set of pages starts; later pages are the scrolling's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listKey]);

  const frame = useMemo(() => ({ width, height }), [width, height]);
  const dotStyles = useMemo(
    () => ({
      active: [styles.dot, { backgroundColor: activeDotColor }],
      inactive: [styles.dot, { backgroundColor: dotColor }],
    }),
    [activeDotColor, dotColor],
  );

  return (
    <View style={[frame, style]} testID={testID}>
      <AutoplayTimer
        playing={autoplay && !dragging && count > 1}
        interval={autoplayInterval}
        onTurn={turnPage}
        page={index}
      />
      {count > 0 && (
        <ScrollView
          key={listKey}
          ref={listRef}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          contentOffset={startOffset}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={startDrag}
          onScrollEndDrag={endDrag}
          onTouchStart={startDrag}
          onTouchEnd={endDrag}
          onTouchCancel={endDrag}
          testID={testID && `${testID}.list`}
        >
          {slides.map((slide, at) => (
            <CarouselPage
              key={slide.key}
              slide={slide}
              width={width}
              height={height}
              renderPage={renderPage}
              onPress={onPress}
              accessibilityLabel={pageAccessibilityLabel(slide.item, slide.index)}
              // The loop's copies get no test id of their own, so each page's id is unique.
              testID={testID && at === slide.index + offsetOf ? `${testID}.page.${slide.index}` : undefined}
            />
          ))}
        </ScrollView>
      )}
      {indicator === 'dots' && count > 1 && (
        <View style={styles.dots} pointerEvents="none">
          {data.map((item, at) => (
            <View
              key={keyExtractor(item, at)}
              style={at === index ? dotStyles.active : dotStyles.inactive}
              testID={testID && `${testID}.dot.${at}${at === index ? '.active' : ''}`}
            />
          ))}
        </View>
      )}
      {indicator === 'label' && count > 0 && (
        <View style={styles.label} pointerEvents="none">
          <Text style={styles.labelText} testID={testID && `${testID}.label`}>{`${index + 1}/${count}`}</Text>
        </View>
      )}
    </View>
  );
}

interface AutoplayTimerProps {
  playing: boolean;
  interval: number;
  onTurn: () => void;
  /** The page shown: the timer restarts after every page change, so a swipe gives the new page its full time. */
  page: number;
}

/**
 * The autoplay's timer, and nothing drawn: a carousel nobody sees costs the main thread (and a
 * phone's battery) nothing, and a change of focus redraws no page.
 */
function AutoplayTimer({ playing, interval, onTurn, page }: AutoplayTimerProps) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!playing) return;
    return whileSeen(navigation, () => {
      const timer = setTimeout(onTurn, interval);
      return () => clearTimeout(timer);
    });
  }, [navigation, playing, interval, onTurn, page]);
  return null;
}

function defaultPageLabel(_: unknown, index: number): string {
  return `第${index + 1}张`;
}

interface CarouselPageProps<T> {
  slide: Slide<T>;
  width: number;
  height: number;
  renderPage: (item: T, index: number) => ReactNode;
  onPress?: (item: T, index: number) => void;
  accessibilityLabel: string;
  testID?: string;
}

// Memoised on its props: callers keep `renderPage` and `onPress` stable (useCallback) so that a
// page change redraws no page.
const CarouselPage = memo(function CarouselPage<T>({
  slide,
  width,
  height,
  renderPage,
  onPress,
  accessibilityLabel,
  testID,
}: CarouselPageProps<T>) {
  const size = useMemo(() => ({ width, height }), [width, height]);
  const content = renderPage(slide.item, slide.index);
  const press = useCallback(() => onPress?.(slide.item, slide.index), [onPress, slide]);
  return (
    <Pressable
      style={size}
      onPress={onPress && press}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={accessibilityLabel}
      tabIndex={slide.copy || !onPress ? -1 : 0}
      aria-hidden={slide.copy}
      importantForAccessibility={slide.copy ? 'no-hide-descendants' : 'auto'}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}) as <T>(props: CarouselPageProps<T>) => ReactNode;

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
  label: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    // Dark enough under white text whatever the picture beneath.
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  labelText: { fontSize: 12, color: Palette.white },
});
