/*
 * Drives the category goods list with fake timers and held goods requests, so each test chooses
 * when the opening delay passes and when, or in what order, answers arrive. `requests.asked()` is
 * the record of category and page that most checks compare with, and the footer's test id tells
 * the paging state. Together the tests fix the rules for the opening tab, the end of paging,
 * switching tabs, late answers, retry and pull to refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { RefreshControl } from 'react-native';

import * as catalogue from '@/api/catalogue';
import type { Category } from '@/contract/records';
import { ClassificationListScreen, OPENING_TAB_DELAY_MS } from '@/screens/catalogue/ClassificationListScreen';
import { goodsRun, gridGoodsIds, holdGoodsRequests, idRange } from '@/test/goodsPages';
import { RootStore } from '@/stores/RootStore';
import { answerAll } from '@/test/catalogue';
import { renderScreen } from '@/test/render';
import { scrollListToEnd } from '@/test/scrollListToEnd';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

const CATEGORIES: Category[] = [
  { id: 10, name: '牙刷', picUrl: 'https://img/c10.png' },
  { id: 20, name: '牙膏', picUrl: 'https://img/c20.png' },
  { id: 30, name: '漱口水', picUrl: 'https://img/c30.png' },
];

/**
 * Fills the category store before rendering, so the screen finds its tabs on the first render.
 * Leaving `id` out gives the route no params at all, which is a different case from an id that
 * matches a category.
 */
function openList(id?: number, categories = CATEGORIES) {
  const store = new RootStore();
  runInAction(() => (store.classificationStore.data = categories));
  const utils = renderScreen({
    name: 'ClassificationListScreen',
    component: ClassificationListScreen,
    params: id === undefined ? undefined : { id },
    store,
    otherRoutes: ['SearchHistoryScreen', 'GoodsDetailScreen'],
  });
  return { ...utils, store };
}

const LIST = 'classificationList.goods';
const footer = (state: string) => screen.queryByTestId(`${LIST}.footer.${state}`);
const tab = (index: number) => screen.getByTestId(`classificationList.tabs.${index}`);
/**
 * The test renderer performs no layout, so the tab row's size has to be reported by hand.
 */
const tabBarMeasured = () =>
  fireEvent(screen.getByTestId('classificationList.tabs.row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 44 } },
  });
