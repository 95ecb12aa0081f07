import Toast from 'react-native-toast-message';

export type ToastKind = 'info' | 'success' | 'fail' | 'loading';

/** How long a toast stays when its caller names no time. */
export const DEFAULT_TOAST_SECONDS = 2;

let shownId = 0;

function show(kind: ToastKind, text: string, seconds: number | null): number {
  shownId += 1;
  Toast.show({
    type: kind,
    text1: text,
    autoHide: seconds !== null,
    visibilityTime: (seconds ?? 0) * 1000,
  });
  return shownId;
}

/**
 * The app's toasts: one at a time, a newer one replacing the one on screen. Durations are seconds.
 */
export const toast = {
  info: (text: string, seconds = DEFAULT_TOAST_SECONDS): void => void show('info', text, seconds),
  success: (text: string, seconds = DEFAULT_TOAST_SECONDS): void => void show('success', text, seconds),
  fail: (text: string, seconds = DEFAULT_TOAST_SECONDS): void => void show('fail', text, seconds),
  /** Stays until the returned function is called; that closes it only if nothing replaced it. */
  loading(text = '加载中…'): () => void {
    const id = show('loading', text, null);
    return () => {
      if (shownId === id) Toast.hide();
    };
  },
};
