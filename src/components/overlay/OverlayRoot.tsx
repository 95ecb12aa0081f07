import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { PortalProvider } from '@gorhom/portal';
import type { ReactNode } from 'react';

import { AlertHost } from '@/components/overlay/AlertHost';
import { ToastHost } from '@/components/overlay/ToastHost';

/** The one host of toasts, modal layers, dialogs and action sheets, installed at the root. */
export function OverlayRoot({ children }: { children: ReactNode }) {
  return (
    <ActionSheetProvider useCustomActionSheet>
      <PortalProvider>
        {children}
        <AlertHost />
        <ToastHost />
      </PortalProvider>
    </ActionSheetProvider>
  );
}

export { useActionSheet } from '@expo/react-native-action-sheet';
