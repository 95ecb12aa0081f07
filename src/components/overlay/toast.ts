import { action, makeObservable, observable } from 'mobx';

export type ToastKind = 'info' | 'success' | 'fail' | 'loading';

/** How long a toast stays when its caller names no time. */
export const DEFAULT_TOAST_SECONDS = 2;

export interface ToastRecord {
  id: number;
  kind: ToastKind;
  text: string;
}

/** The one toast of the app: the last one shown, kept while it fades out. */
class ToastState {
  last: ToastRecord | null = null;
  visible = false;
  private shownCount = 0;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<ToastState, 'shownCount' | 'hideTimer'>(this, {
      last: observable.ref,
      visible: observable,
      shownCount: false,
      hideTimer: false,
      show: action,
      hide: action,
      clear: action,
    });
  }

  show(kind: ToastKind, text: string, seconds: number | null): number {
    clearTimeout(this.hideTimer);
    const id = ++this.shownCount;
    this.last = { id, kind, text };
    this.visible = true;
    if (seconds !== null) this.hideTimer = setTimeout(() => this.hide(id), seconds * 1000);
    return id;
  }

  /** Hides the toast `id` if it is still the one shown. */
  hide(id: number): void {
    if (this.last?.id === id) this.visible = false;
  }

  clear(): void {
    clearTimeout(this.hideTimer);
    this.last = null;
    this.visible = false;
  }
}

export const toastState = new ToastState();

/**
 * The app's toasts: one at a time, a newer one replacing the one on screen. Durations are seconds.
 */
export const toast = {
  info: (text: string, seconds = DEFAULT_TOAST_SECONDS): void => void toastState.show('info', text, seconds),
  success: (text: string, seconds = DEFAULT_TOAST_SECONDS): void =>
    void toastState.show('success', text, seconds),
  fail: (text: string, seconds = DEFAULT_TOAST_SECONDS): void => void toastState.show('fail', text, seconds),
  /** Stays until the returned function is called; that closes it only if nothing replaced it. */
  loading(text = '加载中…'): () => void {
    const id = toastState.show('loading', text, null);
    return () => toastState.hide(id);
  },
};
