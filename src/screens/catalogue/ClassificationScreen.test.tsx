/*
 * Tests the category tab with a mocked catalogue API and a real `RootStore`: where a category, the
 * search bar and a banner lead, and what remains when the banners fail. `openTab` renders the
 * screen beside placeholder routes, and `expectOpened` reads from the reached placeholder which
 * route and params arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { Banner, Category } from '@/contract/records';
import { settings } from '@/env/settings';
import { ClassificationScreen } from '@/screens/catalogue/ClassificationScreen';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';
import { renderScreen } from '@/test/render';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

const CATEGORIES: Category[] = [10, 20, 30, 40].map((id) => ({
  id,
  name: `分类${id}`,
  picUrl: `https://img/${id}.png`,
}));
const BANNERS: Banner[] = [{ id: 1, url: 'https://img/b1.png', link: 'https://act.example/sale' }];

/**
 * Fills the categories before rendering, so the screen finds a non-empty store and does not fetch
 * them itself. A test that needs a known user passes in a store prepared beforehand.
 */
function openTab(store = new RootStore()) {
  runInAction(() => (store.classificationStore.data = CATEGORIES));
  renderScreen({
    name: 'Main',
    component: ClassificationScreen,
    store,
    otherRoutes: ['ClassificationListScreen', 'SearchHistoryScreen', 'WebViewScreen'],
  });
  return store;
}

/**
 * The placeholder shows the route name and its params as JSON; a navigation without params reads
 * `{}`.
 */
async function expectOpened(route: string, params: object) {
  expect(await screen.findByTestId(`route.${route}`)).toHaveTextContent(`${route} ${JSON.stringify(params)}`);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Must run before the next line, whose banner answer replaces the general one.
  answerAll(catalogue);
  api.fetchBanner.mockResolvedValue(ok({ banner: BANNERS }));
});
afterEach(() => jest.useRealTimers());

describe('ClassificationScreen', () => {
  it('a category opens the goods list of that category', async () => {
    openTab();
    // Cells are numbered from 0, so index 3 is the fourth category, id 40.
    fireEvent.press(await screen.findByTestId('classification.category.3'));
    await expectOpened('ClassificationListScreen', { id: 40 });
  });

  it('the search bar opens the search screen', async () => {
    openTab();
    fireEvent.press(screen.getByTestId('classification.search'));
    await expectOpened('SearchHistoryScreen', {});
  });

  it('without a known user a banner opens its own link', async () => {
    openTab();
    expect(api.fetchBanner).toHaveBeenCalledWith(11, expect.anything());
    fireEvent.press(await screen.findByTestId('classification.banner.page.0'));
    await expectOpened('WebViewScreen', { url: 'https://act.example/sale' });
  });

  it('with a known user every banner opens the invitation page for the user', async () => {
    const store = new RootStore();
    // The user's id 42 becomes the `inviterId`, and the banner's own link is not used.
    runInAction(() => (store.userStore.userDetail = { id: 42, nickname: '林晓', gender: 0 }));
    openTab(store);
    fireEvent.press(await screen.findByTestId('classification.banner.page.0'));
    await expectOpened('WebViewScreen', { url: `${settings.activitySiteUrl}#/activeTwo?inviterId=42` });
  });

  it('leaves the carousel out when the banners cannot be loaded', async () => {
    api.fetchBanner.mockRejectedValue(new ApiError('网络错误'));
    openTab();
    // Lets the rejected request settle. Before that the carousel would be absent anyway, and the
    // check below would prove nothing.
    await act(async () => undefined);
    expect(screen.queryByTestId('classification.banner')).toBeNull();
    expect(screen.getByTestId('classification.category.0')).toBeOnTheScreen();
  });
});
