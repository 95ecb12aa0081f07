/*
 * Draws a horizontal strip of tabs with an underline that slides under the chosen one, scrolling
 * the strip when the tabs are wider than the box. Layout events put their measurements in refs and
 * then call updateView, which does nothing until it has those it needs. Presses, arrow keys and a
 * changed activeItemIndex all go through choose, which marks the tab, moves the view and tells
 * goToPage. When the items change, the row counts as unmeasured until it reports again, and index
 * changes in between are not followed.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type ScrollViewInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { arrowKeyProps } from '@/components/arrowKeys';
import { AssetImage } from '@/components/AssetImage';
import { Text } from '@/components/Text';

export type TabItem = {
  /** The empty text shows no text. */
  title: string;
  /** One of the app's own pictures, shown before the title. */
  icon?: ImageSourcePropType;
};

/**
 * The key is joined with the index when drawn, so two entries with the same key do not clash.
 */
export type TabEntry<T extends TabItem = TabItem> = { key: string | number; item: T };

export type ScrollableTabBarProps<T extends TabItem = TabItem> = {
  items: readonly TabEntry<T>[];
  /**
   * Sets the first active tab; after that only a change of its value counts. Passing the same
   * value again does not undo a press.
   */
  activeItemIndex?: number;
  /** Called after every choice, by a press or by a new `activeItemIndex`. */
  goToPage?: (index: number, entry: TabEntry<T>) => void;
  /** Lets presses change the active tab even without `goToPage`. */
  enable?: boolean;
  tabItemTextTyle?: StyleProp<TextStyle>;
  activeTextStyle?: StyleProp<TextStyle>;
  activeTextColor?: ColorValue;
  defaultTextColor?: ColorValue;
  underlineWidth?: number;
  underlineStyle?: StyleProp<ViewStyle>;
  tabItemStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  tabsStyle?: StyleProp<ViewStyle>;
  /** Drawn in the scrolling strip after the tabs. */
  children?: ReactNode;
  /** The bar's testID and prefix of its parts' (`tabs`, `tabs.row`, `tabs.0`, `tabs.underline`). */
  testID?: string;
};

/**
 * Positions are measured within the row of tabs.
 */
type TabLayout = { left: number; right: number; width: number; height: number };

const UNDERLINE_DURATION = 250;

