import { afterNextPaint } from '@/components/afterNextPaint';

/** The closings of the open layers, oldest first: Escape closes the newest. */
const open: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || open.length === 0) return;
  event.preventDefault();
  open[open.length - 1]();
}

/** The browser's counterpart of the Android back key: Escape closes the newest open layer. */
export function closeOnBackKey(close: () => void): () => void {
  if (open.length === 0) document.addEventListener('keydown', onKeyDown);
  open.push(close);
  return () => {
    const index = open.lastIndexOf(close);
    if (index !== -1) open.splice(index, 1);
    if (open.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}

/** Remembers where the keyboard focus is as a layer opens; the returned function puts it back. */
export function rememberFocus(): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return () => {
    if (before?.isConnected) before.focus({ preventScroll: true });
  };
}

/**
 * Moves the keyboard focus into a layer that has opened, once its first frame is painted: a focus
 * asks for the page's layout at once, which in the frame that draws the layer costs as much again.
 */
export function moveFocusInto(layer: unknown): void {
  if (!(layer instanceof HTMLElement)) return;
  afterNextPaint(() => {
    if (layer.isConnected) layer.focus({ preventScroll: true });
  });
}
