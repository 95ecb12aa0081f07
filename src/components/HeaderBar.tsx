import { isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type StatusBarStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/AssetImage';
import { headerTopHeight, SCREEN_WIDTH } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { Text } from '@/components/Text';

const ROW_HEIGHT = 44;

/** Height of the whole bar: the status-bar area (the safe area's top inset) plus the 44-point row. */
export function headerBarHeight(statusBarHeight = StatusBar.currentHeight, insets?: EdgeInsets): number {
  // Android without insets: exactly the reported height (a translucent status bar is drawn over the bar).
  if (Platform.OS === 'android' && !(insets && insets.top > 0)) return (statusBarHeight ?? 0) + ROW_HEIGHT;
  return headerTopHeight(statusBarHeight, insets) + ROW_HEIGHT;
}

export type HeaderBarProps = {
  /** The screen's own navigation handle; the default back action closes the screen. */
  navigation: { goBack: () => void };
  navigationTitleItem?: string | ReactElement;
  /** A view stands as it is; null, false or '' leave the left empty; anything else shows the back button. */
  navigationLeftItem?: ReactNode;
  navigationRightItem?: string | ReactElement;
  onLeftClickHandler?: () => void;
  onRightClickHandler?: () => void;
  backgroundColor?: ColorValue;
  statusBarStyle?: StatusBarStyle;
  /** Base colour of title and right text, before `titleItemTextStyle` / `itemTextStyle`. */
  themeStyle?: 'default' | 'light-content';
  titleItemTextStyle?: StyleProp<TextStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
  rightTitleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

const TITLE_GAP = 8;
const BACK_HIT_SLOP = { top: 16, bottom: 16, left: 16, right: 16 };
const RIGHT_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function HeaderBar({
  navigation,
  navigationTitleItem,
  navigationLeftItem,
  navigationRightItem,
  onLeftClickHandler,
  onRightClickHandler,
  backgroundColor = Palette.white,
  statusBarStyle = 'dark-content',
  themeStyle = 'light-content',
  titleItemTextStyle = styles.defaultTitleText,
  itemTextStyle = styles.defaultItemText,
  rightTitleStyle,
  style,
}: HeaderBarProps) {
  const light = themeStyle === 'light-content';
  const insets = useSafeAreaInsets();
  // The title keeps clear of the wider side on both sides, so it stays centred on the row and
  // ends in "…" before it reaches either button.
  const [sides, setSides] = useState({ left: 0, right: 0 });
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setSides((current) => (current[side] === width ? current : { ...current, [side]: width }));
  };

  const onBack = () => {
    if (onLeftClickHandler) onLeftClickHandler();
    else navigation.goBack();
  };

  let left: ReactNode = null;
  if (isValidElement(navigationLeftItem)) {
    left = (
      <View style={styles.leftItem} onLayout={measure('left')}>
        {navigationLeftItem}
      </View>
    );
  } else if (
    navigationLeftItem === undefined ||
    (navigationLeftItem !== null && navigationLeftItem !== false && navigationLeftItem !== '')
  ) {
    left = (
      <TouchableOpacity
        testID="header.back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={BACK_HIT_SLOP}
        onPress={onBack}
        onLayout={measure('left')}
        style={styles.leftItem}
      >
        <AssetImage source={require('@/static/img/back.png')} />
      </TouchableOpacity>
    );
  }

  const titleInset = Math.max(left ? sides.left : 0, sides.right) + TITLE_GAP;

  const right =
    navigationRightItem === undefined ? null : isValidElement(navigationRightItem) ? (
      navigationRightItem
    ) : (
      <Text style={[light ? styles.rightTextLight : styles.rightTextDefault, itemTextStyle, rightTitleStyle]}>
        {navigationRightItem}
      </Text>
    );

  return (
    <View
      testID="header"
      style={[
        styles.bar,
        { height: headerBarHeight(StatusBar.currentHeight, insets), backgroundColor },
        style,
      ]}
    >
      <ScreenStatusBar barStyle={statusBarStyle} />
      <View style={[styles.row, { backgroundColor }]}>
        {/* The title spans the whole row so that it stays centred whatever stands at the sides. */}
        <View style={[styles.titleLayer, { paddingHorizontal: titleInset }]}>
          {isValidElement(navigationTitleItem) ? (
            navigationTitleItem
          ) : navigationTitleItem ? (
            <Text
              testID="header.title"
              accessibilityRole="header"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[light ? styles.titleLight : styles.titleDefault, titleItemTextStyle]}
            >
              {navigationTitleItem}
            </Text>
          ) : null}
        </View>
        {left}
        {(isValidElement(navigationRightItem) || !right) && !onRightClickHandler ? (
          // A view with buttons of its own is not wrapped in another button, and an empty side is
          // no button at all.
          <View testID="header.right" style={styles.rightItem} onLayout={measure('right')}>
            {right}
          </View>
        ) : (
          <TouchableOpacity
            testID="header.right"
            accessibilityRole="button"
            hitSlop={RIGHT_HIT_SLOP}
            onPress={onRightClickHandler}
            onLayout={measure('right')}
            style={styles.rightItem}
          >
            {right}
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: SCREEN_WIDTH, justifyContent: 'flex-end' },
  row: {
    width: SCREEN_WIDTH,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  leftItem: { paddingLeft: 14 },
  rightItem: { marginLeft: 'auto', paddingRight: 14 },
  titleDefault: { fontSize: 17, fontWeight: '500', color: Palette.gray3 },
  titleLight: { fontSize: 17, fontWeight: '500', color: Palette.white },
  rightTextDefault: { fontSize: 15, color: Palette.gray3, paddingLeft: 2 },
  rightTextLight: { fontSize: 15, color: Palette.white, paddingLeft: 2 },
  defaultTitleText: { color: '#333', fontSize: 17 },
  defaultItemText: { color: '#333' },
});
