/*
 * Renders the app root with the real `whenShown` and counts the calls of `JPush.init` through a
 * session restore and a second render. The catalogue answers from mocks, and the expected count
 * depends on the platform the test runs for.
 */
import { act, render, screen } from '@testing-library/react-native';
import JPush from 'jpush-react-native';
import { NativeModules } from 'react-native';

import * as catalogue from '@/api/catalogue';
import { AppRoot } from '@/shell/AppRoot';
import { whenShown } from '@/shell/bootstrap';
import { settings } from '@/env/settings';
import { RootStore } from '@/stores/RootStore';
import { Storage } from '@/data/storage';
import { answerAll } from '@/test/catalogue';
import { clearDeviceStorage } from '@/test/deviceStorage';
import { onPlatform } from '@/test/platform';

jest.mock('@/api/catalogue');

// A build that links JPush and carries its app key.
NativeModules.JPushModule = {};
const init = jest.mocked(JPush.init);

beforeEach(async () => {
  jest.replaceProperty(settings, 'jpushAppKey', 'key0123');
  answerAll(catalogue);
  await clearDeviceStorage();
});

it('sets up push once after the first render on iOS, and never on Android', async () => {
  const store = new RootStore(new Storage());
  const { rerender } = render(<AppRoot store={store} onShown={whenShown} />);
  // The stored session has not been loaded yet, so mounting the root alone must not start push.
  expect(init).not.toHaveBeenCalled();

  await act(() => store.userStore.loadUserToken());
  expect(await screen.findByLabelText('首页')).toBeOnTheScreen();
  rerender(<AppRoot store={store} onShown={whenShown} />);
  // An empty async act flushes pending effects and promises, so a second set-up caused by the
  // rerender would be counted below.
  await act(async () => undefined);

  expect(init).toHaveBeenCalledTimes(onPlatform({ android: 0, ios: 1 }));
});
