import type { ExpoConfig } from 'expo/config';

// Identity and native configuration. Runtime settings (server, sites, WeChat id, channel,
// payment sandbox) come from EXPO_PUBLIC_* variables, read once in src/app/settings.ts.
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
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Marvessa.shop',
    shortName: 'Marvessa',
    themeColor: '#FF2735',
  },
  plugins: [
    // The reference shop server speaks plain HTTP on the development machine.
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    'expo-secure-store',
    ['expo-image-picker', { cameraPermission: '允许 Marvessa.shop 使用相机以拍摄头像' }],
    [
      'expo-splash-screen',
      { image: './src/static/img/splash.png', backgroundColor: '#FF2735', imageWidth: 200 },
    ],
  ],
  experiments: { tsconfigPaths: true },
};

export default config;
