import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { deleteSearchHistory, searchInfo } from '@/api/catalogue';
import type { SearchInfo, SearchKeyword } from '@/api/records';
import type { ScreenProps } from '@/app/ScreenEntry';
import { TabScreenHeader } from '@/app/TabScreenHeader';
import { ImageButton } from '@/components/ImageButton';
import { isNotchedScreen, px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { TagItem } from '@/components/TagItem';
import { Text } from '@/components/Text';
import { GoodsGrid } from '@/screens/catalogue/GoodsGrid';
import { useGoodsPages } from '@/screens/catalogue/GoodsPages';
import { SearchBar, type SearchBarHandle } from '@/screens/catalogue/SearchBar';

/** Finds goods by keyword; shows the recent search words until the first search. */
export const SearchHistoryScreen = observer(function SearchHistoryScreen({
  navigation,
}: ScreenProps<'SearchHistoryScreen'>) {
  const pages = useGoodsPages();
  const searchBar = useRef<SearchBarHandle>(null);
  const state = useLocalObservable(() => ({
    recentSearch: [] as SearchKeyword[],
    placeholder: '',
    searchToken: '',
    isResultVisiable: false,
    setSearchInfo(info: SearchInfo) {
      this.placeholder = info.defaultKeyword?.keyword ?? '';
      this.recentSearch = info.historyKeywordList ?? [];
    },
    setToken(keyword: string) {
      this.searchToken = keyword;
      this.isResultVisiable = true;
    },
  }));

  const initData = useCallback(async () => {
    try {
      const { data } = await searchInfo();
      state.setSearchInfo(data);
    } catch {
      // The placeholder and the recent words stay empty.
    }
  }, [state]);

  const deleteHistory = useCallback(async () => {
    try {
      await deleteSearchHistory();
    } catch {
      return;
    }
    await initData();
  }, [initData]);

  const onSearch = useCallback(
    (keyword: string) => {
      state.setToken(keyword);
      void pages.show({ keyword });
    },
    [state, pages],
  );

  const onTagClick = useCallback(
    (keyword: string) => {
      searchBar.current?.setText(keyword);
      onSearch(keyword);
    },
    [onSearch],
  );

  useEffect(() => {
    void initData();
  }, [initData]);

  return (
    <View style={styles.screen} testID="screen.search">
      <TabScreenHeader />
      <View style={styles.topLine}>
        <SearchBar
          ref={searchBar}
          value={state.searchToken}
          placeholder={state.placeholder}
          onSubmit={onSearch}
          style={styles.searchBar}
          testID="search.bar"
        />
        <Pressable
          style={styles.cancel}
          onPress={navigation.goBack}
          accessibilityRole="button"
          testID="search.cancel"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      {state.isResultVisiable ? (
        <GoodsGrid
          pages={pages}
          emptyText="没有找到相关商品"
          cellStyle={styles.cell}
          rowGap={px2p(8)}
          testID="search.results"
        />
      ) : (
        <View testID="search.recent">
          <View style={styles.recentHeader}>
            <Text style={styles.recentTitle}>最近搜索</Text>
            <ImageButton
              source={require('@/static/img/trashCan.png')}
              onPress={deleteHistory}
              accessibilityLabel="清空最近搜索"
              testID="search.recent.clear"
            />
          </View>
          <View style={styles.tags}>
            {state.recentSearch.map(({ keyword }) => (
              <TagItem
                key={keyword}
                label={keyword}
                onPress={onTagClick}
                testID={`search.recent.${keyword}`}
              />
            ))}
          </View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Palette.white,
    paddingHorizontal: px2p(15),
    paddingBottom: isNotchedScreen() ? 34 : 0,
  },
  topLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: px2p(8) },
  searchBar: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  cancel: { paddingLeft: px2p(12), height: px2p(32), justifyContent: 'center' },
  cancelText: { fontSize: 15, color: Palette.gray3 },
  recentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: px2p(12),
  },
  recentTitle: { fontSize: 13, color: Palette.gray9 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { borderWidth: 1, borderColor: Palette.bg },
});
