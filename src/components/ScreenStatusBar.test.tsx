/*
 * Mounts the whole root stack with a user in the store, presses from tab to tab and compares the
 * distinct status bar styles drawn after each press. Visited tabs can stay mounted, so the test
 * catches a bar left behind as well as a wrong one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import { RootStack } from '@/shell/RootStack';
import { RootStore } from '@/stores/RootStore';
import { ok } from '@/test/catalogue';
import { renderWithProviders } from '@/test/render';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

beforeAll(() => preloadLazyScreens());

beforeEach(() => {
  // Every mocked operation rejects by default. The user info answer has to be set after this loop,
  // since mockReset would wipe it.
  for (const operation of Object.values(api)) {
    if (jest.isMockFunction(operation)) operation.mockReset().mockRejectedValue(new ApiError('网络错误'));
  }
  // The session holds while the server knows its user.
  api.fetchUserInfo.mockResolvedValue(ok({ user: { id: 7, nickname: '小明', gender: 1 } }));
});

/** The styles of the status bars drawn now (a tab's header and its screen may both draw one). */
const barStyles = () => [
  ...new Set(screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle)),
];

describe('the status bar follows the screen in front', () => {
  it('is light on the red tops of home and mine, dark on the other tabs, also when coming back', async () => {
    const store = new RootStore();
    store.userStore.initUserInfo({ token: 't', userInfo: {} });
    renderWithProviders(<RootStack />, { store });
    await act(async () => undefined);
    expect(barStyles()).toEqual(['light-content']);

    const visits = [
      ['分类', 'dark-content'],
      ['首页', 'light-content'],
      ['购物车', 'dark-content'],
      ['我的', 'light-content'],
    ] as const;
    for (const [tab, style] of visits) {
      fireEvent.press(screen.getByTestId(`tab.${tab}`));
      await act(async () => undefined);
      // Exactly one style may remain: a leftover bar of another style would add a second entry.
      // The tab's name stands on both sides so that a failure shows which visit broke.
      expect({ tab, styles: barStyles() }).toEqual({ tab, styles: [style] });
    }
  });
});
