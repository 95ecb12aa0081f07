/*
 * Renders each bar, sheet and screen that touches the bottom edge and compares its flattened style
 * with the bare size plus the platform's bottom inset. Parts with a fixed height must grow in both
 * height and bottom padding, so that the room for their content stays the same. One case renders
 * with zero insets to show that nothing is added then. The last suite mounts the whole root stack,
 * because the tab bar is checked in its place inside the navigation landmark.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as catalogue from '@/api/catalogue';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import { RootStack } from '@/shell/RootStack';
import { px2p } from '@/components/metrics';
import { ActionSheet } from '@/components/overlay/ActionSheet';
import { RegionPicker } from '@/screens/account/services/address/RegionPicker';
import { RegionPickerStore } from '@/screens/account/services/address/RegionPickerStore';
import { BottomPanel } from '@/screens/catalogue/goods/BottomPanel';
import { GoodsActionBar } from '@/screens/catalogue/goods/GoodsActionBar';
import { goodsDetail } from '@/test/goodsDetail';
import { SharePop } from '@/screens/catalogue/goods/SharePop';
import { PayMethodSelectScreen } from '@/screens/order/pay/PayMethodSelectScreen';
import { answerAll, ok } from '@/test/catalogue';
import { onPlatform } from '@/test/platform';
import { insets, PHONE_INSETS, renderScreen, renderWithProviders } from '@/test/render';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

// The API module is automocked, so it gets its answers anew before each test, and timers started
// by a render stay under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  answerAll(catalogue);
});
afterEach(() => jest.useRealTimers());

const noop = () => undefined;
type DrawnNode = ReturnType<typeof screen.getByTestId>;

const actionBar = () => (
  <GoodsActionBar
    collected={false}
    onCollect={noop}
    onShare={noop}
    cartCount={0}
    onCart={noop}
    onAddToCart={noop}
    onBuyNow={noop}
    soldOut={false}
  />
);
/**
 * Flattening merges nested style arrays with later entries winning, so the tests read the final
 * value however many layers the component stacked.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Android draws the app under its three-button bar (48), an iPhone X under its home indicator (34).
const BOTTOM = onPlatform({ android: 48, ios: 34 });

describe('bars and pop-ups at the bottom edge pad by the safe area', () => {
  it('uses the phone of each platform', () => {
    // The cases below add the handwritten BOTTOM, so this ties that figure to the insets of the
    // shared render helpers.
    expect(PHONE_INSETS.bottom).toBe(BOTTOM);
  });

  // Each row holds a function, so its element is built inside the test, after the set-up has run.
  // Only the listed properties are compared: the share pop-up is checked for its own px2p(20) of
  // padding plus the inset, and not for a height.
  it.each([
    [
      'the goods action bar',
      actionBar,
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
    api.fetchRegionList.mockResolvedValue(ok([]));
    const picker = new RegionPickerStore(noop);
    renderWithProviders(<RegionPicker picker={picker} />);
    // The async act lets the mocked region answer and the updates it causes settle before the
    // style is read.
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

  it('the action sheet', () => {
    renderWithProviders(
      <ActionSheet
        visible
        title="头像"
        options={['相册']}
        cancelText="取消"
        onChoose={noop}
        onClose={noop}
        testID="sheet"
      />,
    );
    // The sheet's group of choices is padded, so "取消" sits above the edge.
    const paddings: unknown[] = [];
    // Climbs from the choice's text to the root. Only nodes with a string type are drawn views; a
    // component node carries the style it was given, before any inset is added. Which ancestor
    // holds the padding is left open.
    for (let node: DrawnNode | null = screen.getByText('相册'); node; node = node.parent) {
      if (typeof node.type === 'string') paddings.push(StyleSheet.flatten(node.props.style)?.paddingBottom);
    }
    expect(paddings).toContain(BOTTOM);
  });

  it('keeps the bare sizes where the platform reports no insets', () => {
    renderWithProviders(actionBar(), { insets: insets(0, 0) });
    expect(styleOf('goods.actionBar')).toMatchObject({ height: px2p(50), paddingBottom: 0 });
  });
});

describe('the tab bar', () => {
  beforeAll(() => preloadLazyScreens());

  it('is 49 high above the bottom inset, and stands in the navigation landmark', async () => {
    renderWithProviders(<RootStack />);
    // An empty async act flushes the promises started by mounting.
    await act(async () => undefined);
    const landmark = screen.getByTestId('tabs');
    expect(landmark.props.role).toBe('navigation');
    // The bar is the first drawn view of a fixed height inside it.
    const [bar] = landmark.findAll(
      (node: DrawnNode) =>
        typeof node.type === 'string' && typeof StyleSheet.flatten(node.props.style)?.height === 'number',
    );
    // That makes 97 on Android (49 + 48) and 83 on iOS (49 + 34).
    expect(StyleSheet.flatten(bar.props.style).height).toBe(49 + BOTTOM);
  });
});
