/**
 * Whether the app was opened at an address of a screen other than the home page. A phone app
 * starts on the home page; its incoming links name goods through "goodsId=" instead.
 */
export function startedAtAnotherScreen(): boolean {
  return false;
}
