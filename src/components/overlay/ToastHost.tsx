/*
 * Shows the current toast from the shared toast state in a box that fades in and out over the app.
 * The state says which toast was last and whether it is visible; the fade keeps the box mounted
 * while it disappears.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { SCREEN_HEIGHT } from '@/components/metrics';
import { Text } from '@/components/Text';
import { toastState, type ToastKind, type ToastRecord } from '@/components/overlay/toast';
import { useFade } from '@/components/overlay/useFade';

/**
 * The excluded kinds have no glyph: loading draws a spinner and info just its text. A kind added
 * to `ToastKind` fails type checking here until it gets a glyph or is excluded.
 */
const GLYPHS: Record<Exclude<ToastKind, 'loading' | 'info'>, string> = { success: '✓', fail: '✕' };

function ToastBox({ kind, text }: ToastRecord) {
  return (
    <View
      style={styles.box}
      testID={`toast.${kind}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {kind === 'loading' ? (
        <ActivityIndicator color="#fff" style={styles.icon} accessibilityLabel={text || '加载中'} />
      ) : null}
      {kind === 'success' || kind === 'fail' ? <Text style={styles.glyph}>{GLYPHS[kind]}</Text> : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** Installed once at the root, above everything else; it never takes a touch from the screen under it. */
export const ToastHost = observer(function ToastHost() {
  const { last, visible } = toastState;
  const { opacity, mounted } = useFade(visible);
  // A toast outlives no host: the next one starts without it.
  useEffect(() => () => toastState.clear(), []);

  // `last` is checked apart from `visible`, so the box keeps its text while fading out. This
  // return has to stay below the hooks, which must run in the same order on each render.
  if (!mounted || !last) return null;
  // The toast's id is the key, so a toast with a new id gets a fresh box even when its text is the
  // same.
  return (
    <Animated.View style={[styles.host, { opacity }]} pointerEvents="none">
      <ToastBox key={last.id} {...last} />
    </Animated.View>
  );
});

/**
 * The host's `zIndex` of 1000 keeps it above modal layers, which use 100. Its top is worked out
 * once, from the height at start: 320 on a screen 800 high.
 */
const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: SCREEN_HEIGHT * 0.4,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
  },
  box: {
    maxWidth: 260,
    minWidth: 96,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.78)',
    alignItems: 'center',
  },
  icon: { marginBottom: 8 },
  glyph: { color: '#fff', fontSize: 26, lineHeight: 30, marginBottom: 4 },
  text: { color: '#fff', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
