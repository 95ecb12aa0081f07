import { afterNextPaint } from '@/components/afterNextPaint';

/** The closings of the open layers, oldest first: Escape closes the newest. */
const open: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || open.length === 0) return;
  event.preventDefault();
  open[open.length - 1]();
}

/** How many open layers hold each element outside them inert. */
const inertHolds = new Map<Element, number>();

/** The dialogs that keep the focus, oldest first: Tab goes round inside the newest. */
const focusKeepers: HTMLElement[] = [];

const TABBABLE = 'a[href],button,input,select,textarea,[tabindex]';

function tabbables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

function onTab(event: KeyboardEvent) {
  const dialog = focusKeepers[focusKeepers.length - 1];
  if (event.key !== 'Tab' || !dialog) return;
  const stops = tabbables(dialog);
  const first = stops[0] ?? dialog;
  const last = stops[stops.length - 1] ?? dialog;
  const focused = document.activeElement;
  const inside = focused instanceof Node && dialog.contains(focused);
  if (event.shiftKey && (!inside || focused === first || focused === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || focused === last)) {
    event.preventDefault();
    first.focus();
  }
}

function hold(element: Element) {
  const count = inertHolds.get(element) ?? 0;
  if (count === 0) element.setAttribute('inert', '');
  inertHolds.set(element, count + 1);
}

function release(element: Element) {
  const count = (inertHolds.get(element) ?? 1) - 1;
  if (count > 0) {
    inertHolds.set(element, count);
    return;
  }
  inertHolds.delete(element);
  element.removeAttribute('inert');
}

/**
 * While a dialog is open, everything on the page outside its layer (the dialog and its backdrop)
 * is inert: no focus, no taps, out of the accessibility tree; and Tab goes round inside the
 * dialog. The returned function ends that.
 */
export function keepFocusInside(dialog: unknown): () => void {
  if (!(dialog instanceof HTMLElement)) return () => undefined;
  const outside: Element[] = [];
  const layer = dialog.parentElement ?? dialog;
  for (let node: Element = layer; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node && !(sibling instanceof HTMLScriptElement)) outside.push(sibling);
    }
  }
  outside.forEach(hold);
  if (focusKeepers.length === 0) document.addEventListener('keydown', onTab);
  focusKeepers.push(dialog);
  return () => {
    outside.forEach(release);
    const index = focusKeepers.lastIndexOf(dialog);
    if (index !== -1) focusKeepers.splice(index, 1);
    if (focusKeepers.length === 0) document.removeEventListener('keydown', onTab);
  };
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
