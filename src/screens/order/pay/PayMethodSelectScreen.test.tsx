/*
 * Plays the payment screen against mocked server calls and mocked Alipay and WeChat modules, from
 * the choice of a method to the result or the message that follows. By default each step succeeds,
 * so a test overrides just the step it is about. The first groups open the screen alone; the last
 * one opens it above the order list, because it is about going back. Waiting is done either by
 * `settle`, when nothing new should appear, or by finding the expected route or text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import { NavigationService } from '@/navigation/NavigationService';
import { alipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import { PayMethodSelectScreen } from '@/screens/order/pay/PayMethodSelectScreen';
import { answerAll, ok } from '@/test/catalogue';
import { renderScreen, renderStack } from '@/test/render';

jest.mock('@/api/catalogue');
jest.mock('@/platform/alipay', () => ({ alipay: { pay: jest.fn() } }));
jest.mock('@/platform/wechat', () => ({ wechat: { isWXAppInstalled: jest.fn(), pay: jest.fn() } }));
const api = jest.mocked(catalogue);
const alipayPay = jest.mocked(alipay.pay);
const wechatPay = jest.mocked(wechat.pay);
const wechatInstalled = jest.mocked(wechat.isWXAppInstalled);

/**
 * The pairs sit in braces, split by a comma and a space, and a value may itself hold "=":
 * `package=Sign=WXPay` must become the key `package` with the value `Sign=WXPay`.
 */
const WECHAT_TEXT =
  '{appid=wx1, partnerid=19, prepayid=wx7, noncestr=ab, timestamp=14, package=Sign=WXPay, sign=C3, ' +
  'sandboxurl=http://127.0.0.1:8080/sandbox/wxpay/pay}';

/**
 * `null` opens the screen without params; `undefined` could not say so, as it would bring back the
 * default 801.
 */
function openPay(orderId: number | null = 801) {
  renderScreen({
    name: 'PayMethodSelectScreen',
    component: PayMethodSelectScreen,
    params: orderId === null ? undefined : { orderId },
    otherRoutes: ['PayResultScreen'],
  });
}

const option = (value: number) => screen.getByTestId(`payMethod.option.${value}`);
const confirm = () => fireEvent.press(screen.getByTestId('payMethod.confirm'));
const settle = () => act(async () => undefined);

beforeEach(() => {
  answerAll(catalogue);
  api.payWithAli.mockResolvedValue(
    ok('app_id=1&notify_url=http%3A%2F%2F127.0.0.1%3A8080%2Fsandbox%2Falipay%2Fpay'),
  );
  api.payWithWechat.mockResolvedValue(ok(WECHAT_TEXT));
  // The reset drops calls and answers left by the test before, such as a promise held open on
  // purpose, before the successful default is set again.
  alipayPay.mockReset().mockResolvedValue({ resultStatus: '9000' });
  wechatInstalled.mockReset().mockResolvedValue(true);
  wechatPay.mockReset().mockResolvedValue({ errCode: 0 });
});

describe('PayMethodSelectScreen choice', () => {
  it('starts on Alipay and moves the one mark to WeChat', () => {
    openPay();
    expect(option(1)).toBeChecked();
    expect(option(2)).not.toBeChecked();
    fireEvent.press(option(2));
    // The second press on the same option must leave it chosen: pressing selects and does not
    // toggle.
    fireEvent.press(option(2));
    expect(option(1)).not.toBeChecked();
    expect(option(2)).toBeChecked();
  });
});

