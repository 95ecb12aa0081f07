/*
 * Tests the coupon screen against a mocked catalogue API: what the button does for each way of
 * opening the screen, and how tabs, paging, retry and pull to refresh behave. Most tests serve
 * coupons by status and page, then check the visible rows together with the last request. Two
 * tests hold an answer back instead, to look at the screen while a load is still pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as catalogue from '@/api/catalogue';
import type { Coupon, MyCouponPage } from '@/contract/records';
import { Palette } from '@/components/Palette';
import type { CheckoutChoice, CouponChoice } from '@/navigation/checkoutChoice';
import { MyCouponScreen } from '@/screens/account/services/coupons/MyCouponScreen';
import { scrollListToEnd } from '@/test/scrollListToEnd';
import { answerAll, ok } from '@/test/catalogue';
import { renderScreen } from '@/test/render';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

const coupon = (id: number): Coupon => ({
  id,
  name: `券${id}`,
  discount: 10,
  min: 99,
  startTime: '2025-01-01',
  endTime: '2025-12-31',
});
/**
 * Ids run on from `from`: `coupons(11, 10)` gives 11 to 20, so a row's text tells which page it
 * came from.
 */
const coupons = (from: number, count: number) => Array.from({ length: count }, (_, i) => coupon(from + i));
/**
 * `count` is the length of this one page, not a total over all pages.
 */
const page = (list: Coupon[]) => ok<MyCouponPage>({ data: list, count: list.length });

/** Pages by status: `pages[status][page - 1]`. */
function serve(pages: Record<number, Coupon[][]>) {
  // The requested page is renamed to `number` because `page` would hide the helper that builds the
  // answer. A status or page that wasn't served gets an empty list.
  api.getMyCoupon.mockImplementation(async ({ status, page: number }) =>
    page(pages[status]?.[number - 1] ?? []),
  );
}

/**
 * Both arguments are optional, and leaving both out opens the screen just for looking. The other
 * routes are the places its button can lead to.
 */
function openCoupons(onCellClick?: (id: number) => void, checkout?: CheckoutChoice) {
  return renderScreen({
    name: 'MyCouponScreen',
    component: MyCouponScreen,
    params: { onCellClick, checkout },
    otherRoutes: ['Main', 'OrderConfirmScreen'],
  });
}

beforeEach(() => answerAll(catalogue));

