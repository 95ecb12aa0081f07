/*
 * Judges a tab cell by the opacity of its two pictures: both are in the tree at once, so which one
 * is present says nothing about which one is seen. The second case flips the focus on the same
 * mounted cell, so it compares the pictures across an update and not across two mounts.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { TabBarIcon } from '@/shell/TabBarIcon';

const icon = { uri: 'tab.png' };
const activeIcon = { uri: 'tabActive.png' };

/** The picture a shopper sees: the one not made see-through. */
const seenPictures = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .filter((picture) => StyleSheet.flatten(picture.props.style).opacity !== 0)
    .map((picture) => picture.props.source);

describe('a tab cell', () => {
  it.each([
    ['the tab in front', true, activeIcon],
    ['a tab behind', false, icon],
  ])('%s shows its own picture, and only that one', (_case, focused, shown) => {
    render(<TabBarIcon focused={focused} label="分类" icon={icon} activeIcon={activeIcon} />);
    expect(seenPictures()).toEqual([shown]);
  });

  it('keeps both pictures when the focus changes, so none is loaded again', () => {
    const { rerender } = render(
      <TabBarIcon focused={false} label="分类" icon={icon} activeIcon={activeIcon} />,
    );
    const before = screen.UNSAFE_queryAllByType(Image);
    rerender(<TabBarIcon focused label="分类" icon={icon} activeIcon={activeIcon} />);
    const after = screen.UNSAFE_queryAllByType(Image);
    expect(after.map((picture) => picture.props.source)).toEqual([icon, activeIcon]);
    // The same sources in the same order as before the switch: the focus may change the opacity,
    // never which source a picture holds.
    expect(after.map((picture) => picture.props.source)).toEqual(
      before.map((picture) => picture.props.source),
    );
    expect(seenPictures()).toEqual([activeIcon]);
  });
});
