/*
 * Checks which row of the sex screen carries the mark, and when it moves, using a mocked API and a
 * real RootStore. The mark is expected to follow the reloaded user detail rather than the press
 * itself, so the tests change the fetchUserInfo answer separately from the update.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { UserDetail } from '@/contract/records';
import { UserSexScreen } from '@/screens/account/profile/UserSexScreen';
import { renderStack } from '@/test/render';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

/**
 * The cast lets the tests give just the fields they need instead of a full UserDetail.
 */
const withGender = (gender: number) => ok({ user: { id: 7, nickname: '小明', gender } as UserDetail });

beforeEach(() => answerAll(catalogue));

/**
 * Without a gender there is no login, so the screen is mounted on a store that holds no user
 * detail.
 */
async function renderSex(gender?: number) {
  const store = new RootStore();
  if (gender !== undefined) {
    api.fetchUserInfo.mockResolvedValue(withGender(gender));
    store.userStore.initUserInfo({ token: 't', userInfo: {} });
    await act(async () => undefined);
  }
  renderStack({
    screens: { UserSexScreen },
    otherRoutes: ['Main'],
    open: [{ name: 'Main' }, { name: 'UserSexScreen' }],
    store,
  });
  return store;
}

/**
 * Collects the values whose check mark is rendered, so an unwanted second mark would show up as
 * well: gender 2 gives [2], gender 0 gives [].
 */
const marked = () => [1, 2].filter((value) => screen.queryByTestId(`userSex.row.${value}.checked`));

describe('UserSexScreen', () => {
  it.each([
    [1, [1]],
    [2, [2]],
    [0, []],
    [undefined, []],
  ])('with gender %p marks %j', async (gender, rows) => {
    await renderSex(gender);
    expect(screen.getByTestId('header.title')).toHaveTextContent('性别');
    expect(marked()).toEqual(rows);
  });

  it('moves the mark once the reloaded detail arrives, and stays open', async () => {
    await renderSex(2);
    // Set after mounting with gender 2, so the mark can reach row 1 only through a fresh fetch.
    api.fetchUserInfo.mockResolvedValue(withGender(1));
    fireEvent.press(screen.getByText('男'));
    expect(api.updateSex).toHaveBeenCalledWith(1);

    await act(async () => undefined);
    expect(marked()).toEqual([1]);
    expect(screen.getByTestId('userSex')).toBeTruthy();
  });

  it('keeps the mark and says why when the update fails', async () => {
    await renderSex(2);
    api.updateSex.mockRejectedValueOnce(new ApiError('网络错误'));
    // Forgets the calls made while logging in but keeps the answer; the check below then covers
    // only what the press caused.
    api.fetchUserInfo.mockClear();
    fireEvent.press(screen.getByText('男'));

    expect(await screen.findByText('网络错误')).toBeTruthy();
    expect(api.fetchUserInfo).not.toHaveBeenCalled();
    expect(marked()).toEqual([2]);
  });
});
