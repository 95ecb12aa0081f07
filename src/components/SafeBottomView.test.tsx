import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as catalogue from '@/api/catalogue';
import { px2p } from '@/components/metrics';
import { RegionPicker } from '@/screens/account/services/address/RegionPicker';
import { RegionPickerStore } from '@/screens/account/services/address/RegionPickerStore';
import { BottomPanel } from '@/screens/catalogue/goods/BottomPanel';
import { GoodsActionBar } from '@/screens/catalogue/goods/GoodsActionBar';
import { goodsDetail } from '@/screens/catalogue/goods/goodsFixture';
import { SharePop } from '@/screens/catalogue/goods/SharePop';
import { PayMethodSelectScreen } from '@/screens/order/pay/PayMethodSelectScreen';
import { answerAll } from '@/test/catalogue';
import { onPlatform } from '@/test/platform';
import { PHONE_INSETS, renderScreen, renderWithProviders } from '@/test/render';

jest.mock('@/api/catalogue');

beforeEach(() => {
  jest.useFakeTimers();
  answerAll(catalogue);
});
afterEach(() => jest.useRealTimers());

const noop = () => undefined;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Android draws the app under its three-button bar (48), an iPhone X under its home indicator (34).
const BOTTOM = onPlatform({ android: 48, ios: 34 });

describe('bars and pop-ups at the bottom edge pad by the safe area', () => {
  it('uses the phone of each platform', () => {
    expect(PHONE_INSETS.bottom).toBe(BOTTOM);
  });

  it.each([
    [
      'the goods action bar',
      () => (
        <GoodsActionBar
          collected={false}
          onCollect={noop}
          onShare={noop}
          onAddToCart={noop}
          onBuyNow={noop}
        />
      ),
      'goods.actionBar',
      { height: px2p(50) + BOTTOM, paddingBottom: BOTTOM },
    ],
    [
      'the purchase, parameters and coupon sheet',
      () => (
        <BottomPanel visible dismiss={noop} testID="buyPop">
          {null}
        </BottomPanel>
      ),
      'buyPop.panel',
      { height: px2p(522) + BOTTOM, paddingBottom: BOTTOM },
    ],
    [
      'the share pop-up',
      () => <SharePop goods={goodsDetail()} visiable dismiss={noop} />,
      'sharePop.panel',
      { paddingBottom: px2p(20) + BOTTOM },
    ],
  ] as const)('%s', (_name, ui, testID, expected) => {
    renderWithProviders(ui());
    expect(styleOf(testID)).toMatchObject(expected);
  });

  it('the region picker', async () => {
    const picker = new RegionPickerStore(noop);
    renderWithProviders(<RegionPicker picker={picker} />);
    await act(async () => picker.show());
    expect(styleOf('regionPicker.panel')).toMatchObject({
      height: px2p(400) + BOTTOM,
      paddingBottom: BOTTOM,
    });
  });

  it('the payment screen, whose "确定" stands at the bottom', () => {
    renderScreen({ name: 'PayMethodSelectScreen', component: PayMethodSelectScreen, params: { orderId: 5 } });
    expect(styleOf('screen.payMethod').paddingBottom).toBe(BOTTOM);
  });

  it('keeps the bare sizes where the platform reports no insets', () => {
    renderWithProviders(
      <GoodsActionBar collected={false} onCollect={noop} onShare={noop} onAddToCart={noop} onBuyNow={noop} />,
      { insets: { top: 0, bottom: 0, left: 0, right: 0 } },
    );
    expect(styleOf('goods.actionBar')).toMatchObject({ height: px2p(50), paddingBottom: 0 });
  });
});
