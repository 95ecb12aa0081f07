/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the adapter afresh for its device */
import { Platform } from 'react-native';

import { settings } from '@/env/settings';
import { expoModules } from '@/test/expoModules';
import { onPlatform } from '@/test/platform';

/** The request field of a channel: sent on Android only. */
const field = (channel: string) => onPlatform({ android: { channel }, ios: {} });

/**
 * The adapter reads the native channel once, while its module is evaluated, so `native` has to be
 * in place before the isolated require. A second plain require would answer with the first test's
 * channel.
 */
function loadChannel(native?: { channel?: string | null }) {
  if (native) expoModules.GetChannel = native;
  let loaded!: typeof import('./index');
  jest.isolateModules(() => {
    loaded = require('./index') as typeof import('./index');
  });
  return loaded;
}

afterEach(() => {
  // `expoModules` outlives the isolated registry: a module left in it would reach the case that
  // runs without one.
  delete expoModules.GetChannel;
  jest.restoreAllMocks();
});

describe('the install channel', () => {
  it('is the one the Android build carries in its manifest', () => {
    const { installChannel, channelField } = loadChannel({ channel: 'huawei' });
    expect(installChannel).toBe('huawei');
    expect(channelField()).toEqual(field('huawei'));
  });

  // null and '' are both falsy, so `||` falls through to the setting; with `??` the empty channel
  // would be sent as it is.
  it.each([
    ['without the native module', undefined],
    ['when the manifest names none', { channel: null }],
    ['when the manifest names an empty one', { channel: '' }],
  ])('is the setting %s', (_case, native) => {
    expect(loadChannel(native).channelField()).toEqual(field(settings.installChannel));
  });

  it('is not sent from iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(loadChannel({ channel: 'huawei' }).channelField()).toEqual({});
  });
});
