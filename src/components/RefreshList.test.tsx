/*
 * Exercises the paged list in flat and sectioned mode by rendering it with mock owner callbacks,
 * firing synthetic drag and scroll events at the element with testID `list`, and checking which
 * callbacks ran and what was drawn. The scroll geometry comes from the events themselves: with the
 * default sizes the end lies at offset 1000 - 500 = 500. The mock owner does not react to a load,
 * so `refreshState` changes only when a case rerenders with a new one, and cases that depend on a
 * sequence of states must replay it in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';

import {
  Fresh,
  RefreshList,
  type FlatRefreshListProps,
  type SectionedRefreshListProps,
} from '@/components/RefreshList';
import { RefreshState } from '@/components/refreshState';
import { Text } from '@/components/Text';
import { onPlatform } from '@/test/platform';

type Row = { id: number };

const ROWS: Row[] = [{ id: 1 }, { id: 2 }, { id: 3 }];

/**
 * `overrides` is spread last, so a key given as undefined replaces the default instead of falling
 * back to it; one case relies on this to drop `onFooterRefresh`.
 */
function flatProps(overrides: Partial<FlatRefreshListProps<Row>> = {}): FlatRefreshListProps<Row> {
  return {
    testID: 'list',
    data: ROWS,
    refreshState: RefreshState.Idle,
    onHeaderRefresh: jest.fn(),
    onFooterRefresh: jest.fn(),
    onScrollFunc: jest.fn(),
    keyExtractor: (row) => String(row.id),
    renderItem: ({ item }) => <Text>{`row ${item.id}`}</Text>,
    ...overrides,
  };
}

function renderList(overrides: Partial<FlatRefreshListProps<Row>> = {}) {
  const props = flatProps(overrides);
  const view = render(<RefreshList {...props} />);
  // Merges into the same `props` object that is returned, so changes add up across rerenders and
  // assertions see the callbacks currently in use.
  const rerender = (more: Partial<FlatRefreshListProps<Row>>) => {
    Object.assign(props, more);
    view.rerender(<RefreshList {...props} />);
  };
  return { props, rerender };
}

/**
 * Reads the control from the list element's props; undefined means that no pull is offered.
 */
const pullControl = (): RefreshControlProps | undefined =>
  (screen.getByTestId('list').props.refreshControl as ReactElement<RefreshControlProps> | undefined)?.props;

/**
 * Calls the handler directly, so it throws if no control is offered.
 */
const pull = () => act(() => pullControl()!.onRefresh!());

/** A finger's scroll of a list 500 high whose content is 1000 high. */
function scroll(y: number, { contentHeight = 1000, visible = 500, insetBottom = 0, finger = true } = {}) {
  // iOS loads only while a finger is down, so the drag start has to come before the scroll. No
  // drag end follows, so the list counts as dragged from then on.
  if (finger) fireEvent(screen.getByTestId('list'), 'scrollBeginDrag', { nativeEvent: {} });
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: visible },
      contentInset: { top: 0, left: 0, right: 0, bottom: insetBottom },
    },
  });
}

describe('RefreshList pull-to-refresh', () => {
  it.each([
    ['rows, never refreshed', true, ROWS, [RefreshState.Idle]],
    ['empty, never refreshed', false, [], [RefreshState.Idle]],
    ['empty, first load still running', false, [], [RefreshState.Idle, RefreshState.HeaderRefreshing]],
    ['empty, first load finished', true, [], [RefreshState.HeaderRefreshing, RefreshState.Idle]],
    [
      'empty, first load finished long ago',
      true,
      [],
      [RefreshState.HeaderRefreshing, RefreshState.NoMoreData, RefreshState.Idle],
    ],
  ])('%s: a pull is offered: %s', (_name, offered, data, states) => {
    const { rerender } = renderList({ data, refreshState: states[0] });
    // One rerender per state: the list learns that a first load has finished by seeing
    // `HeaderRefreshing` in one render and another state in the next, and remembers it afterwards.
    // Jumping straight to the last state would lose that step.
    states.slice(1).forEach((refreshState) => rerender({ refreshState }));
    expect(pullControl() !== undefined).toBe(offered);
  });

  it('calls onHeaderRefresh with no argument, even while a footer load runs', () => {
    const { props } = renderList({ refreshState: RefreshState.FooterRefreshing });
    pull();
    expect(props.onHeaderRefresh).toHaveBeenCalledWith();
  });

  it.each([
    ['rows, header refreshing', true, ROWS, RefreshState.HeaderRefreshing],
    ['rows, idle', false, ROWS, RefreshState.Idle],
    ['empty, header refreshing again', false, [], RefreshState.HeaderRefreshing],
  ])('%s: the indicator spins: %s', (_name, spinning, data, refreshState) => {
    // Finishing a load first keeps the control offered once the list is emptied; otherwise
    // `pullControl()` would be undefined in the empty case. There the control is present but does
    // not spin, because spinning also needs rows.
    const { rerender } = renderList({ data: ROWS, refreshState: RefreshState.HeaderRefreshing });
    rerender({ refreshState: RefreshState.Idle });
    rerender({ data, refreshState });
    expect(pullControl()!.refreshing).toBe(spinning);
  });
});

