/*
 * Draws the category tab: a search row that leads to the search screen, and a list of categories
 * in columns with the banner carousel as its header. The categories come from the observed
 * `classificationStore`, so the grid redraws when they arrive; the banners come from `useBanners`,
 * and the header is left out while there are none. Tapping a category opens the list screen with
 * its id, and a banner's target is worked out from the banner and the current user.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { Banner, Category } from '@/contract/records';
import type { RootStackParamList } from '@/navigation/routes';
import { px2p, SCREEN_WIDTH } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { ScreenHeading } from '@/components/ScreenHeading';
import { useBanners } from '@/data/goods';
import { BannerCarousel } from '@/screens/catalogue/BannerCarousel';
import { categoryBannerLink } from '@/screens/catalogue/bannerLinks';
import { CATEGORY_CELL_WIDTH, CategoryCell } from '@/screens/catalogue/CategoryCell';
import { SearchBar } from '@/screens/catalogue/SearchBar';
import { useStores } from '@/stores/StoreContext';

const CATEGORY_BANNER_POSITION = 11;
/**
 * Used for `numColumns` and for the gap arithmetic, which have to agree.
 */
const COLUMNS = 3;

/** The category tab: search bar, banners and the grid of categories. */
export const ClassificationScreen = observer(function ClassificationScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { classificationStore, userStore } = useStores();
  const { userDetail } = userStore;
  const { banners: bannerData } = useBanners(CATEGORY_BANNER_POSITION);

  useEffect(() => {
    // The categories are loaded at start; a failed load is tried again here.
    if (classificationStore.data.length === 0) void classificationStore.fetchItems();
  }, [classificationStore]);

  // Depends on the user: when `userDetail` changes, the carousel gets a new function and the same
  // banners can lead elsewhere.
  const bannerLink = useCallback((banner: Banner) => categoryBannerLink(banner, userDetail), [userDetail]);
  const openCategory = useCallback(
    (category: Category) => navigation.navigate('ClassificationListScreen', { id: category.id }),
    [navigation],
  );
  // The last cell of a row gets no right gap: with 3 columns, indexes 2, 5 and 8 leave a remainder
  // of 2 and end their rows. A gap there would make the row wider than the space between the side
  // margins.
  const renderCategory = useCallback(
    ({ item, index }: ListRenderItemInfo<Category>) => (
      <CategoryCell
        category={item}
        onPress={openCategory}
        style={index % COLUMNS === COLUMNS - 1 ? undefined : styles.cellGap}
        testID={`classification.category.${index}`}
      />
    ),
    [openCategory],
  );

  return (
    <View style={styles.screen} testID="screen.classification">
      <ScreenHeading>商品分类</ScreenHeading>
      <View style={styles.searchRow}>
        <SearchBar
          enableInput={false}
          placeholder="Velmora成人电动牙刷"
          onTextClick={() => navigation.navigate('SearchHistoryScreen')}
          style={styles.search}
          testID="classification.search"
        />
      </View>
      <FlatList
        data={classificationStore.data}
        renderItem={renderCategory}
        keyExtractor={categoryKey}
        numColumns={COLUMNS}
        contentContainerStyle={styles.grid}
        ListHeaderComponent={
          bannerData.length > 0 ? (
            <BannerCarousel
              banners={bannerData}
              width={BANNER_WIDTH}
              height={px2p(120)}
              linkFor={bannerLink}
              style={styles.banner}
              testID="classification.banner"
            />
          ) : undefined
        }
        showsVerticalScrollIndicator={false}
        testID="classification.grid"
      />
    </View>
  );
});

/**
 * List keys are strings while category ids are numbers. The ids have to be unique within the list.
 */
function categoryKey(category: Category): string {
  return String(category.id);
}

/**
 * Shared by the search row, the grid and the banner width, so that their edges line up.
 */
const SIDE = px2p(15);
const BANNER_WIDTH = SCREEN_WIDTH - 2 * SIDE;

/**
 * `cellGap` spreads the width left beside the cells over the inner gaps, one fewer than the
 * columns. For example, a screen 375 wide with sides of 15 and cells of 105 would leave 375 - 30 -
 * 315 = 30, so 15 for each of the 2 gaps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  searchRow: {
    paddingHorizontal: SIDE,
    paddingVertical: px2p(8),
    borderBottomWidth: 1,
    borderBottomColor: Palette.bg,
    flexDirection: 'row',
  },
  search: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  banner: { marginBottom: px2p(12) },
  grid: { paddingHorizontal: SIDE, paddingTop: px2p(12) },
  cellGap: { marginRight: (SCREEN_WIDTH - 2 * SIDE - COLUMNS * CATEGORY_CELL_WIDTH) / (COLUMNS - 1) },
});
