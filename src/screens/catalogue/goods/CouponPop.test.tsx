/*
 * Renders the coupon pop-up with a mocked catalogue API and follows a tap through to the request,
 * the toast and the closing. Covered are the card texts, a coupon already held, success, refusal
 * by the server, quick repeated taps and a tap without a session. A fresh RootStore per test keeps
 * the login state of one test out of the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { Coupon } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
import type { RouteCallback } from '@/navigation/routes';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';
import { renderWithProviders } from '@/test/render';

import { CouponPop } from './CouponPop';

// Jest hoists this above the imports, so the modules under test also receive the mocked functions.
jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

/**
 * Each coupon serves a case: 7 has no minimum and 8 is already taken, while 5 and 6 are ordinary
 * ones with different thresholds.
 */
const COUPONS: Coupon[] = [
  { id: 5, name: '新人券', discount: 10, min: 99, days: 7, tag: '新用户专享' },
  { id: 6, name: '满减券', discount: 30, min: 299, days: 30, tag: '全场通用' },
  { id: 7, name: '随手券', discount: 5, min: 0, days: 3, tag: '无门槛' },
  { id: 8, name: '老客券', discount: 8, min: 50, days: 3, tag: '回馈', taken: true },
];

/**
 * Logged in by default; with isLogin false the store is left without a session, so a tap goes
 * through the login gate.
 */
function openCoupons({ isLogin = true } = {}) {
  const root = new RootStore();
  if (isLogin) root.userStore.initUserInfo({ token: 'tok', userInfo: {} as never });
  const dismiss = jest.fn();
  renderWithProviders(<CouponPop data={COUPONS} visiable dismiss={dismiss} />, { store: root });
  return { dismiss };
}

beforeEach(() => {
  answerAll(api);
  // Set after answerAll, so this answer is the one that stands for fetchUserInfo.
  api.fetchUserInfo.mockResolvedValue(ok({ user: { id: 1, nickname: '', avatar: '', gender: 0 } }));
});

it('shows amount, threshold, validity and remark of each coupon', () => {
  openCoupons();
  const card = screen.getByTestId('couponPop.coupon.5');
  // The texts of the card joined in drawing order, which also fixes that order.
  expect(card).toHaveTextContent('¥10满99元可用新人券有效期：7天新用户专享');
  expect(screen.getByTestId('couponPop.coupon.6')).toHaveTextContent(/满299元可用/);
});

it('says "无门槛" for a coupon without a minimum', () => {
  openCoupons();
  expect(screen.getByTestId('couponPop.coupon.7')).toHaveTextContent(/^¥5无门槛随手券/);
  expect(screen.getByTestId('couponPop.coupon.7')).not.toHaveTextContent(/满0/);
});

it('marks a coupon already taken "已领取", and a tap on it asks the server nothing', () => {
  openCoupons();
  expect(screen.getByTestId('couponPop.coupon.8.taken')).toHaveTextContent('已领取');
  expect(screen.queryByTestId('couponPop.coupon.5.taken')).toBeNull();
  fireEvent.press(screen.getByTestId('couponPop.coupon.8'));
  expect(api.takeCoupon).not.toHaveBeenCalled();
});

it('takes the tapped coupon, says so, then closes', async () => {
  const { dismiss } = openCoupons();
  fireEvent.press(screen.getByTestId('couponPop.coupon.6'));
  // Needs no waiting: with a session the request starts within the tap itself.
  expect(api.takeCoupon).toHaveBeenCalledWith(6);
  expect(await screen.findByText('领取成功')).toBeOnTheScreen();
  expect(dismiss).toHaveBeenCalledTimes(1);
});

it('closes and shows the server’s reason when the coupon cannot be taken', async () => {
  // Replaces the default answer with a refusal whose message must reach the toast unchanged.
  api.takeCoupon.mockRejectedValue(new ApiError('您已经领取过这张优惠券了'));
  const { dismiss } = openCoupons();
  fireEvent.press(screen.getByTestId('couponPop.coupon.5'));
  expect(await screen.findByText('您已经领取过这张优惠券了')).toBeOnTheScreen();
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('领取成功')).toBeNull();
});

it('sends one request for quick repeated taps', async () => {
  const { dismiss } = openCoupons();
  fireEvent.press(screen.getByTestId('couponPop.coupon.5'));
  // The second tap comes before the first request has settled, so the flag in CouponPop is still
  // set and the tap is dropped.
  fireEvent.press(screen.getByTestId('couponPop.coupon.5'));
  await waitFor(() => expect(dismiss).toHaveBeenCalled());
  expect(api.takeCoupon).toHaveBeenCalledTimes(1);
});

it('logged out, closes and takes the coupon after a login', async () => {
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  const { dismiss } = openCoupons({ isLogin: false });
  fireEvent.press(screen.getByTestId('couponPop.coupon.5'));
  // Closing happens at once here, before any request, because the login gate did not run the
  // action.
  expect(dismiss).toHaveBeenCalled();
  expect(api.takeCoupon).not.toHaveBeenCalled();

  // The callback is taken from the params of the navigate call; calling it by hand plays the part
  // of a finished login.
  const { cb } = navigate.mock.calls[0][1] as { cb: RouteCallback };
  cb();
  expect(api.takeCoupon).toHaveBeenCalledWith(5);
  expect(await screen.findByText('领取成功')).toBeOnTheScreen();
  navigate.mockRestore();
});
