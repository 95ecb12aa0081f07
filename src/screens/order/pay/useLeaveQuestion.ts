import { useEffect, useRef } from 'react';
import type { EventArg, NavigationAction } from '@react-navigation/native';

import { showAlert } from '@/components/overlay/alert';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

interface Leavable {
  addListener: (type: 'beforeRemove', listener: (event: BeforeRemove) => void) => () => void;
  dispatch: (action: NavigationAction) => void;
}

/**
 * While `shouldAsk` answers true, leaving the screen (its back button, the system's back, a navigation that
 * removes it) first asks "确认放弃付款吗？": "继续付款" stays, "放弃" leaves as asked.
 */
export function useLeaveQuestion(navigation: Leavable, shouldAsk: () => boolean): void {
  const asking = useRef(shouldAsk);
  asking.current = shouldAsk;
  // Set once the shopper gave up, so that the leaving it lets through is not asked about again.
  const givenUp = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (givenUp.current || !asking.current()) return;
        event.preventDefault();
        showAlert({
          message: '确认放弃付款吗？',
          buttons: [
            { text: '继续付款', style: 'cancel' },
            {
              text: '放弃',
              style: 'destructive',
              onPress: () => {
                givenUp.current = true;
                navigation.dispatch(event.data.action);
              },
            },
          ],
        });
      }),
    [navigation],
  );
}
