/*
 * Runs the address editor, its form checks and its region picker through the rendered screens,
 * with the server calls mocked. Most cases mount a real navigator holding the address list and the
 * editor, so that going back and the reload of the list take part. They open the editor, type,
 * choose a region, press save, and then look at the screen and at what saveAddress was sent. The
 * server's answers are set again before each test, and a test that needs another answer replaces
 * it before the step that asks for it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { AddressDetail, Region } from '@/contract/records';
import type { RootStackParamList } from '@/navigation/routes';
import { PHONE_INPUT_MAX_LENGTH } from '@/components/phone';
import { EditAddressScreen } from '@/screens/account/services/address/EditAddressScreen';
import { UserAddressScreen } from '@/screens/account/services/address/UserAddressScreen';
import { answerAll, ok } from '@/test/catalogue';
import { describeOn } from '@/test/platform';
import { renderScreen, renderWithProviders } from '@/test/render';

// Jest moves this call above the imports, so the screens load the mocked calls as well, and the
// line below only gives them their mock types.
jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Children by parent id, with 0 for the provinces. The type is the level, 1 to 3, which the picker
 * uses to place a choice. 浙江省 has no entry of its own, so its children come back as an empty list.
 */
const REGIONS: Record<number, Region[]> = {
  0: [
    { id: 44, name: '广东省', type: 1 },
    { id: 33, name: '浙江省', type: 1 },
  ],
  44: [
    { id: 4401, name: '广州市', type: 2 },
    { id: 4403, name: '深圳市', type: 2 },
  ],
  4401: [{ id: 440106, name: '天河区', type: 3 }],
  4403: [{ id: 440305, name: '南山区', type: 3 }],
};

/**
 * The street alone is in address and is what the details row shows; detailedAddress also carries
 * the region names.
 */
const saved: AddressDetail = {
  id: 7,
  name: '林晓',
  mobile: '13800000001',
  isDefault: true,
  detailedAddress: '广东省广州市天河区体育西路1号',
  provinceId: 44,
  cityId: 4401,
  areaId: 440106,
  provinceName: '广东省',
  cityName: '广州市',
  areaName: '天河区',
  address: '体育西路1号',
};

