/*
 * Shows the settings and runs their actions. The push position and the cache size come from hooks,
 * while clearing and logout are handled here, each behind a ref that ignores further presses while
 * one is running. Clearing ends in the adapter's callback, which measures the size again. Logout
 * first waits for the user store, then resets the root store and leaves for the home tab; a
 * failure other than a lost session stops it before anything is reset.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, Switch, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { AssetImage } from '@/components/AssetImage';
import { HeaderBar } from '@/components/HeaderBar';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { errorMessage, isNotLoggedIn } from '@/data/failures';
import { useCacheSize, usePushSetting } from '@/data/settings';
import { appCache } from '@/platform/appCache';
import { SETTING_ROW_HEIGHT, SettingRow } from '@/screens/account/settings/SettingRow';
import { useStores } from '@/stores/StoreContext';

/** Push switch, cache size and clearing, "关于我们", and logout. */
export const SettingScreen = observer(function SettingScreen({ navigation }: ScreenProps<'SettingScreen'>) {
  const { rootStore, userStore } = useStores();
  const [enablePush, togglePushState] = usePushSetting();
  const cacheSize = useCacheSize();
  // Refs rather than state: a second press in the same frame sees the new value at once, and
  // changing them causes no render.
  const clearing = useRef(false);
  const loggingOut = useRef(false);

  const onClearClick = () => {
    if (clearing.current) return;
    clearing.current = true;
    toast.loading('清理中');
    // The lock is released in this callback, so presses are ignored until the adapter reports
    // back. The size is fetched again here because a measurement made earlier could still count
    // the files being removed.
    appCache.clearAppCache(() => {
      clearing.current = false;
      toast.success('清理成功', 1);
      void cacheSize.refetch();
    });
  };

  // Success and a lost session both reach the resets below the `catch`. An `ApiError` with code
  // 501 counts as a lost session and continues; one without a code shows its message and returns,
  // with the user still logged in.
  const onLogout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      await userStore.logout();
    } catch (error) {
      // Released on failure so that the shopper can try again. After a success it stays set, as
      // the screen is being left.
      loggingOut.current = false;
      // A session the server no longer knows ends here too; any other failure keeps it.
      if (!isNotLoggedIn(error)) {
        toast.fail(errorMessage(error));
        return;
      }
      // `logout()` has thrown at this point, so the user's state is cleared here instead.
      userStore.reset();
    }
    // Replaces the cart store as well, so the next session does not start with this one's cart;
    // code that kept a reference to the old store would go on seeing the old cart.
    rootStore.reset();
    toast.success('退出登录成功', 1);
    // Back at the page the settings were opened from, then on to the home tab: the browser's back
    // then leads to that page.
    navigation.popTo('Main');
    NavigationService.afterChange(() => NavigationService.navigate('IndexScreen'));
  };

  return (
    <View style={styles.screen} testID="setting">
      <HeaderBar navigation={navigation} navigationTitleItem="设置" />
      <SettingRow label="消息推送设置" testID="setting.push">
        {/* Drawn once its saved position is known, so that it never flips under the shopper's eyes. */}
        {enablePush !== undefined && (
          <Switch
            value={enablePush}
            onValueChange={togglePushState}
            trackColor={SWITCH_TRACK}
            accessibilityLabel="消息推送"
            testID="setting.push.switch"
          />
        )}
      </SettingRow>
      <SettingRow label="清除缓存" onPress={onClearClick} testID="setting.cache">
        <Text style={styles.cache} testID="setting.cache.size">
          {cacheSize.data ?? '计算中'}
        </Text>
      </SettingRow>
      <SettingRow
        label="关于我们"
        onPress={() => navigation.navigate('AboutUsScreen')}
        testID="setting.about"
      >
        <AssetImage source={require('@/static/img/arrowRight.png')} />
      </SettingRow>
      <TouchableOpacity
        style={styles.logout}
        onPress={() => void onLogout()}
        accessibilityRole="button"
        testID="setting.logout"
      >
        <Text style={styles.logoutText}>退出登录</Text>
      </TouchableOpacity>
    </View>
  );
});

/**
 * Declared below the component that uses it, which works because it is read at render, after the
 * module has finished loading.
 */
const SWITCH_TRACK = { true: Palette.themeColor, false: Palette.bg };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.bg },
  cache: { fontSize: 12, color: Palette.gray9 },
  logout: {
    height: SETTING_ROW_HEIGHT,
    marginTop: SETTING_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  logoutText: { fontSize: 15, color: Palette.gray3 },
});
