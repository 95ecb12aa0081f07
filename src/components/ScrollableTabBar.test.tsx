/*
 * Drives the tab bar through presses, new props and handmade layout events, since the test
 * renderer measures nothing itself. Most cases render, feed in the measurements and then choose a
 * tab, and that order matters: the bar neither moves its underline nor follows a new index before
 * it is measured. Fake timers step through the underline's animation, and a spy on scrollTo shows
 * where the strip would scroll.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { ScrollableTabBar, type ScrollableTabBarProps, type TabEntry } from '@/components/ScrollableTabBar';
import { Text } from '@/components/Text';

const entries = (titles: string[]): TabEntry[] => titles.map((title, i) => ({ key: i, item: { title } }));

const FOUR = entries(['全部', '待付款', '待发货', '待收货']);
const TEN = entries(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']);

const BOX_WIDTH = 375;

const layout = (testID: string, x: number, width: number, height = 44) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x, y: 0, width, height } } });

/** Lays out the box and tabs of equal `tabWidth`; the row is as wide as its tabs or the box. */
function measure(count: number, tabWidth: number) {
  // Four tabs of 80 need 320, so the row is as wide as the box (375) and nothing scrolls; ten of
  // 100 make a row of 1000. The row's event also unlocks following a new activeItemIndex.
  layout('tabs', 0, BOX_WIDTH);
  for (let i = 0; i < count; i++) layout(`tabs.${i}`, i * tabWidth, tabWidth);
  layout('tabs.row', 0, Math.max(BOX_WIDTH, count * tabWidth));
}

/**
 * Given props are spread last, so an explicit undefined removes the default goToPage mock.
 */
function renderBar(props: Partial<ScrollableTabBarProps> = {}) {
  const all: ScrollableTabBarProps = { items: FOUR, goToPage: jest.fn(), ...props };
  const view = render(<ScrollableTabBar {...all} />);
  return {
    props: all,
    // New props are laid over the first ones, not over those of the previous rerender, so a
    // changed list has to be passed again each time.
    rerender: (more: Partial<ScrollableTabBarProps>) =>
      view.rerender(<ScrollableTabBar {...all} {...more} />),
  };
}

const underline = () => {
  const { left, width } = StyleSheet.flatten(screen.getByTestId('tabs.underline').props.style);
  return { left, width };
};

/**
 * 300 ms outlasts the underline's 250 ms.
 */
const settle = () => act(() => jest.advanceTimersByTime(300));

/**
 * Spied on the prototype, because the tests hold no reference to the bar's own ScrollView.
 */
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ScrollableTabBar', () => {
  it('moves the underline under a pressed tab over 250 ms and reports the choice, without scrolling', () => {
    const { props } = renderBar();
    measure(4, 80);
    settle();
    // The first tab's centre is at 40, less half the underline's 30 gives 25.
    expect(underline()).toEqual({ left: 25, width: 30 });

    fireEvent.press(screen.getByTestId('tabs.2'));
    // At 100 ms the underline is still on its way between 25 and 185, which shows that it slides
    // and does not jump.
    act(() => jest.advanceTimersByTime(100));
    expect(underline().left).toBeGreaterThan(25);
    expect(underline().left).toBeLessThan(185);
    settle();

    expect(underline()).toEqual({ left: 160 + 40 - 15, width: 30 });
    expect(props.goToPage).toHaveBeenLastCalledWith(2, FOUR[2]);
    expect(screen.getByTestId('tabs.2')).toBeSelected();
    expect(screen.getByTestId('tabs.0')).not.toBeSelected();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('colours the active title', () => {
    renderBar({ activeItemIndex: 1, activeTextColor: 'blue', defaultTextColor: 'gray' });
    const colour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
    expect([colour('全部'), colour('待付款')]).toEqual(['gray', 'blue']);
  });

  // The strip scrolls until the tab after the chosen one is in view. For index 4 that neighbour
  // ends at 600, giving 225; the last tab has none and goes to the end, 625; for the first, 200 -
  // 375 is negative and becomes 0.
  it.each([
    ['the fifth', 600 - BOX_WIDTH, 4],
    ['the last', 1000 - BOX_WIDTH, 9],
    ['the first', 0, 0],
  ])('with ten tabs wider than the screen, choosing %s scrolls to %d', (_name, offset, index) => {
    renderBar({ items: TEN, activeItemIndex: 5 });
    measure(10, 100);
    // Measuring has already scrolled to the initial tab, so those calls are dropped before the
    // press.
    scrollTo.mockClear();

    fireEvent.press(screen.getByTestId(`tabs.${index}`));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: offset, animated: true });
  });

  it('shows only the picture of a tab with an icon and an empty title', () => {
    renderBar({ items: [{ key: 'hot', item: { title: '', icon: 1 } }, ...FOUR.slice(1)] });
    const tab = within(screen.getByTestId('tabs.0'));
    expect(tab.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(tab.UNSAFE_queryAllByType(Image)).toHaveLength(1);
  });

  it.each([
    ['without goToPage and enable false, a press changes nothing', false, 0],
    ['with enable and without goToPage, a press chooses', true, 2],
  ])('%s', (_name, enable, selected) => {
    renderBar({ goToPage: undefined, enable });
    measure(4, 80);
    fireEvent.press(screen.getByTestId('tabs.2'));
    expect(screen.getByTestId(`tabs.${selected}`)).toBeSelected();
  });

  it('follows a new activeItemIndex once the row is measured', () => {
    const { props, rerender } = renderBar();
    measure(4, 80);
    rerender({ activeItemIndex: 2 });
    settle();

    expect(props.goToPage).toHaveBeenCalledWith(2, FOUR[2]);
    expect(underline().left).toBe(185);
    expect(screen.getByTestId('tabs.2')).toBeSelected();
  });

  it('ignores a new activeItemIndex that comes before the row is measured', () => {
    const { props, rerender } = renderBar();
    // No layout event has come, so the change is dropped, not kept for later.
    rerender({ activeItemIndex: 2 });
    expect(props.goToPage).not.toHaveBeenCalled();
    expect(screen.getByTestId('tabs.0')).toBeSelected();
  });

  it('waits for the new row to be measured after the tabs change', () => {
    const { props, rerender } = renderBar();
    measure(4, 80);
    const three = entries(['可使用', '已使用', '已过期']);
    rerender({ items: three });
    // The new list has made the bar forget its row width, so index 1 is passed over; index 2, sent
    // after the second measurement, is followed.
    rerender({ items: three, activeItemIndex: 1 });
    expect(props.goToPage).not.toHaveBeenCalled();

    measure(3, 100);
    rerender({ items: three, activeItemIndex: 2 });
    expect(props.goToPage).toHaveBeenCalledWith(2, three[2]);
  });
});
