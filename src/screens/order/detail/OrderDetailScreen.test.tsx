/*
 * These tests open the order detail screen above an order list, with a mocked server and a frozen
 * clock that moves only when a test advances it. They cover the countdown to the closing of an
 * unpaid order, the status band, the sums and the order's actions. An action test usually replaces
 * the detail answer after opening, so the later status proves that the order was loaded again.
 * Timers and promises have to be flushed separately, which the helpers do.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { OrderDetail, OrderHandleOption, OrderInfo } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
import { OrderDetailScreen } from '@/screens/order/detail/OrderDetailScreen';
import { END_ASK_MS, END_ASKS } from '@/data/orders';
import { renderStack } from '@/test/render';
import { answerAll, ok } from '@/test/catalogue';

jest.mock('@/api/catalogue');
// The clipboard is replaced by a function that resolves to true, so the copy test can read what
// was written without a device.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const api = jest.mocked(catalogue);

// The server's times are China Standard Time, whatever zone the phone is in.
const NOW = new Date('2024-05-01T09:59:59.300+08:00');
const NO_ACTIONS: OrderHandleOption = { cancel: false, pay: false, courier: false, confirm: false };

/**
 * `info` is spread last and replaces whole fields, so a `handleOption` passed in must name all
 * four flags; hence the spreads of `NO_ACTIONS`. Every trace gets the same time, which leaves the
 * list order as the only sign of which one is newest.
 */
function detail(info: Partial<OrderInfo> = {}, traces: string[] = []): OrderDetail {
  return {
    orderInfo: {
      id: 801,
      orderSn: '20240501000801',
      addTime: '2024-05-01 09:30:00',
      orderStatus: 101,
      orderStatusText: '未付款',
      // 1 h 2 min 3.7 s after NOW.
      endTime: '2024-05-01 11:02:03',
      goodsPrice: 60,
      freightPrice: 8,
      actualPrice: 68,
      consignee: '林晓',
      mobile: '13800000001',
      address: '广州市天河区1号',
      handleOption: { ...NO_ACTIONS, cancel: true, pay: true },
      ...info,
    },
    orderGoods: [{ goodsId: 5, goodsName: '保温杯', picUrl: 'https://img.test/5.png', number: 2, price: 30 }],
    expressInfo: {
      shipperName: '顺丰速运',
      logisticCode: 'SF100',
      traces: traces.map((acceptStation) => ({ acceptStation, acceptTime: '2024-05-02 08:00:00' })),
    },
  };
}

/**
 * The order list lies underneath, so there is a screen to return to when the detail closes.
 * Leaving out `params` opens the detail without an order id.
 */
async function openDetail(params?: { orderId: number }) {
  renderStack({
    open: [{ name: 'OrderScreen' }, { name: 'OrderDetailScreen', params }],
    screens: { OrderDetailScreen },
    otherRoutes: ['LogisticsScreen', 'PayMethodSelectScreen'],
  });
  // Lets the mocked answer arrive and render before the test looks at the screen.
  await act(async () => undefined);
}

