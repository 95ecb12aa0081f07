import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { SCREEN_HEIGHT } from '@/components/metrics';
import { Text } from '@/components/Text';
import type { ToastKind } from '@/components/overlay/toast';

const GLYPHS: Record<Exclude<ToastKind, 'loading' | 'info'>, string> = { success: '✓', fail: '✕' };

function ToastBox({ kind, text1 }: ToastConfigParams<unknown> & { kind: ToastKind }) {
  return (
    <View
      style={styles.box}
      testID={`toast.${kind}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {kind === 'loading' ? (
        <ActivityIndicator color="#fff" style={styles.icon} accessibilityLabel={text1 || '加载中'} />
      ) : null}
      {kind === 'success' || kind === 'fail' ? <Text style={styles.glyph}>{GLYPHS[kind]}</Text> : null}
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

const config: ToastConfig = {
  info: (params) => <ToastBox kind="info" {...params} />,
  success: (params) => <ToastBox kind="success" {...params} />,
  fail: (params) => <ToastBox kind="fail" {...params} />,
  loading: (params) => <ToastBox kind="loading" {...params} />,
};

/** Installed once at the root, above everything else. */
export function ToastHost() {
  return <Toast config={config} position="top" topOffset={SCREEN_HEIGHT * 0.4} swipeable={false} />;
}

const styles = StyleSheet.create({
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
