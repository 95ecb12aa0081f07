import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/ScreenEntry';
import { settings } from '@/env/settings';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { sessionToken } from '@/data/account';
import { wechat } from '@/platform/wechat';
import { WebPage } from '@/platform/webview/WebPage';
import { isUnderBase } from '@/platform/webview/pageAddress';
import type { PageMessage, WebPageHandle } from '@/platform/webview/types';
import { useStores } from '@/stores/StoreContext';

import { parsePageMessage, replyToTokenRequest } from './pageBridge';

const SAFE_EDGES = ['bottom', 'left', 'right'] as const;
const REFUSED_MESSAGE = '该网页不属于本商城，不能在应用内打开';

/** A web page inside the app; pages of the activity site may ask for the session. */
export const WebViewScreen = observer(function WebViewScreen({
  navigation,
  route,
}: ScreenProps<'WebViewScreen'>) {
  const { url = '', title = '' } = route.params ?? {};
  const { userStore } = useStores();
  // Inside the app's frame, under its back button, only the shop's own sites: any other page
  // could pass for one of the shop's.
  const mayOpen = isUnderBase(url, [
    settings.activitySiteUrl,
    settings.mobileShopUrl,
    `${settings.serverUrl}/`,
  ]);
  const page = useRef<WebPageHandle>(null);
  // One source object per address: a new one would make the web view load the page again.
  const source = useMemo(() => ({ uri: url }), [url]);

  // A page that sent the user to log in starts again once they have, and can then ask for the token.
  useEffect(
    () =>
      reaction(
        () => userStore.isLogin,
        (isLogin) => {
          if (isLogin) page.current?.reload();
        },
      ),
    [userStore],
  );

  const onMessage = useCallback(
    ({ data, pageUrl }: PageMessage) => {
      const request = parsePageMessage(data);
      if (!request) return;
      switch (request.type) {
        case 'register':
          navigation.navigate('LoginScreen');
          return;
        case 'getToken': {
          const session = {
            isLogin: userStore.isLogin,
            token: sessionToken(),
            userId: userStore.userDetail?.id,
          };
          const reply = replyToTokenRequest(session, pageUrl, settings.activitySiteUrl);
          if (reply.kind === 'answer') page.current?.setPageGlobal('userInfo', reply.userInfo);
          return;
        }
        case 'shareImage':
          wechat.shareImage({ imageUrl: request.imageUrl, scene: 0 }).then(
            () => console.info('网页图片已分享'),
            (error: unknown) => console.info('网页图片分享未完成', error),
          );
      }
    },
    [navigation, userStore],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} navigationTitleItem={title} />
      <SafeAreaView edges={SAFE_EDGES} style={styles.body}>
        {mayOpen ? (
          <WebPage ref={page} testID="web.page" source={source} onMessage={onMessage} style={styles.body} />
        ) : (
          <Text style={styles.refused} testID="web.refused">
            {REFUSED_MESSAGE}
          </Text>
        )}
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  refused: {
    paddingVertical: px2p(120),
    paddingHorizontal: px2p(30),
    textAlign: 'center',
    fontSize: 14,
    color: Palette.gray9,
  },
});
