import { afterNextPaint } from '@/components/afterNextPaint';

type Entry = Parameters<History['replaceState']>;

/** The record a history entry keeps, compared by its content (the navigator keeps `{ id }`). */
function sameRecord(one: unknown, other: unknown): boolean {
  return JSON.stringify(one ?? null) === JSON.stringify(other ?? null);
}

/**
 * The navigator writes the screen in front into the page's address on every change, while the tap
 * that made it is still being handled, and the browser takes a while over each address. A rewrite
 * of the entry in front that keeps its record (a tab switch) waits for the paint, so that it does
 * not hold back the frame that shows the tab; what the navigator reads back, the record, is the
 * same meanwhile. Any other move of the history writes a waiting rewrite first, in order; going
 * back or forward with the browser's own buttons drops it (it belonged to the entry left).
 */
export function writeAddressesAfterPaint(history: History = window.history, page: Window = window): void {
  const replace = history.replaceState.bind(history);
  const push = history.pushState.bind(history);
  const go = history.go.bind(history);
  let waiting: Entry | null = null;
  let cancel: (() => void) | null = null;
  const drop = () => {
    cancel?.();
    cancel = null;
    waiting = null;
  };
  const flush = () => {
    const entry = waiting;
    drop();
    if (entry) replace(...entry);
  };
  history.replaceState = (...entry: Entry) => {
    if (!sameRecord(entry[0], history.state)) {
      flush();
      replace(...entry);
      return;
    }
    waiting = entry;
    cancel ??= afterNextPaint(flush);
  };
  history.pushState = (...entry: Entry) => {
    flush();
    push(...entry);
  };
  history.go = (delta?: number) => {
    flush();
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  page.addEventListener('popstate', drop, { capture: true });
}
