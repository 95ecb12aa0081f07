import JPush from 'jpush-react-native';
import { NativeModules } from 'react-native';

import { settings } from '@/env/settings';
import { installChannel } from '@/platform/channel';

let started = false;

/** Sets up push messages once; a build without JPush or its key has nothing to set up. */
export function setUpPush(): void {
  if (started) return;
  started = true;
  const appKey = settings.jpushAppKey;
  if (!NativeModules.JPushModule || !appKey) {
    console.info('推送服务未集成，跳过推送设置');
    return;
  }
  JPush.addConnectEventListener(({ connectEnable }) => {
    // The device's push address, for sending it a test message from JPush's console.
    if (connectEnable) JPush.getRegistrationID(({ registerID }) => console.info('推送注册 ID', registerID));
  });
  JPush.init({ appKey, channel: installChannel, production: !__DEV__ });
}
