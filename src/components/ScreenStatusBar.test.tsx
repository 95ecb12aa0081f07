import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import { preloadLazyScreens } from '@/app/lazyScreen';
import { RootStack } from '@/app/RootStack';
import { renderWithProviders } from '@/test/render';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

beforeAll(() => preloadLazyScreens());

beforeEach(() => {
  for (const operation of Object.values(api)) {
    if (jest.isMockFunction(operation)) operation.mockReset().mockRejectedValue(new ApiError('网络错误'));
  }
});

/** The styles of the status bars drawn now; the last one drawn is what the phone shows. */
const barStyles = () => screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle);

describe('the status bar follows the screen in front', () => {
  it('is light on the red home top and dark on the other tabs, also when coming back', async () => {
    renderWithProviders(<RootStack />);
    await act(async () => undefined);
    expect(barStyles()).toEqual(['light-content']);

    fireEvent.press(screen.getByTestId('tab.分类'));
    await act(async () => undefined);
    expect(barStyles()).toEqual(['dark-content']);

    fireEvent.press(screen.getByTestId('tab.首页'));
    await act(async () => undefined);
    expect(barStyles()).toEqual(['light-content']);
  });
});
