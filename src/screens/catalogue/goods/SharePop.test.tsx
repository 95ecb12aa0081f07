/*
 * Presses the targets of the share pop-up and checks what reaches a mocked WeChat module, what the
 * user is told and that the pop-up asks to be closed. The defaults are an installed WeChat and a
 * share that succeeds; single tests override one of them before pressing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/env/settings';
import { wechat } from '@/platform/wechat';
import { renderWithProviders } from '@/test/render';

import { goodsDetail } from '@/test/goodsDetail';
import { SharePop } from './SharePop';

// Jest hoists this call above the imports, so the mock functions are made inside the factory and
// `SharePop` already gets them.
jest.mock('@/platform/wechat', () => ({
  wechat: { isWXAppInstalled: jest.fn(), shareWebpage: jest.fn() },
}));
const weChat = jest.mocked(wechat);

function openShare() {
  const dismiss = jest.fn();
  renderWithProviders(<SharePop goods={goodsDetail()} visiable dismiss={dismiss} />);
  return { dismiss };
}

beforeEach(() => {
  // `mockReset` drops recorded calls and also answers such as the rejection set below, so no test
  // inherits another's WeChat.
  weChat.isWXAppInstalled.mockReset().mockResolvedValue(true);
  weChat.shareWebpage.mockReset().mockResolvedValue();
});

it.each([
  ['session', 0],
  ['timeline', 1],
] as const)('shares the goods page to WeChat (%s)', async (target, scene) => {
  const { dismiss } = openShare();
  fireEvent.press(screen.getByTestId(`sharePop.${target}`));
  // Checked without waiting: the pop-up must close on the press itself, before the installation
  // check has answered.
  expect(dismiss).toHaveBeenCalled();
  await waitFor(() =>
    expect(weChat.shareWebpage).toHaveBeenCalledWith({
      webpageUrl: `${settings.mobileShopUrl}#/items/detail/12`,
      title: '陶瓷马克杯',
      description: '手工烧制',
      thumbImageUrl: 'https://shop.test/cup.png',
      scene,
    }),
  );
});

it.each(['session', 'timeline'])('without WeChat (%s) closes and says WeChat is missing', async (target) => {
  weChat.isWXAppInstalled.mockResolvedValue(false);
  const { dismiss } = openShare();
  fireEvent.press(screen.getByTestId(`sharePop.${target}`));
  expect(dismiss).toHaveBeenCalled();
  expect(await screen.findByText('未安装微信')).toBeOnTheScreen();
  expect(weChat.shareWebpage).not.toHaveBeenCalled();
});

it('says nothing when the user cancels the share in WeChat', async () => {
  // The share is rejected, yet neither the failure toast nor the error's own text may appear.
  weChat.shareWebpage.mockRejectedValue(new Error('用户取消分享'));
  openShare();
  fireEvent.press(screen.getByTestId('sharePop.session'));
  await waitFor(() => expect(weChat.shareWebpage).toHaveBeenCalled());
  // Lets the rejected share settle before looking for a message.
  await act(async () => undefined);
  expect(screen.queryByTestId('toast.fail')).toBeNull();
  expect(screen.queryByText('用户取消分享')).toBeNull();
});

it('QQ closes without touching WeChat', () => {
  const { dismiss } = openShare();
  fireEvent.press(screen.getByTestId('sharePop.qq'));
  expect(dismiss).toHaveBeenCalled();
  expect(weChat.isWXAppInstalled).not.toHaveBeenCalled();
});
