import { showAlert } from '@/components/overlay/alert';
import type { SandboxQuestion } from '@/platform/sandboxQuestion';

/** Puts a sandbox's question in the overlay kit's dialog: "取消" or its confirming button. */
export function askInDialog({ title, message, confirm }: SandboxQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert({
      title,
      message,
      buttons: [
        { text: '取消', style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, onPress: () => resolve(true) },
      ],
    });
  });
}
