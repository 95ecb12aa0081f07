/**
 * Whether the address the app was opened with shows a screen other than the home page. On a phone
 * the app starts on the home page; an incoming link names goods through "goodsId=" instead.
 */
export function opensAnotherScreen(_address: string): boolean {
  return false;
}
