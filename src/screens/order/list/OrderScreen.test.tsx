/*
 * Drives the order list screen, with its tabs, paging and cards, against a mocked catalogue API
 * and a fake clock. Each test sets the answers it needs, opens the screen through openOrders or
 * renderScreen, acts on it by test id or text, and lets time pass with wait. The results are read
 * from the rendered screen and from the calls made to the API. Answers must be set before the step
 * that triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { OrderHandleOption, OrderPage, OrderSummary } from '@/contract/records';
import { OrderScreen } from '@/screens/order/list/OrderScreen';
import { answerAll, ok } from '@/test/catalogue';
import { renderScreen } from '@/test/render';
import { scrollListToEnd } from '@/test/scrollListToEnd';

// babel-jest lifts this call above the imports, so the screen and this test both get the mocked
// module.
jest.mock('@/api/catalogue');
/**
 * Changes only the type: api and catalogue are the same object, seen through api with the mock
 * methods.
 */
const api = jest.mocked(catalogue);

const NONE: OrderHandleOption = { cancel: false, pay: false, courier: false, confirm: false };

/**
 * The total fits the goods: 1 × 10 plus 2 × 10 gives 30, and the pieces add up to 3. Goods ids
 * come from the order's, so order 5 has goods 50 and 51. Actions are off unless a test names them,
 * because NONE is spread first.
 */
