import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenEntry, ScreenProps, StackRouteName } from '@/navigation/ScreenEntry';
import { Palette } from '@/components/Palette';
import { useStores } from '@/stores/StoreContext';

/** What needs a session; `afterLogin` says whether a login has just been made for it. */
export type GatedAction = (afterLogin: boolean) => void;

/**
 * The one way an action asks for a session: with one it runs at once, without one the login
 * comes first and the action runs after it. The gate answers whether the action ran at once.
 */
export function useLoginGate(): (action: GatedAction) => boolean {
  const { userStore } = useStores();
  return useCallback(
    (action: GatedAction) => {
      if (userStore.isLogin) {
        action(false);
        return true;
      }
      NavigationService.openLogin(() => action(true));
      return false;
    },
    [userStore],
  );
}

/**
 * A screen that needs a session. Opened without one (by its address, from a logged-out entry) it
 * waits under the login screen and draws itself after the login. Once drawn it stays as it is,
 * typed texts and all, while a login that an ended session asked for is on top. Left for a login
 * that the shopper gave up, it closes.
 */
function loginGated(Screen: ComponentType<ScreenProps<StackRouteName>>) {
  return observer(function LoginGated(props: ScreenProps<StackRouteName>) {
    const { userStore } = useStores();
    const { navigation } = props;
    const drawn = useRef(false);
    const leftForLogin = useRef(false);
    if (userStore.isLogin) drawn.current = true;

    useFocusEffect(
      useCallback(() => {
        if (userStore.isLogin) leftForLogin.current = false;
        // The screen's own navigation: opened by its address, it is shown before the root is ready.
        else if (!leftForLogin.current) navigation.navigate('LoginScreen');
        else if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate('Main', { screen: 'IndexScreen' });
        return () => {
          if (!userStore.isLogin) leftForLogin.current = true;
        };
      }, [userStore, navigation]),
    );

    if (!drawn.current) return <View style={styles.waiting} />;
    return <Screen {...props} />;
  });
}

/** The stack's screens, each behind the login gate when it needs a session. */
export function withLoginGates(entries: ScreenEntry[]): ScreenEntry[] {
  return entries.map((entry) =>
    entry.needsLogin ? { ...entry, component: loginGated(entry.component) } : entry,
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Palette.bg },
});