describe('Fresh pull-to-refresh', () => {
  it.each([
    ['Idle', true],
    ['NoMoreData', true],
    ['Failure', true],
    ['HeaderRefreshing', false],
    ['FooterRefreshing', false],
  ] as const)('in %s a pull on an empty list calls onHeaderRefresh: %s', (state, called) => {
    const refreshState = RefreshState[state];
    const props = flatProps({ data: [], refreshState });
    render(<Fresh {...props} />);
    pull();
    // Comparing the whole call list checks count and argument together: one call with
    // `HeaderRefreshing`, or none while a load is running.
    expect(jest.mocked(props.onHeaderRefresh).mock.calls).toEqual(
      called ? [[RefreshState.HeaderRefreshing]] : [],
    );
    // Unlike in `RefreshList`, the indicator follows the state alone, so it spins on an empty list
    // too.
    expect(pullControl()!.refreshing).toBe(refreshState === RefreshState.HeaderRefreshing);
  });
});

describe('RefreshList footer load', () => {
  // With a tolerance of 0.1, offset 499.9 reaches the end at 500, while 499.8 + 0.1 = 499.9 falls
  // short. From 600 back to 520 the offset shrinks, so just the first event loads. 500 then 510
  // loads twice because the state stays Idle.
  it.each([
    ['reaching the end', 1, [500]],
    ['within 0.1 of the end', 1, [499.9]],
    ['short of the end', 0, [499.8]],
    ['scrolling up at the end', 1, [600, 520]],
    ['scrolling on past the end', 2, [500, 510]],
  ])('%s loads %d times', (_name, loads, offsets) => {
    const { props } = renderList();
    offsets.forEach((y) => scroll(y));
    expect(props.onFooterRefresh).toHaveBeenCalledTimes(loads);
    if (loads > 0) expect(props.onFooterRefresh).toHaveBeenCalledWith(RefreshState.FooterRefreshing);
    // An event that starts a load is not passed on to `onScrollFunc`, so the two counts add up to
    // the number of events.
    expect(props.onScrollFunc).toHaveBeenCalledTimes(offsets.length - loads);
  });

  it('loads once, because the owner then leaves Idle', () => {
    const { props, rerender } = renderList();
    scroll(500);
    // The redraw resets the remembered offset to 0, so 510 still counts as growth; the state is
    // what stops a second load.
    rerender({ refreshState: RefreshState.FooterRefreshing });
    scroll(510);
    expect(props.onFooterRefresh).toHaveBeenCalledTimes(1);
  });

  it.each(['HeaderRefreshing', 'FooterRefreshing', 'NoMoreData', 'Failure'] as const)(
    'in %s never loads',
    (state) => {
      const { props } = renderList({ refreshState: RefreshState[state] });
      scroll(500);
      expect(props.onFooterRefresh).not.toHaveBeenCalled();
      expect(props.onScrollFunc).toHaveBeenCalledTimes(1);
    },
  );

  it('never loads while the list is empty', () => {
    const { props } = renderList({ data: [] });
    // Content and view are both 500 high, which puts the end at 0. Offset 10 is past it and
    // growing, so emptiness is the one thing that blocks the load.
    scroll(10, { contentHeight: 500 });
    expect(props.onFooterRefresh).not.toHaveBeenCalled();
  });

  it('counts the bottom inset into the end', () => {
    const { props } = renderList();
    // The inset moves the end to 1000 + 50 - 500 = 550, so 500 is an ordinary scroll and 550
    // loads.
    scroll(500, { insetBottom: 50 });
    scroll(550, { insetBottom: 50 });
    expect(props.onFooterRefresh).toHaveBeenCalledTimes(1);
    expect(props.onScrollFunc).toHaveBeenCalledTimes(1);
  });

  it('counts the previous offset as 0 after a redraw', () => {
    const { props, rerender } = renderList({ refreshState: RefreshState.Failure });
    // `Failure` blocks the load, but offset 500 is still remembered. Without the reset on redraw
    // the second event would compare 500 > 500, see no growth and not load.
    scroll(500);
    rerender({ refreshState: RefreshState.Idle });
    scroll(500);
    expect(props.onFooterRefresh).toHaveBeenCalledTimes(1);
  });

  it('passes the end-of-list event on when the owner loads no pages', () => {
    const { props } = renderList({ onFooterRefresh: undefined });
    scroll(500);
    expect(props.onScrollFunc).toHaveBeenCalledTimes(1);
  });

  describe('by how the list moves', () => {
    const drag = (name: 'scrollBeginDrag' | 'scrollEndDrag') =>
      fireEvent(screen.getByTestId('list'), name, { nativeEvent: { velocity: { x: 0, y: 0 } } });

    // On iOS a fling that goes on after the finger has left does not load; on Android it does.
    it.each([
      ['with the finger on the list', 1, 1, ['scrollBeginDrag'] as const],
      ['without a drag', 1, 0, [] as const],
      ['in a fling after the finger has left', 1, 0, ['scrollBeginDrag', 'scrollEndDrag'] as const],
    ])('reaching the end %s loads %d times on Android, %d on iOS', (_name, android, ios, drags) => {
      const onScrollBeginDrag = jest.fn();
      const { props } = renderList({ onScrollBeginDrag });
      drags.forEach(drag);
      // Drag events come from the table alone here; the helper's own drag start would hide the
      // cases without a finger.
      scroll(500, { finger: false });
      expect(props.onFooterRefresh).toHaveBeenCalledTimes(onPlatform({ android, ios }));
      // The owner's own drag handlers still run.
      expect(onScrollBeginDrag).toHaveBeenCalledTimes(drags.length > 0 ? 1 : 0);
    });
  });
});

