/*
 * Mounts the goods detail screen above Main on Android, opens one layer per case, and checks that
 * the first back press removes the layer while the second removes the screen. Fake timers drive
 * the fades and the delayed requests, so they must be installed before rendering, as must the
 * mocked answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import * as catalogue from '@/api/catalogue';
import { answerAll, ok } from '@/test/catalogue';
import { describeOn } from '@/test/platform';
import { renderStack } from '@/test/render';

import { GoodsDetailScreen } from './GoodsDetailScreen';
import { goodsDetail } from '@/test/goodsDetail';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

/**
 * Must cover the layer's fade. Closing waits 50 ms longer, 250 ms in total, so the layer is
 * unmounted before it is looked up.
 */
const FADE_MS = 200;

/** The Android back key, as the platform reports it. */
function pressBack() {
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  // The layer fades out, then leaves.
  act(() => jest.advanceTimersByTime(FADE_MS + 50));
}

beforeEach(() => {
  jest.useFakeTimers();
  answerAll(api);
  api.fetchGoodsDetail.mockResolvedValue(ok(goodsDetail()));
  api.getCoupon.mockResolvedValue(ok({ data: [] }));
});
afterEach(() => jest.useRealTimers());

describeOn('android', 'the back key on the goods detail screen', () => {
  it.each([
    ['the purchase pop-up', 'goods.row.size', 'buyPop'],
    ['the coupon pop-up', 'goods.row.coupon', 'couponPop'],
    ['the parameters pop-up', 'goods.row.params', 'infoPop'],
    ['the share pop-up', 'goods.action.share', 'sharePop'],
    ['the picture viewer', 'goods.gallery.page.1', 'imagesPop'],
  ])('closes %s first, then the screen', async (_name, opener, layer) => {
    renderStack({
      open: [{ name: 'Main' }, { name: 'GoodsDetailScreen', params: { id: 12 } }],
      screens: { GoodsDetailScreen },
    });
    // The screen's requests go out once its first frame is painted.
    act(() => jest.advanceTimersByTime(50));
    // Advancing the clock does not by itself settle promises. This await lets the mocked answers
    // arrive, so the opener exists when it is pressed.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId(opener));
    act(() => jest.advanceTimersByTime(FADE_MS));
    expect(screen.getByTestId(layer)).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByTestId(layer)).toBeNull();
    expect(screen.getByTestId('goods.screen')).toBeOnTheScreen();

    // With no layer left to take the event, the same key now pops the screen and uncovers Main.
    pressBack();
    expect(screen.queryByTestId('goods.screen')).toBeNull();
    expect(screen.getByTestId('route.Main')).toBeOnTheScreen();
  });
});
