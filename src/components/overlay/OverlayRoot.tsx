import {
  ActionSheetProvider,
  useActionSheet as useSheet,
  type ActionSheetProps,
} from '@expo/react-native-action-sheet';
import { PortalProvider } from '@gorhom/portal';
import { useMemo, type ReactNode } from 'react';

import { useBottomInset } from '@/components/metrics';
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

/** The action sheet, its last choice kept above Android's navigation bar and the home indicator. */
export function useActionSheet(): Pick<ActionSheetProps, 'showActionSheetWithOptions'> {
  const { showActionSheetWithOptions } = useSheet();
  const bottom = useBottomInset();
  return useMemo(
    () => ({
      showActionSheetWithOptions: (options, callback) =>
        showActionSheetWithOptions(
          { ...options, containerStyle: { paddingBottom: bottom, ...options.containerStyle } },
          callback,
        ),
    }),
    [showActionSheetWithOptions, bottom],
  );
}
