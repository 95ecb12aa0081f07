/*
 * Runs the address list screen against mocked server calls: showing addresses, opening one,
 * picking one for a caller or a checkout, marking a default and deleting. Each test starts from
 * the same two addresses and presses what a shopper would press. It then checks the toast, the
 * request sent and how often the list was loaded. That count tells a reload from none, since the
 * opening accounts for one load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiClient';

import * as catalogue from '@/api/catalogue';
import type { Address, AddressDetail } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
import type { CheckoutChoice } from '@/navigation/checkoutChoice';
import { UserAddressScreen } from '@/screens/account/services/address/UserAddressScreen';
import { answerAll, ok } from '@/test/catalogue';
import { renderScreen } from '@/test/render';

// Takes effect before the imports, so the screen never gets the real server calls.
jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

/**
 * The default address with a tag; the next one has neither, so each mark can be checked both
 * present and absent.
 */
const home: Address = {
  id: 3,
  name: '林晓',
  mobile: '13800000001',
  isDefault: true,
  detailedAddress: '广东省广州市天河区体育西路1号',
  tag: ['家'],
};
const office: Address = {
  id: 4,
  name: '周然',
  mobile: '13900000002',
  isDefault: false,
  detailedAddress: '浙江省杭州市西湖区文三路8号',
};
/**
 * Adds the same region and street to whichever address is given, so only the id, the name, the
 * phone and the default mark tell two details apart.
 */
const detailOf = (address: Address): AddressDetail => ({
  ...address,
  provinceId: 44,
  cityId: 4401,
  areaId: 440106,
  provinceName: '广东省',
  cityName: '广州市',
  areaName: '天河区',
  address: '体育西路1号',
});

/**
 * The other routes show their name and their params as JSON in one text, which is how the tests
 * read where a press led.
 */
function openList(params?: { onCellClick?: (id: number) => void; checkout?: CheckoutChoice }) {
  return renderScreen({
    name: 'UserAddressScreen',
    component: UserAddressScreen,
    params,
    otherRoutes: ['EditAddressScreen', 'OrderConfirmScreen'],
  });
}

/** Presses a button of the dialog on screen. */
async function answerQuestion(button: '删除' | '取消') {
  // Searches inside the dialog only, so the same word on the page behind cannot be pressed
  // instead.
  fireEvent.press(within(await screen.findByTestId('alert')).getByText(button));
}

beforeEach(() => {
  answerAll(catalogue);
  api.fetchAddessList.mockResolvedValue(ok([home, office]));
  // An id other than that of home gets the details of office.
  api.fetchAddessDetail.mockImplementation(async (id) => ok(detailOf(id === home.id ? home : office)));
});

