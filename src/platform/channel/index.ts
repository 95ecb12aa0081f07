import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { settings } from '@/env/settings';

// modules/install-channel: the channel the build wrote into the Android manifest.
const nativeChannel = requireOptionalNativeModule<{ channel?: string | null }>('GetChannel')?.channel;

/** The install channel: the Android app's own constant when it has one, else the setting. */
export const installChannel: string = nativeChannel || settings.installChannel;

/** The `channel` field that login and registration requests carry on Android only. */
export function channelField(): { channel?: string } {
  return Platform.OS === 'android' ? { channel: installChannel } : {};
}
