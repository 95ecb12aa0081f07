import { useEffect, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { isSameDocument, pageGlobalScript } from './pageAddress';
import type { WebPageProps } from './types';

/** A web page in react-native-webview; pages talk back through `window.ReactNativeWebView.postMessage`. */
export function WebPage({ source, onMessage, style, testID, ref }: WebPageProps) {
  // The package's default type argument leaves the props `never`; `object` adds none of its own.
  const webView = useRef<WebView<object>>(null);
  // The address of the page shown, as the web view last reported it.
  const pageUrl = useRef(source.uri);

  useEffect(() => {
    pageUrl.current = source.uri;
  }, [source.uri]);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => webView.current?.reload(),
      setPageGlobal: (name, value) => webView.current?.injectJavaScript(pageGlobalScript(name, value)),
    }),
    [],
  );

  const onNavigation = ({ url }: { url: string }) => {
    pageUrl.current = url;
  };

  const onPageMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    // While a navigation is under way the sender may still be the old page: then nobody is sure.
    const known = pageUrl.current;
    const sender = nativeEvent.url ? nativeEvent.url : known;
    onMessage({ data: nativeEvent.data, pageUrl: isSameDocument(sender, known) ? known : null });
  };

  return (
    <WebView<object>
      ref={webView}
      testID={testID}
      source={source}
      style={style}
      onMessage={onPageMessage}
      onNavigationStateChange={onNavigation}
      onLoad={({ nativeEvent }) => onNavigation(nativeEvent)}
    />
  );
}
