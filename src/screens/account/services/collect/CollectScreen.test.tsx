/*
 * Tests the favourites screen through its rendered list, with the catalogue API mocked. Before
 * each test every call gets a default answer; a test then replaces the favourites answer, opens
 * the screen, and checks both what is shown and which page was requested.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as catalogue from '@/api/catalogue';
import type { CollectItem } from '@/contract/records';
import { CollectScreen } from '@/screens/account/services/collect/CollectScreen';
import { scrollListToEnd } from '@/test/scrollListToEnd';
import { answerAll, ok } from '@/test/catalogue';
import { renderScreen } from '@/test/render';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

/**
 * `valueId` differs from `id` on purpose: entry 3 stands for goods 1003, so a test can tell which
 * of the two was used.
 */
const favourite = (id: number): CollectItem => ({
  id,
  valueId: 1000 + id,
  name: `收藏商品${id}`,
  picUrl: `https://img.example/${id}.png`,
  retailPrice: 59,
});
const favourites = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => favourite(from + i));

/**
 * Requested pages count from 1 and the array from 0. A page past the end is answered with an empty
 * list, not an error.
 */
function serve(pages: CollectItem[][]) {
  api.UserCollectList.mockImplementation(async ({ page }) => ok({ collectList: pages[page - 1] ?? [] }));
}

function openFavourites() {
  renderScreen({ name: 'CollectScreen', component: CollectScreen, otherRoutes: ['GoodsDetailScreen'] });
}

beforeEach(() => answerAll(catalogue));

describe('CollectScreen', () => {
  it('shows "暂无收藏商品" and no footer text for a user without favourites', async () => {
    serve([]);
    openFavourites();
    expect(await screen.findByText('暂无收藏商品')).toBeOnTheScreen();
    expect(screen.queryByText('已加载全部数据')).toBeNull();
    expect(api.UserCollectList).toHaveBeenCalledWith({ limit: 10, page: 1 }, expect.anything());
  });

  // Ten favourites fill page 1 exactly, so only an empty page 2 reveals the end; the eleventh
  // makes page 2 short instead.
  it.each([
    { total: 10, lastPage: [] as CollectItem[] },
    { total: 11, lastPage: [favourite(11)] },
  ])('with $total favourites asks for page 2 and ends there', async ({ lastPage }) => {
    serve([favourites(1, 10), lastPage]);
    openFavourites();
    await screen.findByText('收藏商品1');
    scrollListToEnd('collect.list');
    expect(await screen.findByText('已加载全部数据')).toBeOnTheScreen();
    expect(api.UserCollectList).toHaveBeenLastCalledWith({ limit: 10, page: 2 }, expect.anything());
    // Scrolling again after the end must send nothing, so the count stays at two.
    scrollListToEnd('collect.list');
    expect(api.UserCollectList).toHaveBeenCalledTimes(2);
  });

  it('opens the goods detail of the favourite goods, not of the entry', async () => {
    serve([[favourite(3)]]);
    openFavourites();
    fireEvent.press(await screen.findByText('收藏商品3'));
    expect(await screen.findByTestId('route.GoodsDetailScreen')).toHaveTextContent(
      'GoodsDetailScreen {"id":1003}',
    );
  });

  it('offers a retry after a failed first load', async () => {
    serve([[favourite(2)]]);
    // The rejection is used up by the first call; the retry falls through to the page served
    // above.
    api.UserCollectList.mockRejectedValueOnce(new Error('网络错误'));
    openFavourites();
    fireEvent.press(await screen.findByText('点击重新加载'));
    // A failed load says nothing about whether favourites exist, so the empty text must be absent.
    expect(screen.queryByText('暂无收藏商品')).toBeNull();
    expect(await screen.findByText('收藏商品2')).toBeOnTheScreen();
    expect(api.UserCollectList).toHaveBeenLastCalledWith({ limit: 10, page: 1 }, expect.anything());
  });
});
