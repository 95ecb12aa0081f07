/*
 * Checks the logistics screen through what the shopper sees, with the catalogue calls and the
 * clipboard mocked. Before each test the clock is faked and one shipment with five events becomes
 * the default answer; a test that needs another answer sets it before it opens the screen. Opening
 * waits for that answer, so the checks can read the screen at once. Where the loading toast
 * matters, a spy hands out the close function and the test watches when it runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { ExpressInfo } from '@/contract/records';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { LogisticsScreen } from '@/screens/order/logistics/LogisticsScreen';
import { answerAll, ok } from '@/test/catalogue';
import { renderScreen } from '@/test/render';

jest.mock('@/api/catalogue');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const api = jest.mocked(catalogue);

/**
 * The newest event comes first: index 0 gives 2024-05-05 and index 4 gives 2024-05-01, so sorting
 * the rows by rising time would break the order test.
 */
const shipment: ExpressInfo = {
  shipperName: '顺丰速运',
  logisticCode: 'SF1234567890',
  traces: ['已签收', '派送中', '到达广州', '运输中', '已揽收'].map((acceptStation, index) => ({
    acceptStation,
    acceptTime: `2024-05-0${5 - index} 08:00:00`,
  })),
};

async function openLogistics(orderId?: number) {
  renderScreen({
    name: 'LogisticsScreen',
    component: LogisticsScreen,
    params: orderId === undefined ? undefined : { orderId },
  });
  // Awaiting an empty act lets the mocked answer arrive and the renders it causes finish, without
  // moving the fake clock.
  await act(async () => undefined);
}

/**
 * Styles may be nested arrays holding `false` for a part that is off. Flattening and merging them
 * lets the later entry win, as on screen, and skips the `false`. A dot yields its background; a
 * station has none, so its text colour is returned.
 */
const colourOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity);
  return Object.assign({}, ...style).backgroundColor ?? Object.assign({}, ...style).color;
};

beforeEach(() => {
  jest.useFakeTimers();
  answerAll(catalogue);
  // Set after `answerAll`, because the last answer given to a mock is the one that counts.
  api.fetchOrderLogistics.mockResolvedValue(ok({ expressInfo: shipment }));
});
afterEach(() => jest.useRealTimers());

describe('LogisticsScreen', () => {
  it('lists the events in the server order with only the first as the current one', async () => {
    await openLogistics(801);
    expect(api.fetchOrderLogistics).toHaveBeenCalledWith(801, expect.anything());
    expect(screen.getByTestId('logistics.code')).toHaveTextContent('顺丰速运: SF1234567890');
    expect(screen.getByTestId('logistics.list').props.data).toHaveLength(5);
    expect(screen.getByTestId('logistics.trace.0.station')).toHaveTextContent('已签收');
    expect(screen.getByTestId('logistics.trace.4.station')).toHaveTextContent('已揽收');
    expect(colourOf('logistics.trace.0.dot')).toBe(Palette.themeColor);
    expect(colourOf('logistics.trace.0.station')).toBe(Palette.themeColor);
    for (const index of [1, 2, 3, 4]) {
      expect(colourOf(`logistics.trace.${index}.dot`)).not.toBe(Palette.themeColor);
      expect(colourOf(`logistics.trace.${index}.station`)).not.toBe(Palette.themeColor);
    }
  });

  it('closes the loading toast as soon as the shipment is there', async () => {
    const closeLoading = jest.fn();
    const loading = jest.spyOn(toast, 'loading').mockReturnValue(closeLoading);
    await openLogistics(801);
    expect(loading).toHaveBeenCalledWith('');
    expect(closeLoading).toHaveBeenCalled();
    loading.mockRestore();
  });

  it('copies only the tracking number', async () => {
    await openLogistics(801);
    // The success message appears only after the awaited copy, so the press runs inside an async
    // act.
    await act(async () => fireEvent.press(screen.getByTestId('logistics.code')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('SF1234567890');
    expect(screen.getByText('复制单号成功')).toBeOnTheScreen();
  });

  it('shows the code line and title without rows for a shipment without events', async () => {
    api.fetchOrderLogistics.mockResolvedValue(ok({ expressInfo: { ...shipment, traces: [] } }));
    await openLogistics(801);
    // The header's title and the list's.
    expect(screen.getAllByText('订单跟踪')).toHaveLength(2);
    expect(screen.queryByTestId('logistics.trace.0')).toBeNull();
  });

  it('stays empty without an order id, with the loading toast for 3 seconds', async () => {
    const closeLoading = jest.fn();
    const loading = jest.spyOn(toast, 'loading').mockReturnValue(closeLoading);
    await openLogistics(undefined);
    // With no order id nothing is requested and loading never ends, so only the timer can close
    // the toast: still open at 2999 ms, closed by the one more that makes 3000.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(closeLoading).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(closeLoading).toHaveBeenCalledTimes(1);
    loading.mockRestore();
    expect(api.fetchOrderLogistics).not.toHaveBeenCalled();
    expect(screen.queryByTestId('logistics.code')).toBeNull();
  });

  it('says why the shipment could not be loaded and loads it again on "重新加载"', async () => {
    // Only the first call fails; the retry falls through to the shipment set before each test.
    api.fetchOrderLogistics.mockRejectedValueOnce(new ApiError('网络错误'));
    const closeLoading = jest.fn();
    const loading = jest.spyOn(toast, 'loading').mockReturnValue(closeLoading);
    await openLogistics(801);
    expect(closeLoading).toHaveBeenCalledTimes(1);
    loading.mockRestore();
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
    expect(screen.queryByTestId('logistics.code')).toBeNull();
    fireEvent.press(screen.getByTestId('logistics.retry'));
    expect(await screen.findByTestId('logistics.code')).toHaveTextContent('顺丰速运: SF1234567890');
  });
});