describe('RefreshList footer', () => {
  // The ids are built from the list's testID. The idle footer is an empty box of the same height,
  // so the content does not grow when a load starts.
  it.each([
    ['Idle', 'list.footer.idle', ''],
    ['FooterRefreshing', 'list.footer.refreshing', '数据加载中…'],
    ['NoMoreData', 'list.footer.noMoreData', '已加载全部数据'],
    ['Failure', 'list.footer.failure', '点击重新加载'],
  ] as const)('in %s with rows is %s, 44 high, reading "%s"', (state, testID, text) => {
    renderList({ refreshState: RefreshState[state] });
    const footer = screen.getByTestId(testID);
    expect(footer).toHaveTextContent(text);
    expect(StyleSheet.flatten(footer.props.style).height).toBe(44);
  });

  it('is absent while the first page reloads', () => {
    renderList({ refreshState: RefreshState.HeaderRefreshing });
    // The pattern matches the footer of any state, not just one id.
    expect(screen.queryByTestId(/^list\.footer/)).toBeNull();
  });

  // An empty list drops the `NoMoreData` footer when the owner supplies an empty-state view;
  // without one the footer stays.
  it.each([
    ['with an empty-state view', false, <Text key="e">暂无数据</Text>],
    ['without an empty-state view', true, undefined],
  ])('with no rows and NoMoreData %s shows the footer: %s', (_name, shown, empty) => {
    renderList({ data: [], refreshState: RefreshState.NoMoreData, ListEmptyComponent: empty });
    expect(screen.queryByText('已加载全部数据') !== null).toBe(shown);
  });

  it('retries the next page when the failure footer is pressed', () => {
    const { props } = renderList({ refreshState: RefreshState.Failure });
    // The press is fired on the text and reaches the handler on the touchable around it.
    fireEvent.press(screen.getByText('点击重新加载'));
    expect(props.onFooterRefresh).toHaveBeenCalledWith(RefreshState.FooterRefreshing);
  });

  it('uses the owner texts', () => {
    const { rerender } = renderList({
      refreshState: RefreshState.NoMoreData,
      footerNoMoreDataText: '没有更多了',
      footerFailureText: '加载失败',
    });
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();
    // The failure text given at the first render is still in the merged props.
    rerender({ refreshState: RefreshState.Failure });
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
  });
});

