import { memo, useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  SectionList,
  StyleSheet,
  TouchableOpacity,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { PullRefresh } from '@/components/PullRefresh';
import { RefreshState } from '@/components/refreshState';
import { Text } from '@/components/Text';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

type OwnProps = {
  refreshState: RefreshState;
  /** A pull-to-refresh. `RefreshList` passes no argument; `Fresh` passes `HeaderRefreshing`. */
  onHeaderRefresh: (state?: RefreshState.HeaderRefreshing) => void;
  /** Load the next page. */
  onFooterRefresh?: (state: RefreshState.FooterRefreshing) => void;
  /** Every scroll event that does not start a footer load. */
  onScrollFunc?: (event: ScrollEvent) => void;
  footerRefreshingText?: string;
  footerFailureText?: string;
  footerNoMoreDataText?: string;
  footerContainerStyle?: StyleProp<ViewStyle>;
  footerTextStyle?: StyleProp<TextStyle>;
};

// Props the list sets itself.
type ManagedProps = 'refreshControl' | 'refreshing' | 'onRefresh' | 'onScroll' | 'ListFooterComponent';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same default section type as SectionList's own
type DefaultSectionT = { [key: string]: any };

export type FlatRefreshListProps<ItemT> = OwnProps &
  Omit<FlatListProps<ItemT>, ManagedProps> & {
    mode?: 'flat';
    listRef?: Ref<FlatList<ItemT>>;
  };

export type SectionedRefreshListProps<ItemT, SectionT = DefaultSectionT> = OwnProps &
  Omit<SectionListProps<ItemT, SectionT>, ManagedProps> & {
    mode: 'sectioned';
    listRef?: Ref<SectionList<ItemT, SectionT>>;
  };

export type RefreshListProps<ItemT, SectionT = DefaultSectionT> =
  FlatRefreshListProps<ItemT> | SectionedRefreshListProps<ItemT, SectionT>;

type PullControl = { offered: boolean; refreshing: boolean; onRefresh: () => void };

type ListBodyProps<ItemT, SectionT> = RefreshListProps<ItemT, SectionT> & { pull: PullControl };

// Owners may override these. The throttle also makes the browser report scroll ticks, not just start and end.
// A few screens' worth kept drawn around the visible part, so a long list keeps its drawn rows in
// proportion to what the user sees, not to what has been loaded.
const LIST_DEFAULTS = {
  showsVerticalScrollIndicator: false,
  scrollEventThrottle: 16,
  windowSize: 3,
};

// A page of items first and per batch. FlatList counts these in rows, and keeps the first batch
// drawn for good, so a multi-column list gets as many rows as hold a page of items.
const PAGE_OF_ITEMS = 10;

function batchDefaults(numColumns?: number | null) {
  const rows = Math.ceil(PAGE_OF_ITEMS / Math.max(1, numColumns ?? 1));
  return { initialNumToRender: rows, maxToRenderPerBatch: rows };
}

// Browsers report content and view heights in whole pixels while the offset may be fractional.
const END_TOLERANCE = Platform.OS === 'web' ? 1 : 0.1;

function splitOwnProps<P extends OwnProps & { mode?: string; listRef?: unknown }>(props: P) {
  const {
    refreshState: _refreshState,
    onHeaderRefresh: _onHeaderRefresh,
    onFooterRefresh: _onFooterRefresh,
    onScrollFunc: _onScrollFunc,
    footerRefreshingText: _footerRefreshingText,
    footerFailureText: _footerFailureText,
    footerNoMoreDataText: _footerNoMoreDataText,
    footerContainerStyle: _footerContainerStyle,
    footerTextStyle: _footerTextStyle,
    mode: _mode,
    listRef: _listRef,
    ...rest
  } = props;
  return rest;
}

function ListBody<ItemT, SectionT>(props: ListBodyProps<ItemT, SectionT>) {
  const {
    refreshState,
    onFooterRefresh,
    onScrollFunc,
    footerRefreshingText = '数据加载中…',
    footerFailureText = '点击重新加载',
    footerNoMoreDataText = '已加载全部数据',
    footerContainerStyle,
    footerTextStyle,
    onScrollBeginDrag,
    onScrollEndDrag,
    contentContainerStyle,
    ListEmptyComponent,
    ListHeaderComponent,
    testID,
    pull,
  } = props;
  const isEmpty = isListEmpty(props);

  const lastOffset = useRef(0);
  const dragging = useRef(false);
  // Every redraw starts the growth check afresh.
  useEffect(() => {
    lastOffset.current = 0;
  });

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const { contentOffset, contentSize, layoutMeasurement, contentInset } = event.nativeEvent;
      const offset = contentOffset.y;
      const grew = offset > lastOffset.current;
      lastOffset.current = offset;
      // On iOS a fling that goes on after the finger has left must not load.
      const fingerOk = Platform.OS !== 'ios' || dragging.current;
      const atEnd =
        offset + END_TOLERANCE >= contentSize.height + (contentInset?.bottom ?? 0) - layoutMeasurement.height;
      if (onFooterRefresh && fingerOk && grew && atEnd && !isEmpty && refreshState === RefreshState.Idle) {
        onFooterRefresh(RefreshState.FooterRefreshing);
        return;
      }
      onScrollFunc?.(event);
    },
    [isEmpty, refreshState, onFooterRefresh, onScrollFunc],
  );

  const beginDrag = useCallback(
    (event: ScrollEvent) => {
      dragging.current = true;
      onScrollBeginDrag?.(event);
    },
    [onScrollBeginDrag],
  );
  const endDrag = useCallback(
    (event: ScrollEvent) => {
      dragging.current = false;
      onScrollEndDrag?.(event);
    },
    [onScrollEndDrag],
  );

  const footerId = `${testID ?? 'list'}.footer`;
  const hasEmptyView = ListEmptyComponent != null;
  const footer = useMemo(() => {
    const textStyle = [styles.footerText, footerTextStyle];
    switch (refreshState) {
      case RefreshState.HeaderRefreshing:
        return undefined;
      case RefreshState.FooterRefreshing:
        return (
          <View testID={`${footerId}.refreshing`} style={[styles.footer, footerContainerStyle]}>
            <ActivityIndicator size="small" color="#888888" />
            <Text style={[styles.footerText, styles.loadingText, footerTextStyle]}>
              {footerRefreshingText}
            </Text>
          </View>
        );
      case RefreshState.NoMoreData:
        if (isEmpty && hasEmptyView) return undefined;
        return (
          <View testID={`${footerId}.noMoreData`} style={[styles.footer, footerContainerStyle]}>
            <Text style={textStyle}>{footerNoMoreDataText}</Text>
          </View>
        );
      case RefreshState.Failure:
        return (
          <TouchableOpacity
            testID={`${footerId}.failure`}
            accessibilityRole="button"
            onPress={() => onFooterRefresh?.(RefreshState.FooterRefreshing)}
            style={[styles.footer, footerContainerStyle]}
          >
            <Text style={textStyle}>{footerFailureText}</Text>
          </TouchableOpacity>
        );
      default:
        return <View testID={`${footerId}.idle`} style={[styles.footer, footerContainerStyle]} />;
    }
  }, [
    refreshState,
    isEmpty,
    hasEmptyView,
    footerId,
    footerContainerStyle,
    footerTextStyle,
    footerRefreshingText,
    footerNoMoreDataText,
    footerFailureText,
    onFooterRefresh,
  ]);

  const { offered, refreshing, onRefresh } = pull;
  const refreshControl = useMemo(
    () => (offered ? <PullRefresh refreshing={refreshing} onRefresh={onRefresh} /> : undefined),
    [offered, refreshing, onRefresh],
  );

  const contentStyle =
    contentContainerStyle ??
    (isEmpty ? (ListHeaderComponent != null ? styles.emptySpread : styles.emptyCentred) : styles.content);

  const managed = {
    onScroll,
    onScrollBeginDrag: beginDrag,
    onScrollEndDrag: endDrag,
    refreshControl,
    ListFooterComponent: footer,
    contentContainerStyle: contentStyle,
  };

  if (props.mode === 'sectioned') {
    const { pull: _pull, ...rest } = splitOwnProps(props);
    return <SectionList {...LIST_DEFAULTS} {...batchDefaults()} {...rest} {...managed} ref={props.listRef} />;
  }
  const { pull: _pull, ...rest } = splitOwnProps(props);
  return (
    <FlatList
      {...LIST_DEFAULTS}
      {...batchDefaults(props.numColumns)}
      {...rest}
      {...managed}
      ref={props.listRef}
    />
  );
}

