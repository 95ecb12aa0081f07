import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

const styles = StyleSheet.create({ root: { flex: 1 } });
