import { Platform } from 'react-native';

// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle; nothing here is secret.

function env(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function defaultServerUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // 10.0.2.2 is the host machine as seen from the Android emulator.
  return Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://127.0.0.1:8080';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const serverUrl = (env(process.env.EXPO_PUBLIC_SERVER_URL) ?? defaultServerUrl()).replace(/\/+$/, '');

export const settings = {
  /** The shop server's base address (scheme and host); the API lives under its `/wx`. */
  serverUrl,
  /** Base address of the activity site; only its pages may receive the session token. */
  activitySiteUrl: withSlash(env(process.env.EXPO_PUBLIC_ACTIVITY_SITE_URL) ?? `${serverUrl}/activity/`),
  /** Base address of the mobile shop site, for share links. */
  mobileShopUrl: withSlash(env(process.env.EXPO_PUBLIC_MOBILE_SHOP_URL) ?? `${serverUrl}/m/`),
  /** The app's WeChat identifier, registered with the WeChat SDK at start-up. */
  wechatAppId: env(process.env.EXPO_PUBLIC_WECHAT_APP_ID) ?? 'wxmarvessa00000000',
  /** Install channel; Android builds also carry it in their manifest, which wins where it differs. */
  installChannel: env(process.env.EXPO_PUBLIC_INSTALL_CHANNEL) ?? 'official',
  /** JPush app key (public, like the WeChat id); without one the build sets up no push service. */
  jpushAppKey: env(process.env.EXPO_PUBLIC_JPUSH_APP_KEY),
  /** Pay through the shop server's sandbox instead of the vendor SDKs. Always on in the browser. */
  paymentSandbox: Platform.OS === 'web' || env(process.env.EXPO_PUBLIC_PAYMENT_SANDBOX) !== '0',
} as const;
