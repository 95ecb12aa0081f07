/*
 * Checks how the push switch's position is saved and loaded, with a new Storage standing for an
 * app start and the device storage emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPushSetting, savePushSetting } from '@/data/settings';
import { Storage } from '@/data/storage';
import { clearDeviceStorage } from '@/test/deviceStorage';

beforeEach(() => clearDeviceStorage());

describe('the push switch position across restarts', () => {
  it.each([
    ['turned off', false, false],
    ['turned on again', true, true],
  ])('a position %s is read back by the next app start', async (_case, saved, read) => {
    // The opposite position is saved first, so a true read back must come from the second save and
    // not from the default.
    await savePushSetting(!saved, new Storage());
    await savePushSetting(saved, new Storage());
    expect(await loadPushSetting(new Storage())).toBe(read);
  });

  it.each([
    ['nothing saved', null],
    ['an unreadable record', '{'],
    ['a record of another kind', '"off"'],
  ])('is on with %s', async (_case, raw) => {
    if (raw !== null) await AsyncStorage.setItem('marvessa:enablePush', raw);
    expect(await loadPushSetting(new Storage())).toBe(true);
  });

  it('keeps the position for this run when the device cannot save it', async () => {
    const storage = new Storage();
    // Only one write fails. The same Storage is read afterwards, since a new one would find
    // nothing on the device and answer true.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(savePushSetting(false, storage)).resolves.toBeUndefined();
    expect(await loadPushSetting(storage)).toBe(false);
  });
});
