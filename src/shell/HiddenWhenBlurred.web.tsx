import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { afterNextPaint } from '@/components/afterNextPaint';

/**
 * A screen that is not in front stays laid out and drawn, in a layer of its own made transparent.
 * The navigators' own way, display none, throws its layout away, so every switch back laid the
 * whole screen out again; a screen undrawn instead (content-visibility) had to be drawn again
 * each time it came back: 20–30 ms of a tab switch or a way back.
 */
export function HiddenWhenBlurred({ children }: { children: ReactNode }) {
  return (
    <SceneLayer focused={useIsFocused()} style={styles.fill}>
      {children}
    </SceneLayer>
  );
}

/**
 * A scene's layer: in front it is a plain view; behind, the compositor hides it, with nothing
 * restyled or drawn again. Behind, it is also out of reach of touches, keys, screen readers and
 * find-in-page (`inert`, given once the switch is painted: it restyles the whole scene).
 */
export function SceneLayer({
  focused,
  style,
  children,
}: {
  focused: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const layer = useRef<HTMLElement>(null);
  useEffect(
    () =>
      afterNextPaint(() => {
        if (layer.current) layer.current.inert = !focused;
      }),
    [focused],
  );
  return (
    <View
      ref={layer as never}
      style={[style, styles.layer, !focused && styles.behind]}
      aria-hidden={!focused}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { willChange: 'opacity' } as object,
  behind: { opacity: 0, zIndex: -1 },
});
