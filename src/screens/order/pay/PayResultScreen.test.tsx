/*
 * Renders the payment result page on a navigation stack with the API catalogue mocked, then checks
 * what it shows and where its buttons lead. The shared setup supplies an order that loads,
 * openResult puts the page above the payment screen, and the test that needs a failure changes the
 * answer before it opens the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { OrderDetail } from '@/contract/records';
import { PayResultScreen } from '@/screens/order/pay/PayResultScreen';
import { renderStack } from '@/test/render';
import { answerAll, ok } from '@/test/catalogue';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

/**
 * A partial order: the double cast lets it pass for a full OrderDetail. The price 65.5 must appear
 * as "¥65.5", not padded to two decimals.
 */
const detail = {
  orderInfo: {
    id: 801,
    actualPrice: 65.5,
    consignee: '林晓',
    mobile: '13800000001',
    address: '广州市天河区1号',
  },
  orderGoods: [],
} as unknown as OrderDetail;

/**
 * Called without params, the route carries no orderId, which the screen reads as 0.
 */
function openResult(params?: { orderId: number }) {
  renderStack({
    open: [
      { name: 'PayMethodSelectScreen', params: { orderId: 801 } },
      { name: 'PayResultScreen', params },
    ],
    screens: { PayResultScreen },
    otherRoutes: ['OrderDetailScreen', 'Main'],
  });
}

beforeEach(() => {
  answerAll(catalogue);
  // Set after answerAll, so that this order is the answer that stands.
  api.fetchOrderDetail.mockResolvedValue(ok(detail));
});

describe('PayResultScreen', () => {
  it('shows the paid sum and the delivery data', async () => {
    openResult({ orderId: 801 });
    expect(await screen.findByText('支付成功')).toBeOnTheScreen();
    expect(screen.getByTestId('payResult.paid')).toHaveTextContent('实付： ¥65.5');
    expect(screen.getByText('收货人：林晓')).toBeOnTheScreen();
    expect(screen.getByText('手机号：13800000001')).toBeOnTheScreen();
    expect(screen.getByText('收货地址：广州市天河区1号')).toBeOnTheScreen();
    expect(api.fetchOrderDetail).toHaveBeenCalledWith(801, expect.anything());
  });

  it('says "订单号错误" and closes without an order id', async () => {
    openResult();
    expect(await screen.findByText('订单号错误')).toBeOnTheScreen();
    expect(screen.getByTestId('route.PayMethodSelectScreen')).toBeOnTheScreen();
    // A missing id is settled before loading: the screen closes without asking the server.
    expect(api.fetchOrderDetail).not.toHaveBeenCalled();
  });

  it('puts the order detail in its place, above the payment screen', async () => {
    openResult({ orderId: 801 });
    fireEvent.press(await screen.findByTestId('payResult.order'));
    expect(await screen.findByTestId('route.OrderDetailScreen')).toHaveTextContent(
      'OrderDetailScreen {"orderId":801}',
    );
    fireEvent.press(screen.getByTestId('route.OrderDetailScreen'));
    // The result page was replaced, not covered, so it must not be left under the order detail.
    expect(screen.queryByTestId('screen.payResult')).toBeNull();
  });

  it('goes to the home tab', async () => {
    openResult({ orderId: 801 });
    fireEvent.press(await screen.findByTestId('payResult.home'));
    expect(await screen.findByTestId('route.Main')).toHaveTextContent('Main {"screen":"IndexScreen"}');
  });

  it('offers a retry when the order cannot be loaded', async () => {
    // Only the first load fails; the retry falls back to the order set in beforeEach, so the
    // success heading can appear.
    api.fetchOrderDetail.mockRejectedValueOnce(new ApiError('网络错误'));
    openResult({ orderId: 801 });
    fireEvent.press(await screen.findByTestId('payResult.retry'));
    expect(await screen.findByText('支付成功')).toBeOnTheScreen();
  });
});
