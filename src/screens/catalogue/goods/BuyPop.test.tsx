/*
 * Renders the purchase sheet over real stores and a mocked catalogue API, then works its tags,
 * stepper and two buttons. Taps change the GoodsPurchaseStore, and the tests read the result from
 * the screen, from the store and from the requests sent. The cases cover the choice of a variant,
 * the quantity limited by its stock, both purchase paths with and without a login, and variants
 * that are sold out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as catalogue from '@/api/catalogue';
import type { ProductSku } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
import { GoodsPurchaseStore } from '@/stores/GoodsPurchaseStore';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';
import { renderWithProviders } from '@/test/render';

import { BuyPop } from './BuyPop';
import { goodsDetail, sku } from '@/test/goodsDetail';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

/**
 * Shows the sheet for the given variants. The purchase store has to be built on the cart store of
 * the same root that the providers receive, so that the login set here counts for the buttons as
 * well. Tests about the automatic choice pass `asLoaded`; the others start from the first variant,
 * which may be a sold-out one.
 */
function openBuyPop(productList: ProductSku[], { isLogin = true, asLoaded = false } = {}) {
  const root = new RootStore();
  if (isLogin) root.userStore.initUserInfo({ token: 'tok', userInfo: {} as never });
  const store = new GoodsPurchaseStore(root.shopCartStore);
  // As loaded, the store chooses the variant; otherwise the first is chosen, whatever its stock.
  if (asLoaded) store.receiveGoods(goodsDetail({ productList }));
  else {
    store.setGoods(goodsDetail({ productList }));
    if (productList[0]) store.setSize(productList[0].id);
  }
  const dismiss = jest.fn();
  renderWithProviders(<BuyPop store={store} visiable dismiss={dismiss} />, { store: root });
  return { store, dismiss };
}

/**
 * Tags are found by position, not by label, since two variants may carry the same label.
 */
const tag = (index: number) => screen.getByTestId(`buyPop.sizes.item.${index}`);
const plus = () => screen.getByTestId('buyPop.stepper.plus');
const minus = () => screen.getByTestId('buyPop.stepper.minus');
const quantity = () => screen.getByTestId('buyPop.stepper.value');
const picture = () => screen.getByTestId('buyPop.picture').props.source.uri;

/**
 * The arguments are id, label, price, stock and an optional picture. The three variants cover the
 * stock cases: several pieces, a single one and none. BLACK has no picture of its own, which is
 * what leads to the goods picture.
 */
const WHITE = sku(101, '白色', 39, 3, 'https://shop.test/white.png');
const BLACK = sku(102, '黑色', 45, 1);
const SOLD_OUT = sku(103, '红色', 49, 0);

beforeEach(() => {
  answerAll(api);
  api.fetchUserInfo.mockResolvedValue(ok({ user: { id: 1, nickname: '', avatar: '', gender: 0 } }));
});

describe('choosing a variant', () => {
  it('shows the chosen picture and price, falling back to the goods picture', () => {
    const { store } = openBuyPop([WHITE, BLACK]);
    expect(tag(0)).toBeChecked();
    expect(picture()).toBe('https://shop.test/white.png');
    expect(screen.getByTestId('buyPop.price')).toHaveTextContent('39');

    fireEvent.press(tag(1));
    expect(store.currentSize).toBe(102);
    // Both tags are read together to show that the choice moved from one to the other.
    expect([tag(0), tag(1)].map((t) => t.props.accessibilityState.checked)).toEqual([false, true]);
    expect(picture()).toBe('https://shop.test/cup.png');
    expect(screen.getByTestId('buyPop.price')).toHaveTextContent('45');
  });

  it('keeps the chosen tag chosen when it is tapped again', () => {
    const { store } = openBuyPop([WHITE, BLACK]);
    fireEvent.press(tag(0));
    expect(store.currentSize).toBe(101);
    expect(tag(0)).toBeChecked();
    expect(tag(1)).not.toBeChecked();
  });

  it('tells apart two specifications with the same label', () => {
    // The two differ in id and price only, so a choice kept by label would check both tags.
    const { store } = openBuyPop([sku(1, '标准', 10, 5), sku(2, '标准', 12, 5)]);
    fireEvent.press(tag(1));
    expect(store.currentSize).toBe(2);
    expect(tag(0)).not.toBeChecked();
  });
});

describe('the quantity', () => {
  it('stops at the stock of the chosen variant', () => {
    const { store } = openBuyPop([WHITE, BLACK]);
    fireEvent.press(plus());
    fireEvent.press(plus());
    // The quantity starts at 1, so two presses reach 3, the whole stock of WHITE. That disables
    // plus, while minus stays enabled because 3 is above the minimum of 1.
    expect(quantity()).toHaveTextContent('3');
    expect(store.currentBuyNum).toBe(3);
    expect(plus()).toBeDisabled();
    expect(minus()).toBeEnabled();
  });

  it('comes down to the stock of a variant with less of it, and that is what is sent', () => {
    const { store } = openBuyPop([WHITE, BLACK]);
    fireEvent.press(plus());
    fireEvent.press(plus());
    // BLACK has a single piece, so the quantity of 3 drops to 1 with the choice itself. The
    // request below must carry that 1 together with the new productId 102.
    fireEvent.press(tag(1));
    expect(quantity()).toHaveTextContent('1');
    expect(plus()).toBeDisabled();
    fireEvent.press(screen.getByTestId('buyPop.addCart'));
    expect(api.postAddToCart).toHaveBeenCalledWith({ goodsId: 12, number: 1, productId: 102 });
    expect(store.currentBuyNum).toBe(1);
  });

  it('with no stock disables both signs and keeps the quantity at 1', () => {
    // SOLD_OUT comes first and is therefore chosen despite its stock of 0. The quantity does not
    // follow the stock down to 0 but stays at its minimum of 1.
    openBuyPop([SOLD_OUT, WHITE]);
    expect(quantity()).toHaveTextContent('1');
    expect(plus()).toBeDisabled();
    expect(minus()).toBeDisabled();
  });
});