/**
 * Moves the fake clock inside act so the countdown's updates render; the second, empty act lets
 * requests started by those timers answer.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

const subLine = () => screen.getByTestId('orderDetail.subLine');

beforeEach(() => {
  // The clock has to be fixed before the screen is rendered, since the remaining time is counted
  // from it.
  jest.useFakeTimers({ now: NOW });
  answerAll(catalogue);
  api.fetchOrderDetail.mockResolvedValue(ok(detail()));
});
afterEach(() => jest.useRealTimers());

describe('OrderDetailScreen countdown', () => {
  it('counts down each second to the unpaid order closing', async () => {
    await openDetail({ orderId: 801 });
    // The remaining 1 h 2 min 3.7 s is shown with the fraction cut off, as 01:02:03. One second
    // later 2.7 s are left, shown as 02.
    expect(subLine()).toHaveTextContent('01:02:03后未支付将自动关闭订单');
    await tick(1000);
    expect(subLine()).toHaveTextContent('01:02:02后未支付将自动关闭订单');
    expect(screen.getByText('x 2')).toBeOnTheScreen();
    expect(screen.getByTestId('orderDetail.actualPrice')).toHaveAccessibleName('¥68');
    expect(screen.getByText('订单编号：20240501000801')).toBeOnTheScreen();
  });

  it('stops counting once the screen has closed', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    await openDetail({ orderId: 801 });
    // Pairs each interval's delay with the id it returned and keeps those of 1000 ms, so intervals
    // with another delay do not disturb the count.
    const countdowns = setIntervalSpy.mock.calls
      .map((call, index) => [call[1], setIntervalSpy.mock.results[index].value] as const)
      .filter(([delay]) => delay === 1000);
    // A single interval serves the countdown; the id is checked before and after closing to show
    // that closing is what clears it.
    expect(countdowns).toHaveLength(1);
    expect(clearIntervalSpy).not.toHaveBeenCalledWith(countdowns[0][1]);

    await act(async () => NavigationService.pop());
    expect(screen.queryByTestId('screen.orderDetail')).toBeNull();
    expect(clearIntervalSpy).toHaveBeenCalledWith(countdowns[0][1]);
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();
  });

  it('at the end asks again a short while apart while the server still says unpaid, until it says closed', async () => {
    // The end lies 1.7 s after the frozen time, so the line starts at 00:00:01 and a step of 2000
    // ms passes it.
    const unpaid = ok(detail({ endTime: '2024-05-01 10:00:01' }));
    const closed = ok(detail({ orderStatus: 103, orderStatusText: '已关闭', handleOption: NO_ACTIONS }));
    api.fetchOrderDetail
      .mockResolvedValueOnce(unpaid)
      .mockResolvedValueOnce(unpaid)
      .mockResolvedValueOnce(unpaid)
      .mockResolvedValue(closed);
    await openDetail({ orderId: 801 });
    expect(subLine()).toHaveTextContent('00:00:01后未支付将自动关闭订单');
    await tick(2000);
    expect(subLine()).toHaveTextContent('00:00:00后未支付将自动关闭订单');
    // The opening load plus the first question at the end. The server still says unpaid, so the
    // line stays at zero and payment remains offered.
    expect(api.fetchOrderDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('orderDetail.pay')).toBeOnTheScreen();
    await tick(END_ASK_MS);
    expect(api.fetchOrderDetail).toHaveBeenCalledTimes(3);
    await tick(END_ASK_MS);
    expect(api.fetchOrderDetail).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('orderDetail.status')).toHaveTextContent('已关闭');
    expect(screen.queryByTestId('orderDetail.pay')).toBeNull();
    // Enough time for a full round of further questions; the count stays at 4 because the closed
    // answer ended the asking.
    await tick(END_ASK_MS * END_ASKS);
    expect(api.fetchOrderDetail).toHaveBeenCalledTimes(4);
  });

  it('stops asking after a few times when the server keeps the order open', async () => {
    api.fetchOrderDetail.mockResolvedValue(ok(detail({ endTime: '2024-05-01 10:00:00' })));
    await openDetail({ orderId: 801 });
    await tick(END_ASK_MS * (END_ASKS + 3));
    // One opening load plus the limited number of questions. The wait is three intervals longer
    // than the limit, so an extra question would be counted.
    expect(api.fetchOrderDetail).toHaveBeenCalledTimes(1 + END_ASKS);
  });

  it('shows the order closed by the server after the end has passed', async () => {
    // The end is already an hour past when the order opens, so the second request comes without
    // any timer being advanced.
    api.fetchOrderDetail
      .mockResolvedValueOnce(ok(detail({ endTime: '2024-05-01 09:00:00' })))
      .mockResolvedValue(
        ok(detail({ orderStatus: 103, orderStatusText: '已关闭', handleOption: NO_ACTIONS })),
      );
    await openDetail({ orderId: 801 });
    await act(async () => undefined);
    expect(screen.getByTestId('orderDetail.status')).toHaveTextContent('已关闭');
    expect(screen.queryByTestId('orderDetail.subLine')).toBeNull();
    expect(screen.queryByTestId('orderDetail.pay')).toBeNull();
  });
});

describe('OrderDetailScreen band', () => {
  // The traces are listed newest first, so the band shows the first entry, 派送中, and not the last
  // one.
  it('shows the newest trace of a shipped order, which the server lists first', async () => {
    api.fetchOrderDetail.mockResolvedValue(
      ok(detail({ orderStatus: 301, orderStatusText: '已发货' }, ['派送中', '运输中', '已揽收'])),
    );
    await openDetail({ orderId: 801 });
    expect(subLine()).toHaveTextContent('派送中');
  });

  // A trace is present here too, which shows that the order's state decides about the second line,
  // not the presence of traces.
  it('shows only the state text for other states', async () => {
    api.fetchOrderDetail.mockResolvedValue(
      ok(detail({ orderStatus: 201, orderStatusText: '已付款' }, ['已揽收'])),
    );
    await openDetail({ orderId: 801 });
    expect(screen.getByTestId('orderDetail.status')).toHaveTextContent('已付款');
    expect(screen.queryByTestId('orderDetail.subLine')).toBeNull();
  });
});

describe('OrderDetailScreen sums', () => {
  // The first row is 60 + 8 - 5 = 63. A coupon price of 0 and a missing one both hide the line, so
  // no discount of zero is shown.
  it.each([
    [{ goodsPrice: 60, freightPrice: 8, couponPrice: 5, actualPrice: 63 }, '-¥5'],
    [{ goodsPrice: 60, freightPrice: 8, couponPrice: 0, actualPrice: 68 }, null],
    [{ goodsPrice: 60, freightPrice: 8, actualPrice: 68 }, null],
  ])('with %j shows the coupon line %j', async (sums, couponLine) => {
    api.fetchOrderDetail.mockResolvedValue(ok(detail(sums)));
    await openDetail({ orderId: 801 });
    if (couponLine === null) expect(screen.queryByTestId('orderDetail.coupon')).toBeNull();
    else expect(screen.getByTestId('orderDetail.coupon')).toHaveTextContent(`优惠券${couponLine}`);
    expect(screen.getByTestId('orderDetail.actualPrice')).toHaveAccessibleName(`¥${sums.actualPrice}`);
  });
});

describe('OrderDetailScreen actions', () => {
  it('cancels after the question and shows the order as the server has it then', async () => {
    api.cancelOrderApi.mockResolvedValue(ok());
    await openDetail({ orderId: 801 });
    // Set after opening, so the first load still shows an unpaid order and only a reload can bring
    // the cancelled state.
    api.fetchOrderDetail.mockResolvedValue(
      ok(detail({ orderStatus: 102, orderStatusText: '已取消', handleOption: NO_ACTIONS })),
    );
    fireEvent.press(screen.getByTestId('orderDetail.cancel'));
    // A text query matches the whole string, so this finds the dialog's button and not the
    // question's text.
    fireEvent.press(screen.getByText('确认'));
    await act(async () => undefined);
    expect(api.cancelOrderApi).toHaveBeenCalledWith(801);
    expect(screen.getByText('取消订单成功')).toBeOnTheScreen();
    expect(screen.getByTestId('orderDetail.status')).toHaveTextContent('已取消');
    expect(screen.queryByTestId('orderDetail.cancel')).toBeNull();
  });

  // A refusal means the shown state is out of date, so the order is reloaded after a failed
  // cancellation as well, and the buttons it no longer allows disappear.
  it('a refused cancellation says why and shows the order as the server has it now', async () => {
    api.cancelOrderApi.mockRejectedValue(new ApiError('该订单当前不能取消', 721));
    await openDetail({ orderId: 801 });
    api.fetchOrderDetail.mockResolvedValue(
      ok(detail({ orderStatus: 103, orderStatusText: '已关闭', handleOption: NO_ACTIONS })),
    );
    fireEvent.press(screen.getByTestId('orderDetail.cancel'));
    fireEvent.press(screen.getByText('确认'));
    await act(async () => undefined);
    expect(screen.getByText('该订单当前不能取消')).toBeOnTheScreen();
    expect(screen.getByTestId('orderDetail.status')).toHaveTextContent('已关闭');
    expect(screen.queryByTestId('orderDetail.cancel')).toBeNull();
    expect(screen.queryByTestId('orderDetail.pay')).toBeNull();
  });

  // The empty info keeps the default unpaid order, which already allows payment; logistics needs
  // an order with the courier flag set.
  it.each([
    ['orderDetail.pay', 'PayMethodSelectScreen', {}],
    [
      'orderDetail.courier',
      'LogisticsScreen',
      { orderStatus: 301, handleOption: { ...NO_ACTIONS, courier: true } },
    ],
  ])('%s opens %s for this order', async (testID, route, info) => {
    api.fetchOrderDetail.mockResolvedValue(ok(detail(info)));
    await openDetail({ orderId: 801 });
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByTestId(`route.${route}`)).toHaveTextContent(`${route} {"orderId":801}`);
  });

  it('asks before confirming the receipt; "取消" leaves the order, "确认" confirms and reloads it', async () => {
    api.fetchOrderDetail.mockResolvedValue(
      ok(
        detail({
          orderStatus: 301,
          orderStatusText: '已发货',
          handleOption: { ...NO_ACTIONS, confirm: true },
        }),
      ),
    );
    api.confirmOrderApi.mockResolvedValue(ok());
    await openDetail({ orderId: 801 });
    fireEvent.press(screen.getByTestId('orderDetail.confirm'));
    expect(screen.getByText('确认已收到商品？')).toBeOnTheScreen();
    // The whole-string match picks the dialog's button here. Nothing may reach the server from
    // this answer.
    fireEvent.press(screen.getByText('取消'));
    expect(api.confirmOrderApi).not.toHaveBeenCalled();

    api.fetchOrderDetail.mockResolvedValue(
      ok(detail({ orderStatus: 401, orderStatusText: '已收货', handleOption: NO_ACTIONS })),
    );
    // Pressing again after backing out shows that a declined question does not block the action.
    fireEvent.press(screen.getByTestId('orderDetail.confirm'));
    fireEvent.press(screen.getByText('确认'));
    await act(async () => undefined);
    expect(api.confirmOrderApi).toHaveBeenCalledWith(801);
    expect(screen.getByTestId('orderDetail.status')).toHaveTextContent('已收货');
  });

  it('copies the order number', async () => {
    await openDetail({ orderId: 801 });
    fireEvent.press(screen.getByTestId('orderDetail.copy'));
    await act(async () => undefined);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('20240501000801');
    expect(screen.getByText('复制成功')).toBeOnTheScreen();
  });

  it('says "订单号错误" and closes without an order id', async () => {
    // The missing id is caught before any request: the message shows and the detail closes,
    // leaving the list underneath.
    await openDetail();
    expect(screen.getByText('订单号错误')).toBeOnTheScreen();
    expect(screen.getByTestId('route.OrderScreen')).toBeOnTheScreen();
    expect(api.fetchOrderDetail).not.toHaveBeenCalled();
  });
});