describe('MyCouponScreen', () => {
  it('opens on the unused coupons, whose button hands the coupon to a picking caller', async () => {
    serve({ 0: [[coupon(5), coupon(6)]] });
    const onCellClick = jest.fn();
    openCoupons(onCellClick);

    expect(await screen.findByText('券5满99可用')).toBeOnTheScreen();
    expect(api.getMyCoupon).toHaveBeenCalledWith({ status: 0, page: 1 }, expect.anything());
    expect(screen.getAllByText('有效期：2025-01-01 - 2025-12-31')).toHaveLength(2);
    // Presses the second row, so a handler that always passed the first coupon would fail.
    fireEvent.press(screen.getByTestId('coupons.row.6.button'));
    expect(onCellClick).toHaveBeenCalledWith(6);
  });

  it('opened to look at the coupons, "立即使用" leads to the shop', async () => {
    serve({ 0: [[coupon(5)]] });
    openCoupons();
    fireEvent.press(await screen.findByText('立即使用'));
    expect(await screen.findByTestId('route.Main')).toHaveTextContent('Main {"screen":"IndexScreen"}');
  });

  // The columns are the test's name, the coupon applied before, the one pressed and the one
  // expected. Pressing 5 with none applied gives 5; pressing 5 while 5 is applied gives an empty
  // choice.
  it.each([
    ['applies a coupon', '', 5, 5],
    ['removes the applied coupon', 5, 5, ''],
  ])(
    'reloaded without its confirmation, "立即使用" opens that confirmation again and %s',
    async (_, applied, chosen, expected) => {
      serve({ 0: [[coupon(5)]] });
      openCoupons(undefined, { addressId: 3, couponId: applied as CouponChoice, cartId: 12 });
      fireEvent.press(await screen.findByTestId(`coupons.row.${chosen}.button`));
      // Compared as JSON text, so key order counts too: overwriting `couponId` after a spread
      // leaves it between `addressId` and `cartId`. The address and cart must come back unchanged.
      expect(await screen.findByTestId('route.OrderConfirmScreen')).toHaveTextContent(
        `OrderConfirmScreen ${JSON.stringify({ addressId: 3, couponId: expected, cartId: 12 })}`,
      );
    },
  );

  it('writes "无门槛" for a coupon without a minimum', async () => {
    serve({ 0: [[{ ...coupon(3), min: 0 }, coupon(4)]] });
    openCoupons();
    expect(await screen.findByText('券3无门槛')).toBeOnTheScreen();
    expect(screen.getByText('券4满99可用')).toBeOnTheScreen();
  });

  it('says "暂无优惠券" on an empty tab once it has loaded, not while it loads', async () => {
    // Starts as a function that does nothing, and is replaced by the promise's `resolve` once the
    // screen sends its request.
    let answer: (value: Awaited<ReturnType<typeof api.getMyCoupon>>) => void = () => undefined;
    api.getMyCoupon.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openCoupons();
    // Lets pending updates run while the request stays unanswered, so the next check sees the
    // loading state.
    await act(async () => undefined);
    expect(screen.queryByText('暂无优惠券')).toBeNull();
    await act(async () => answer(page([])));
    expect(screen.getByTestId('coupons.empty')).toHaveTextContent('暂无优惠券');
  });

  // The amount's colour tells the two disabled states apart: a used coupon keeps the theme colour,
  // an expired one is grey.
  it.each([
    { tab: 1, button: '已使用', amount: Palette.themeColor },
    { tab: 2, button: '已过期', amount: Palette.gray9 },
  ])('tab $tab shows "$button" that cannot be pressed', async ({ tab, button, amount }) => {
    serve({ [tab]: [[coupon(8)]] });
    const onCellClick = jest.fn();
    openCoupons(onCellClick);
    fireEvent.press(screen.getByTestId(`coupons.tabs.${tab}`));

    expect(await screen.findByText(button)).toBeOnTheScreen();
    expect(api.getMyCoupon).toHaveBeenLastCalledWith({ status: tab, page: 1 }, expect.anything());
    expect(screen.getByTestId('coupons.row.8.button')).toBeDisabled();
    // Pressed despite being disabled, to prove that the caller isn't told.
    fireEvent.press(screen.getByTestId('coupons.row.8.button'));
    expect(onCellClick).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('coupons.row.8.discount').props.style).color).toBe(amount);
  });

  it('pages on scrolling, ends at a short page, and a new tab starts paging afresh', async () => {
    // Tab 0 has pages of 4, 10 and 3 coupons, and tab 1 has pages of 2 and 1. The id ranges don't
    // overlap, so each text belongs to exactly one page.
    serve({ 0: [coupons(1, 4), coupons(11, 10), coupons(21, 3)], 1: [coupons(31, 2), coupons(41, 1)] });
    openCoupons();
    await screen.findByText('券1满99可用');

    // A short first page does not end the paging.
    scrollListToEnd('coupons.list');
    expect(await screen.findByText('券11满99可用')).toBeOnTheScreen();
    scrollListToEnd('coupons.list');
    expect(await screen.findByText('已加载全部数据')).toBeOnTheScreen();
    expect(api.getMyCoupon).toHaveBeenLastCalledWith({ status: 0, page: 3 }, expect.anything());
    // The end was reached with page 3, so another scroll must not ask for a fourth.
    scrollListToEnd('coupons.list');
    expect(api.getMyCoupon).toHaveBeenCalledTimes(3);

    fireEvent.press(screen.getByTestId('coupons.tabs.1'));
    expect(await screen.findByText('券31满99可用')).toBeOnTheScreen();
    expect(screen.queryByText('券1满99可用')).toBeNull();
    // The end reached on the first tab must not carry over, or the second tab could never ask for
    // its page 2.
    expect(screen.queryByText('已加载全部数据')).toBeNull();
    scrollListToEnd('coupons.list');
    expect(await screen.findByText('券41满99可用')).toBeOnTheScreen();
    expect(api.getMyCoupon).toHaveBeenLastCalledWith({ status: 1, page: 2 }, expect.anything());
  });

  it('does not reload the tab already chosen', async () => {
    serve({ 0: [[coupon(5)]] });
    openCoupons();
    await screen.findByText('券5满99可用');
    fireEvent.press(screen.getByTestId('coupons.tabs.0'));
    // The one call is the load made on opening; pressing the active tab adds none.
    expect(api.getMyCoupon).toHaveBeenCalledTimes(1);
  });

  it('drops the late answer of a tab left behind', async () => {
    let answerUnused: (coupons: Coupon[]) => void = () => undefined;
    // Only the first request, sent by the tab the screen opens on, is held back; later ones get
    // the answer set below.
    api.getMyCoupon.mockImplementationOnce(
      () => new Promise((resolve) => (answerUnused = (list) => resolve(page(list)))),
    );
    api.getMyCoupon.mockResolvedValue(page([coupon(30)]));
    openCoupons();
    fireEvent.press(screen.getByTestId('coupons.tabs.2'));
    expect(await screen.findByText('已过期')).toBeOnTheScreen();

    // The first tab's answer arrives after the expired tab is already shown, and must not replace
    // coupon 30 with coupon 5.
    await act(async () => answerUnused([coupon(5)]));
    expect(screen.queryByText('券5满99可用')).toBeNull();
    expect(screen.getByText('券30满99可用')).toBeOnTheScreen();
  });

  it('offers a retry of the page that failed, and a pull reloads page 1', async () => {
    serve({ 0: [coupons(1, 3), coupons(11, 2)] });
    openCoupons();
    await screen.findByText('券1满99可用');
    // Set only after page 1 is on screen, so that the failure hits page 2. The retry then gets the
    // served page with coupons 11 and 12.
    api.getMyCoupon.mockRejectedValueOnce(new Error('网络错误'));
    scrollListToEnd('coupons.list');

    fireEvent.press(await screen.findByText('点击重新加载'));
    expect(await screen.findByText('券12满99可用')).toBeOnTheScreen();
    expect(api.getMyCoupon).toHaveBeenLastCalledWith({ status: 0, page: 2 }, expect.anything());

    serve({ 0: [[coupon(99)]] });
    // Calls the refresh control's handler directly in place of a pull gesture. The new page 1 must
    // replace the old rows, not join them.
    await act(async () => screen.getByTestId('coupons.list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('券99满99可用')).toBeOnTheScreen();
    expect(screen.queryByText('券1满99可用')).toBeNull();
  });
});
