/*
 * Tests modal layers from the outside: which open layer answers the Android back key, and how
 * opaque a layer is when first drawn. Back presses are sent as device events, and fake timers
 * carry the fades to their end. The layers draw through the root's host, so the render helper has
 * to supply the overlay hosts as well as the content.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { showAlert } from '@/components/overlay/alert';
import { ModalLayer } from '@/components/overlay/ModalLayer';
import { FADE_MS } from '@/components/overlay/useFade';
import { Text } from '@/components/Text';
import { describeOn } from '@/test/platform';
import { renderWithProviders } from '@/test/render';

/**
 * The second step runs past the fade, so that a closed layer is unmounted before the test looks
 * for its text.
 */
function pressBack() {
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  act(() => jest.advanceTimersByTime(FADE_MS + 50));
}

// Stands for the screen's own back handling, registered before any layer opens.
const screenBack = jest.fn(() => true);
let screenSubscription: { remove: () => void };

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps the implementation, so the handler still returns
  // true and counts as having handled the key.
  screenBack.mockClear();
  screenSubscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
});
afterEach(() => {
  // Without the removal, handlers would pile up from test to test and one press could count
  // several times.
  screenSubscription.remove();
  jest.useRealTimers();
});

describeOn('android', 'the back key with layers open', () => {
  it('closes a dialog, then the pop-up under it, and only then reaches the screen', () => {
    const closePop = jest.fn();
    const cancel = jest.fn();
    renderWithProviders(
      <ModalLayer visible onRequestClose={closePop} title="商品优惠" testID="pop">
        <Text>优惠券</Text>
      </ModalLayer>,
    );
    act(() =>
      showAlert({
        title: '取消订单',
        buttons: [{ text: '确认' }, { text: '我再想想', style: 'cancel', onPress: cancel }],
      }),
    );

    pressBack();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('取消订单')).toBeNull();
    expect(closePop).not.toHaveBeenCalled();

    // `closePop` is a bare mock that never changes `visible`, so the pop-up stays open; the call
    // count shows that it took this press.
    pressBack();
    expect(closePop).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();
  });

  it('closes a dialog without a cancel button with no choice made, instead of the screen', () => {
    const confirm = jest.fn();
    renderWithProviders(<Text>页面</Text>);
    act(() => showAlert({ message: '已复制', buttons: [{ text: '确定', onPress: confirm }] }));

    pressBack();
    expect(screen.queryByText('已复制')).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
    expect(screenBack).not.toHaveBeenCalled();
  });
});

describe('appearing', () => {
  it.each([
    ['fades in', false, 0],
    ['shows at once when it appears at once', true, 1],
  ])('a layer drawn visible %s', (_, appearAtOnce, firstOpacity) => {
    renderWithProviders(
      <ModalLayer visible title="广告" appearAtOnce={appearAtOnce} testID="layer">
        <Text>广告</Text>
      </ModalLayer>,
    );
    // Read before any timer runs, this is the opacity of the first drawing: 0 at the start of a
    // fade, 1 when the fade is skipped.
    expect(screen.getByTestId('layer')).toHaveStyle({ opacity: firstOpacity });
    act(() => jest.advanceTimersByTime(FADE_MS + 50));
    expect(screen.getByTestId('layer')).toHaveStyle({ opacity: 1 });
  });
});