describe('RefreshList content area', () => {
  const contentStyle = () => StyleSheet.flatten(screen.getByTestId('list').props.contentContainerStyle);

  it.each([
    ['rows', undefined, { data: ROWS }],
    ['no rows', 'center', { data: [] }],
    ['no rows under a list header', 'space-between', { data: [], ListHeaderComponent: <View /> }],
  ])('with %s fills the list, justified %s', (_name, justify, props) => {
    renderList(props);
    expect(contentStyle()).toEqual(justify ? { flexGrow: 1, justifyContent: justify } : { flexGrow: 1 });
  });

  it("gives way to the owner's content style", () => {
    // The owner's style replaces the built-in one instead of being merged with it, so `flexGrow`
    // and the centring are gone too.
    renderList({ data: [], contentContainerStyle: { padding: 8 } });
    expect(contentStyle()).toEqual({ padding: 8 });
  });
});

describe('RefreshList pass-through', () => {
  it('draws the rows and hands the list to listRef', () => {
    const listRef = createRef<FlatList<Row>>();
    renderList({ listRef });
    expect(screen.getByText('row 3')).toBeOnTheScreen();
    expect(listRef.current).toBeInstanceOf(FlatList);
  });
});

describe('RefreshList first drawing', () => {
  // Forty items exceed the largest first batch tested here, 12, so the counts show the batch size
  // and not the end of the data.
  const many = Array.from({ length: 40 }, (_, index) => ({ id: index + 1 }));

  // The first batch is never undrawn, so it must be a page of items, whatever the columns.
  it.each([1, 2, 3])('draws a page of items first with %i column(s)', (numColumns) => {
    renderList({ data: many, numColumns });
    // The batch is counted in rows: 3 columns need ceil(10 / 3) = 4 rows, which draw 12 items, and
    // 2 columns need 5 rows, 10 items.
    expect(screen.getAllByText(/^row \d+$/)).toHaveLength(Math.ceil(10 / numColumns) * numColumns);
  });

  it("takes the owner's first batch, in rows", () => {
    // The owner's 3 replaces the default of 5 rows, and 3 rows of 2 columns make 6 items.
    renderList({ data: many, numColumns: 2, initialNumToRender: 3 });
    expect(screen.getAllByText(/^row \d+$/)).toHaveLength(6);
  });
});

describe('RefreshList in sectioned mode', () => {
  type Section = { title: string; data: Row[] };

  function renderSections(sections: Section[]) {
    const props: SectionedRefreshListProps<Row, Section> = {
      mode: 'sectioned',
      testID: 'list',
      sections,
      refreshState: RefreshState.Idle,
      onHeaderRefresh: jest.fn(),
      onFooterRefresh: jest.fn(),
      keyExtractor: (row) => String(row.id),
      renderItem: ({ item }) => <Text>{`row ${item.id}`}</Text>,
      renderSectionHeader: ({ section }) => <Text>{section.title}</Text>,
    };
    render(<RefreshList {...props} />);
    return props;
  }

  it('draws sections and loads the next page at the end', () => {
    const props = renderSections([{ title: '十二月', data: ROWS }]);
    expect(screen.getByText('十二月')).toBeOnTheScreen();
    expect(pullControl()).toBeDefined();
    scroll(500);
    expect(props.onFooterRefresh).toHaveBeenCalledWith(RefreshState.FooterRefreshing);
  });

  it('with no sections offers no pull and loads nothing', () => {
    // Emptiness is judged by the number of sections, not rows. With none, and no first load
    // finished, the pull is withheld.
    const props = renderSections([]);
    expect(pullControl()).toBeUndefined();
    scroll(500);
    expect(props.onFooterRefresh).not.toHaveBeenCalled();
  });
});