export function ScrollableTabBar<T extends TabItem = TabItem>({
  items,
  activeItemIndex = 0,
  goToPage,
  enable = false,
  tabItemTextTyle,
  activeTextStyle,
  activeTextColor = 'red',
  defaultTextColor = '#333',
  underlineWidth = 30,
  underlineStyle,
  tabItemStyle,
  containerStyle,
  tabsStyle,
  children,
  testID = 'tabs',
}: ScrollableTabBarProps<T>) {
  const [activeIndex, setActiveIndex] = useState(activeItemIndex);
  // Mirrors activeIndex for the layout handlers, which may fire after a choice but before the next
  // render.
  const activeRef = useRef(activeItemIndex);
  // The lazy initialisers keep the same animated values for the bar's whole life. Both start at 0,
  // so the underline has no width until the first updateView that finds its measurements.
  const [underlineLeft] = useState(() => new Animated.Value(0));
  const [underlineSize] = useState(() => new Animated.Value(0));
  // Null means that the present row has not been measured yet.
  const [rowWidth, setRowWidth] = useState<number | null>(null);

  // Measurements change nothing drawn by themselves, so they stay out of state.
  const boxLayout = useRef<LayoutRectangle | null>(null);
  const rowLayout = useRef<LayoutRectangle | null>(null);
  const tabLayouts = useRef<(TabLayout | undefined)[]>([]);
  const scrollRef = useRef<ScrollViewInstance>(null);

  // New tabs: wait for the new row's measurement before following `activeItemIndex` again. The row
  // is keyed by the generation, so that it reports its layout even when its size stays the same.
  const itemsText = JSON.stringify(items);
  // Comparing the text and not the array lets a parent pass a new but equal list on every render
  // without a reset.
  const [seenItemsText, setSeenItemsText] = useState(itemsText);
  const [generation, setGeneration] = useState(0);
  // State is set during the render, so React renders again at once with the new generation.
  // Storing the new text makes the condition false then, which ends the loop.
  if (seenItemsText !== itemsText) {
    setSeenItemsText(itemsText);
    setGeneration((g) => g + 1);
    if (rowWidth != null) setRowWidth(null);
  }

  const itemCount = items.length;
  // Scrolls to the tab at the index and slides the underline under it.
  const updateView = useCallback(
    (index: number) => {
      const tab = tabLayouts.current[index];
      const isLast = index === itemCount - 1;
      const next = isLast ? undefined : tabLayouts.current[index + 1];
      const row = rowLayout.current;
      const box = boxLayout.current;
      // Layout events arrive one by one, so early calls stop here and a later one finds everything
      // in place. The last tab has no neighbour to wait for.
      if (!tab || (!isLast && !next) || !row || !box) return;

      if (row.width > box.width) {
        const maxOffset = row.width - box.width;
        // Bring the tab after the chosen one fully into view.
        let offset = next ? Math.max(0, next.left + next.width - box.width) : maxOffset;
        // iOS can be scrolled by code past the end of the content, so the offset is capped there.
        if (Platform.OS === 'ios') offset = Math.min(offset, maxOffset);
        scrollRef.current?.scrollTo({ x: offset, animated: true });
      }

      // The underline is centred: a tab at 160 with a width of 80 and an underline of 30 gives 160
      // + 40 - 15 = 185. The native driver cannot animate left and width, so both run in
      // JavaScript.
      Animated.parallel([
        Animated.timing(underlineLeft, {
          toValue: tab.left + tab.width / 2 - underlineWidth / 2,
          duration: UNDERLINE_DURATION,
          useNativeDriver: false,
        }),
        Animated.timing(underlineSize, {
          toValue: underlineWidth,
          duration: UNDERLINE_DURATION,
          useNativeDriver: false,
        }),
      ]).start();
    },
    [itemCount, underlineLeft, underlineSize, underlineWidth],
  );

  // The one way to change the active tab. Choosing the tab that is already active still calls
  // goToPage.
  const choose = useCallback(
    (index: number) => {
      // With neither enable nor goToPage the bar is fixed: a new activeItemIndex is ignored like a
      // press.
      if (!enable && !goToPage) return;
      // An index outside the list, as a parent may pass, changes nothing.
      if (index < 0 || index >= items.length) return;
      activeRef.current = index;
      setActiveIndex(index);
      updateView(index);
      goToPage?.(index, items[index]);
    },
    [enable, goToPage, items, updateView],
  );

  const previousActiveItemIndex = useRef(activeItemIndex);
  useEffect(() => {
    // The effect also runs when choose or rowWidth changes, for instance with an inline goToPage;
    // without this check each such run would choose again.
    if (previousActiveItemIndex.current === activeItemIndex) return;
    // Recorded even while the row is unmeasured, so a change that comes too early is not replayed
    // later.
    previousActiveItemIndex.current = activeItemIndex;
    if (rowWidth != null) choose(activeItemIndex);
  }, [activeItemIndex, rowWidth, choose]);

  const onBoxLayout = (event: LayoutChangeEvent) => {
    boxLayout.current = event.nativeEvent.layout;
    // Each of the three layout handlers ends with this call, so the order of their events does not
    // matter.
    updateView(activeRef.current);
  };
  const onRowLayout = (event: LayoutChangeEvent) => {
    rowLayout.current = event.nativeEvent.layout;
    // Kept in state as well as in the ref, because the effect above needs it to know that the row
    // is measured.
    setRowWidth(event.nativeEvent.layout.width);
    updateView(activeRef.current);
  };
  const onTabLayout = (index: number, event: LayoutChangeEvent) => {
    const { x, width, height } = event.nativeEvent.layout;
    tabLayouts.current[index] = { left: x, right: x + width, width, height };
    updateView(activeRef.current);
  };

  return (
    <View testID={testID} style={[styles.container, containerStyle]} onLayout={onBoxLayout}>
      <ScrollView
        ref={scrollRef}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        directionalLockEnabled
        scrollsToTop={false}
        contentContainerStyle={styles.strip}
      >
        {items.length > 0 ? (
          <View
            key={generation}
            testID={`${testID}.row`}
            role="tablist"
            style={[styles.tabs, tabsStyle]}
            onLayout={onRowLayout}
            {...arrowKeyProps(
              'tab',
              activeIndex,
              items.map(() => true),
              choose,
            )}
          >
            {items.map((entry, index) => {
              // In the title's style activeTextStyle comes last, so a colour set there wins over
              // activeTextColor.
              const selected = index === activeIndex;
              const { title, icon } = entry.item;
              return (
                <Pressable
                  key={`${entry.key}_${index}`}
                  testID={`${testID}.${index}`}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  // The row is one Tab stop; arrow keys move between its tabs.
                  tabIndex={selected ? 0 : -1}
                  onPress={() => choose(index)}
                  onLayout={(event) => onTabLayout(index, event)}
                  style={[styles.tab, tabItemStyle]}
                >
                  {icon != null && <AssetImage source={icon} />}
                  {title !== '' && (
                    <Text
                      style={[
                        tabItemTextTyle,
                        { color: selected ? activeTextColor : defaultTextColor },
                        selected && activeTextStyle,
                      ]}
                    >
                      {title}
                    </Text>
                  )}
                </Pressable>
              );
            })}
          </View>
        ) : null}
        {children}
        <Animated.View
          testID={`${testID}.underline`}
          style={[styles.underline, underlineStyle, { left: underlineLeft, width: underlineSize }]}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The underline is positioned absolutely and takes no room from the tabs. Its animated left and
 * width are applied after underlineStyle, which therefore cannot override them.
 */
const styles = StyleSheet.create({
  container: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    justifyContent: 'center',
  },
  // Tabs that fit are spread over the whole width.
  strip: { flexGrow: 1 },
  tabs: { flexGrow: 1, flexDirection: 'row', justifyContent: 'space-around' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 20,
    paddingRight: 20,
  },
  underline: { position: 'absolute', bottom: 0, height: 2, backgroundColor: '#F00' },
});
