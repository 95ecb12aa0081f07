import { NativeModules, Platform } from 'react-native';

import { settings } from '@/app/settings';

const nativeChannel = (NativeModules.GetChannel as { channel?: string } | undefined)?.channel;

/** The install channel: the Android app's own constant when it has one, else the setting. */
export const installChannel: string = nativeChannel || settings.installChannel;

/** The `channel` field that login and registration requests carry on Android only. */
export function channelField(): { channel?: string } {
  return Platform.OS === 'android' ? { channel: installChannel } : {};
}
