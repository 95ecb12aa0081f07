import { LogBox, Platform } from 'react-native';

import { apiClient } from '@/api/ApiClient';
import { settings } from '@/env/settings';
import { wechat } from '@/platform/wechat';

/** Process-wide set-up, once, before the root view is registered. */
export function startUp(): void {
  apiClient.setServer(settings.serverUrl);
  void wechat.registerApp(settings.wechatAppId);
  if (Platform.OS === 'android') {
    // Errors written to the console are not raised as the development overlay.
    LogBox.ignoreAllLogs(true);
  }
}
