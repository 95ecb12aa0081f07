/*
 * Checks the header bar's default look, what its left and right items do when pressed, its title
 * colour and its height. Component tests render through renderBar, which supplies safe-area insets
 * and returns a fake navigation, so a test can tell whether the screen would close. The height is
 * checked twice: on the rendered bar with reported insets, and through headerBarHeight where none
 * are reported. In both cases it is the status-bar height plus a row of 44.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { HeaderBar, headerBarHeight, type HeaderBarProps } from '@/components/HeaderBar';
import { Palette } from '@/components/Palette';
import { onPlatform } from '@/test/platform';
import { insets, PHONE_INSETS, SafeArea } from '@/test/render';

/**
 * Props are spread last, so a test can replace the title or navigation. A replaced navigation
 * leaves the returned mock unused.
 */
function renderBar(props: Partial<HeaderBarProps> = {}, phone = PHONE_INSETS) {
  const navigation = { goBack: jest.fn() };
  render(
    <SafeArea insets={phone}>
      <HeaderBar navigation={navigation} navigationTitleItem="我的优惠券" {...props} />
    </SafeArea>,
  );
  return navigation;
}

/**
 * Flattened, because a style may be a nested array and a single property could not be read from
 * it.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('HeaderBar', () => {
  it('with only a title is a white bar with a dark title and a back button that closes the screen', () => {
    const navigation = renderBar();

    expect(styleOf('header').backgroundColor).toBe(Palette.white);
    expect(styleOf('header.title').color).toBe('#333');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('calls onLeftClickHandler instead of going back', () => {
    const onLeftClickHandler = jest.fn();
    const navigation = renderBar({ onLeftClickHandler });

    fireEvent.press(screen.getByTestId('header.back'));
    expect(onLeftClickHandler).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows a red "保存" at the right that calls the handler', () => {
    const onRightClickHandler = jest.fn();
    renderBar({
      navigationRightItem: '保存',
      rightTitleStyle: { color: Palette.themeColor },
      onRightClickHandler,
    });

    expect(StyleSheet.flatten(screen.getByText('保存').props.style).color).toBe(Palette.themeColor);
    fireEvent.press(screen.getByTestId('header.right'));
    expect(onRightClickHandler).toHaveBeenCalledTimes(1);
  });

  // Undefined and null differ here: undefined keeps the default back button, while null, false and
  // the empty text remove it.
  it.each([
    ['not given', true, undefined],
    ['null', false, null],
    ['false', false, false],
    ['the empty text', false, ''],
    ['a text', true, '关闭'],
  ])('navigationLeftItem %s: back button shown is %s', (_name, shown, navigationLeftItem) => {
    renderBar({ navigationLeftItem });
    // queryByTestId gives null for a missing button where getByTestId would throw, so one line
    // serves both outcomes.
    expect(screen.queryByTestId('header.back') !== null).toBe(shown);
  });

  it('shows a left view as it is, without a back button', () => {
    renderBar({ navigationLeftItem: <View testID="custom.left" /> });
    expect(screen.getByTestId('custom.left')).toBeOnTheScreen();
    expect(screen.queryByTestId('header.back')).toBeNull();
  });

  // An empty titleItemTextStyle replaces the default one and its #333, which lets the theme's own
  // colour through: white when no themeStyle is given, gray3 for 'default'.
  it.each([
    ['defaults', {}, '#333'],
    ['the light theme without a title style', { titleItemTextStyle: {} }, Palette.white],
    [
      'the default theme without a title style',
      { themeStyle: 'default', titleItemTextStyle: {} },
      Palette.gray3,
    ],
  ] as const)('title colour with %s', (_name, props, colour) => {
    renderBar(props);
    expect(styleOf('header.title').color).toBe(colour);
  });

  // The status-bar area is the safe area's top inset, as the phone reports it.
  it.each(
    onPlatform({
      android: [
        ['a 24-point status bar', 68, insets(24, 48)],
        ['a 32-point status bar and gesture navigation', 76, insets(32, 16)],
      ],
      ios: [
        ['a notched iPhone', 88, insets(44, 34)],
        ['an iPhone without a notch', 64, insets(20, 0)],
        ['an iPhone with a Dynamic Island', 103, insets(59, 34)],
      ],
    }),
  )('with %s is %d high', (_name, height, phone) => {
    renderBar({}, phone);
    // The top inset plus 44: an inset of 59 gives 103, one of 24 gives 68.
    expect(styleOf('header').height).toBe(height);
    // The row stays 44 high at the bottom of the bar, below the status bar.
    expect(styleOf('header').justifyContent).toBe('flex-end');
  });

  describe('height where no insets are reported', () => {
    // Platform is shared by the tests in this file, so the value is kept here and put back after
    // each test; otherwise later ones would run as another system.
    const os = Platform.OS;
    afterEach(() => {
      Platform.OS = os;
    });

    // A status bar of 0 is a real value, giving 0 + 44. With undefined the platform decides: 20 +
    // 44 on ios, 44 alone on web.
    it.each([
      ['android', 24, 68],
      ['android', 0, 44],
      ['ios', undefined, 64],
      ['web', undefined, 44],
    ] as const)('%s with status bar %s is %d', (platform, statusBar, height) => {
      Platform.OS = platform;
      expect(headerBarHeight(statusBar)).toBe(height);
    });

    it('is 88 on a notched iPhone', () => {
      // The screen size is read once when the metrics load: load them afresh for a 375 x 812 screen.
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const rn: typeof import('react-native') = require('react-native');
        // This copy of react-native belongs to the isolated registry. Its platform and screen size
        // must be set before HeaderBar is required below, since loading that reads them.
        rn.Platform.OS = 'ios';
        jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 3, fontScale: 1 });
        const fresh: typeof import('@/components/HeaderBar') = require('@/components/HeaderBar');
        /* eslint-enable @typescript-eslint/no-require-imports */
        expect(fresh.headerBarHeight()).toBe(88);
      });
      // Removes the Dimensions spy, so the fake 375 x 812 screen does not outlive this test.
      jest.restoreAllMocks();
    });
  });
});
