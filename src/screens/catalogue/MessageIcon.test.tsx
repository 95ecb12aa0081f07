import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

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
    otherRoutes: ['MessageCenterScreen'],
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

  // The message centre asks for a login itself when there is no session.
  it.each([true, false])('opens the message centre (logged in: %s)', async (isLogin) => {
    openWithIcon({ isLogin });
    fireEvent.press(screen.getByTestId('messageIcon'));
    expect(await screen.findByTestId('route.MessageCenterScreen')).toBeOnTheScreen();
  });
});