const order = (id: number, handleOption: Partial<OrderHandleOption> = {}): OrderSummary => ({
  id,
  addTime: '2024-05-01 10:00:00',
  orderStatusText: '未付款',
  actualPrice: 30,
  goodsList: [
    { id: id * 10, goodsName: `商品${id}`, picUrl: 'https://img.test/a.png', number: 1, price: 10 },
    { id: id * 10 + 1, goodsName: '赠品', picUrl: 'https://img.test/b.png', number: 2, price: 10 },
  ],
  handleOption: { ...NONE, ...handleOption },
});
/**
 * Numbers the orders upwards: orders(11, 4) gives ids 11 to 14, so successive pages can be built
 * without duplicate ids.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i));
const page = (list: OrderSummary[]) => ok<OrderPage>({ data: list });

/** Lets pending answers arrive, then moves the clock. */
async function wait(ms: number) {
  // Promise callbacks do not run on the fake clock, so they are flushed first; a timer that an
  // answer starts then already exists when the time moves. With this step left out, such a timer
  // would miss the advance. wait(0) is used where mainly the answers matter.
  await act(async () => undefined);
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Without an index the route gets no params at all, which differs from passing tab 0. On return
 * the first load has been requested and answered, unless the test made the answer pend.
 */
async function openOrders(tabIndex?: number) {
  renderScreen({
    name: 'OrderScreen',
    component: OrderScreen,
    params: tabIndex === undefined ? undefined : { tabIndex },
    otherRoutes: ['OrderDetailScreen', 'LogisticsScreen', 'PayMethodSelectScreen'],
  });
  // The tab bar follows the screen's active tab once it has measured its row.
  fireEvent(screen.getByTestId('orders.tabs.row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 36 } },
  });
  // The opening tab is set after 100 ms; the bar then reports it back, and one reload follows.
  await wait(100);
  // Far longer than the 200 ms over which reloads are merged, so the opening reload is over before
  // a test counts calls.
  await wait(1000);
}

const scrollToEnd = () => scrollListToEnd('orders.list');

// The fake clock has to be in place before the screen starts any timer. fetchOrderList is set
// after answerAll so that this answer, a single order that can be cancelled and paid, is the one
// in force; tests that need another replace it.
beforeEach(() => {
  jest.useFakeTimers();
  answerAll(catalogue);
  api.fetchOrderList.mockResolvedValue(page([order(1, { cancel: true, pay: true })]));
});
// Gives the real clock back even when a test has failed midway.
afterEach(() => jest.useRealTimers());

describe('OrderScreen tabs', () => {
  // Applying the tab and the bar reporting it back could each cause a load; the count of one
  // proves they end in a single request, and for tab 3 rather than tab 0.
  it('opens on the tab it is given and asks for its first page once', async () => {
    await openOrders(3);
    expect(screen.getByTestId('orders.tabs.3')).toBeSelected();
    expect(screen.getByTestId('orders.tabs.0')).not.toBeSelected();
    expect(api.fetchOrderList).toHaveBeenCalledTimes(1);
    expect(api.fetchOrderList).toHaveBeenCalledWith({ showType: 3, page: 1 }, expect.anything());
  });

  // The values cover an index past the last tab, a negative one, one that is not a number and one
  // that is not whole. 4 is the nearest miss, as tab 3 still opens.
  it.each([7, 4, -1, Number.NaN, 1.5])('an unknown tab %s opens "全部"', async (tabIndex) => {
    await openOrders(tabIndex);
    expect(screen.getByTestId('orders.tabs.0')).toBeSelected();
    expect(api.fetchOrderList).toHaveBeenCalledWith({ showType: 0, page: 1 }, expect.anything());
  });

  // Renders by itself, since openOrders would let the first 100 ms pass before the press. Tab 1 is
  // pressed inside that time, and the later timer must not move the choice back to tab 3.
  it('keeps a tab chosen before the opening tab was applied', async () => {
    renderScreen({ name: 'OrderScreen', component: OrderScreen, params: { tabIndex: 3 } });
    fireEvent(screen.getByTestId('orders.tabs.row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 36 } },
    });
    fireEvent.press(screen.getByTestId('orders.tabs.1'));
    await wait(100);
    await wait(1000);
    expect(screen.getByTestId('orders.tabs.1')).toBeSelected();
    expect(api.fetchOrderList).toHaveBeenCalledTimes(1);
    expect(api.fetchOrderList).toHaveBeenCalledWith({ showType: 1, page: 1 }, expect.anything());
  });

  // The calls fall at 0, 150 and 300 ms, and each starts the 200 ms anew. At 499 ms nothing has
  // been asked; at 500 ms one request goes out, for tab 2. A window counted from the first call
  // would already have fired at 200 ms.
  it('merges calls within 200 ms into one reload of the last tab', async () => {
    await openOrders();
    // Forgets the calls of the opening load but keeps the answer that was set.
    api.fetchOrderList.mockClear();
    fireEvent.press(screen.getByTestId('orders.tabs.1'));
    await wait(150);
    fireEvent.press(screen.getByTestId('orders.tabs.2'));
    await wait(150);
    // Stands for a pull to refresh by calling the list's own handler.
    screen.getByTestId('orders.list').props.refreshControl.props.onRefresh();
    await wait(199);
    expect(api.fetchOrderList).not.toHaveBeenCalled();
    await wait(1);
    expect(api.fetchOrderList).toHaveBeenCalledTimes(1);
    expect(api.fetchOrderList).toHaveBeenCalledWith({ showType: 2, page: 1 }, expect.anything());
  });

  // Requests are kept open and answered in reverse: answers[1] belongs to tab 2 and arrives first,
  // answers[0] belongs to tab 1 and arrives late. The late one must not replace the orders of the
  // active tab.
  it('drops a slow answer for a tab that is no longer active', async () => {
    await openOrders();
    const answers: ((value: ReturnType<typeof page>) => void)[] = [];
    api.fetchOrderList.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    fireEvent.press(screen.getByTestId('orders.tabs.1'));
    await wait(200);
    fireEvent.press(screen.getByTestId('orders.tabs.2'));
    await wait(200);
    await act(async () => answers[1](page([order(22)])));
    await act(async () => answers[0](page([order(11)])));
    expect(screen.getByText('商品22')).toBeOnTheScreen();
    expect(screen.queryByText('商品11')).toBeNull();
  });

  // The rejection is set after opening and holds for one call, so just the tab change fails. Its
  // 200 ms wait sends the request, and wait(0) lets the failure reach the screen.
  it('after a failed tab change shows no orders of the previous tab under the new label', async () => {
    await openOrders();
    expect(screen.getByText('商品1')).toBeOnTheScreen();
    api.fetchOrderList.mockRejectedValueOnce(new ApiError('网络错误'));
    fireEvent.press(screen.getByTestId('orders.tabs.2'));
    await wait(200);
    await wait(0);
    expect(screen.getByTestId('orders.tabs.2')).toBeSelected();
    expect(screen.queryByText('商品1')).toBeNull();
    expect(screen.getByText('点击重新加载')).toBeOnTheScreen();
  });

  it('shows the empty picture for a tab without orders', async () => {
    api.fetchOrderList.mockResolvedValue(page([]));
    await openOrders(1);
    expect(screen.getByText('还没有相关订单')).toBeOnTheScreen();
  });
});

describe('OrderScreen pages', () => {
  // Ten orders leave the list open for more, four end it: 10 + 4 gives the 14 rows. The second
  // scroll must then send nothing, which is why the count stays at 2.
  it('loads the next page at the end and stops after a short page', async () => {
    api.fetchOrderList.mockResolvedValueOnce(page(orders(1, 10))).mockResolvedValueOnce(page(orders(11, 4)));
    await openOrders();
    scrollToEnd();
    await wait(0);
    expect(api.fetchOrderList).toHaveBeenLastCalledWith({ showType: 0, page: 2 }, expect.anything());
    expect(screen.getByTestId('orders.list').props.data).toHaveLength(14);
    expect(screen.getByTestId('orders.list.footer.noMoreData')).toHaveTextContent('已加载全部数据');
    scrollToEnd();
    await wait(0);
    expect(api.fetchOrderList).toHaveBeenCalledTimes(2);
  });

  // A failed page must not advance the page number. Pressing the footer asks for page 2 again, and
  // 10 + 2 makes 12 rows, with the first page kept.
  it('offers the same page again after a failed load', async () => {
    api.fetchOrderList
      .mockResolvedValueOnce(page(orders(1, 10)))
      .mockRejectedValueOnce(new ApiError('网络错误'))
      .mockResolvedValueOnce(page(orders(11, 2)));
    await openOrders();
    scrollToEnd();
    await wait(0);
    fireEvent.press(screen.getByTestId('orders.list.footer.failure'));
    await wait(0);
    expect(api.fetchOrderList).toHaveBeenLastCalledWith({ showType: 0, page: 2 }, expect.anything());
    expect(screen.getByTestId('orders.list').props.data).toHaveLength(12);
  });

  // Three orders end the first tab's list. The change of tab has to clear that end mark and start
  // the page count over, or scrolling tab 1 would send nothing or ask for the wrong page.
  it('goes on with page 2 of a new tab after the end of the previous one', async () => {
    api.fetchOrderList
      .mockResolvedValueOnce(page(orders(1, 3)))
      .mockResolvedValueOnce(page(orders(31, 10)))
      .mockResolvedValueOnce(page(orders(41, 10)));
    await openOrders();
    fireEvent.press(screen.getByTestId('orders.tabs.1'));
    await wait(200);
    scrollToEnd();
    await wait(0);
    expect(api.fetchOrderList).toHaveBeenLastCalledWith({ showType: 1, page: 2 }, expect.anything());
  });
});

describe('OrderCell', () => {
  // Order 1 names pay before cancel on purpose: the buttons follow the card's order, not that of
  // the option's keys. Order 2 allows nothing, so even the row around the buttons is absent.
  it('shows the allowed actions in their order, and none when nothing is allowed', async () => {
    api.fetchOrderList.mockResolvedValue(
      page([order(1, { pay: true, cancel: true }), order(2), order(3, { courier: true, confirm: true })]),
    );
    await openOrders();
    // Reads the test ids of the row's direct children, from left to right.
    const labels = (id: number) =>
      screen
        .getByTestId(`orders.row.${id}.actions`)
        .children.map((child: unknown) => (child as { props: { testID: string } }).props.testID);
    expect(labels(1)).toEqual(['orders.row.1.cancel', 'orders.row.1.pay']);
    expect(screen.queryByTestId('orders.row.2.actions')).toBeNull();
    expect(labels(3)).toEqual(['orders.row.3.courier', 'orders.row.3.confirm']);
    expect(screen.getByTestId('orders.row.1')).toHaveTextContent(/共3件商品 合计: /);
  });

  // Backing out of the question must send nothing, so the cancellation is tried twice. After "确认",
  // wait(0) brings the answer and its message; the reload comes only after the further 200 ms, and
  // for the tab that is open.
  it('asks before cancelling and reloads the tab after "确认"', async () => {
    api.cancelOrderApi.mockResolvedValue(ok());
    await openOrders(1);
    fireEvent.press(screen.getByTestId('orders.row.1.cancel'));
    expect(screen.getByText('一旦取消将无法恢复，您确认取消该订单吗')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('我再想想'));
    expect(api.cancelOrderApi).not.toHaveBeenCalled();

    api.fetchOrderList.mockClear();
    fireEvent.press(screen.getByTestId('orders.row.1.cancel'));
    fireEvent.press(screen.getByText('确认'));
    await wait(0);
    expect(api.cancelOrderApi).toHaveBeenCalledWith(1);
    expect(screen.getByText('取消订单成功')).toBeOnTheScreen();
    await wait(200);
    expect(api.fetchOrderList).toHaveBeenCalledWith({ showType: 1, page: 1 }, expect.anything());
  });

  // Runs through three outcomes in turn: declined, failed and confirmed. Each wait of 300 ms
  // exceeds the 200 ms merge time, so a reload would have shown up in the count; only the success
  // adds one.
  it('asks before confirming a receipt and reloads; one that got no answer says why and reloads nothing', async () => {
    api.fetchOrderList.mockResolvedValue(page([order(5, { confirm: true })]));
    api.confirmOrderApi.mockRejectedValueOnce(new ApiError('订单不能确认收货')).mockResolvedValueOnce(ok());
    await openOrders(3);
    api.fetchOrderList.mockClear();
    fireEvent.press(screen.getByTestId('orders.row.5.confirm'));
    expect(screen.getByText('确认已收到商品？')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    await wait(300);
    expect(api.confirmOrderApi).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('orders.row.5.confirm'));
    fireEvent.press(screen.getByText('确认'));
    await wait(300);
    expect(screen.getByText('订单不能确认收货')).toBeOnTheScreen();
    expect(api.fetchOrderList).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('orders.row.5.confirm'));
    fireEvent.press(screen.getByText('确认'));
    await wait(300);
    expect(api.confirmOrderApi).toHaveBeenCalledWith(5);
    expect(api.fetchOrderList).toHaveBeenCalledTimes(1);
  });

  // The error carries no code here, in contrast to the next test, and so leads to no reload: the
  // old row keeps its cancel button.
  it('a cancellation that got no answer says why and leaves the order as it was', async () => {
    api.cancelOrderApi.mockRejectedValueOnce(new ApiError('网络错误'));
    await openOrders(1);
    api.fetchOrderList.mockClear();
    fireEvent.press(screen.getByTestId('orders.row.1.cancel'));
    fireEvent.press(screen.getByText('确认'));
    await wait(300);
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
    expect(screen.getByTestId('orders.row.1.cancel')).toBeOnTheScreen();
    expect(api.fetchOrderList).not.toHaveBeenCalled();
  });

  // The code passed to ApiError makes the difference: the message is shown as before, but the tab
  // is loaded again. The new answer no longer allows cancelling or paying, so both buttons go.
  it('a cancellation the server refused says why and shows the order as the server has it now', async () => {
    api.cancelOrderApi.mockRejectedValueOnce(new ApiError('该订单当前不能取消', 721));
    await openOrders(1);
    api.fetchOrderList.mockClear().mockResolvedValue(page([order(1, { cancel: false, pay: false })]));
    fireEvent.press(screen.getByTestId('orders.row.1.cancel'));
    fireEvent.press(screen.getByText('确认'));
    await wait(300);
    expect(screen.getByText('该订单当前不能取消')).toBeOnTheScreen();
    expect(api.fetchOrderList).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('orders.row.1.cancel')).toBeNull();
    expect(screen.queryByTestId('orders.row.1.pay')).toBeNull();
  });

  // Both ways must carry the id of the order set in beforeEach. The target route prints its name
  // and params, which lets the test compare them as text.
  it.each([
    ['the card', 'orders.row.1.open', 'OrderDetailScreen'],
    ['"立即支付"', 'orders.row.1.pay', 'PayMethodSelectScreen'],
  ])('opens the order from %s', async (_what, testID, route) => {
    await openOrders();
    fireEvent.press(screen.getByTestId(testID));
    await wait(0);
    expect(screen.getByTestId(`route.${route}`)).toHaveTextContent(`${route} {"orderId":1}`);
  });
});
