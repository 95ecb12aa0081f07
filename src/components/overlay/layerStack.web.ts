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

/** Moves the keyboard focus into a layer that opens, and back where it was when it closes. */
export function holdFocus(layer: unknown): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (layer instanceof HTMLElement) layer.focus({ preventScroll: true });
  return () => {
    if (before?.isConnected) before.focus({ preventScroll: true });
  };
}