describe('the two buttons', () => {
  it('add to cart closes the sheet first and adds the chosen variant and quantity', async () => {
    const { dismiss } = openBuyPop([WHITE]);
    fireEvent.press(plus());
    fireEvent.press(screen.getByTestId('buyPop.addCart'));
    expect(dismiss).toHaveBeenCalled();
    // Jest numbers the calls of all mocks in one common sequence, so comparing the two numbers
    // proves that the sheet was dismissed before the request went out.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(api.postAddToCart.mock.invocationCallOrder[0]);
    expect(api.postAddToCart).toHaveBeenCalledWith({ goodsId: 12, number: 2, productId: 101 });
    expect(await screen.findByText('加入购物车成功')).toBeOnTheScreen();
  });

  it.each(['addCart', 'buyNow'])('logged out, %s closes the sheet and asks for a login', (button) => {
    // Replaced so that the call is recorded without any screen being opened.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { dismiss } = openBuyPop([WHITE], { isLogin: false });
    fireEvent.press(screen.getByTestId(`buyPop.${button}`));
    expect(dismiss).toHaveBeenCalled();
    // The login screen is handed a callback, of which only the type is checked. Neither purchase
    // request may go out before the login.
    expect(navigate).toHaveBeenCalledWith('LoginScreen', { cb: expect.any(Function) });
    expect(api.postAddToCart).not.toHaveBeenCalled();
    expect(api.fastAdd).not.toHaveBeenCalled();
    navigate.mockRestore();
  });

  it('buy now opens the order confirmation with the chosen quantity', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // 77 is the answer of fastAdd and turns up again as `cartId` below, merged with the checkout
    // answer into the parameters of the confirmation screen.
    api.fastAdd.mockResolvedValue(ok(77));
    api.checkoutCartGoods.mockResolvedValue(ok({ orderTotalPrice: 78 }) as never);
    openBuyPop([WHITE]);
    fireEvent.press(plus());
    fireEvent.press(screen.getByTestId('buyPop.buyNow'));
    expect(api.fastAdd).toHaveBeenCalledWith({ goodsId: 12, number: 2, productId: 101 });
    // Navigation follows two answers that arrive one after the other, so the check has to wait for
    // it, whereas fastAdd is already called during the press.
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('OrderConfirmScreen', { orderTotalPrice: 78, cartId: 77 }),
    );
    navigate.mockRestore();
  });
});

describe('sold-out variants', () => {
  it('are greyed with "已售罄" and cannot be chosen; the first variant in stock is chosen on load', () => {
    const { store } = openBuyPop([SOLD_OUT, WHITE, BLACK], { asLoaded: true });
    expect(tag(0)).toBeDisabled();
    // The label and the sold-out note are separate pieces of one tag, and their texts are read
    // joined together.
    expect(tag(0)).toHaveTextContent('红色已售罄');
    expect([tag(1), tag(2)].map((t) => t.props.accessibilityState.disabled)).toEqual([false, false]);
    expect(tag(1)).toBeChecked();
    // Pressing the disabled tag must leave the choice at 101, the first variant with stock, which
    // was chosen when the goods were received.
    fireEvent.press(tag(0));
    expect(store.currentSize).toBe(101);
    expect(tag(0)).not.toBeChecked();
    expect(screen.getByTestId('buyPop.addCart')).toHaveTextContent('加入购物车');
  });

  // 5 and 6 are the two sides of the limit: up to 5 pieces the text says how few are left, from 6
  // on it states the plain stock.
  it.each([
    [99, '库存 99 件'],
    [6, '库存 6 件'],
    [5, '仅剩 5 件'],
    [1, '仅剩 1 件'],
  ])('a chosen variant with stock %d says "%s"', (stock, text) => {
    openBuyPop([sku(1, '标准', 10, stock)], { asLoaded: true });
    expect(screen.getByTestId('buyPop.stock')).toHaveTextContent(text);
  });

  it('with no stock at all chooses the first variant, and both buttons say "已售罄" and do nothing', () => {
    const { store, dismiss } = openBuyPop([SOLD_OUT, sku(104, '蓝色', 49, 0)], { asLoaded: true });
    // With no variant in stock the choice falls back to the first in the list, 103, so the sheet
    // still has a price and a picture to show.
    expect(store.currentSize).toBe(103);
    expect(screen.getByTestId('buyPop.stock')).toHaveTextContent('已售罄');
    for (const button of ['addCart', 'buyNow']) {
      expect(screen.getByTestId(`buyPop.${button}`)).toHaveTextContent('已售罄');
      expect(screen.getByTestId(`buyPop.${button}`)).toBeDisabled();
      // The press on a disabled button must have no effect at all; the checks after the loop
      // include `dismiss`, since the sheet would otherwise close without a purchase.
      fireEvent.press(screen.getByTestId(`buyPop.${button}`));
    }
    expect(dismiss).not.toHaveBeenCalled();
    expect(api.postAddToCart).not.toHaveBeenCalled();
    expect(api.fastAdd).not.toHaveBeenCalled();
  });
});

it('shows nothing without goods', () => {
  // `store` is left out while `visiable` is set, so it is the lack of goods that keeps the panel
  // away.
  renderWithProviders(<BuyPop visiable dismiss={jest.fn()} />);
  expect(screen.queryByTestId('buyPop.panel')).toBeNull();
});