/**
 * Advancing inside `act` applies the state changes made by the timers before the next check runs.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let requests: ReturnType<typeof holdGoodsRequests>;

beforeEach(() => {
  jest.useFakeTimers();
  answerAll(catalogue);
  // Made anew for each test, so that the indexes into `asked()` start from 0.
  requests = holdGoodsRequests(api);
});
// Gives the real clock back, so the fake one does not outlast its test.
afterEach(() => jest.useRealTimers());

describe('ClassificationListScreen', () => {
  it('opened without a category shows the first one at once', async () => {
    openList();
    // Checked before any time has passed: without an id there is no delay to wait for.
    expect(requests.asked()).toEqual([{ categoryId: 10, page: 1 }]);
    await requests.answer(goodsRun(1, 4));
    expect(screen.getByTestId(`${LIST}.3`)).toHaveTextContent(/商品4/);
    wait(OPENING_TAB_DELAY_MS);
    // Letting the delay pass as well shows that it does not trigger a second request for the same
    // tab.
    expect(requests.asked()).toHaveLength(1);
    expect(tab(0)).toBeSelected();
  });

  it('opened for a category selects its tab after the delay and shows its goods', async () => {
    openList(20);
    tabBarMeasured();
    // Nothing may be asked yet: a request here would be for the first category, which the shopper
    // did not choose.
    expect(requests.asked()).toEqual([]);
    wait(OPENING_TAB_DELAY_MS);
    expect(requests.asked()).toEqual([{ categoryId: 20, page: 1 }]);
    // Id 20 is the second entry of `CATEGORIES`, hence tab 1.
    expect(tab(1)).toBeSelected();
    await requests.answer(goodsRun(20, 2));
    expect(screen.getByTestId(`${LIST}.1`)).toHaveTextContent(/商品21/);
  });

  it('loads nothing while there are no categories', async () => {
    openList(20, []);
    // Five times the delay, so a request that is merely late would show up too.
    wait(OPENING_TAB_DELAY_MS * 5);
    expect(requests.asked()).toEqual([]);
  });

  it('pages on after a full page and ends at an empty one', async () => {
    openList();
    // `goodsRun(1, 10)` gives ten goods numbered from 1, a full page, which leaves the footer idle
    // and page 2 still to be asked for.
    await requests.answer(goodsRun(1, 10));
    expect(footer('idle')).toBeOnTheScreen();

    scrollListToEnd(LIST);
    expect(requests.asked()[1]).toEqual({ categoryId: 10, page: 2 });
    expect(footer('refreshing')).toHaveTextContent('数据加载中…');
    await requests.answer([]);
    expect(footer('noMoreData')).toHaveTextContent('已加载全部数据');

    scrollListToEnd(LIST);
    // Reaching the end again adds no third request once an empty page has closed the paging.
    expect(requests.asked()).toHaveLength(2);
  });

  it('ends the paging at a further page of fewer than 10 goods', async () => {
    openList();
    await requests.answer(goodsRun(1, 10));
    scrollListToEnd(LIST);
    await requests.answer(goodsRun(11, 3));
    // The further page is appended: 10 goods and then 3 make ids 1 to 13. Fewer than 10 on page 2
    // is enough to close the paging, without asking for an empty page 3.
    expect(gridGoodsIds(LIST)).toEqual(idRange(1, 13));
    expect(footer('noMoreData')).toBeOnTheScreen();
  });

  // The limit of 10 applies from the second page on: 4 goods on page 1 still leave the footer
  // idle.
  it('a short first page leaves the paging open', async () => {
    openList();
    await requests.answer(goodsRun(1, 4));
    expect(footer('idle')).toBeOnTheScreen();
  });

  it('another tab starts over from its first page, and its later pages follow it', async () => {
    openList();
    await requests.answer(goodsRun(1, 10));
    scrollListToEnd(LIST);
    await requests.answer(goodsRun(11, 2));
    expect(footer('noMoreData')).toBeOnTheScreen();

    // The first tab has reached its end by now, so this also shows that a finished paging is not
    // carried over to the next category.
    fireEvent.press(tab(2));
    expect(requests.asked()[2]).toEqual({ categoryId: 30, page: 1 });
    await requests.answer(goodsRun(100, 10));
    expect(screen.getByTestId(`${LIST}.0`)).toHaveTextContent(/商品100/);
    scrollListToEnd(LIST);
    expect(requests.asked()[3]).toEqual({ categoryId: 30, page: 2 });
    expect(requests.asked()).toHaveLength(4);
  });

  it('drops a late answer for a tab that is no longer selected', async () => {
    openList();
    fireEvent.press(tab(1));
    // Request 1 belongs to tab 1 and is answered first; request 0, from the tab just left, follows
    // late.
    await requests.answer(goodsRun(200, 3), 1);
    await requests.answer(goodsRun(1, 10), 0);
    expect(screen.getByTestId(`${LIST}.0`)).toHaveTextContent(/商品200/);
    // Three goods fill places 0 to 2. The late answer holds ten, so a card at place 3 would mean
    // that it had been let in.
    expect(screen.queryByTestId(`${LIST}.3`)).toBeNull();
  });

  it('a failed page offers "点击重新加载", which asks for the same page again', async () => {
    openList();
    await requests.answer(goodsRun(1, 10));
    scrollListToEnd(LIST);
    await requests.fail();
    fireEvent.press(screen.getByText('点击重新加载'));
    // The page number must not move on after a failure: asking for page 3 here would leave ids 11
    // to 20 out of the list.
    expect(requests.asked()[2]).toEqual({ categoryId: 10, page: 2 });
    await requests.answer(goodsRun(11, 10));
    expect(gridGoodsIds(LIST)).toEqual(idRange(1, 20));
    expect(footer('idle')).toBeOnTheScreen();
  });

  it('a pull reloads the first page of the current category', async () => {
    openList();
    await requests.answer(goodsRun(1, 10));
    scrollListToEnd(LIST);
    await requests.answer(goodsRun(11, 2));
    // Calls the handler directly, standing in for the pull gesture.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(requests.asked()[2]).toEqual({ categoryId: 10, page: 1 });
    await requests.answer(goodsRun(50, 10));
    // The reloaded page replaces the 12 goods on show instead of joining them, and the footer goes
    // from finished back to idle, so paging can start again.
    expect(gridGoodsIds(LIST)).toEqual(idRange(50, 59));
    expect(footer('idle')).toBeOnTheScreen();
  });

  it('a goods card opens its detail', async () => {
    openList();
    await requests.answer(goodsRun(7, 2));
    // The run starts at id 7, so the card at place 1 is id 8, the one expected in the route's
    // params.
    fireEvent.press(screen.getByTestId(`${LIST}.1`));
    expect(await screen.findByTestId('route.GoodsDetailScreen')).toHaveTextContent(
      'GoodsDetailScreen {"id":8}',
    );
  });

  it('the search bar opens the search screen', async () => {
    openList();
    fireEvent.press(screen.getByTestId('classificationList.search'));
    expect(await screen.findByTestId('route.SearchHistoryScreen')).toBeOnTheScreen();
  });
});