describe('PayMethodSelectScreen with Alipay', () => {
  it('hands the order text to Alipay unchanged and shows the result when it is paid', async () => {
    openPay();
    confirm();
    expect(await screen.findByTestId('route.PayResultScreen')).toHaveTextContent(
      'PayResultScreen {"orderId":801}',
    );
    expect(api.payWithAli).toHaveBeenCalledWith(801);
    expect(alipayPay).toHaveBeenCalledWith(
      'app_id=1&notify_url=http%3A%2F%2F127.0.0.1%3A8080%2Fsandbox%2Falipay%2Fpay',
    );
  });

  it.each(['6001', '4000', '8000'])(
    'stays silently on status %s, and a later press pays again',
    async (status) => {
      // Only the first payment gets this status. The second press meets the default 9000 again,
      // which shows that the button was released.
      alipayPay.mockResolvedValueOnce({ resultStatus: status });
      openPay();
      confirm();
      await settle();
      expect(screen.queryByTestId('route.PayResultScreen')).toBeNull();
      expect(screen.getByTestId('payMethod.confirm')).toBeEnabled();
      confirm();
      expect(await screen.findByTestId('route.PayResultScreen')).toBeOnTheScreen();
    },
  );

  it('says why when the server refuses the payment', async () => {
    api.payWithAli.mockRejectedValue(new ApiError('订单不能支付'));
    openPay();
    confirm();
    await settle();
    expect(alipayPay).not.toHaveBeenCalled();
    expect(await screen.findByText('订单不能支付')).toBeOnTheScreen();
    expect(screen.queryByTestId('route.PayResultScreen')).toBeNull();
  });

  it('starts no second payment while one is under way', async () => {
    let answer: (value: { resultStatus: string }) => void = () => undefined;
    // Keeps the payment open until the test calls `answer`. That function is the real resolver
    // only once `alipay.pay` has run, hence the `settle` after the first press.
    alipayPay.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openPay();
    confirm();
    await settle();
    confirm();
    await settle();
    expect(api.payWithAli).toHaveBeenCalledTimes(1);
    expect(alipayPay).toHaveBeenCalledTimes(1);
    await act(async () => answer({ resultStatus: '9000' }));
    expect(screen.getByTestId('route.PayResultScreen')).toBeOnTheScreen();
  });

  it('does nothing without an order', async () => {
    openPay(null);
    confirm();
    await settle();
    expect(api.payWithAli).not.toHaveBeenCalled();
  });
});

describe('PayMethodSelectScreen with WeChat Pay', () => {
  it('hands every pair of the server text to WeChat unchanged', async () => {
    openPay();
    fireEvent.press(option(2));
    confirm();
    expect(await screen.findByTestId('route.PayResultScreen')).toBeOnTheScreen();
    expect(api.payWithWechat).toHaveBeenCalledWith(801);
    expect(wechatPay).toHaveBeenCalledWith({
      appid: 'wx1',
      partnerid: '19',
      prepayid: 'wx7',
      noncestr: 'ab',
      timestamp: '14',
      package: 'Sign=WXPay',
      sign: 'C3',
      sandboxurl: 'http://127.0.0.1:8080/sandbox/wxpay/pay',
    });
  });

  it('counts the text "0" as paid too', async () => {
    // The default answer carries the number 0; here it comes as text.
    wechatPay.mockResolvedValue({ errCode: '0' });
    openPay();
    fireEvent.press(option(2));
    confirm();
    expect(await screen.findByTestId('route.PayResultScreen')).toBeOnTheScreen();
  });

  // Each `arrange` replaces one default before the screen opens. The text of WeChat's answer is
  // shown when there is one; an answer without text and a plain `Error` both give the general
  // message, so "boom" never reaches the shopper.
  it.each([
    ['WeChat is not installed', () => wechatInstalled.mockResolvedValue(false), '请安装微信'],
    [
      'WeChat answers an error',
      () => wechatPay.mockResolvedValue({ errCode: -2, errStr: '用户取消支付' }),
      '用户取消支付',
    ],
    ['WeChat answers an error without text', () => wechatPay.mockResolvedValue({ errCode: -1 }), '支付失败'],
    ['the payment request fails', () => wechatPay.mockRejectedValue(new Error('boom')), '支付失败'],
  ])('shows a message when %s', async (_case, arrange, message) => {
    arrange();
    openPay();
    fireEvent.press(option(2));
    confirm();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('route.PayResultScreen')).toBeNull();
  });
});

