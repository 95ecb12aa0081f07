import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { WEB_COLUMN_WIDTH } from '@/components/metrics';
import { AlertHost } from '@/components/overlay/AlertHost';
import { LayerHost } from '@/components/overlay/LayerHost';
import { ToastHost } from '@/components/overlay/ToastHost';

/** The one host of modal layers, dialogs and toasts, installed at the root; toasts stay on top. */
export function OverlayRoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root}>
      {children}
      <AlertHost />
      <LayerHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: Platform.select({
    web: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_WIDTH, alignSelf: 'center' },
    default: { flex: 1 },
  }),
});
