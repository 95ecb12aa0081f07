/*
 * Checks the header's height in two ways: rendered inside a safe area, where the top inset
 * decides, and by calling tabScreenHeaderHeight directly for the fallbacks used without insets.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { TabScreenHeader, tabScreenHeaderHeight } from '@/components/TabScreenHeader';
import { onPlatform } from '@/test/platform';
import { insets, SafeArea } from '@/test/render';

describe('TabScreenHeader', () => {
  it.each(
    onPlatform({
      android: [
        ['a 24-point status bar', 24, insets(24, 48)],
        // Drawn edge to edge, a 25-point status bar covers the content too.
        ['a 25-point status bar', 25, insets(25, 48)],
      ],
      ios: [
        ['a notched iPhone', 44, insets(44, 34)],
        ['an iPhone without a notch', 20, insets(20, 0)],
        ['an iPhone with a Dynamic Island', 59, insets(59, 34)],
      ],
    }),
  )('with %s is as tall as the status bar: %d', (_name, height, phone) => {
    render(
      <SafeArea insets={phone}>
        <TabScreenHeader />
      </SafeArea>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('tabScreenHeader').props.style).height).toBe(height);
  });

  describe('where no insets are reported', () => {
    const os = Platform.OS;
    // Platform.OS is shared by the whole test file, so each case puts it back.
    afterEach(() => {
      Platform.OS = os;
    });

    it.each([
      ['android', 24, 24],
      ['android', 25, 0],
      ['ios', undefined, 20],
      ['web', undefined, 0],
    ] as const)('on %s with a status bar of %s is %d', (platform, statusBar, height) => {
      Platform.OS = platform;
      // An undefined argument brings in the parameter's default, so these cases also rest on the
      // initial window metrics giving no top inset. On Android a height of 24 is kept, while 25
      // gives 0.
      expect(tabScreenHeaderHeight(statusBar, undefined)).toBe(height);
    });
  });
});