/** The address book as the user meets it: the list, and the editor over it. */
function openAddressBook() {
  // Both screens share one stack, with the list first, so the editor has something to go back to.
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="UserAddressScreen" component={UserAddressScreen} />
        <Stack.Screen name="EditAddressScreen" component={EditAddressScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Waits for the name row, because the helpers that follow look rows up at once and would throw
 * before the editor is there.
 */
async function openNewAddress() {
  openAddressBook();
  fireEvent.press(await screen.findByText('添加新地址'));
  await screen.findByTestId('address.form.name');
}

// The panel fades out after closing; it takes no touches from the moment it closes.
const pickerOpen = () => screen.queryByTestId('regionPicker')?.props.pointerEvents === 'auto';

/**
 * Expects the names from province down to district: only a district closes the picker, so a
 * shorter path fails on the last line. Each name is waited for, since its list is loaded after the
 * choice above it.
 */
async function chooseRegion(...names: string[]) {
  fireEvent.press(screen.getByTestId('address.form.district'));
  for (const name of names) fireEvent.press(await screen.findByText(name));
  expect(pickerOpen()).toBe(false);
}

/**
 * Calls the input's change handler directly. Neither maxLength nor focus takes part, so a text
 * longer than the limit would go through and the focused row stays the same.
 */
function fill(rows: Partial<Record<'name' | 'phone' | 'details', string>>) {
  for (const [key, text] of Object.entries(rows)) {
    fireEvent.changeText(screen.getByTestId(`address.form.${key}`), text);
  }
}

/**
 * Does not wait: the request and the toast come later, so the tests wait for those.
 */
const save = () => fireEvent.press(screen.getByText('保存'));

// The three answers are set after answerAll so that they are the ones that hold: an empty list,
// one saved address and the region tree.
beforeEach(() => {
  answerAll(catalogue);
  api.fetchAddessList.mockResolvedValue(ok([]));
  api.fetchAddessDetail.mockResolvedValue(ok(saved));
  api.fetchRegionList.mockImplementation(async (pid = 0) => ok(REGIONS[Number(pid)] ?? []));
});

describe('EditAddressScreen', () => {
  // Passes every check once a region is chosen, so each case below spoils one thing and can get
  // only that message.
  const valid = { name: '林晓', phone: '13800000001', details: '1号' };
  // The wrong phones are all 11 characters long, blanks included ("138 0000000" is 3 + 1 + 7), so
  // counting characters alone would accept them. The empty form breaks several rules at once and
  // shows that the name is reported first.
  it.each([
    { problem: 'an empty form', rows: {}, region: false, message: '请输入姓名' },
    { problem: 'a name of blanks', rows: { ...valid, name: '   ' }, region: true, message: '请输入姓名' },
    {
      problem: 'a phone with a space',
      rows: { ...valid, phone: '138 0000000' },
      region: true,
      message: '手机号码不正确',
    },
    {
      problem: 'a phone after a blank',
      rows: { ...valid, phone: ' 1380000000' },
      region: true,
      message: '手机号码不正确',
    },
    {
      problem: 'a phone not starting with 1',
      rows: { ...valid, phone: '23800000001' },
      region: true,
      message: '手机号码不正确',
    },
    { problem: 'no region', rows: valid, region: false, message: '请选择地区' },
    { problem: 'details of blanks', rows: { ...valid, details: '  ' }, region: true, message: '请填写地址' },
  ])('refuses $problem with "$message"', async ({ rows, region, message }) => {
    await openNewAddress();
    fill(rows);
    if (region) await chooseRegion('广东省', '广州市', '天河区');
    save();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Looked at after the message has appeared, when the press has been fully handled; the name
    // row shows that the editor did not go back.
    expect(api.saveAddress).not.toHaveBeenCalled();
    expect(screen.getByTestId('address.form.name')).toBeOnTheScreen();
  });

  it('saves a new address as typed and goes back to the list, which reloads', async () => {
    await openNewAddress();
    // The blanks around the name and the street are expected in the request unchanged. The checks
    // refuse a text of nothing but blanks; they do not trim what is sent.
    fill({ name: ' 林晓 ', phone: '13800000001', details: ' 体育西路1号 ' });
    await chooseRegion('广东省', '广州市', '天河区');
    expect(screen.getByText('广东省 广州市 天河区')).toBeOnTheScreen();

    // Switched before saving, so that the load after the save finds the new address. Row 7 can
    // appear only if the list asked again, because its first answer was empty.
    api.fetchAddessList.mockResolvedValue(ok([saved]));
    save();
    expect(await screen.findByText('保存成功')).toBeOnTheScreen();
    // A null id is what makes this a new address, and isDefault stays false because nothing filled
    // it in.
    expect(api.saveAddress).toHaveBeenCalledWith({
      id: null,
      name: ' 林晓 ',
      mobile: '13800000001',
      provinceId: 44,
      cityId: 4401,
      areaId: 440106,
      address: ' 体育西路1号 ',
      isDefault: false,
    });
    expect(await screen.findByTestId('address.row.7')).toBeOnTheScreen();
    expect(screen.queryByTestId('address.form.name')).toBeNull();
  });

  it('opens a saved address filled in and saves it under its id, keeping its default mark', async () => {
    api.fetchAddessList.mockResolvedValue(ok([saved]));
    openAddressBook();
    // The list hands the editor the whole record, regions included, so the rows are filled from
    // the route.
    fireEvent.press(await screen.findByTestId('address.row.7'));

    expect(await screen.findByDisplayValue('林晓')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('13800000001')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('体育西路1号')).toBeOnTheScreen();
    expect(screen.getByText('广东省 广州市 天河区')).toBeOnTheScreen();

    // Only the street is changed. The id, the district and the default mark in the request must
    // therefore come from what the editor was opened with.
    fill({ details: '体育西路2号' });
    save();
    await waitFor(() =>
      expect(api.saveAddress).toHaveBeenCalledWith(
        expect.objectContaining({ id: 7, address: '体育西路2号', areaId: 440106, isDefault: true }),
      ),
    );
  });

  it('opened with only an id, as a reloaded web page is, fills itself from the server', async () => {
    // With an id but no regions in the params the editor looks the address up itself, and nothing
    // but that answer can put the name on screen.
    renderScreen({ name: 'EditAddressScreen', component: EditAddressScreen, params: { id: 7 } });
    expect(await screen.findByDisplayValue('林晓')).toBeOnTheScreen();
    expect(screen.getByText('广东省 广州市 天河区')).toBeOnTheScreen();
    // The call gets a second argument here, which only has to be present.
    expect(api.fetchAddessDetail).toHaveBeenCalledWith(7, expect.anything());

    // Saved without touching a row, to show that the default mark from the server reaches the form
    // and not only the visible texts.
    save();
    await waitFor(() =>
      expect(api.saveAddress).toHaveBeenCalledWith(expect.objectContaining({ id: 7, isDefault: true })),
    );
  });

  it('says why and stays open with the form as it was when the save is refused', async () => {
    // The refusal comes from the server after the form's own checks have passed, so the toast
    // shows the error's message and the editor neither reports success nor goes back.
    api.saveAddress.mockRejectedValue(new Error('参数值不对'));
    await openNewAddress();
    fill({ name: '林晓', phone: '13800000001', details: '1号' });
    await chooseRegion('广东省', '广州市', '天河区');
    save();
    expect(await screen.findByText('参数值不对')).toBeOnTheScreen();
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(screen.getByDisplayValue('林晓')).toBeOnTheScreen();
  });

  // Reads the limit off the input, since changing the text from a test would not apply it.
  it.each([
    ['name', 30],
    ['phone', PHONE_INPUT_MAX_LENGTH],
    ['details', 120],
  ])('takes no more of the %s than the server keeps', async (row, length) => {
    await openNewAddress();
    expect(screen.getByTestId(`address.form.${row}`).props.maxLength).toBe(length);
  });

  it('shows the clear button only on the focused row while it holds more than blanks', async () => {
    await openNewAddress();
    // Changing a text does not move the focus. The name row starts out focused, so it alone has a
    // button although both rows hold text.
    fill({ name: '林晓', phone: '138' });
    expect(screen.getByTestId('address.form.name.clear')).toBeOnTheScreen();
    expect(screen.queryByTestId('address.form.phone.clear')).toBeNull();

    // Focus moves to the phone, which still holds "138": the name loses its button and the phone
    // gains one.
    fireEvent(screen.getByTestId('address.form.phone'), 'focus');
    expect(screen.queryByTestId('address.form.name.clear')).toBeNull();
    fireEvent.press(screen.getByTestId('address.form.phone.clear'));
    expect(screen.getByTestId('address.form.phone')).toHaveDisplayValue('');

    // The phone is still the focused row, so it is the two blanks that keep the button away.
    fill({ phone: '  ' });
    expect(screen.queryByTestId('address.form.phone.clear')).toBeNull();
  });
});

// React Native reports the back key through this event on Android only, hence the platform.
describeOn('android', 'the back key in the address editor', () => {
  it('closes the region picker first, then the editor', async () => {
    await openNewAddress();
    fireEvent.press(screen.getByTestId('address.form.district'));
    await screen.findByText('广东省');

    // Emitted outside the testing library's own events, so act is needed to have the resulting
    // updates rendered before the next line. The picker must take this press; the district row
    // still on screen shows that the editor did not.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(pickerOpen()).toBe(false);
    expect(screen.getByText('所在地区')).toBeOnTheScreen();

    // The same key with the picker closed now leaves the editor for the list.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText('添加新地址')).toBeOnTheScreen();
    expect(screen.queryByText('所在地区')).toBeNull();
  });
});

describe('region picker', () => {
  it('keeps the previous region when closed before a district is chosen', async () => {
    await openNewAddress();
    await chooseRegion('广东省', '广州市', '天河区');

    fireEvent.press(screen.getByTestId('address.form.district'));
    // One province is one choice out of three. The picker hands it over on closing, and the form
    // turns it down because the choice is incomplete.
    fireEvent.press(await screen.findByText('浙江省'));
    fireEvent.press(screen.getByTestId('regionPicker.close'));
    expect(pickerOpen()).toBe(false);
    expect(screen.getByText('广东省 广州市 天河区')).toBeOnTheScreen();
  });

  it('closing a new address without a choice leaves "所在地区"', async () => {
    await openNewAddress();
    fireEvent.press(screen.getByTestId('address.form.district'));
    await screen.findByText('广东省');
    // The dim layer is for a finger: a screen reader stays inside the dialog, which hides it.
    fireEvent.press(screen.getByTestId('regionPicker.backdrop', { includeHiddenElements: true }));
    expect(pickerOpen()).toBe(false);
    expect(screen.getByText('所在地区')).toBeOnTheScreen();
  });

  // Pressing the chosen province lists its cities again but leaves 广州市 among the choices. Only
  // pressing 深圳市 overwrites the second place, and 南山区 then completes the new path.
  it('offers the cities again for a pressed province, and a new city replaces the old one', async () => {
    await openNewAddress();
    fireEvent.press(screen.getByTestId('address.form.district'));
    fireEvent.press(await screen.findByText('广东省'));
    fireEvent.press(await screen.findByText('广州市'));
    await screen.findByText('天河区');
    // The number at the end is the region's level, not its place on screen.
    expect(screen.getByTestId('regionPicker.chosen.2')).toHaveTextContent('广州市');

    fireEvent.press(screen.getByTestId('regionPicker.chosen.1'));
    fireEvent.press(await screen.findByText('深圳市'));
    expect(screen.getByTestId('regionPicker.chosen.2')).toHaveTextContent('深圳市');
    fireEvent.press(await screen.findByText('南山区'));
    expect(pickerOpen()).toBe(false);
    expect(screen.getByText('广东省 深圳市 南山区')).toBeOnTheScreen();
  });

  it('starts from the provinces with nothing chosen at every opening', async () => {
    await openNewAddress();
    await chooseRegion('广东省', '广州市', '天河区');
    fireEvent.press(screen.getByTestId('address.form.district'));
    // 浙江省 appears in the province list alone, so finding it shows that the second opening did not
    // resume at the districts of 广州市.
    expect(await screen.findByText('浙江省')).toBeOnTheScreen();
    expect(screen.getByText('请选择')).toBeOnTheScreen();
    expect(screen.queryByTestId('regionPicker.chosen.1')).toBeNull();
    // The region tree is asked for once while the app runs.
    expect(api.fetchRegionList.mock.calls.filter(([pid]) => pid === 0)).toHaveLength(1);
  });

  it('says why a region list failed to load, and loads it again on "重新加载"', async () => {
    // Fails one call only, the first request for the provinces, so the retry gets the usual
    // answer.
    api.fetchRegionList.mockRejectedValueOnce(new ApiError('网络错误'));
    await openNewAddress();
    fireEvent.press(screen.getByTestId('address.form.district'));
    expect(await screen.findByText('网络错误')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('regionPicker.retry'));
    expect(await screen.findByText('广东省')).toBeOnTheScreen();
  });

  it('shows only the children of the newest choice when answers cross', async () => {
    await openNewAddress();
    fireEvent.press(screen.getByTestId('address.form.district'));
    fireEvent.press(await screen.findByText('广东省'));
    await screen.findByText('广州市');

    // Does nothing until the request for 广州市 is made, which puts the promise's resolver here.
    let releaseGuangzhou: () => void = () => undefined;
    // Holds back only the next request, the districts of 广州市. The one for 深圳市 falls through to the
    // usual answer and so overtakes it.
    api.fetchRegionList.mockImplementationOnce(
      (pid = 0) => new Promise((resolve) => (releaseGuangzhou = () => resolve(ok(REGIONS[Number(pid)])))),
    );
    fireEvent.press(screen.getByText('广州市'));
    fireEvent.press(screen.getByText('深圳市'));
    expect(await screen.findByText('南山区')).toBeOnTheScreen();
    // The late answer is delivered and rendered inside act. Without that the next check could pass
    // merely because 天河区 had not arrived yet.
    await act(async () => releaseGuangzhou());
    expect(screen.queryByText('天河区')).toBeNull();
    expect(screen.getByText('南山区')).toBeOnTheScreen();
  });
});
