/*
 * Lets the user search goods by keyword and shows either the recent and hot words or the result
 * grid. Submitted text and pressed tags take the same path: the field's text is set, the cleaned
 * keyword goes into local observable state, and that state drives both the goods request and the
 * choice of view. The keyword also flows back into the bar as its `value`. The search info
 * supplies the placeholder word, which an empty submit searches for.
 */
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SearchKeyword } from '@/contract/records';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { TabScreenHeader } from '@/components/TabScreenHeader';
import { ImageButton } from '@/components/ImageButton';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { TagItem } from '@/components/TagItem';
import { Text } from '@/components/Text';
import { SafeBottomView } from '@/components/SafeBottomView';
import { useGoodsPages } from '@/data/goods';
import { clearSearchHistory, useSearchInfo } from '@/data/search';
import { GoodsGrid } from '@/screens/catalogue/GoodsGrid';
import { SearchBar, type SearchBarHandle } from '@/screens/catalogue/SearchBar';

/**
 * One shared array stands in for both lists while there is no answer or the answer lacks them, so
 * it must not be changed in place.
 */
const NO_KEYWORDS: SearchKeyword[] = [];
/** The longest keyword the server takes. */
const KEYWORD_MAX_LENGTH = 50;

/** Finds goods by keyword; shows the recent search words until the first search. */
export const SearchHistoryScreen = observer(function SearchHistoryScreen({
  navigation,
}: ScreenProps<'SearchHistoryScreen'>) {
  // Needed besides the `value` prop, which SearchBar follows only when it changes. If 牙刷 was
  // searched last, is the placeholder, and the user empties the field and submits, `searchToken`
  // stays 牙刷 and setText alone brings the word back.
  const searchBar = useRef<SearchBarHandle>(null);
  // The flag is separate from the keyword because '' is a keyword that can be searched, so an
  // empty `searchToken` cannot mean "not searched yet". Nothing here sets the flag back, so the
  // recent words return only when the screen is mounted anew.
  const state = useLocalObservable(() => ({
    searchToken: '',
    isResultVisiable: false,
    // useLocalObservable binds `this` and runs the method as an action, so observers see the
    // keyword and the flag change together and no request starts with just one of them set.
    setToken(keyword: string) {
      this.searchToken = keyword;
      this.isResultVisiable = true;
    },
  }));
  // Null stands for "no search yet"; from the first search on the query holds the current keyword,
  // and a different keyword starts again at page 1.
  const pages = useGoodsPages(state.isResultVisiable ? { keyword: state.searchToken } : null);

  // Without it the placeholder and the recent words stay empty.
  const info = useSearchInfo();
  // Empty until the search info arrives and also when it names no default keyword; submitting an
  // empty field then searches ''.
  const placeholder = info.data?.defaultKeyword?.keyword ?? '';
  const recentSearch = info.data?.historyKeywordList ?? NO_KEYWORDS;
  const hotSearch = info.data?.hotKeywordList ?? NO_KEYWORDS;

  const onTagClick = useCallback(
    (keyword: string) => {
      // The field first takes the word as given. When `searchToken` changes below, SearchBar
      // receives it as `value` and replaces that text with the trimmed and cut form.
      searchBar.current?.setText(keyword);
      // Trim before cutting, or leading spaces would use up part of the 50 characters: 2 spaces
      // and 60 characters give 50 this way, but 48 the other way round.
      state.setToken(keyword.trim().slice(0, KEYWORD_MAX_LENGTH));
    },
    [state],
  );

  // An empty field searches the word it offers as its placeholder.
  const onSearch = useCallback(
    (typed: string) => onTagClick(typed.trim() === '' ? placeholder : typed),
    [onTagClick, placeholder],
  );

  return (
    <SafeBottomView style={styles.screen} testID="screen.search">
      <TabScreenHeader />
      <View style={styles.topLine}>
        <SearchBar
          ref={searchBar}
          value={state.searchToken}
          placeholder={placeholder}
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
              onPress={clearSearchHistory}
              accessibilityLabel="清空最近搜索"
              testID="search.recent.clear"
            />
          </View>
          <KeywordTags keywords={recentSearch} onPress={onTagClick} testID="search.recent" />
          {hotSearch.length > 0 && (
            <View testID="search.hot">
              <Text style={[styles.recentTitle, styles.hotTitle]}>热门搜索</Text>
              <KeywordTags keywords={hotSearch} onPress={onTagClick} testID="search.hot" />
            </View>
          )}
        </View>
      )}
    </SafeBottomView>
  );
});

interface KeywordTagsProps {
  /**
   * The word itself is the React key and part of the test ID, so a list must not contain the same
   * word twice.
   */
  keywords: SearchKeyword[];
  /**
   * Handed to TagItem without a wrapper, so it relies on TagItem calling it with its label.
   */
  onPress: (keyword: string) => void;
  /** Each tag is `<testID>.<keyword>`. */
  testID: string;
}

/** Search words in a wrapping row; a press searches the word. */
function KeywordTags({ keywords, onPress, testID }: KeywordTagsProps) {
  return (
    <View style={styles.tags}>
      {keywords.map(({ keyword }) => (
        <TagItem key={keyword} label={keyword} onPress={onPress} testID={`${testID}.${keyword}`} />
      ))}
    </View>
  );
}

/**
 * `cancel` has the same height as the search bar, px2p(32), so the two stay level in `topLine`;
 * the bar's own `flex: 1` gives it the width that 取消 leaves over.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Palette.white,
    paddingHorizontal: px2p(15),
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
  hotTitle: { marginTop: px2p(20) },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { borderWidth: 1, borderColor: Palette.bg },
});
