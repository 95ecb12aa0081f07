import { NativeModules, Platform } from 'react-native';

interface JPushNative {
  setup(options: { appKey?: string; production: boolean }): void;
}

let started = false;

/** Sets up push messages once, on iOS only; a build without JPush linked has nothing to set up. */
export function setUpPush(): void {
  if (started || Platform.OS !== 'ios') return;
  started = true;
  const jpush = NativeModules.JPushModule as JPushNative | undefined;
  if (!jpush) {
    console.info('推送服务未集成，跳过推送设置');
    return;
  }
  jpush.setup({ production: !__DEV__ });
}
