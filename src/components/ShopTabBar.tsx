/*
 * Wraps ScrollableTabBar with one fixed look and passes everything else through.
 */
import { StyleSheet } from 'react-native';

import { Palette } from '@/components/Palette';
import { ScrollableTabBar, type ScrollableTabBarProps, type TabItem } from '@/components/ScrollableTabBar';

/**
 * The props that make up the fixed look are left out, so a caller cannot pass them by type.
 */
export type ShopTabBarProps<T extends TabItem = TabItem> = Omit<
  ScrollableTabBarProps<T>,
  'tabItemTextTyle' | 'activeTextStyle' | 'activeTextColor' | 'defaultTextColor' | 'underlineWidth'
>;

/** The shop's tab strip: grey titles, the active one bold, a short red underline on a white bar. */
export function ShopTabBar<T extends TabItem = TabItem>({
  containerStyle,
  underlineStyle,
  ...rest
}: ShopTabBarProps<T>) {
  // The fixed props follow the spread and win over it, while the caller's container and underline
  // styles come last in their arrays and can override the defaults. Both title colours are the
  // same, so weight and underline mark the active tab.
  return (
    <ScrollableTabBar
      {...rest}
      containerStyle={[styles.bar, containerStyle]}
      tabItemTextTyle={styles.title}
      activeTextStyle={styles.activeTitle}
      activeTextColor={Palette.gray3}
      defaultTextColor={Palette.gray3}
      underlineWidth={24}
      underlineStyle={[styles.underline, underlineStyle]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.white, borderBottomWidth: 0 },
  title: { fontSize: 14 },
  activeTitle: { fontWeight: '600' },
  underline: { height: 2, backgroundColor: Palette.themeColor },
});
