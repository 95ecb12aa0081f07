import type { ExpoConfig } from 'expo/config';

// Identity and native configuration. Runtime settings (server, sites, WeChat id, channel,
// payment sandbox) come from EXPO_PUBLIC_* variables, read once in src/env/settings.ts; the
// native parts below read the same variables when the native project is generated, and leave
// out what a build does not set (the app then takes its own defaults).
function buildSetting(name: string): string | undefined {
  return process.env[name]?.trim() || undefined;
}

const installChannel = buildSetting('EXPO_PUBLIC_INSTALL_CHANNEL');

const config: ExpoConfig = {
  name: 'Marvessa.shop',
  slug: 'marvessa-shop',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'marvessa',
  icon: './src/static/img/appIcon.png',
  ios: {
    bundleIdentifier: 'shop.marvessa.app',
    supportsTablet: false,
  },
  android: {
    package: 'shop.marvessa.app',
    permissions: ['android.permission.CAMERA', 'android.permission.INTERNET'],
    // Asked for by the vendor SDKs' own manifests, used by nothing in this app.
    blockedPermissions: [
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.GET_TASKS',
      'android.permission.READ_PHONE_STATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
    name: 'Marvessa.shop',
    shortName: 'Marvessa',
    themeColor: '#FF2735',
  },
  plugins: [
    './plugins/withNetworkSecurity',
    ['./plugins/withInstallChannel', { channel: installChannel }],
    ['./plugins/withWeChat', { appId: buildSetting('EXPO_PUBLIC_WECHAT_APP_ID') }],
    './plugins/withAlipay',
    ['./plugins/withJPush', { appKey: buildSetting('EXPO_PUBLIC_JPUSH_APP_KEY'), channel: installChannel }],
    'expo-secure-store',
    [
      'expo-image-picker',
      { cameraPermission: '允许 Marvessa.shop 使用相机以拍摄头像', microphonePermission: false },
    ],
    [
      'expo-splash-screen',
      { image: './src/static/img/splash.png', backgroundColor: '#FF2735', imageWidth: 200 },
    ],
  ],
  experiments: { tsconfigPaths: true },
};

export default config;
