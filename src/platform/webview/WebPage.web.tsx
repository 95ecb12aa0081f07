import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from './pageAddress';
import type { WebPageProps } from './types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** The address a frame shows now, or null where the browser keeps it from us (another origin). */
function shownAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * A web page in an iframe. Pages talk back through `window.parent.postMessage(text, '*')`; only
 * messages from this frame are taken, and page globals are posted to the origin of its address.
 */
export function WebPage({ source, onMessage, style, testID, ref }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // A new key mounts a new frame, which loads the page afresh.
  const [generation, setGeneration] = useState(0);
  const onMessageRef = useRef(onMessage);

  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      // The frame may have gone on to another page: its address now counts, when this page may
      // read it (same origin); otherwise only the origin it speaks from is known.
      const pageUrl =
        shownAddress(frame.current) ?? (event.origin === originOf(source.uri) ? source.uri : null);
      onMessageRef.current({ data: event.data, pageUrl });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [source.uri]);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => setGeneration((value) => value + 1),
      setPageGlobal: (name, value) => {
        const target = originOf(source.uri);
        if (!target) return;
        frame.current?.contentWindow?.postMessage({ type: 'setPageGlobal', name, value }, target);
      },
    }),
    [source.uri],
  );

  return (
    <View testID={testID} style={[styles.page, style]}>
      {createElement('iframe', {
        key: generation,
        ref: frame,
        src: source.uri,
        style: FRAME_STYLE,
        title: '网页',
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
