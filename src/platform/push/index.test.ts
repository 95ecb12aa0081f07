/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the adapter afresh for its device */
import type JPush from 'jpush-react-native';
import { NativeModules } from 'react-native';

import { settings } from '@/env/settings';

/**
 * Taken from the isolated registry at each set-up, since the adapter under test calls that copy of
 * the mock and not one imported at the top.
 */
let jpush: jest.MockedObjectDeep<typeof JPush>;

// The file each platform's bundle takes (named in full: Jest's iOS run would take index.ios.ts).
const adapterOf = { ios: './index.ios.ts', android: './index.ts' };

/** Sets up push twice, as a root view shown again would, on a device with these settings and modules. */
function setUpPushOn(os: 'ios' | 'android', { appKey, linked }: { appKey?: string; linked: boolean }) {
  jest.isolateModules(() => {
    // This shadows the outer import on purpose: the adapter loaded below sees the isolated
    // registry's `NativeModules`.
    const { NativeModules } = require('react-native') as typeof import('react-native');
    if (linked) NativeModules.JPushModule = {};
    // `doMock` is not hoisted, so it can use `appKey`, but it must run before the adapter is
    // required. The other settings, `installChannel` among them, stay real.
    jest.doMock('@/env/settings', () => ({ settings: { ...settings, jpushAppKey: appKey } }));
    jpush = jest.mocked((require('jpush-react-native') as { default: typeof JPush }).default);
    const { setUpPush } = require(adapterOf[os]) as typeof import('./index');
    setUpPush();
    setUpPush();
  });
}

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  delete NativeModules.JPushModule;
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('push set-up', () => {
  it('starts JPush once on iOS with the app key and channel, and logs the registration id once connected', () => {
    setUpPushOn('ios', { appKey: 'key0123', linked: true });
    expect(jpush.init).toHaveBeenCalledTimes(1);
    expect(jpush.init).toHaveBeenCalledWith({
      appKey: 'key0123',
      channel: settings.installChannel,
      production: false,
    });

    // The mock never connects by itself, so the test plays both events through the registered
    // listener: the id is asked for only after `connectEnable` is true.
    const [onConnect] = jpush.addConnectEventListener.mock.calls[0];
    onConnect({ connectEnable: false });
    expect(jpush.getRegistrationID).not.toHaveBeenCalled();
    onConnect({ connectEnable: true });
    const [onId] = jpush.getRegistrationID.mock.calls[0];
    onId({ registerID: '1a0018970a' });
    expect(info).toHaveBeenCalledWith('推送注册 ID', '1a0018970a');
  });

  // Each case takes away one half of the iOS condition and keeps the other, so neither check can
  // hide behind its neighbour.
  it.each([
    ['without the JPush module', { appKey: 'key0123', linked: false }],
    ['without an app key', { linked: true }],
  ])('reports that there is nothing to set up on iOS %s', (_case, device) => {
    setUpPushOn('ios', device);
    expect(jpush.init).not.toHaveBeenCalled();
    // Once, although set-up ran twice: `started` is set before the check, so the notice is not
    // repeated either.
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('推送服务未集成，跳过推送设置');
  });

  // Module and key are both present, so the silence comes from the Android adapter itself and not
  // from a missing part.
  it('does nothing on Android', () => {
    setUpPushOn('android', { appKey: 'key0123', linked: true });
    expect(jpush.init).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });
});
