/*
 * Drives the nickname screen against a mocked API and a real RootStore. Each case first logs in
 * through renderName, so the store holds a nickname before the screen mounts, then types, saves
 * and checks the request, the toast and the route. The stack starts with UserInfoScreen
 * underneath, which is how a test tells going back from staying.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import { UserNameScreen } from '@/screens/account/profile/UserNameScreen';
import { renderStack } from '@/test/render';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';

// Jest hoists this call above the imports, so the screen and the store load the mocked module too.
jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

beforeEach(() => {
  answerAll(catalogue);
  // Set after answerAll so that this answer is the one in force when a test logs in.
  api.fetchUserInfo.mockResolvedValue(ok({ user: { id: 7, nickname: '小明', gender: 1 } }));
});

/**
 * Returns the store so that a test can check what the reload wrote into it.
 */
async function renderName() {
  const store = new RootStore();
  store.userStore.initUserInfo({ token: 't', userInfo: {} });
  // Lets the pending user info answer settle before mounting. The screen copies the nickname into
  // its state only once, so a later answer would leave the input empty.
  await act(async () => undefined);
  renderStack({
    screens: { UserNameScreen },
    otherRoutes: ['UserInfoScreen'],
    open: [{ name: 'UserInfoScreen' }, { name: 'UserNameScreen' }],
    store,
  });
  return store;
}

const input = () => screen.getByTestId('userName.input');
const save = () => fireEvent.press(screen.getByTestId('header.right'));

describe('UserNameScreen', () => {
  it('starts from the current nickname, focused, and clears it with the clear button', async () => {
    await renderName();
    expect(screen.getByTestId('header.title')).toHaveTextContent('昵称');
    expect(screen.getByText('保存')).toBeTruthy();
    expect(input().props.value).toBe('小明');
    expect(input().props.autoFocus).toBe(true);

    fireEvent.press(screen.getByTestId('userName.clear'));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('userName.clear')).toBeNull();
  });

  it('saves the text as typed, says "修改成功", reloads the detail and goes back', async () => {
    const store = await renderName();
    // Replaced after the login, so only the reload that follows the save can bring 大明 into the
    // store.
    api.fetchUserInfo.mockResolvedValue(ok({ user: { id: 7, nickname: '大明', gender: 1 } }));
    fireEvent.changeText(input(), '大明');
    save();
    // The second press comes while the first save is still pending; the screen's saving flag drops
    // it, hence exactly one updateNickname call below.
    save();

    expect(await screen.findByTestId('route.UserInfoScreen')).toBeTruthy();
    expect(api.updateNickname).toHaveBeenCalledTimes(1);
    expect(api.updateNickname).toHaveBeenCalledWith('大明');
    expect(screen.getByText('修改成功')).toBeTruthy();
    expect(store.userStore.userDetail?.nickname).toBe('大明');
  });

  it('sends a nickname of blanks unchanged and hides the clear button for it', async () => {
    await renderName();
    fireEvent.changeText(input(), '   ');
    // Three blanks trim to an empty string, which hides the button, yet the request still carries
    // all three.
    expect(screen.queryByTestId('userName.clear')).toBeNull();
    save();
    expect(await screen.findByTestId('route.UserInfoScreen')).toBeTruthy();
    expect(api.updateNickname).toHaveBeenCalledWith('   ');
  });

  it('stays with the text as typed when the update fails', async () => {
    // Rejects one call only; the screen must then show the error's message and leave the typed
    // text alone.
    api.updateNickname.mockRejectedValueOnce(new ApiError('昵称不合法'));
    await renderName();
    fireEvent.changeText(input(), '大明');
    save();

    expect(await screen.findByText('昵称不合法')).toBeTruthy();
    expect(input().props.value).toBe('大明');
    expect(screen.queryByTestId('route.UserInfoScreen')).toBeNull();
  });
});