describe('UserAddressScreen', () => {
  it('shows each address with its default mark and tags', async () => {
    openList();
    expect(await screen.findByText('林晓')).toBeOnTheScreen();
    expect(screen.getByTestId('address.row.3.defaultTag')).toHaveTextContent('默认');
    expect(screen.queryByTestId('address.row.4.defaultTag')).toBeNull();
    expect(screen.getByText('家')).toBeOnTheScreen();
    // The tag is on the default address alone, but both rows have the switch, so it is checked in
    // both states.
    expect(screen.getByTestId('address.row.3.default')).toBeChecked();
    expect(screen.getByTestId('address.row.4.default')).not.toBeChecked();
  });

  it('opens the editor for a pressed address with its regions and its default mark', async () => {
    openList();
    fireEvent.press(await screen.findByTestId('address.row.3'));

    const editor = await screen.findByTestId('route.EditAddressScreen');
    expect(api.fetchAddessDetail).toHaveBeenCalledWith(3);
    // Cuts off the route's name and the blank, which leaves plain JSON to parse. The three regions
    // are expected with their levels, built from the record's separate id and name fields.
    const params = JSON.parse(editor.props.children.replace('EditAddressScreen ', ''));
    expect(params).toEqual({
      regions: [
        { id: 44, name: '广东省', type: 1 },
        { id: 4401, name: '广州市', type: 2 },
        { id: 440106, name: '天河区', type: 3 },
      ],
      mobile: '13800000001',
      name: '林晓',
      address: '体育西路1号',
      id: 3,
      isDefault: true,
    });
  });

  it('opens an empty editor from "添加新地址"', async () => {
    openList();
    fireEvent.press(await screen.findByText('添加新地址'));
    // No id in the params is what makes the editor start a new address.
    expect(await screen.findByTestId('route.EditAddressScreen')).toHaveTextContent('EditAddressScreen {}');
  });

  it('reloaded without its confirmation, a pressed address opens that confirmation again with it', async () => {
    // A checkout in the params without a callback. The pressed id 4 replaces 9, and the coupon
    // stays as it was.
    openList({ checkout: { addressId: 9, couponId: 2 } });
    fireEvent.press(await screen.findByTestId('address.row.4'));
    expect(await screen.findByTestId('route.OrderConfirmScreen')).toHaveTextContent(
      'OrderConfirmScreen {"addressId":4,"couponId":2}',
    );
    expect(screen.queryByTestId('route.EditAddressScreen')).toBeNull();
  });

  it('in picking mode hands the pressed id to the caller and keeps the working action row', async () => {
    const onCellClick = jest.fn();
    openList({ onCellClick });
    fireEvent.press(await screen.findByTestId('address.row.4'));
    expect(onCellClick).toHaveBeenCalledWith(4);
    // Picking needs only the id, so the details are not loaded.
    expect(api.fetchAddessDetail).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route.EditAddressScreen')).toBeNull();

    fireEvent.press(screen.getByTestId('address.row.4.delete'));
    await answerQuestion('删除');
    await waitFor(() => expect(api.deleteAddress).toHaveBeenCalledWith({ id: 4 }));
    // Still the one call from before: pressing delete inside a row must not count as pressing the
    // row.
    expect(onCellClick).toHaveBeenCalledTimes(1);
  });

  // The value sent is the opposite of the address's present mark, so the same switch sets and
  // removes it.
  it.each([
    ['marks an address as the default', office, true],
    ['removes the mark of the default address', home, false],
  ])('%s with "设置成功" and reloads', async (_case, address, sent) => {
    openList();
    fireEvent.press(await screen.findByTestId(`address.row.${address.id}.default`));

    expect(await screen.findByText('设置成功')).toBeOnTheScreen();
    // The request carries the whole address and not just the mark, so the details supply the rest.
    // The street is renamed because address is already the row under test.
    const { provinceId, cityId, areaId, name, mobile, address: street } = detailOf(address);
    expect(api.saveAddress).toHaveBeenCalledWith({
      id: address.id,
      isDefault: sent,
      name,
      mobile,
      provinceId,
      cityId,
      areaId,
      address: street,
    });
    // One load at the opening and one after the change.
    expect(api.fetchAddessList).toHaveBeenCalledTimes(2);
  });

  it('keeps the rows in place when the server puts a new default first, until the list is shown again', async () => {
    // The pattern ends after the digits, so ids such as address.row.4.default are left out and one
    // entry per address remains.
    const rowIds = () =>
      screen.getAllByTestId(/^address\.row\.\d+$/).map((row) => row.props.testID as string);
    openList();
    await screen.findByTestId('address.row.4');
    expect(rowIds()).toEqual(['address.row.3', 'address.row.4']);

    // The server lists the default first.
    api.fetchAddessList.mockResolvedValue(
      ok([
        { ...office, isDefault: true },
        { ...home, isDefault: false },
      ]),
    );
    // The answer was replaced after the first load, so the new order can arrive only with the
    // reload that follows this press.
    fireEvent.press(screen.getByTestId('address.row.4.default'));
    // Waits for the new mark first; reading the order earlier would prove nothing.
    await waitFor(() => expect(screen.getByTestId('address.row.4.default')).toBeChecked());
    expect(rowIds()).toEqual(['address.row.3', 'address.row.4']);

    // Opens the editor only to leave the list and come back. It is the return that may reorder the
    // rows, which is why the last check expects 4 before 3.
    fireEvent.press(screen.getByTestId('address.row.3'));
    const editor = await screen.findByTestId('route.EditAddressScreen');
    expect(editor).toBeOnTheScreen();
    act(() => NavigationService.pop());
    await waitFor(() => expect(rowIds()).toEqual(['address.row.4', 'address.row.3']));
  });

  it('asks "确认删除该地址吗？" first, and keeps the address when the shopper cancels', async () => {
    openList();
    fireEvent.press(await screen.findByTestId('address.row.3.delete'));
    expect(await screen.findByText('确认删除该地址吗？')).toBeOnTheScreen();
    expect(api.deleteAddress).not.toHaveBeenCalled();

    await answerQuestion('取消');
    // The dialog may take a moment to go, so its absence is waited for before the request is ruled
    // out.
    await waitFor(() => expect(screen.queryByText('确认删除该地址吗？')).not.toBeOnTheScreen());
    expect(api.deleteAddress).not.toHaveBeenCalled();
    expect(screen.getByText('林晓')).toBeOnTheScreen();
  });

  it('deletes once the question is answered "删除", with "删除成功", and reloads', async () => {
    // The first load gets both addresses and every later one only office, so the deleted name can
    // vanish only through a reload.
    api.fetchAddessList.mockResolvedValueOnce(ok([home, office])).mockResolvedValue(ok([office]));
    openList();
    fireEvent.press(await screen.findByTestId('address.row.3.delete'));
    await answerQuestion('删除');

    expect(await screen.findByText('删除成功')).toBeOnTheScreen();
    expect(api.deleteAddress).toHaveBeenCalledTimes(1);
    expect(api.deleteAddress).toHaveBeenCalledWith({ id: 3 });
    await waitFor(() => expect(screen.queryByText('林晓')).not.toBeOnTheScreen());
    expect(api.fetchAddessList).toHaveBeenCalledTimes(2);
  });

  it('sends one deletion while one is under way, however often it is confirmed', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    // Keeps the first deletion unanswered, so the second round of the loop takes place while it is
    // under way.
    api.deleteAddress.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    openList();
    // The question is asked and confirmed both times; only the request behind the second answer is
    // held back.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(await screen.findByTestId('address.row.3.delete'));
      await answerQuestion('删除');
    }
    // Resolved inside act, so that the success toast and the reload are handled before the checks.
    await act(async () => answer(ok()));
    expect(await screen.findByText('删除成功')).toBeOnTheScreen();
    expect(api.deleteAddress).toHaveBeenCalledTimes(1);
  });

  it('says why and reloads nothing when a change fails', async () => {
    // Both changes are refused, each with its own message, so one test covers deleting and
    // marking.
    api.deleteAddress.mockRejectedValue(new ApiError('地址不存在'));
    api.saveAddress.mockRejectedValue(new ApiError('网络错误'));
    openList();
    fireEvent.press(await screen.findByTestId('address.row.3.delete'));
    await answerQuestion('删除');
    expect(await screen.findByText('地址不存在')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('address.row.4.default'));
    // The request must have gone out before the checks for no success toast mean anything.
    await waitFor(() => expect(api.saveAddress).toHaveBeenCalled());
    expect(screen.queryByText('删除成功')).toBeNull();
    expect(screen.queryByText('设置成功')).toBeNull();
    // Only the load at the opening: a refused change leaves the rows as they were.
    expect(api.fetchAddessList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('林晓')).toBeOnTheScreen();
  });

  it('offers a retry after a failed load', async () => {
    // Only the first load fails, so pressing the retry is enough to bring the addresses.
    api.fetchAddessList.mockRejectedValueOnce(new Error('网络错误'));
    openList();
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('周然')).toBeOnTheScreen();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});