function isListEmpty<ItemT, SectionT>(props: RefreshListProps<ItemT, SectionT>): boolean {
  return props.mode === 'sectioned' ? props.sections.length === 0 : !props.data?.length;
}

/** True once the state has left `HeaderRefreshing` for the first time. */
function useRefreshable(refreshState: RefreshState): boolean {
  const [previous, setPrevious] = useState(refreshState);
  const [refreshable, setRefreshable] = useState(false);
  if (previous !== refreshState) {
    setPrevious(refreshState);
    if (previous === RefreshState.HeaderRefreshing) setRefreshable(true);
  }
  return refreshable;
}

function RefreshListImpl<ItemT, SectionT = DefaultSectionT>(props: RefreshListProps<ItemT, SectionT>) {
  const { refreshState, onHeaderRefresh } = props;
  const isEmpty = isListEmpty(props);
  const refreshable = useRefreshable(refreshState);
  const onRefresh = useCallback(() => onHeaderRefresh(), [onHeaderRefresh]);
  const pull = {
    // An empty list that has never finished a first load cannot be pulled.
    offered: !isEmpty || refreshable,
    refreshing: !isEmpty && refreshState === RefreshState.HeaderRefreshing,
    onRefresh,
  };
  return <ListBody {...props} pull={pull} />;
}

function FreshImpl<ItemT, SectionT = DefaultSectionT>(props: RefreshListProps<ItemT, SectionT>) {
  const { refreshState, onHeaderRefresh } = props;
  const onRefresh = useCallback(() => {
    if (refreshState !== RefreshState.HeaderRefreshing && refreshState !== RefreshState.FooterRefreshing) {
      onHeaderRefresh(RefreshState.HeaderRefreshing);
    }
  }, [refreshState, onHeaderRefresh]);
  const pull = { offered: true, refreshing: refreshState === RefreshState.HeaderRefreshing, onRefresh };
  return <ListBody {...props} pull={pull} />;
}

/** The paged list of every paged screen: pull-to-refresh, next page at the end, a state footer. */
export const RefreshList = memo(RefreshListImpl) as typeof RefreshListImpl;

/** The inner list without the first-load rule for pulling; screens use `RefreshList`. */
export const Fresh = memo(FreshImpl) as typeof FreshImpl;

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  emptyCentred: { flexGrow: 1, justifyContent: 'center' },
  emptySpread: { flexGrow: 1, justifyContent: 'space-between' },
  footer: {
    height: 44,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { fontSize: 14, color: '#555555' },
  loadingText: { marginLeft: 7 },
});