describe('PayMethodSelectScreen amount, time left and leaving', () => {
  // The server's times are China Standard Time: 1 h 2 min 3 s before the order closes.
  const NOW = new Date('2024-05-01T09:59:57+08:00');
  // Despite the name it builds an order in any state, 101 by default. Other states get the text
  // "其他", so a check for "订单已关闭" proves that the screen's own wording wins over the server's. `as
  // never` lets these few fields pass for a full answer.
  const unpaid = (status = 101) =>
    ok({
      orderInfo: {
        actualPrice: 63.5,
        orderStatus: status,
        orderStatusText: status === 101 ? '待付款' : '其他',
        endTime: '2024-05-01 11:02:00',
      },
      orderGoods: [],
    } as never);

  // The order list lies beneath the payment screen, so that leaving has somewhere to land. The
  // returned promise must be awaited, or the order's detail is not there yet.
  function openFromOrders() {
    renderStack({
      open: [{ name: 'OrderScreen' }, { name: 'PayMethodSelectScreen', params: { orderId: 801 } }],
      screens: { PayMethodSelectScreen },
      otherRoutes: ['PayResultScreen', 'OrderDetailScreen'],
    });
    return settle();
  }
  const back = () => fireEvent.press(screen.getByTestId('header.back'));

  beforeEach(() => api.fetchOrderDetail.mockResolvedValue(unpaid()));

  it('asks before leaving: "继续付款" stays, "放弃" leaves', async () => {
    await openFromOrders();
    back();
    expect(screen.getByText('确认放弃付款吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('继续付款'));
    expect(screen.getByTestId('screen.payMethod')).toBeOnTheScreen();
    expect(screen.queryByText('确认放弃付款吗？')).toBeNull();

    back();
    fireEvent.press(screen.getByText('放弃'));
    await settle();
    expect(screen.getByTestId('route.OrderScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.payMethod')).toBeNull();
  });

  it('leaves without asking once the order is paid or no longer payable', async () => {
    // 103 makes the order unpayable, which alone turns the question off; nothing was paid here.
    api.fetchOrderDetail.mockResolvedValue(unpaid(103));
    await openFromOrders();
    expect(screen.queryByTestId('payMethod.timeLeft')).toBeNull();
    back();
    await settle();
    expect(screen.queryByText('确认放弃付款吗？')).toBeNull();
    expect(screen.getByTestId('route.OrderScreen')).toBeOnTheScreen();
  });

  it.each([
    ['a paid order', () => unpaid(201), '订单已支付'],
    ['a closed order', () => unpaid(103), '订单已关闭'],
    ['a cancelled order', () => unpaid(102), '订单已取消'],
    ['an unknown order', () => Promise.reject(new ApiError('订单不存在', 720)), '订单不存在'],
  ])('for %s shows its state and no payment', async (_, answer, text) => {
    // The case is a function called at request time, so the rejected promise of the unknown order
    // is created only when something is there to handle it.
    api.fetchOrderDetail.mockImplementation(answer as never);
    await openFromOrders();
    expect(screen.getByTestId('payMethod.unpayable')).toHaveTextContent(text);
    expect(screen.queryByTestId('payMethod.confirm')).toBeNull();
    expect(screen.queryByTestId('payMethod.option.1')).toBeNull();
  });

  it('back from the payment result lands on the paid order', async () => {
    await openFromOrders();
    confirm();
    expect(await screen.findByTestId('route.PayResultScreen')).toBeOnTheScreen();
    // Popping the result gives the payment screen focus again, and it replaces itself with the
    // order. The second pop reaches the list directly, which proves the payment screen was
    // replaced and not merely covered.
    act(() => NavigationService.pop());
    expect(await screen.findByTestId('route.OrderDetailScreen')).toHaveTextContent(
      'OrderDetailScreen {"orderId":801}',
    );
    act(() => NavigationService.pop());
    expect(await screen.findByTestId('route.OrderScreen')).toBeOnTheScreen();
  });

  it('after a payment, leaving the payment screen behind asks nothing', async () => {
    await openFromOrders();
    confirm();
    expect(await screen.findByTestId('route.PayResultScreen')).toBeOnTheScreen();
    // The order's detail still says 101 here, so only the screen's own note of the payment keeps
    // the question away.
    act(() => NavigationService.navigate('OrderScreen'));
    await settle();
    expect(screen.queryByText('确认放弃付款吗？')).toBeNull();
    expect(screen.getByTestId('route.OrderScreen')).toBeOnTheScreen();
  });

  it('shows the sum to pay and the time left, counting down each second', async () => {
    // Last in the file: the clock stays fake until its end.
    jest.useFakeTimers({ now: NOW });
    // Opened after the clock is faked, so the countdown starts from `NOW`: 09:59:57 to 11:02:00 is
    // 01:02:03, and one second later 01:02:02.
    await openFromOrders();
    expect(api.fetchOrderDetail).toHaveBeenCalledWith(801, expect.anything());
    expect(screen.getByTestId('payMethod.price')).toHaveAccessibleName('¥63.5');
    expect(screen.getByTestId('payMethod.timeLeft')).toHaveTextContent('01:02:03后未支付将自动关闭订单');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('payMethod.timeLeft')).toHaveTextContent('01:02:02后未支付将自动关闭订单');
  });
});
