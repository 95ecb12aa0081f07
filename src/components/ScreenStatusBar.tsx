import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StatusBar, type StatusBarStyle } from 'react-native';

export interface ScreenStatusBarProps {
  barStyle: StatusBarStyle;
}

/**
 * The status bar of one screen, which the app draws under (edge to edge), shown only while the
 * screen is in front: tab screens and the screens under a pushed one stay mounted, and the last
 * status bar mounted would win otherwise. Outside a screen (a pop-up in the overlay host) it is
 * drawn while it is mounted.
 */
export function ScreenStatusBar({ barStyle }: ScreenStatusBarProps) {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  if (!focused) return null;
  return <StatusBar barStyle={barStyle} />;
}
