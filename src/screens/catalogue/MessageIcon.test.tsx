import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { NavigationService } from '@/app/NavigationService';
import type { RouteCallback } from '@/app/routes';
import { MessageIcon } from '@/screens/catalogue/MessageIcon';
import { RootStore } from '@/stores/RootStore';
import { renderScreen } from '@/test/render';

function openWithIcon({
  unread = 0,
  isLogin = false,
  type,
}: {
  unread?: number;
  isLogin?: boolean;
  type?: number;
}) {
  const store = new RootStore();
  runInAction(() => {
    store.messageStore.allUnreadMessageCount = unread;
    store.userStore.isLogin = isLogin;
  });
  function Host() {
    return <MessageIcon type={type} />;
  }
  return renderScreen({
    name: 'Main',
    component: Host,
    store,
    otherRoutes: ['MessageCenterScreen', 'LoginScreen'],
  });
}

describe('MessageIcon', () => {
  it.each([
    [150, '99'],
    [99, '99'],
    [3, '3'],
  ])('shows %d unread messages as %s', (unread, shown) => {
    openWithIcon({ unread });
    expect(screen.getByTestId('messageIcon.badge')).toHaveTextContent(shown);
  });

  it('shows no badge without unread messages', () => {
    openWithIcon({ unread: 0 });
    expect(screen.queryByTestId('messageIcon.badge')).toBeNull();
  });

  it.each([
    [1, 'black', '#000000'],
    [2, 'in the theme colour', '#E0001B'],
  ])('type %d draws its badge %s', (type, _, color) => {
    openWithIcon({ unread: 1, type });
    expect(screen.getByTestId('messageIcon.badge')).toHaveStyle({ backgroundColor: color });
  });

  it('opens the message centre for a logged-in user', async () => {
    openWithIcon({ isLogin: true });
    fireEvent.press(screen.getByTestId('messageIcon'));
    expect(await screen.findByTestId('route.MessageCenterScreen')).toBeOnTheScreen();
  });

  it('sends a logged-out user to the login first, and to the message centre after it', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate');
    openWithIcon({ isLogin: false });
    fireEvent.press(screen.getByTestId('messageIcon'));
    expect(await screen.findByTestId('route.LoginScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('route.MessageCenterScreen')).toBeNull();

    const [, params] = navigate.mock.calls.find(([route]) => route === 'LoginScreen') ?? [];
    act(() => (params as { cb: RouteCallback }).cb());
    expect(await screen.findByTestId('route.MessageCenterScreen')).toBeOnTheScreen();
    navigate.mockRestore();
  });
});
